/*
 * Captures the line logFailure prints for errors that carry credentials, and calls redactUrl
 * directly to see which parts of a URL survive.
 */
import { settings } from '../utils/constants';
import { logFailure, redactUrl } from './log_failure';

describe('logFailure', () => {
  // The last row has no parameter name before the key, so only the literal replacement of the
  // configured values can blank it.
  it.each([
    [
      'a query string',
      new Error('GET http://127.0.0.1/x?consumer_key=ck_1&consumer_secret=cs_2&page=1'),
    ],
    ['a message', new Error('refused consumer_secret=cs_2 for this store')],
    ['the configured key anywhere', `bad key ${settings().consumerKey}`],
  ])('blanks the credentials out of %s', (_name, error) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    logFailure('Error fetching products', error);
    const line = String(log.mock.calls[0]?.[0]);
    // Has to follow the read above, since restoring also drops the recorded calls.
    log.mockRestore();
    expect(line).toMatch(/^Error fetching products: /);
    expect(line).toContain('REDACTED');
    for (const secret of ['ck_1', 'cs_2', settings().consumerKey])
      expect(line).not.toContain(secret);
  });

  it('keeps the other parameters of a URL', () => {
    expect(redactUrl('http://127.0.0.1/x?consumer_key=ck_1&page=2')).toBe(
      'http://127.0.0.1/x?consumer_key=REDACTED&page=2',
    );
  });
});
