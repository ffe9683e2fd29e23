// Android has one bundle: no chunk is fetched later.

/** Nothing to arrange: every module is in the bundle. */
export function loadSharedChunkFirst(): void {}

