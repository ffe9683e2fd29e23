import { EventParser } from './event_stream';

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
    const parser = new EventParser();
    const events = chunks.flatMap((chunk) => parser.push(chunk));
    expect(events.map((e) => [e.event, e.data])).toEqual(expected);
  });
});
