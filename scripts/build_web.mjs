import { spawnSync } from 'node:child_process';
import { ROOT } from './bootstrap.mjs';

// The settings are inlined at build time and Metro's cache does not key on them: always clear.
/** Exports the web build into `outDir` with the given build-time settings. */
export function buildWeb(outDir, env = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`web export failed (${result.status})`);
}
