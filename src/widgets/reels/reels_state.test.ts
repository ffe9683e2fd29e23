/*
 * Runs the feed state against a fake store client and checks what it holds afterwards: the
 * products, the failure flag and the loading flag. Because the shop stub has no products, a first
 * load falls through to the client, whose read count shows how often the store was asked.
 */
import type { StoreResult } from '../../services/api_service';
import type { JsonMap } from '../../utils/json_reader';
import { ReelsState } from './reels_state';

const reel = (id: number): JsonMap => ({
  id,
  name: `Reel ${id}`,
  price: '100',
  video_url: `http://127.0.0.1/${id}.mp4`,
});

/** A store client whose reads answer in turn; each read is counted. */
function storeAnswering(...answers: StoreResult<JsonMap[]>[]) {
  const api = {
    reads: 0,
    loadProducts: async (): Promise<StoreResult<JsonMap[]>> => {
      // The last answer repeats once the list runs out: with two answers, the third read gets the
      // second one again. With none, the index is -1, the lookup gives undefined and the read
      // fails.
      const answer = answers[Math.min(api.reads, answers.length - 1)] ?? { ok: false };
      api.reads += 1;
      return answer;
    },
  };
  return api;
}

// The shop's catalog as the feed reads it: here never loaded, and its shared request empty
// (it cannot tell a failure from an empty catalog).
const emptyShop = { products: [], requestCatalog: async () => [] };

describe('ReelsState', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, StoreResult<JsonMap[]>[], number[], boolean]>([
    ['an empty shared catalog asks the store itself', [{ ok: true, value: [reel(1)] }], [1], false],
    ['a store that cannot be read is a failure, not an empty feed', [{ ok: false }], [], true],
    ['a store with no reels is an empty feed', [{ ok: true, value: [] }], [], false],
  ])('%s', async (_case, answers, ids, failed) => {
    const api = storeAnswering(...answers);
    const state = new ReelsState(emptyShop, api);
    await state.fetchReels();
    // One read even when it fails: the error ends the load, with no second attempt.
    expect(api.reads).toBe(1);
    expect(state._reelProducts.map((p) => p.id)).toEqual(ids);
    expect(state._loadFailed).toBe(failed);
    expect(state._isLoading).toBe(false);
  });

  it('RETRY shows the spinner, asks the store again and shows what it found', async () => {
    const api = storeAnswering({ ok: false }, { ok: true, value: [reel(2), reel(3)] });
    const state = new ReelsState(emptyShop, api);
    await state.fetchReels();
    expect(state._loadFailed).toBe(true);
    const retried = state.retry();
    // Checked before awaiting, since the flag is raised synchronously and is lowered again when
    // the load ends.
    expect(state._isLoading).toBe(true);
    await retried;
    expect(api.reads).toBe(2);
    expect(state._reelProducts.map((p) => p.id)).toEqual([2, 3]);
    expect(state._loadFailed).toBe(false);
    expect(state._isLoading).toBe(false);
  });
});
