/** The shop's global product attributes (ids as the seeded store and the app know them). */
export const ATTRIBUTE_COLOR_ID = 1;
export const ATTRIBUTE_SIZE_ID = 2;
export const ATTRIBUTE_BRAND_ID = 3;
