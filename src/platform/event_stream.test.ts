/*
 * Checks the parser and the back-off on their own, then runs LiveStream against a real HTTP server
 * on the loopback address. Each fault case sets its own server behaviour, opens a stream with
 * small limits and waits for the effect to show in counters or recorded attempts. The counters,
 * the address and the list of streams are shared, so the cleanup after each case closes the
 * streams and zeroes the counts.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  EventParser,
  EventTooLong,
  LiveStream,
  backoffDelay,
  type LiveStreamOptions,
  type StreamEvent,
} from './event_stream';
import { waitUntil } from '../testing/wait';

describe('event stream parsing', () => {
  it.each([
    ['one event in one chunk', ['event: snapshot\ndata: {"a":1}\n\n'], [['snapshot', '{"a":1}']]],
    ['an event split mid-line', ['event: snap', 'shot\ndata: {"a"', ':1}\n', '\n'], [['snapshot', '{"a":1}']]],
    ['two events in one chunk', ['data: x\n\nevent: e\ndata: y\n\n'], [['message', 'x'], ['e', 'y']]],
    ['CRLF line ends', ['event: e\r\ndata: y\r\n\r\n'], [['e', 'y']]],
    ['heartbeat comments only', [': open\n\n: ping\n\n'], []],
    ['several data lines', ['data: a\ndata: b\n\n'], [['message', 'a\nb']]],
    ['an unfinished event', ['event: e\ndata: y\n'], []],
  ])('%s', (_case, chunks, expected) => {
    // One parser takes all chunks of a row, so an event may begin in one push and end in a later
    // one. Without a closing blank line the text stays in the buffer and yields nothing.
    const parser = new EventParser();
    const events = chunks.flatMap((chunk) => parser.push(chunk));
    expect(events.map((e) => [e.event, e.data])).toEqual(expected);
  });
});

describe('event size limit', () => {
  it('refuses an event that grows past the limit without ending, and forgets it', () => {
    // The first push leaves 11 characters, within 16; six more make 17 and throw. The buffer is
    // emptied before the throw, so the next push parses from a clean start.
    const parser = new EventParser(16);
    expect(parser.push('data: 12345')).toEqual([]);
    expect(() => parser.push('678901')).toThrow(EventTooLong);
    expect(parser.push('data: ok\n\n')).toEqual([{ event: 'message', data: 'ok' }]);
  });
});

describe('backoffDelay', () => {
  it.each([
    [0, 250, 500],
    [1, 500, 1000],
    [3, 2000, 4000],
    [10, 15_000, 30_000],
  ])('attempt %i waits between %i and %i ms', (attempt, low, high) => {
    // Fixing the random draw at 0 and 1 gives the two ends of the range. Attempt 3 has a ceiling
    // of 500 × 8 = 4000, so half is 2000; attempt 10 is capped at 30,000.
    expect(backoffDelay(attempt, () => 0)).toBe(low);
    expect(backoffDelay(attempt, () => 1)).toBe(high);
  });
});

describe('LiveStream under faults', () => {
  type Behaviour = (req: IncomingMessage, res: ServerResponse) => void;
  let behaviour: Behaviour = () => undefined;
  let requests = 0;
  let closedByClient = 0;
  let server: Server;
  let url = '';
  const streams: LiveStream[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      requests += 1;
      res.on('close', () => {
        // A response also closes after the server ends it, so this count shows a client's drop
        // only where the behaviour leaves the response open.
        closedByClient += 1;
      });
      behaviour(req, res);
    });
    // Port 0 lets the system pick a free port, which is read back for the address.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/stream`;
  });

  afterEach(() => {
    // Streams are closed before the server cuts its connections, otherwise they would take the cut
    // as an end and reconnect.
    for (const stream of streams.splice(0)) stream.close();
    server.closeAllConnections();
    requests = 0;
    closedByClient = 0;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  const openStream = (options: Partial<LiveStreamOptions>) => {
    const events: StreamEvent[] = [];
    const stream = new LiveStream({
      url: () => url,
      headers: () => ({}),
      onEvent: (event) => events.push(event),
      retryDelayMs: () => 20,
      ...options,
    });
    streams.push(stream);
    return { stream, events };
  };

  const seen = () => ({ requests, closedByClient });
  const until = (condition: () => boolean, what: string) => waitUntil(condition, what, { seen });

  const streamHead = (res: ServerResponse) => {
    res.writeHead(200, { 'content-type': 'text/event-stream' });
    // Node holds the headers back until the first body write, so this line also lets the client
    // see the connection open. As a comment it yields no event.
    res.write(': open\n\n');
  };

  it('gives up on a first connection that never answers and tries again', async () => {
    behaviour = () => undefined;
    openStream({ connectTimeoutMs: 100 });
    await until(() => requests >= 2 && closedByClient >= 1, 'a second try after the first was dropped');
  });

  it('drops a connection that falls silent, and keeps one that sends its heartbeat', async () => {
    behaviour = (req, res) => {
      streamHead(res);
      if (req.url === '/beating') {
        // Every chunk restarts the idle timer, even one without an event, so a ping each 20 ms
        // stays well inside the 150 ms limit.
        const beat = setInterval(() => res.write(': ping\n\n'), 20);
        res.on('close', () => clearInterval(beat));
      }
    };
    openStream({ idleTimeoutMs: 150 });
    await until(() => requests >= 2 && closedByClient >= 1, 'the silent connection dropped and made again');

    requests = 0;
    url = url.replace('/stream', '/beating');
    const beating = openStream({ idleTimeoutMs: 150 });
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(beating.stream.isClosed).toBe(false);
    url = url.replace('/beating', '/stream');
  });

  it('drops a connection whose event never ends instead of growing without bound', async () => {
    behaviour = (_req, res) => {
      streamHead(res);
      // With no line end the text stays in the buffer: after sixteen writes it holds 6 + 16 × 4096
      // = 65,542 characters, past the limit of 65,536.
      res.write('data: ');
      const flood = setInterval(() => res.write('x'.repeat(4096)), 1);
      res.on('close', () => clearInterval(flood));
    };
    const { events } = openStream({ maxEventLength: 64 * 1024 });
    await until(() => closedByClient >= 1 && requests >= 2, 'the endless event dropped and the stream made again');
    expect(events).toEqual([]);
  });

  it('backs off further while the server closes at once, and starts over after a connection stayed up', async () => {
    let stayUp = false;
    behaviour = (_req, res) => {
      streamHead(res);
      if (!stayUp) res.end();
    };
    const attempts: number[] = [];
    openStream({
      stableAfterMs: 150,
      retryDelayMs: (attempt) => {
        // The attempt number arrives before it is raised, so the first retry records 0. A
        // connection that ends at once clears its stable timer, so the number keeps climbing.
        attempts.push(attempt);
        return 10;
      },
    });
    await waitUntil(() => attempts.length >= 4, 'four tries against a server that closes at once', { seen: () => attempts });
    expect(attempts.slice(0, 4)).toEqual([0, 1, 2, 3]);

    stayUp = true;
    const served = requests;
    await until(() => requests > served, 'a connection to the server that stays up');
    // Waiting 250 ms outlasts the 150 ms stable timer, which sets the attempt number back to 0.
    await new Promise((resolve) => setTimeout(resolve, 250));
    // Taken before the cut, this length is the index at which the next retry will be recorded.
    const made = attempts.length;
    stayUp = false;
    server.closeAllConnections();
    await waitUntil(() => attempts.length > made, 'a try after the stable connection dropped', { seen: () => attempts });
    expect(attempts[made]).toBe(0);
  });
});
