/*
 * Checks who can read, write, edit and delete product reviews through the gateway, and when a
 * reviewer's e-mail is shown. One rig with the linked shopper Asha serves the whole file. Reviews
 * the gateway would not accept are prepared directly in the store with its demo key, and
 * rig.storeJson reads back what the store really holds. The writing tests depend on their order:
 * the first posts a review whose id the last one edits and deletes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_SHOPPERS } from '../../server/src/demo_accounts.ts';
import { KEYS } from '../../server/test/store_helper.ts';
import { code, rigWithAsha } from './rig.ts';

/**
 * ASHA must be the first entry, the one rigWithAsha signs in.
 */
const [ASHA, RAVI] = DEMO_SHOPPERS;
/** Priya's review of product 1320, one of the seeded ones. */
const PRIYAS = 1039;
/** The tote bag Asha bought (order 7100) and has not reviewed yet. */
const TOTE = 3002;

interface ReviewJson {
  id: number;
  product_id: number;
  reviewer: string;
  reviewer_email: string;
  review: string;
  rating: number;
  status: string;
}

/**
 * Called without a login, so the customer link is made with her e-mail. The raw link is taken as
 * well, for calls that pass their token and link by hand.
 */
const { rig, asha, ashaLink, asAsha } = await rigWithAsha();

/**
 * A review the gateway accepts from Asha as it stands. Fields in extra replace the defaults, so a
 * test can change one thing and leave the rest valid.
 */
const review = (extra: Record<string, unknown> = {}) => ({
  product_id: TOTE,
  reviewer: 'Asha Verma',
  reviewer_email: ASHA.email,
  review: 'Roomy and well stitched.',
  rating: 5,
  status: 'approved',
  ...extra,
});

describe('reading reviews', () => {
  it("shows anyone the reviews without the reviewers' e-mails", async () => {
    // Sent without a token. The _t value changes with the clock, which makes the URL differ from
    // one run to the next.
    const res = await rig.call('GET', 'products/reviews', {
      query: { product: 1320, per_page: 100, _t: Date.now() },
    });
    assert.equal(res.status, 200);
    const list = res.body as ReviewJson[];
    // An empty list would let the loop below pass without checking a single review.
    assert.ok(list.length > 0);
    // The field stays in the answer as an empty string; it is not removed.
    for (const r of list) assert.equal(r.reviewer_email, '');
    assert.equal(
      ((await rig.call('GET', `products/reviews/${PRIYAS}`)).body as ReviewJson).reviewer_email,
      '',
    );
  });

  it('keeps held reviews and look-ups by e-mail out of the lists', async () => {
    // Goes straight to the store, past the gateway. The reviewer_email after the spread replaces
    // Asha's, so the review belongs to somebody else.
    const held = await rig.store.inject({
      method: 'POST',
      url: `/wp-json/wc/v3/products/reviews?${new URLSearchParams(KEYS).toString()}`,
      payload: {
        ...review({ review: 'Held for moderation.', status: 'hold' }),
        reviewer_email: 'someone@example.com',
      },
    });
    const heldId = (held.json() as ReviewJson).id;
    // A new review is always approved; the shop holds it afterwards, as a moderator would.
    await rig.store.inject({
      method: 'PUT',
      url: `/wp-json/wc/v3/products/reviews/${heldId}?${new URLSearchParams(KEYS).toString()}`,
      payload: { status: 'hold' },
    });
    // Makes sure the review is really on hold; otherwise its absence from the lists below would
    // prove nothing about held reviews.
    assert.equal(
      (await rig.storeJson<ReviewJson & { status: string }>(`products/reviews/${heldId}`)).status,
      'hold',
    );
    for (const query of [
      { status: 'hold' },
      { status: 'all' },
      { reviewer_email: 'someone@example.com' },
    ] as Record<string, string>[]) {
      // The answer must still be a list: an error object has no some() and would make the test
      // fail.
      const res = await rig.call('GET', 'products/reviews', { query: { product: TOTE, ...query } });
      assert.ok(!(res.body as ReviewJson[]).some((r) => r.id === heldId), JSON.stringify(query));
    }
  });
});

