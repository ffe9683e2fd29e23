import { createRemoteJWKSet, errors, jwtVerify, SignJWT } from 'jose';
import type { GatewayConfig } from './config.ts';
import { identityUnavailable, invalidToken } from './errors.ts';

/** The signed-in person an ID token names. */
export interface Identity {
  uid: string;
  /** Lower-cased and trimmed; null for accounts without one (phone numbers). */
  email: string | null;
  emailVerified: boolean;
  /** International form, as the identity service holds it. */
  phoneNumber: string | null;
  name: string | null;
}

const CLOCK_TOLERANCE_SECONDS = 5;
const LINK_ISSUER = 'zarvio-gateway';
const LINK_AUDIENCE = 'zarvio-customer-link';
const LINK_TTL = '30d';

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

/**
 * Checks ID tokens as Firebase's are checked: RS256 only, signed by a key of the published
 * set, for this project's issuer and audience, unexpired, with a subject and a past sign-in.
 * Firebase in production and the cloud stand-in differ only in these settings.
 */
export function idTokenVerifier(config: GatewayConfig): (token: string) => Promise<Identity> {
  const keys = createRemoteJWKSet(new URL(config.idToken.jwksUrl), {
    timeoutDuration: 5_000,
    cooldownDuration: config.jwksCooldownMs,
  });
  return async (token) => {
    let claims: Record<string, unknown>;
    try {
      ({ payload: claims } = await jwtVerify(token, keys, {
        algorithms: ['RS256'],
        issuer: config.idToken.issuer,
        audience: config.idToken.audience,
        clockTolerance: CLOCK_TOLERANCE_SECONDS,
        requiredClaims: ['exp', 'iat', 'sub', 'auth_time'],
      }));
    } catch (error) {
      // The key set out of reach is the gateway's trouble, not a bad token to sign in again for.
      if (error instanceof errors.JWKSTimeout || error instanceof errors.JWKSInvalid || !(error instanceof errors.JOSEError)) {
        throw identityUnavailable();
      }
      throw invalidToken();
    }
    const now = Date.now() / 1000 + CLOCK_TOLERANCE_SECONDS;
    const sub = claims.sub;
    if (typeof sub !== 'string' || sub === '' || sub.length > 128) throw invalidToken();
    if (typeof claims.iat !== 'number' || claims.iat > now) throw invalidToken();
    if (typeof claims.auth_time !== 'number' || claims.auth_time > now) throw invalidToken();
    const email = text(claims.email)?.trim().toLowerCase() ?? null;
    return {
      uid: sub,
      email,
      emailVerified: email !== null && claims.email_verified === true,
      phoneNumber: text(claims.phone_number),
      name: text(claims.name)?.trim() ?? null,
    };
  };
}

/** Customer links: the gateway's own proof that an account showed a store customer's password. */
export function customerLinks(config: GatewayConfig) {
  const secret = new TextEncoder().encode(config.linkSecret);
  return {
    issue(uid: string, customerId: number): Promise<string> {
      return new SignJWT({ cid: customerId })
        .setProtectedHeader({ alg: 'HS256' })
        .setIssuer(LINK_ISSUER)
        .setAudience(LINK_AUDIENCE)
        .setSubject(uid)
        .setIssuedAt()
        .setExpirationTime(LINK_TTL)
        .sign(secret);
    },
    /** The customer id a link ties `uid` to, or null for a link that is not valid for it. */
    async customerOf(link: string, uid: string): Promise<number | null> {
      try {
        const { payload } = await jwtVerify(link, secret, {
          algorithms: ['HS256'],
          issuer: LINK_ISSUER,
          audience: LINK_AUDIENCE,
          subject: uid,
        });
        const cid = payload.cid;
        return typeof cid === 'number' && Number.isSafeInteger(cid) && cid > 0 ? cid : null;
      } catch {
        return null;
      }
    },
  };
}

export type CustomerLinks = ReturnType<typeof customerLinks>;
