// Fails a build that carries a WooCommerce REST key: the app reaches the store only through
// the shop gateway, which holds the key. Used after the e2e web build and the Android export.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './bootstrap.mjs';

// Any WooCommerce key or secret: a three-letter prefix and 40 lowercase hex digits.
const KEY_SHAPE = /\b(?:ck|cs)_[0-9a-f]{40}\b/g;

/** The development store's demo pair, read from its source so the list never drifts. */
function demoKeys() {
  const source = readFileSync(path.join(ROOT, 'server', 'src', 'demo_accounts.ts'), 'utf8');
  return [...source.matchAll(/export const DEMO_\w+_(?:KEY|SECRET) = '([^']+)'/g)].map((m) => m[1]);
}

function* filesUnder(dir) {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) yield* filesUnder(file);
    else yield file;
  }
}

/** Where in `dir` a store key shows, as "file: what" lines (the key itself left out). */
export function findStoreKeys(dir) {
  const known = demoKeys();
  const found = [];
  for (const file of filesUnder(dir)) {
    // Bundles, Hermes bytecode and source maps keep ASCII strings as they are.
    const text = readFileSync(file).toString('latin1');
    const shaped = text.match(KEY_SHAPE)?.length ?? 0;
    const demo = known.filter((key) => text.includes(key)).length;
    if (shaped + demo > 0) {
      found.push(`${path.relative(dir, file)}: ${shaped} key-shaped value(s), ${demo} demo key(s)`);
    }
  }
  return found;
}

/** Throws when a build folder holds a store key. */
export function assertNoStoreKeys(dir, what) {
  const found = findStoreKeys(dir);
  if (found.length > 0) {
    throw new Error(`${what} carries a store REST key; the app must reach the store only through the gateway:\n  ${found.join('\n  ')}`);
  }
  console.log(`${what}: no store REST key in the build.`);
}
