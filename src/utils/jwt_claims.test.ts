/*
 * Builds unsigned tokens to check that claims are read from the middle part, that unreadable input
 * gives {} instead of throwing, and that the sign-in method falls back to null.
 */
import { jwtClaims, signInProviderOf } from './jwt_claims';

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The third part is a fixed text, which is enough because jwtClaims reads only the part after the
 * first dot.
 */
const token = (claims: unknown) => `${part({ alg: 'RS256' })}.${part(claims)}.c2ln`;

describe('jwtClaims', () => {
  it('reads the claims of a token, names in any script included', () => {
    expect(jwtClaims(token({ sub: 'u1', name: 'अनन्या ✓', email_verified: true }))).toEqual({
      sub: 'u1',
      name: 'अनन्या ✓',
      email_verified: true,
    });
  });

  it.each([
    ['none', null],
    ['an empty text', ''],
    ['an opaque session token', 'f3a9c0d2e1'],
    ['a payload that is not JSON', 'eyJ.bm90IGpzb24.c2ln'],
    ['a payload that is a list', token([1, 2])],
  ])('gives {} for %s', (_name, value) => {
    // The opaque token has no dot, so it returns before any decoding; the non-JSON payload reaches
    // the catch.
    expect(jwtClaims(value)).toEqual({});
  });

  it.each([
    [{ firebase: { sign_in_provider: 'password' } }, 'password'],
    [{ firebase: { sign_in_provider: 'google.com' } }, 'google.com'],
    [{ firebase: 'password' }, null],
    [{}, null],
  ])('the sign-in method of %j is %p', (claims, expected) => {
    expect(signInProviderOf(token(claims))).toBe(expected);
  });
});
