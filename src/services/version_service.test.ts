import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Updater, UpdaterEvent, UpdaterObserver, UpdaterStatus } from '../platform/updater';
import { overrideSettings, settings } from '../utils/constants';
import {
  DEFAULT_NOTES,
  type DownloadState,
  HANDED_OVER_TEXT,
  INITIAL_DOWNLOAD,
  UpdateDialogs,
  VersionService,
  downloadStateAfter,
} from './version_service';
import { createHttpClient } from './http_client';

/** A local site whose version file answers what the current test sets. */
let answer: { status: number; body: string } = { status: 200, body: '{}' };
let requested: string[] = [];
let server: Server;
let siteUrl = '';
/**
 * Read while the module loads, before a hook overrides the setting, so that afterAll can put it
 * back.
 */
const originalStore = settings().storeBaseUrl;

beforeAll(async () => {
  server = createServer((req, res) => {
    requested.push(req.url ?? '');
    res.writeHead(answer.status, { 'content-type': 'application/json' });
    res.end(answer.body);
  });
  // Port 0 lets the system pick a free port, so the address can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  siteUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  overrideSettings({ storeBaseUrl: originalStore });
  await new Promise((resolve) => server.close(resolve));
});

let log: jest.SpyInstance;
beforeEach(() => {
  // Repeated for each test because some of them point the store at another address.
  overrideSettings({ storeBaseUrl: siteUrl });
  requested = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Keeps only the lines with the prefix checkVersion passes to logFailure, so other console output
 * does not affect the counts.
 */
const failureLogs = () =>
  log.mock.calls
    .map((call) => String(call[0]))
    .filter((line) => line.startsWith('Version check failed: '));

function check(installed: string, file: { status?: number; body: unknown }) {
  answer = {
    status: file.status ?? 200,
    body: typeof file.body === 'string' ? file.body : JSON.stringify(file.body),
  };
  const dialogs = new UpdateDialogs(() => {
    throw new Error('no download in these tests');
  });
  const service = new VersionService(() => createHttpClient(), dialogs, () => installed);
  return service.checkVersion().then((result) => ({ result, dialog: dialogs.current }));
}

describe('VersionService.checkVersion', () => {
  // Each row gives the installed version, the file's body, the expected result and the expected
  // dialog. The result is true only for a newer version that is also forced; an optional one opens
  // the dialog but yields false. With 1.0.10 installed and 1.0.9 published, comparing as text
  // would rank 1.0.9 higher, while comparing the last parts as numbers gives 9 < 10 and no update.
  it.each<[string, string, unknown, boolean, unknown]>([
    [
      'a forced newer version',
      '1.0.0',
      { android: '1.0.1', force: true, notes: 'Big fixes' },
      true,
      { kind: 'update', force: true, notes: 'Big fixes' },
    ],
    [
      'an optional newer version',
      '1.0.0',
      { android: '1.0.1', force: false, notes: 'Small fixes' },
      false,
      { kind: 'update', force: false, notes: 'Small fixes' },
    ],
    [
      'no force and no notes',
      '1.0.0',
      { android: '1.0.1' },
      false,
      { kind: 'update', force: false, notes: DEFAULT_NOTES },
    ],
    [
      'force and notes given as null',
      '1.0.0',
      { android: '1.0.1', force: null, notes: null },
      false,
      { kind: 'update', force: false, notes: DEFAULT_NOTES },
    ],
    [
      'an older published version, compared as numbers',
      '1.0.10',
      { android: '1.0.9', force: true },
      false,
      { kind: 'none' },
    ],
    [
      'the same version with a part fewer',
      '1.0.0',
      { android: '1.0', force: true },
      false,
      { kind: 'none' },
    ],
  ])('%s', async (_name, installed, body, expected, dialog) => {
    const outcome = await check(installed, { body });
    expect(outcome.result).toBe(expected);
    expect(outcome.dialog).toEqual(dialog);
    expect(failureLogs()).toEqual([]);
  });

  it('in the web build asks for nothing and shows nothing, even for a forced update', async () => {
    answer = { status: 200, body: JSON.stringify({ android: '9.0.0', force: true }) };
    const dialogs = new UpdateDialogs(() => {
      throw new Error('no download in these tests');
    });
    const service = new VersionService(
      () => createHttpClient(),
      dialogs,
      () => '1.0.0',
      undefined,
      false,
    );
    await expect(service.checkVersion()).resolves.toBe(false);
    expect(requested).toEqual([]);
    expect(dialogs.current).toEqual({ kind: 'none' });
  });

  it('reads the version file at the site root', async () => {
    // The configured address ends in a slash here, and the path requested must still have a single
    // one.
    overrideSettings({ storeBaseUrl: `${siteUrl}/` });
    await check('1.0.0', { body: { android: '1.0.0' } });
    expect(requested).toEqual(['/app_version.json']);
  });

  it('answers false without a dialog or a log line when the file is not there', async () => {
    // The body would force an update if it were read, so this shows that the status is checked
    // first.
    const outcome = await check('1.0.0', { status: 404, body: { android: '9.9.9', force: true } });
    expect(outcome).toEqual({ result: false, dialog: { kind: 'none' } });
    expect(failureLogs()).toEqual([]);
  });

  // Each body makes reading the file throw, which the check turns into one log line and false. The
  // rows with 2.0.0 announce a newer version, so they also show that the whole file is validated
  // before a dialog can open.
  it.each<[string, unknown]>([
    ['android missing', { force: true }],
    ['android not a text', { android: 101, force: true }],
    ['android null', { android: null }],
    ['force not a boolean', { android: '2.0.0', force: 'yes' }],
    ['notes not a text', { android: '2.0.0', notes: ['x'] }],
    ['a list instead of an object', [{ android: '2.0.0' }]],
    ['a body that is not JSON', '<html>maintenance</html>'],
  ])('logs the failure and shows nothing for %s', async (_name, body) => {
    const outcome = await check('1.0.0', { body });
    expect(outcome).toEqual({ result: false, dialog: { kind: 'none' } });
    expect(failureLogs()).toHaveLength(1);
  });

  it('gives up on a site that takes the request and never answers', async () => {
    const silent = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      overrideSettings({
        storeBaseUrl: `http://127.0.0.1:${(silent.address() as AddressInfo).port}`,
      });
      const dialogs = new UpdateDialogs();
      const service = new VersionService(() => createHttpClient(), dialogs, () => '1.0.0', 200);
      await expect(service.checkVersion()).resolves.toBe(false);
      expect(dialogs.current).toEqual({ kind: 'none' });
      expect(failureLogs()).toEqual([expect.stringMatching(/timeout/i)]);
    } finally {
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it('fails quietly when the site cannot be reached', async () => {
    // Relies on nothing listening on port 1: the request itself is rejected, and that failure is
    // logged, unlike a 404.
    overrideSettings({ storeBaseUrl: 'http://127.0.0.1:1' });
    const outcome = await check('1.0.0', { body: {} });
    expect(outcome).toEqual({ result: false, dialog: { kind: 'none' } });
    expect(failureLogs()).toHaveLength(1);
  });

  it('fails quietly when the HTTP client cannot be loaded', async () => {
    answer = { status: 200, body: JSON.stringify({ android: '9.0.0', force: true }) };
    const dialogs = new UpdateDialogs();
    const unloadable = () => Promise.reject(new Error('Loading chunk http_library failed'));
    const service = new VersionService(unloadable, dialogs, () => '1.0.0');
    await expect(service.checkVersion()).resolves.toBe(false);
    expect(requested).toEqual([]);
    expect(dialogs.current).toEqual({ kind: 'none' });
    expect(failureLogs()).toEqual([expect.stringContaining('Loading chunk http_library failed')]);
  });
});

describe('the download dialog', () => {
  // The starting progress of 7 shows which events leave it alone. Only DOWNLOADING and
  // INSTALLATION_DONE change it: '42' becomes 42, 'n/a' is not a number and becomes 0, and a
  // finished hand-over sets 100.
  it.each<[UpdaterStatus, string | null, DownloadState]>([
    ['DOWNLOADING', '42', { status: 'Downloading update...', failed: false, progress: 42 }],
    ['DOWNLOADING', 'n/a', { status: 'Downloading update...', failed: false, progress: 0 }],
    ['INSTALLING', null, { status: 'Installing...', failed: false, progress: 7 }],
    [
      'PERMISSION_NOT_GRANTED_ERROR',
      null,
      { status: "Permission denied. Enable 'Install unknown apps'.", failed: true, progress: 7 },
    ],
    [
      'INTERNAL_ERROR',
      null,
      { status: 'Server error or Invalid APK link.', failed: true, progress: 7 },
    ],
    ['CHECKSUM_ERROR', null, { status: 'File corrupted. Try again.', failed: true, progress: 7 }],
    [
      'INSTALLATION_ERROR',
      null,
      { status: 'Update failed: INSTALLATION_ERROR', failed: true, progress: 7 },
    ],
    [
      'DOWNLOAD_ERROR',
      null,
      { status: 'Update failed: DOWNLOAD_ERROR', failed: true, progress: 7 },
    ],
    ['CANCELED', null, { status: 'Update failed: CANCELED', failed: true, progress: 7 }],
    [
      'INSTALLATION_DONE',
      null,
      { status: HANDED_OVER_TEXT, failed: false, progress: 100, handedOver: true },
    ],
    [
      'ALREADY_RUNNING_ERROR',
      null,
      { status: 'Downloading update...', failed: false, progress: 7 },
    ],
  ])('%s (%p)', (status, value, expected) => {
    const before = { progress: 7, status: 'Downloading update...', failed: false };
    expect(downloadStateAfter(before, { status, value })).toEqual(expected);
  });

  /** An updater that hands its observer to the test. */
  function recordingUpdater() {
    // Running execute only records the call and reports nothing, so a test decides when each event
    // arrives and to which run.
    const calls: { url: string; observer: UpdaterObserver }[] = [];
    const fake: Updater = {
      execute(url, observer) {
        calls.push({ url, observer });
        return { cancel: () => undefined };
      },
    };
    return { calls, fake };
  }

  it('downloads the package from the site once, follows its events and offers CLOSE only after a failure', () => {
    const { calls, fake } = recordingUpdater();
    const dialogs = new UpdateDialogs(() => fake);
    dialogs.showUpdate(true, 'notes');
    // A forced update ignores the dismissal, so the dialog must still be open.
    dialogs.dismissUpdate();
    expect(dialogs.current.kind).toBe('update');

    dialogs.startDownload();
    // The first call has already switched the dialog to the download kind, so this one returns
    // without starting a second run.
    dialogs.startDownload();
    expect(calls.map((c) => c.url)).toEqual([
      `${siteUrl}/downloads/${settings().updatePackageFileName}`,
    ]);
    expect(dialogs.current).toEqual({ kind: 'download', force: true, state: INITIAL_DOWNLOAD });

    const send = (event: UpdaterEvent) => calls[0]?.observer.next(event);
    send({ status: 'DOWNLOADING', value: '55' });
    // Closing is ignored while the download is neither failed nor handed over; the same call after
    // the permission error below clears the dialog.
    dialogs.closeDownload();
    expect(dialogs.current).toEqual({
      kind: 'download',
      force: true,
      state: { progress: 55, status: 'Downloading update...', failed: false },
    });
    send({ status: 'PERMISSION_NOT_GRANTED_ERROR', value: null });
    dialogs.closeDownload();
    expect(dialogs.current).toEqual({ kind: 'none' });
  });

  it('keeps a failure when the updater still reports the hand-over', () => {
    const failed = { progress: 40, status: 'Update failed: CANCELED', failed: true };
    // Compares by identity: after a failure the same state object comes back, with its text and
    // its progress of 40 untouched.
    expect(downloadStateAfter(failed, { status: 'INSTALLATION_DONE', value: null })).toBe(failed);
  });

  describe('once the package has been handed over', () => {
    // Takes a fresh dialog through a whole run up to the hand-over, leaving the force flag to
    // decide what can follow.
    function handedOver(force: boolean) {
      const { calls, fake } = recordingUpdater();
      const dialogs = new UpdateDialogs(() => fake);
      dialogs.showUpdate(force, 'notes');
      dialogs.startDownload();
      for (const status of ['INSTALLING', 'INSTALLATION_DONE'] as const)
        calls[0]?.observer.next({ status, value: null });
      return { calls, dialogs };
    }

    it('lets an optional update be closed', () => {
      const { dialogs } = handedOver(false);
      expect(dialogs.current).toMatchObject({
        state: { status: HANDED_OVER_TEXT, failed: false, handedOver: true },
      });
      // Retry applies only to a forced update, so it changes nothing here and the close that
      // follows still works.
      dialogs.retryDownload();
      expect(dialogs.current.kind).toBe('download');
      dialogs.closeDownload();
      expect(dialogs.current).toEqual({ kind: 'none' });
    });

    it('keeps a forced update open and starts it again on retry; the old run is not heard', () => {
      const { calls, dialogs } = handedOver(true);
      dialogs.closeDownload();
      expect(dialogs.current).toMatchObject({ kind: 'download', state: { handedOver: true } });

      dialogs.retryDownload();
      expect(calls).toHaveLength(2);
      expect(dialogs.current).toEqual({ kind: 'download', force: true, state: INITIAL_DOWNLOAD });
      // This event belongs to run 1 while the latest is run 2, so it is dropped; otherwise a late
      // error would mark the new download as failed.
      calls[0]?.observer.next({ status: 'DOWNLOAD_ERROR', value: null });
      expect(dialogs.current).toEqual({ kind: 'download', force: true, state: INITIAL_DOWNLOAD });
      calls[1]?.observer.next({ status: 'DOWNLOADING', value: '30' });
      expect(dialogs.current).toMatchObject({ state: { progress: 30 } });
      // No retry in the middle of a download.
      dialogs.retryDownload();
      expect(calls).toHaveLength(2);
    });
  });

  it('reports a broken event stream and an updater that cannot start', () => {
    const { calls, fake } = recordingUpdater();
    const streaming = new UpdateDialogs(() => fake);
    streaming.showUpdate(false, 'n');
    streaming.startDownload();
    // An error on the stream carries no updater status, so the dialog shows a fixed text rather
    // than the error's message.
    calls[0]?.observer.error(new Error('socket closed'));
    expect(streaming.current).toMatchObject({
      state: { status: 'Download Error. Check your connection.', failed: true },
    });

    // Here execute throws at once instead of reporting through the observer. The exception must
    // not escape startDownload; its text ends up in the dialog's status.
    const broken = new UpdateDialogs(() => ({
      execute: () => {
        throw new Error('no installer');
      },
    }));
    broken.showUpdate(false, 'n');
    broken.startDownload();
    expect(broken.current).toMatchObject({
      state: { status: 'Critical Error: Error: no installer', failed: true },
    });
  });
});
