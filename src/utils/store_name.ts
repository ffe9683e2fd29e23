import { decodeEntities } from './decode_html';

/**
 * A name as the store sends it (products, categories, brands), which may carry character
 * references ("Tote &amp; Go"), for display.
 */
export function storeName(name: string): string {
  return decodeEntities(name);
}
