import { redactUrl } from '../utils/log_line';
import { logFailure } from './log_failure';

const STORE_KEY = `ck_${'4f1d2c3b5a'.repeat(4)}`;
const ID_TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1aWQtMSJ9.c2lnbmF0dXJl';

describe('logFailure', () => {
  it.each([
    [
      'a query string',
      new Error('GET http://127.0.0.1/x?consumer_key=ck_1&consumer_secret=cs_2&page=1'),
      ['ck_1', 'cs_2'],
    ],
    ['a message', new Error('refused consumer_secret=cs_2 for this store'), ['cs_2']],
    ['a store key anywhere', `bad key ${STORE_KEY}`, [STORE_KEY]],
    ['a bearer header', new Error('sent Authorization: Bearer opaque-session-1'), ['opaque-session-1']],
    ['an ID token or customer link', new Error(`link ${ID_TOKEN} refused`), [ID_TOKEN, 'c2lnbmF0dXJl']],
  ])('blanks the credentials out of %s', (_name, error, secrets) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    logFailure('Error fetching products', error);
    const line = String(log.mock.calls[0]?.[0]);
    log.mockRestore();
    expect(line).toMatch(/^Error fetching products: /);
    expect(line).toContain('REDACTED');
    for (const secret of secrets) expect(line).not.toContain(secret);
  });

  it('keeps the other parameters of a URL', () => {
    expect(redactUrl('http://127.0.0.1/x?consumer_key=ck_1&page=2')).toBe(
      'http://127.0.0.1/x?consumer_key=REDACTED&page=2',
    );
  });
});
