/*
 * Checks how a review is built from store JSON, first on stored payloads and then on small
 * hand-made objects. The first table reads a payload through wooItem, passes it to Review.fromJson
 * and compares the result with a Review made by the constructor. The second group spreads one
 * valid object and changes a single member per case, so a failure points at that member's rule.
 */
import { Review } from './review';
import { wooItem } from './testdata/load';

const avatar = (hash: string) => `https://secure.gravatar.com/avatar/${hash}?s=96&d=mm&r=g`;

describe('Review.fromJson on the store payloads', () => {
  // The date columns go to the Date constructor, which counts months from 0 and uses local time:
  // [2018, 9, 18, 17, 59, 17] is 18 October 2018, 17:59:17.
  it.each([
    ['product-reviews-list', 0, 22, [2018, 9, 18, 17, 59, 17], 'John Doe', '<p>Nice album!</p>\n', 5, avatar('8eb1b522f60d11fa897de1dc6351b7e8')],
    ['product-reviews-list', 1, 20, [2018, 8, 8, 21, 47, 19], 'Claudio Sanches', '<p>Now works just fine.</p>\n', 1, avatar('908480753c07509e76322dc17d305c8b')],
    ['product-review-create-response', 0, 22, [2018, 9, 18, 17, 59, 17], 'John Doe', 'Nice album!', 5, avatar('8eb1b522f60d11fa897de1dc6351b7e8')],
    ['product-review-update-response', 0, 20, [2018, 8, 8, 21, 47, 19], 'Claudio Sanches', 'Now works just fine.', 5, avatar('908480753c07509e76322dc17d305c8b')],
  ] as const)('%s[%i]', (file, index, id, date, reviewer, text, rating, avatarUrl) => {
    const r = Review.fromJson(wooItem(file, index));
    const [y, mo, d, h, mi, s] = date;
    expect(r).toEqual(
      new Review({
        id,
        dateCreated: new Date(y, mo, d, h, mi, s),
        reviewer,
        reviewerEmail: 'john.doe@example.com',
        review: text,
        rating,
        avatarUrl,
      }),
    );
  });
});

describe('Review.fromJson rules', () => {
  const json = {
    id: 3,
    date_created: '2026-02-01T09:00:00',
    status: 'approved',
    reviewer: 'Asha',
    reviewer_email: 'asha@example.com',
    review: 'Lovely',
    rating: 4,
    reviewer_avatar_urls: { '24': 'http://127.0.0.1/a24.png', '96': 'http://127.0.0.1/a96.png' },
  };

  it.each([
    ['absent', { ...json, reviewer_avatar_urls: undefined }],
    ['null', { ...json, reviewer_avatar_urls: null }],
  ])('an avatar object that is %s reads as no avatar', (_name, review) => {
    expect(Review.fromJson(review).avatarUrl).toBe('');
  });

  // An empty object is accepted and gives "", while an empty list in the same place is refused in
  // the table below.
  it.each<[string, Record<string, unknown>, string]>([
    ['the 96-pixel avatar', json.reviewer_avatar_urls, 'http://127.0.0.1/a96.png'],
    ['no 96 member', { '24': 'http://127.0.0.1/a24.png' }, ''],
    ['a null 96 member', { '96': null }, ''],
    ['no avatars at all', {}, ''],
  ])('avatar: %s', (_name, avatars, want) => {
    expect(Review.fromJson({ ...json, reviewer_avatar_urls: avatars }).avatarUrl).toBe(want);
  });

  // The status case matters because Review has no such field: fromJson reads it only to check its
  // type.
  it.each<[string, Record<string, unknown>, string]>([
    ['missing id', { ...json, id: undefined }, 'id'],
    ['text rating', { ...json, rating: '4' }, 'rating'],
    ['missing reviewer', { ...json, reviewer: undefined }, 'reviewer'],
    ['null reviewer_email', { ...json, reviewer_email: null }, 'reviewer_email'],
    ['number review', { ...json, review: 5 }, 'review'],
    ['list reviewer_avatar_urls', { ...json, reviewer_avatar_urls: [] }, 'reviewer_avatar_urls'],
    ['number status', { ...json, status: 1 }, 'status'],
    ['a date that does not parse', { ...json, date_created: '01/02/2026' }, 'date_created'],
  ])('fails on %s', (_name, bad, key) => {
    expect(() => Review.fromJson(bad)).toThrow(TypeError);
    // The quotes are part of the match, so an error about "reviewer" can't pass for one about
    // "review".
    expect(() => Review.fromJson(bad)).toThrow(`"${key}"`);
  });
});
