import sanitizeHtml from 'sanitize-html';
import { WooError } from './errors.ts';

/** WordPress's comment column limits, in bytes (`wp_get_comment_fields_max_lengths`). */
export const MAX_REVIEWER_BYTES = 245;
export const MAX_REVIEWER_EMAIL_BYTES = 100;
export const MAX_REVIEW_BYTES = 65_525;

const tooLong = (code: string) =>
  new WooError(400, `woocommerce_rest_${code}_column_length`, 'Product review field exceeds maximum length allowed.');

/** Refuses a field over WordPress's column limit, as WooCommerce's review routes name it. */
export function checkReviewLengths(fields: { reviewer?: string; reviewer_email?: string; review?: string }): void {
  const bytes = (text: string | undefined) => (text === undefined ? 0 : Buffer.byteLength(text, 'utf8'));
  if (bytes(fields.reviewer) > MAX_REVIEWER_BYTES) throw tooLong('reviewer');
  if (bytes(fields.reviewer_email) > MAX_REVIEWER_EMAIL_BYTES) throw tooLong('reviewer_email');
  if (bytes(fields.review) > MAX_REVIEW_BYTES) throw tooLong('review_content');
}

// WordPress's `$allowedtags`, the markup a commenter without `unfiltered_html` keeps.
const COMMENT_TAGS: Record<string, string[]> = {
  a: ['href', 'title'],
  abbr: ['title'],
  acronym: ['title'],
  b: [],
  blockquote: ['cite'],
  cite: [],
  code: [],
  del: ['datetime'],
  em: [],
  i: [],
  q: ['cite'],
  s: [],
  strike: [],
  strong: [],
};

// `wp_allowed_protocols()`.
const PROTOCOLS = [
  'http', 'https', 'ftp', 'ftps', 'mailto', 'news', 'irc', 'irc6', 'ircs', 'gopher', 'nntp', 'feed', 'telnet',
  'mms', 'rtsp', 'sms', 'svn', 'tel', 'fax', 'xmpp', 'webcal', 'urn',
];

/** A review's text with only the markup WordPress lets a commenter keep (`wp_filter_kses`). */
export function cleanReviewMarkup(text: string): string {
  return sanitizeHtml(text, {
    allowedTags: Object.keys(COMMENT_TAGS),
    allowedAttributes: COMMENT_TAGS,
    allowedSchemes: PROTOCOLS,
    allowedSchemesAppliedToAttributes: ['href', 'cite'],
    allowProtocolRelative: true,
    disallowedTagsMode: 'discard',
  });
}

/** A reviewer's name as WordPress keeps it: no markup at all. */
export function cleanReviewerName(name: string): string {
  return sanitizeHtml(name, { allowedTags: [], allowedAttributes: {} });
}
