/*
 * Checks the reels logic without a store or a database: which products become reels, which pages
 * hold a player, and how a like is toggled. The first two are plain functions fed with literals.
 * The toggle runs on a fake Firestore that records its writes as text and holds each commit until
 * the test releases it, which lets a test act while a write is still under way.
 */
import type { Firestore, WriteBatch } from '../../platform/firestore';
import { ReelLikeToggle, playerWindow, reelProducts } from './reels_logic';

/**
 * A raw store record. The extras are spread last, so they override the defaults, and a record has
 * no video_url unless the test gives one.
 */
const product = (id: number, extra: Record<string, unknown>) => ({
  id,
  name: `Reel ${id}`,
  price: '100',
  regular_price: '100',
  sale_price: '',
  images: [],
  categories: [],
  attributes: [],
  ...extra,
});

describe('the feed', () => {
  it('keeps products with a video in the field or in meta data, in store order', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Product 2 has an empty field and is found through its meta data. Products 3 and 4 have no
    // video and drop out silently, while the record with a text id throws while being read.
    const reels = reelProducts([
      product(1, { video_url: 'http://127.0.0.1/a.mp4' }),
      product(2, {
        video_url: '',
        meta_data: [{ id: 1, key: 'product_video_url_', value: 'http://127.0.0.1/b.mp4' }],
      }),
      product(3, { video_url: '' }),
      product(4, {}),
      { id: 'broken' },
      product(5, { video_url: 'http://127.0.0.1/c.mp4' }),
    ]);
    expect(reels.map((p) => p.id)).toEqual([1, 2, 5]);
    // The unreadable one is said once and left out.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error reading a reel: /));
    log.mockRestore();
  });
});

describe('the window of players', () => {
  // For 4 of 5 the candidates are 3, 4 and 5, and 5 is cut for being past the end. For 0 of 0 no
  // candidate is below the count, so the window is empty.
  it.each([
    [0, 5, [0, 1]],
    [3, 5, [2, 3, 4]],
    [4, 5, [3, 4]],
    [0, 1, [0]],
    [0, 0, []],
  ])('current %i of %i holds players at %j', (current, count, expected) => {
    expect(playerWindow(current, count)).toEqual(expected);
  });
});

describe('ReelLikeToggle', () => {
  function fakeDb({ liked, failCommit = false }: { liked: boolean; failCommit?: boolean }) {
    const writes: string[] = [];
    let release: () => void = () => {};
    // The executor runs at once, so release already holds the resolver when fakeDb returns it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const batch: WriteBatch = {
      // Records the path and data but not the merge option, so these tests don't check merging.
      set(path, data) {
        writes.push(`set ${path} ${JSON.stringify(data)}`);
        return batch;
      },
      update() {
        return batch;
      },
      delete(path) {
        writes.push(`delete ${path}`);
        return batch;
      },
      async commit() {
        await gate;
        // Thrown after the gate, so the failure arrives at the commit, once the writes have been
        // queued.
        if (failCommit) throw new Error('permission-denied');
      },
    };
    const db = {
      getDoc: jest.fn(async (path: string) => ({
        id: 'u1',
        path,
        exists: liked,
        data: () => (liked ? {} : undefined),
      })),
      batch: () => batch,
    } as unknown as Firestore;
    return { db, writes, release };
  }

  it('a like writes the marker and one step up in one batch; taps meanwhile are ignored', async () => {
    const { db, writes, release } = fakeDb({ liked: false });
    const toggle = new ReelLikeToggle(db, 7);
    const hearts: string[] = [];
    // toggle sets its busy flag before its first await, so the nine calls below find it set and
    // answer null.
    const first = toggle.toggle('u1', () => hearts.push('heart'));
    const others = Array.from({ length: 9 }, () => toggle.toggle('u1'));
    release();
    expect(await first).toBe('liked');
    expect(await Promise.all(others)).toEqual(Array(9).fill(null));
    expect(hearts).toEqual(['heart']);
    expect(writes).toHaveLength(2);
    expect(writes[0]).toMatch(/^set reels_likes\/7\/users\/u1 /);
    // The space after the 7 matters: it keeps the marker's longer path from matching the
    // counter's.
    expect(writes[1]).toMatch(/^set reels_likes\/7 /);
  });

  it('an unlike deletes the marker and steps down, without the heart', async () => {
    const { db, writes, release } = fakeDb({ liked: true });
    const hearts: string[] = [];
    // Released up front, as nothing here needs to happen during the commit.
    release();
    expect(await new ReelLikeToggle(db, 7).toggle('u1', () => hearts.push('heart'))).toBe(
      'unliked',
    );
    expect(hearts).toEqual([]);
    expect(writes[0]).toBe('delete reels_likes/7/users/u1');
  });

  it('a failing batch is logged, nothing thrown, and the next tap works', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { db, release } = fakeDb({ liked: false, failCommit: true });
    release();
    const toggle = new ReelLikeToggle(db, 7);
    await expect(toggle.toggle('u1')).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('Error toggling like: Error: permission-denied');
    // The flag is cleared in a finally block, so a failed commit doesn't leave the toggle locked.
    expect(toggle.isBusy).toBe(false);
    log.mockRestore();
  });
});
