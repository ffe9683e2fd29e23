/** The claims of a JWT, read without checking it (its receiver checks it); {} when unreadable. */
export function jwtClaims(token: string | null | undefined): Record<string, unknown> {
  const payload = token?.split('.')[1];
  if (payload === undefined || payload === '') return {};
  try {
    const binary = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const json: unknown = JSON.parse(
      new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0))),
    );
    return json !== null && typeof json === 'object' && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** How the token's account signed in: "password", "google.com", "phone"…; null when unknown. */
export function signInProviderOf(token: string | null | undefined): string | null {
  const firebase = jwtClaims(token).firebase;
  if (firebase === null || typeof firebase !== 'object') return null;
  const provider = (firebase as Record<string, unknown>).sign_in_provider;
  return typeof provider === 'string' ? provider : null;
}
