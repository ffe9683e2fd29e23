// `npm test`: installs what is missing, then typecheck, lint, Jest, the store's and the gateway's tests, the
// browser tests and the Android build's checks that need no Android SDK (a Hermes export,
// and a prebuild into a temporary copy). The steps share no files (each build has a Metro
// cache and an output folder of its own), so they run side by side: the browser tests, the
// longest, from the start, the others a few at a time beside them. Each step's output is
// printed as one block when it ends. Every step runs; the command fails if any failed.
import { spawn } from 'node:child_process';
import { Buffer } from 'node:buffer';
import os from 'node:os';
import { ROOT, ensureChromium, ensurePackages } from './bootstrap.mjs';

ensurePackages();
ensureChromium();

const cores = os.availableParallelism();
// The browser tests take about half the machine (playwright.config.ts); the other steps the rest.
const besideE2e = Math.max(2, Math.floor(cores / 5));
const jestWorkers = Math.max(2, Math.floor(cores / 4));

/** [name, command, arguments]; the longest first, since they start in this order. */
const e2e = ['e2e', 'node', ['scripts/e2e.mjs']];
const others = [
  ['jest', 'npx', ['jest', '--ci', `--maxWorkers=${jestWorkers}`]],
  ['android export (Hermes bytecode)', 'node', ['scripts/android_build.mjs', 'export']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['typecheck (app)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['android prebuild (config plugins)', 'node', ['scripts/android_build.mjs', 'prebuild']],
  ['store tests', 'npm', ['test', '-w', 'server']],
  ['typecheck (store)', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']],
  ['gateway tests', 'npm', ['test', '-w', 'gateway']],
  ['typecheck (gateway)', 'npx', ['tsc', '--noEmit', '-p', 'gateway/tsconfig.json']],
];

const running = new Set();
const results = [];
const started = Date.now();
const seconds = (ms) => `${(ms / 1000).toFixed(0)} s`;

/** Runs one step with its output kept, and prints the output as one block at its end. */
function run([name, cmd, args]) {
  return new Promise((resolve) => {
    const began = Date.now();
    console.log(`[${seconds(began - started)}] started: ${name}`);
    // A process group of its own, so an interrupted run can stop the whole step.
    const child = spawn(cmd, args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
      env: { ...process.env, CI: 'true', FORCE_COLOR: '0' },
    });
    running.add(child);
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    const finish = (status) => {
      running.delete(child);
      const ms = Date.now() - began;
      const ok = status === 0;
      const output = Buffer.concat(chunks).toString().trimEnd();
      console.log(`\n=== ${name}: ${ok ? 'passed' : `FAILED (${status})`} in ${seconds(ms)} ===`);
      if (output !== '') console.log(output);
      console.log(`=== end of ${name} ===\n`);
      results.push({ name, ok, ms });
      resolve();
    };
    child.once('error', (error) => {
      chunks.push(Buffer.from(`${error.message}\n`));
      finish(-1);
    });
    child.once('close', (code, signal) => finish(code ?? signal));
  });
}

/** Runs `steps` in order, at most `limit` at a time. */
async function pool(steps, limit) {
  const queue = [...steps];
  const lane = async () => {
    for (let step = queue.shift(); step !== undefined; step = queue.shift()) await run(step);
  };
  await Promise.all(Array.from({ length: Math.min(limit, steps.length) }, lane));
}

const stopAll = (signal) => {
  for (const child of running) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
  process.exit(1);
};
process.on('SIGINT', () => stopAll('SIGINT'));
process.on('SIGTERM', () => stopAll('SIGTERM'));

console.log(
  `Running the steps side by side on ${cores} cores (${besideE2e} beside the browser tests, Jest with ${jestWorkers} workers)…`,
);
await Promise.all([run(e2e), pool(others, besideE2e)]);

const order = [e2e, ...others].map(([name]) => name);
results.sort((a, b) => order.indexOf(a.name) - order.indexOf(b.name));
const failed = results.filter((r) => !r.ok).map((r) => r.name);
console.log(
  `\nStep times:\n${results.map((r) => `  ${r.name}: ${seconds(r.ms)}${r.ok ? '' : ' (failed)'}`).join('\n')}`,
);
console.log(`  all steps (side by side): ${seconds(Date.now() - started)}`);
console.log(failed.length === 0 ? '\nAll steps passed.' : `\nFailed steps: ${failed.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);
