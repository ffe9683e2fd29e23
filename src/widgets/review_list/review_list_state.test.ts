/*
 * Runs the screen's load against a fake store that stays silent until the test lets it speak. A
 * test starts `_fetchReviews` without awaiting it, calls `release`, and only then awaits the load.
 * The gap before the release is where it can look at the loading flag or close the screen.
 * Awaiting first would hang, since only an opened gate settles the promise.
 */
import type { JsonMap, StoreResult } from '../../services/api_service';
import { _ReviewListScreenState } from './review_list_state';

const json = (id: number): JsonMap => ({
  id,
  date_created: '2026-03-05T10:00:00',
  reviewer: `R${id}`,
  reviewer_email: `r${id}@example.com`,
  review: 'Nice',
  rating: 4,
  reviewer_avatar_urls: {},
});

function apiAnswering(...answers: (JsonMap[] | 'unreachable')[]) {
  const gates: (() => void)[] = [];
  const api = {
    loadProductReviews: () =>
      new Promise<StoreResult<JsonMap[]>>((resolve) =>
        gates.push(() => {
          // The answer is picked when the gate opens, not when the call is made; once the answers
          // run out, the product has no reviews.
          const answer = answers.shift() ?? [];
          resolve(answer === 'unreachable' ? { ok: false } : { ok: true, value: answer });
        }),
      ),
  };
  // `splice(0)` empties the list as it opens the gates, so a second release cannot spend an answer
  // on a promise already settled.
  return { api, release: () => gates.splice(0).forEach((open) => open()) };
}

describe('_ReviewListScreenState._fetchReviews', () => {
  it('loads the reviews in the store order and keeps them when a later answer cannot be read', async () => {
    // Review 3 is readable but shares its answer with a broken one, so it must not appear either:
    // the list is replaced whole or not at all.
    const { api, release } = apiAnswering([json(2), json(1)], [json(3), { id: 'broken' }]);
    const state = new _ReviewListScreenState(7, api);
    const first = state._fetchReviews();
    expect(state._isLoading).toBe(true);
    release();
    await first;
    expect(state._reviews.map((r) => r.id)).toEqual([2, 1]);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const second = state._fetchReviews();
    release();
    await second;
    expect(state._isLoading).toBe(false);
    expect(state._reviews.map((r) => r.id)).toEqual([2, 1]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching reviews: /));
    log.mockRestore();
  });

  it('tells a store it could not reach from a product without reviews', async () => {
    const { api, release } = apiAnswering('unreachable', [], [json(4)]);
    const state = new _ReviewListScreenState(7, api);
    // One state goes through all three loads in turn, so the second also proves that an earlier
    // failure flag is cleared.
    for (const [failed, ids] of [
      [true, []],
      [false, []],
      [false, [4]],
    ] as const) {
      const load = state._fetchReviews();
      release();
      await load;
      expect(state._loadFailed).toBe(failed);
      expect(state._reviews.map((r) => r.id)).toEqual(ids);
    }
  });

  it('drops a result that arrives after the screen closed', async () => {
    const { api, release } = apiAnswering([json(1)]);
    const state = new _ReviewListScreenState(7, api);
    const load = state._fetchReviews();
    state.dispose();
    release();
    await load;
    expect(state._reviews).toEqual([]);
  });
});
