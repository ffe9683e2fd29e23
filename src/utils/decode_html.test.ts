/*
 * Holds decodeEntities to the behaviour of the entities library's decodeHTML, which serves as the
 * oracle for text that uses the kept names or numeric references. The kept names are each tried in
 * several surroundings, then whole sentences mix references with malformed ones. The last group
 * departs from the oracle on purpose: there the expected texts are written out, because the small
 * table leaves names outside it undecoded.
 */
import { decodeHTML } from 'entities/lib/decode.js';
import { decodeEntities } from './decode_html';

// The names WordPress keeps as they are when it saves a name (any other named reference it
// rewrites to "&amp;name;"), and the upper-case legacy spellings.
const KEPT_NAMES = `nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg
  macr deg plusmn acute micro para middot cedil ordm raquo iquest Agrave Aacute Acirc Atilde Auml
  Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute
  Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc
  atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde
  ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml quot
  amp lt gt apos OElig oelig Scaron scaron Yuml circ tilde ensp emsp thinsp zwnj zwj lrm rlm
  ndash mdash lsquo rsquo sbquo ldquo rdquo bdquo dagger Dagger permil lsaquo rsaquo euro fnof
  Alpha Beta Gamma Delta Epsilon Zeta Eta Theta Iota Kappa Lambda Mu Nu Xi Omicron Pi Rho Sigma
  Tau Upsilon Phi Chi Psi Omega alpha beta gamma delta epsilon zeta eta theta iota kappa lambda
  mu nu xi omicron pi rho sigmaf sigma tau upsilon phi chi psi omega thetasym upsih piv bull
  hellip prime Prime oline frasl weierp image real trade alefsym larr uarr rarr darr harr crarr
  lArr uArr rArr dArr hArr forall part exist empty nabla isin notin ni prod sum minus lowast
  radic prop infin ang and or cap cup int sim cong asymp ne equiv le ge sub sup nsub sube supe
  oplus otimes perp sdot lceil rceil lfloor rfloor lang rang loz spades clubs hearts diams sup1
  sup2 sup3 frac14 frac12 frac34 there4 AMP LT GT QUOT COPY REG`
  .split(/\s+/)
  .filter((name) => name !== '');

describe('decodeEntities decodes as an HTML parser does in text', () => {
  // With ";", without it (only the legacy names decode then), run on into letters or digits.
  it.each(KEPT_NAMES)('&%s', (name) => {
    // The suffixes exercise the longest-start search: "&notx;" gives "¬x;" because "not" is a
    // legacy name, while "&alphax;" stays whole. A suffix can also complete another name: "sup"
    // followed by 2 reads as the legacy "sup2", so longer starts must win over shorter ones.
    for (const text of [`&${name};`, `a &${name} b`, `&${name}x;`, `&${name}2`, `&${name}`]) {
      expect(decodeEntities(text)).toBe(decodeHTML(text));
    }
  });

  it.each([
    'Bags &amp; Wallets',
    'Men&#8217;s Shoes',
    'Kurta &ndash; Cotton &#038; Silk',
    'Tote &#x2013; Limited &#X2014; now',
    'caf&eacute; &nbsp;au lait',
    '&lsquo;Classic&rsquo; &ldquo;Tee&rdquo; &hellip; &trade; &reg; &euro;5',
    'legacy &copy 2026 &amp without a semicolon, &copy2, &notit; &ampamp;',
    'a lone & and &; and &# and &#x; and &#xg; stay',
    '<b>tags</b> &lt;em&gt; stay text',
    'numbers out of range &#0; &#128; &#x9F; &#x110000; &#55296; &#99999999999999;',
    'numbers without semicolons &#36 &#x41x &#0065;',
    'no references at all',
    '&Amp; &aMp; stay, &#8377;2,000.00',
  ])('%s', (text) => {
    // Decoding is a single pass: "&ampamp;" becomes "&amp;" and is not decoded again. "&#128;" is
    // 80 in hexadecimal, which the Windows-1252 table turns into "€".
    expect(decodeEntities(text)).toBe(decodeHTML(text));
  });

  // WordPress never stores these bare; they are shown as written rather than looked up.
  it.each([
    ['&NotNestedGreaterGreater;', '&NotNestedGreaterGreater;'],
    ['&rarrw; &bigstar;', '&rarrw; &bigstar;'],
    ['&notinva;', '¬inva;'],
  ])('%s outside the kept names', (text, shown) => {
    // In "&notinva;" the start "notin" is a known name but needs its semicolon, so the search goes
    // on down to "not" and keeps "inva;".
    expect(decodeEntities(text)).toBe(shown);
  });
});
