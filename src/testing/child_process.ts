import type { ChildProcess } from 'node:child_process';

const tail = (text: string) => (text.trim() === '' ? '(no output)' : text.trim().slice(-2000));

/**
 * Resolves with the first line `child` prints (stdout or stderr) that `wanted` accepts.
 * Rejects, with what the child printed, when it exits first or after `timeoutMs`; in both
 * cases the child is stopped.
 */
export function waitForLine(
  child: ChildProcess,
  wanted: (line: string) => boolean,
  { what, timeoutMs }: { what: string; timeoutMs: number },
): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    let pending = { stdout: '', stderr: '' };
    let settled = false;
    const finish = (error: Error | null, line = '') => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      child.off('exit', onExit);
      child.off('error', onError);
      if (error === null) resolve(line);
      else {
        void stopChild(child, 5_000);
        reject(error);
      }
    };
    const failure = (message: string) =>
      new Error(`${what} ${message}\n${what} printed: ${tail(output)}`);
    const onExit = (code: number | null, signal: NodeJS.Signals | null) =>
      finish(
        failure(`exited before it was ready (code ${code ?? 'none'}, signal ${signal ?? 'none'})`),
      );
    const onError = (error: Error) => finish(failure(`could not be started: ${error.message}`));
    const timer = setTimeout(
      () => finish(failure(`was not ready within ${timeoutMs} ms`)),
      timeoutMs,
    );
    child.once('exit', onExit);
    child.once('error', onError);
    for (const stream of ['stdout', 'stderr'] as const) {
      // Once ready, later output is read and dropped, so the pipe never fills.
      child[stream]?.on('data', (chunk: Buffer) => {
        if (settled) return;
        const text = chunk.toString();
        output += text;
        const lines = (pending[stream] + text).split('\n');
        // The last piece may be half a line; it is read again with the next chunk.
        pending = { ...pending, [stream]: lines.pop() ?? '' };
        const line = lines.find(wanted);
        if (line !== undefined) finish(null, line);
      });
    }
  });
}

/** Resolves once `child` has exited; if it has not after `timeoutMs`, it is killed. */
export function stopChild(
  child: ChildProcess,
  timeoutMs: number,
  signal: NodeJS.Signals = 'SIGTERM',
): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill(signal);
  });
}
