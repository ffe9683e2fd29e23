/**
 * Web pages the development store answers cross-origin requests from (development mode
 * only): any port of this machine and of a private network, so that the web app served from
 * a developer's computer also works on a phone on the same network (`npm start --host`).
 */

function privateV4(host: string): boolean {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^(0|[1-9]\d{0,2})$/.test(p) && Number(p) <= 255)) return false;
  const [a, b] = parts.map(Number) as [number, number];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function privateV6(bracketed: string): boolean {
  if (!bracketed.startsWith('[') || !bracketed.endsWith(']')) return false;
  const host = bracketed.slice(1, -1).toLowerCase();
  // Loopback, unique local (fc00::/7) and link-local (fe80::/10) addresses.
  return host === '::1' || /^f[cd][0-9a-f]{0,2}:/.test(host) || /^fe[89ab][0-9a-f]?:/.test(host);
}

export function isDevOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  // An origin is scheme, host and port only.
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== origin) return false;
  const host = url.hostname;
  return host === 'localhost' || privateV4(host) || privateV6(host);
}
