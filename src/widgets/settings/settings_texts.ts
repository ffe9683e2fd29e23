// What the settings page says.

/** Shown until the installed version has been read. */
export const INITIAL_VERSION = '1.0.0';
