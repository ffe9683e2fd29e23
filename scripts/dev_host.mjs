// Where the development commands listen, and the address other devices use to reach them.
import os from 'node:os';

const LOOPBACK = '127.0.0.1';
const ALL_INTERFACES = '0.0.0.0';

/**
 * The address to listen on: loopback unless asked for the network with `--host`
 * (`npm start --host` reaches the script as npm's `npm_config_host`, `npm start -- --host`
 * as an argument) or an explicit `HOST` (for example HOST=0.0.0.0).
 */
export function listenHost(argv = process.argv.slice(2), env = process.env) {
  if (argv.includes('--host') || env.npm_config_host === 'true') return ALL_INTERFACES;
  const host = (env.HOST ?? '').trim();
  return host === '' ? LOOPBACK : host;
}

export function isLoopback(host) {
  return host === 'localhost' || host === '::1' || /^127\./.test(host);
}

const PRIVATE_V4 = /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/;

/** This machine's address on the local network (a private IPv4 one first), or null. */
export function networkAddress(interfaces = os.networkInterfaces()) {
  const candidates = Object.values(interfaces)
    .flat()
    .filter((i) => i !== undefined && (i.family === 'IPv4' || i.family === 4) && !i.internal)
    .map((i) => i.address);
  return candidates.find((a) => PRIVATE_V4.test(a)) ?? candidates[0] ?? null;
}

/** The host name to put in addresses for a server listening on `listen`. */
export function reachableHost(listen, interfaces) {
  if (isLoopback(listen)) return 'localhost';
  if (listen === ALL_INTERFACES || listen === '::')
    return networkAddress(interfaces) ?? 'localhost';
  return listen;
}
