/*
 * Tests the updater against a local HTTP server with one complete package, one held half-sent, and
 * a 404 for other paths. `run` starts a download, collects its events and the blobs handed over,
 * and returns a promise that resolves at a final status. The slow response sets the shared
 * `release`, which tests call to let the rest of the body go.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { UpdaterEvent, UpdaterStatus } from './index';
import { createUpdater, percentOf, webSteps } from './package_updater';

/**
 * The values repeat every 251 bytes, which does not divide the 16 KiB pieces, so a lost or swapped
 * piece would show in the comparison.
 */
const PACKAGE = new Uint8Array(Array.from({ length: 64 * 1024 }, (_, i) => i % 251));
let server: http.Server;
let base: string;
let release: () => void = () => undefined;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/downloads/app.apk') {
      res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': PACKAGE.length });
      // In pieces, so progress has steps.
      for (let at = 0; at < PACKAGE.length; at += 16 * 1024) res.write(PACKAGE.subarray(at, at + 16 * 1024));
      res.end();
    } else if (req.url === '/downloads/slow.apk') {
      // Ten bytes are announced but five sent, so the download stays open at half until `release`
      // runs.
      res.writeHead(200, { 'content-length': 10 });
      res.write('12345');
      release = () => res.end('67890');
    } else {
      res.writeHead(404).end('not found');
    }
  });
  // Port 0 lets the system pick a free port, read back on the next line.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Ends a slow response still held; open connections are then cut, because `close` calls back
  // only when none remain.
  release();
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * A run ending in a status outside this set would leave `done` pending until the test times out.
 */
const FINAL = new Set<UpdaterStatus>(['INSTALLATION_DONE', 'INTERNAL_ERROR', 'DOWNLOAD_ERROR', 'INSTALLATION_ERROR', 'CANCELED']);

function run(url: string) {
  const handed: Blob[] = [];
  // The hand-over callback only collects the blob, so a test can compare its bytes or show that
  // none was handed over.
  const updater = createUpdater((u, name) => webSteps(u, name, (blob) => handed.push(blob)));
  const events: UpdaterEvent[] = [];
  const done = new Promise<void>((resolve, reject) => {
    updater.execute(url, {
      next: (event) => {
        events.push(event);
        if (FINAL.has(event.status)) resolve();
      },
      error: reject,
    });
  });
  return { updater, events, handed, done };
}

describe('package updater', () => {
  it('reports rising download percentages, then hands the whole package over', async () => {
    const { events, handed, done } = run(`  ${base}/downloads/app.apk `);
    await done;
    const downloading = events.filter((e) => e.status === 'DOWNLOADING').map((e) => Number(e.value));
    expect(downloading.length).toBeGreaterThan(2);
    expect([...downloading].sort((a, b) => a - b)).toEqual(downloading);
    expect(downloading.at(-1)).toBe(100);
    expect(events.slice(-2).map((e) => e.status)).toEqual(['INSTALLING', 'INSTALLATION_DONE']);
    expect(new Uint8Array(await handed[0]!.arrayBuffer())).toEqual(PACKAGE);
  });

  // An error answer and a failed connection end differently: the 404 gives INTERNAL_ERROR, the
  // refused connection DOWNLOAD_ERROR. Neither reports progress first.
  it.each([
    ['a missing package', '/downloads/none.apk', 'INTERNAL_ERROR'],
    ['an unreachable site', 'http://127.0.0.1:1/x.apk', 'DOWNLOAD_ERROR'],
  ])('ends %s in %s without handing anything over', async (_case, path, status) => {
    const { events, handed, done } = run(path.startsWith('http') ? path : `${base}${path}`);
    await done;
    expect(events.map((e) => e.status)).toEqual([status]);
    expect(handed).toEqual([]);
  });

  it('refuses a second run while one is going', async () => {
    const first = run(`${base}/downloads/slow.apk`);
    // Polls until the first event, which shows that the slow response has begun and that `release`
    // now belongs to it.
    await new Promise<void>((resolve) => {
      const check = () => (first.events.length > 0 ? resolve() : setTimeout(check, 5));
      check();
    });
    const refused: UpdaterEvent[] = [];
    first.updater.execute(`${base}/downloads/app.apk`, { next: (e) => refused.push(e), error: () => undefined });
    // Checked without waiting, so the refusal has to be reported inside `execute` itself.
    expect(refused).toEqual([{ status: 'ALREADY_RUNNING_ERROR', value: null }]);
    release();
    await first.done;
    expect(first.events.at(-1)?.status).toBe('INSTALLATION_DONE');
  });

  it('stops reporting after a cancel', async () => {
    const updater = createUpdater((u, name) => webSteps(u, name, () => undefined));
    const events: UpdaterStatus[] = [];
    const task = updater.execute(`${base}/downloads/slow.apk`, { next: (e) => events.push(e.status), error: () => undefined });
    task.cancel();
    release();
    // Allows 50 ms for late events, so a report after the cancel would be caught.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(events).toEqual(['CANCELED']);
    // A cancelled run no longer blocks the next one.
    const next: UpdaterStatus[] = [];
    // Were the updater still marked as running, ALREADY_RUNNING_ERROR would appear here.
    updater.execute(`${base}/downloads/none.apk`, { next: (e) => next.push(e.status), error: () => undefined }).cancel();
    expect(next).toEqual(['CANCELED']);
  });

  // An empty, non-HTTP or relative address throws from `execute` itself, so callers must handle it
  // there.
  it.each(['', 'ftp://example.com/a.apk', 'downloads/app.apk'])('cannot start with the address %j', (url) => {
    const updater = createUpdater((u, name) => webSteps(u, name, () => undefined));
    expect(() => updater.execute(url, { next: () => undefined, error: () => undefined })).toThrow(TypeError);
  });

  // Percentages round down and stay within 0 to 100: 999 of 1000 is 99.9 and reads 99, so 100
  // means every byte is in. 120 of 100 is capped, and a total of 0 reads 0.
  it.each([
    [0, 100, '0'],
    [50, 100, '50'],
    [999, 1000, '99'],
    [100, 100, '100'],
    [120, 100, '100'],
    [10, 0, '0'],
  ])('%d of %d bytes reads as %s percent', (written, total, expected) => {
    expect(percentOf(written, total)).toBe(expected);
  });
});
