// `npm test`: installs what is missing, then typecheck, lint, Jest, the store's tests and
// the browser tests. Every step runs; the command fails if any step failed.
import { spawnSync } from 'node:child_process';
import { ROOT, ensureChromium, ensurePackages } from './bootstrap.mjs';

ensurePackages();
ensureChromium();

const steps = [
  ['typecheck (app)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['typecheck (store)', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['jest', 'npx', ['jest', '--ci']],
  ['store tests', 'npm', ['test', '-w', 'server']],
  ['e2e', 'node', ['scripts/e2e.mjs']],
];

const failed = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CI: 'true' } });
  if (result.status !== 0) failed.push(name);
}
console.log(failed.length === 0 ? '\nAll steps passed.' : `\nFailed steps: ${failed.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);
