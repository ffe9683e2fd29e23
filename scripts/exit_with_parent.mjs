// Loaded into a service a test run starts (`node --import ./scripts/exit_with_parent.mjs …`):
// the service's stdin is a pipe from the process that started it, and when that pipe closes
// (the starter ended, even by a crash or SIGKILL) the service stops as on SIGTERM, so no store
// is left running after a run. Without a pipe on stdin it does nothing.
import { fstatSync } from 'node:fs';

const stdin = fstatSync(0);
if (stdin.isFIFO() || stdin.isSocket()) {
  const stop = () => process.kill(process.pid, 'SIGTERM');
  process.stdin.once('end', stop);
  process.stdin.once('error', stop);
  process.stdin.resume();
}