describe('writing reviews', () => {
  // Set by the first test of this suite and used by the last, so the two cannot run alone or in
  // another order.
  let ownId = 0;

  it('posts a review as the signed-in shopper, with her e-mail, which she then sees as hers', async () => {
    // The made-up reviewer name is not refused but replaced by "Asha Verma" in the stored review.
    const res = await asAsha('POST', 'products/reviews', {
      body: review({ reviewer: 'Someone Famous' }),
    });
    assert.equal(res.status, 201, res.text);
    const made = res.body as ReviewJson;
    ownId = made.id;
    assert.equal(made.reviewer_email, ASHA.email);
    assert.equal(made.reviewer, 'Asha Verma');
    const list = (await asAsha('GET', 'products/reviews', { query: { product: TOTE } }))
      .body as ReviewJson[];
    // The same list that blanks e-mails for a signed-out reader shows her own address on her own
    // review.
    assert.equal(list.find((r) => r.id === ownId)?.reviewer_email, ASHA.email);
  });

  it('refuses a review as someone else, a held or spam one, and one signed out', async () => {
    // Counted with status=all, so a review stored as held or spam would change the number too.
    const before = (
      (await rig.storeJson<ReviewJson[]>(
        `products/reviews?product=${TOTE}&status=all`,
      )) as ReviewJson[]
    ).length;
    // The first three rows carry her valid token and link and change one field each. The last uses
    // an account whose address matches the review's but was never verified. Its sign-up runs while
    // the array is built, before the first attempt is sent.
    const attempts: [string, { token?: string; link?: string; body: unknown }][] = [
      [
        "another shopper's e-mail",
        { token: asha.idToken, link: ashaLink, body: review({ reviewer_email: RAVI.email }) },
      ],
      [
        'a status of its own',
        { token: asha.idToken, link: ashaLink, body: review({ status: 'spam' }) },
      ],
      [
        'a verified mark',
        { token: asha.idToken, link: ashaLink, body: review({ verified: true }) },
      ],
      ['signed out', { body: review() }],
      [
        'an unproven account',
        {
          token: (await rig.signUp(RAVI.email, 'squatter-pass')).idToken,
          body: review({ reviewer_email: RAVI.email }),
        },
      ],
    ];
    for (const [name, options] of attempts) {
      const res = await rig.call('POST', 'products/reviews', options);
      assert.equal(res.status, 403, name);
    }
    assert.equal(
      (await rig.storeJson<ReviewJson[]>(`products/reviews?product=${TOTE}&status=all`)).length,
      before,
    );
  });

  it("refuses to edit or delete another shopper's review", async () => {
    // The whole review is kept, so the comparison at the end notices a change in any field the
    // store returns.
    const before = await rig.storeJson<ReviewJson>(`products/reviews/${PRIYAS}`);
    assert.equal(
      (
        await asAsha('PUT', `products/reviews/${PRIYAS}`, {
          body: { review: 'Changed', rating: 1 },
        })
      ).status,
      403,
    );
    assert.equal(
      (await asAsha('DELETE', `products/reviews/${PRIYAS}`, { query: { force: 'true' } })).status,
      403,
    );
    // The same deletion without a token is refused with 403 as well.
    assert.equal(
      (await rig.call('DELETE', `products/reviews/${PRIYAS}`, { query: { force: 'true' } })).status,
      403,
    );
    assert.deepEqual(await rig.storeJson<ReviewJson>(`products/reviews/${PRIYAS}`), before);
  });

  it('edits her own review text and rating only, and deletes it', async () => {
    // The text alone would be allowed; the added reviewer_email gets the whole request refused,
    // not just that field ignored.
    const moved = await asAsha('PUT', `products/reviews/${ownId}`, {
      body: { review: 'Still great', reviewer_email: RAVI.email },
    });
    assert.equal(moved.status, 403);
    const res = await asAsha('PUT', `products/reviews/${ownId}`, {
      body: { review: 'Still great after a month.', rating: 4 },
    });
    assert.equal(res.status, 200, res.text);
    assert.equal((res.body as ReviewJson).rating, 4);
    assert.equal((res.body as ReviewJson).reviewer_email, ASHA.email);
    const gone = await asAsha('DELETE', `products/reviews/${ownId}`, { query: { force: 'true' } });
    assert.equal(gone.status, 200);
    // Deleting it a second time gives the invalid id error, which shows that the first deletion
    // took effect.
    assert.equal(
      code(await asAsha('DELETE', `products/reviews/${ownId}`, { query: { force: 'true' } })),
      'woocommerce_rest_review_invalid_id',
    );
  });
});
