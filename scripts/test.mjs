// `npm test`: installs what is missing, then typecheck, lint, Jest, the store's and the gateway's tests, the
// browser tests and the Android build's checks that need no Android SDK (a Hermes export,
// and a prebuild into a temporary copy). Every step runs; the command fails if any failed.
import { spawnSync } from 'node:child_process';
import { ROOT, ensureChromium, ensurePackages } from './bootstrap.mjs';

ensurePackages();
ensureChromium();

const steps = [
  ['typecheck (app)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['typecheck (store)', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']],
  ['typecheck (gateway)', 'npx', ['tsc', '--noEmit', '-p', 'gateway/tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['jest', 'npx', ['jest', '--ci']],
  ['store tests', 'npm', ['test', '-w', 'server']],
  ['gateway tests', 'npm', ['test', '-w', 'gateway']],
  ['e2e', 'node', ['scripts/e2e.mjs']],
  ['android export (Hermes bytecode)', 'node', ['scripts/android_build.mjs', 'export']],
  ['android prebuild (config plugins)', 'node', ['scripts/android_build.mjs', 'prebuild']],
];

const failed = [];
const times = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CI: 'true' } });
  times.push(`  ${name}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (result.status !== 0) failed.push(name);
}
console.log(`\nStep times:\n${times.join('\n')}`);
console.log(failed.length === 0 ? '\nAll steps passed.' : `\nFailed steps: ${failed.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);
