/** Material pink, the seed of both colour schemes. */
export const SEED_COLOR = 0xffe91e63;
