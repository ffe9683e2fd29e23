/*
 * Requests a product list and a picture through `app.inject` and checks when the answer is
 * compressed. The list must come packed in the encoding the client offers and unpack to the same
 * JSON, while the picture must stay unpacked even when the client offers both encodings. Each test
 * builds its own store from the shared helper.
 */
import assert from 'node:assert/strict';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, it } from 'node:test';
import { REST, KEYS, build } from './store_helper.ts';

describe('compressed answers', () => {
  it('packs a product list for a client that accepts it, and the packed body is the same list', async (t) => {
    const app = await build(t);
    const url = `${REST}/products?per_page=100&consumer_key=${KEYS.consumer_key}&consumer_secret=${KEYS.consumer_secret}`;
    const plain = await app.inject({ method: 'GET', url });
    // With no accept-encoding header the answer must stay unpacked. It is then the reference for
    // the size, body and total of the packed ones.
    assert.equal(plain.headers['content-encoding'], undefined);
    for (const [encoding, unpack] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const) {
      const packed = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
      assert.equal(packed.statusCode, 200);
      assert.equal(packed.headers['content-encoding'], encoding);
      // The bound is relative: a plain list of 30,000 bytes has to pack into fewer than 10,000.
      assert.ok(packed.rawPayload.length < plain.rawPayload.length / 3, 'a list of products packs well');
      assert.deepEqual(JSON.parse(unpack(new Uint8Array(packed.rawPayload)).toString('utf8')), plain.json());
      assert.equal(packed.headers['x-wp-total'], plain.headers['x-wp-total']);
    }
  });

  it('leaves pictures as they are', async (t) => {
    const app = await build(t);
    const list = await app.inject({
      method: 'GET',
      url: `${REST}/products?per_page=1&consumer_key=${KEYS.consumer_key}&consumer_secret=${KEYS.consumer_secret}`,
    });
    const [first] = list.json() as { images: { src: string }[] }[];
    const src = first?.images[0]?.src;
    assert.ok(src !== undefined);
    // The image address is absolute, so only its path goes to inject. Both encodings are offered,
    // so a missing content-encoding is the server's choice.
    const picture = await app.inject({ method: 'GET', url: new URL(src).pathname, headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(picture.statusCode, 200);
    assert.match(String(picture.headers['content-type']), /^image\//);
    assert.equal(picture.headers['content-encoding'], undefined);
  });
});
