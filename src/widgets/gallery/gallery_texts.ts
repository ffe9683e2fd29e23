// What the picture gallery says.

export const GALLERY_TEXTS = {
  close: 'Close',
  /** The pager's name, with the picture shown. */
  pager: (position: number, count: number) => `Image ${position} of ${count}`,
  picture: (position: number, count: number) => `Picture ${position} of ${count}`,
  pictureFailed: 'Picture could not be loaded',
  loadingPicture: 'Loading picture',
} as const;
