/** Material pink, the seed of both colour schemes. */
export const SEED_COLOR = 0xffe91e63;
export const SEED_HEX = '#E91E63';
