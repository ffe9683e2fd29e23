/*
 * Checks which page origins get CORS answers during development: loopback and private-network
 * addresses do, everything else does not. A table feeds `isDevOrigin` directly, and a last test
 * sends a preflight through a complete store to show that the decision reaches the response
 * header.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildStore } from '../src/app.ts';
import { testConfig } from '../src/config.ts';
import { isDevOrigin } from '../src/dev_origin.ts';

describe('origins of the development CORS answers', () => {
  const cases: [string | undefined, boolean][] = [
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:8081', true],
    // Private networks: a phone opening the app served from a laptop on the same network.
    ['http://192.168.1.23:8081', true],
    ['http://10.0.0.5:8081', true],
    ['http://172.16.4.2', true],
    ['https://172.31.255.254:8443', true],
    ['http://[fd12:3456::1]:8081', true],
    ['http://[fe80::1]:8081', true],
    // Public addresses and look-alikes.
    ['http://172.32.0.1:8081', false],
    ['http://172.15.0.1:8081', false],
    ['http://192.169.1.1:8081', false],
    ['http://8.8.8.8', false],
    ['http://[2001:db8::1]:8081', false],
    ['https://evil.example.com', false],
    ['http://localhost.evil.example.com', false],
    ['http://192.168.1.23.evil.example.com', false],
    ['http://10.0.0.5@evil.example.com', false],
    ['http://192.168.1.23:8081/path', false],
    ['file://192.168.1.23', false],
    ['null', false],
    ['', false],
    [undefined, false],
  ];
  for (const [origin, allowed] of cases) {
    // One test per origin, so a failure names it and the others still run.
    it(`${allowed ? 'answers' : 'does not answer'} ${String(origin)}`, () => {
      assert.equal(isDevOrigin(origin), allowed);
    });
  }

  it('answers a private-network page through the store itself', async (t) => {
    const app = await buildStore(testConfig());
    t.after(() => app.close());
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/wp-json/wc/v3/products',
      headers: { origin: 'http://192.168.1.23:8081', 'access-control-request-method': 'GET' },
    });
    // The header repeats the asking origin, port included.
    assert.equal(res.headers['access-control-allow-origin'], 'http://192.168.1.23:8081');
  });
});
