// What the reels feed says.

export const LOGIN_TO_LIKE = 'Login to like this reel';
export const SAVED_TO_GALLERY = 'Saved to Gallery!';
/** In the browser the file goes to its downloads, not to a gallery. */
export const SAVED_TO_DOWNLOADS = 'Video saved to your downloads';
export const DOWNLOAD_FAILED = 'Download failed.';

export const REEL_TEXTS = {
  play: 'Play video',
  pause: 'Pause video',
  bag: 'Bag',
  share: 'Share',
  download: 'Download',
  mute: 'Mute',
  unmute: 'Unmute',
  tag: '#Zarvio',
  shopNow: 'Shop Now >',
  /** The link to the product, its name read after "Shop Now". */
  shopNowLink: (name: string) => `Shop Now, ${name}`,
  /** What a shared reel says. */
  shareText: (name: string) => `Shop: ${name}`,
} as const;

export const COMMENT_TEXTS = {
  title: 'Comments',
  hint: 'Add comment...',
  /** The name a comment goes under when its writer has none. */
  anonymous: 'User',
  edit: 'Edit comment',
  delete: 'Delete comment',
  send: 'Send comment',
  editTitle: 'Edit',
  field: 'Comment text',
  cancel: 'Cancel',
  save: 'Save',
} as const;

/** What a screen reader says for a reel's like, comments and bag controls. */
export function reelActionLabels(
  liked: boolean,
  likes: number,
  comments: number,
  bagQuantity: number,
): { like: string; comments: string; bag: string } {
  return {
    like: `${liked ? 'Unlike' : 'Like'}, ${likes} likes`,
    comments: `Comments, ${comments}`,
    bag: bagQuantity > 0 ? `Bag, ${bagQuantity} ${bagQuantity === 1 ? 'item' : 'items'}` : 'Bag',
  };
}
