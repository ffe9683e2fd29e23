// What the splash says.

export const BRAND_NAME = 'Zarvio';
export const LOGO_LABEL = 'Zarvio logo';
