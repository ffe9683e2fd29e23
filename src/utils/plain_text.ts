import { decodeEntities } from './decode_html';

/**
 * Markup-free text of a store message: WooCommerce writes prices in its messages as HTML
 * ("<span class=\"woocommerce-Price-amount\">&#8377;2,000.00</span>").
 */
export function plainText(html: string): string {
  return decodeEntities(html.replace(/<[^>]*>/g, '')).replace(/\s+/g, ' ').trim();
}
