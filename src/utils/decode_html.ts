// Native builds have no HTML decoder of their own, and the full table of character
// references (over 2,000 names) would weigh on the bundle for names a store never sends:
// WordPress rewrites a named reference outside the HTML 4 set to "&amp;name;" when it saves
// one, so that set (with its upper-case legacy spellings) and numeric references decode here
// as an HTML parser decodes them in text. The browser build uses the browser's own parser
// (decode_html.web.ts).

/** The Latin-1 names, U+00A0 to U+00FF in order; all of them also decode without ";". */
const LATIN_1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg ' +
  'plusmn sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest ' +
  'Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute ' +
  'Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml ' +
  'Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc ' +
  'euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ' +
  'ugrave uacute ucirc uuml yacute thorn yuml';

/** Names that also decode without ";", besides the Latin-1 ones. */
const LEGACY_OTHERS = 'quot:22 amp:26 lt:3c gt:3e QUOT:22 AMP:26 LT:3c GT:3e COPY:a9 REG:ae';

/** The rest of the HTML 4 names (and "apos"), name:hexadecimal code point. */
const OTHERS =
  'apos:27 OElig:152 oelig:153 Scaron:160 scaron:161 Yuml:178 fnof:192 circ:2c6 tilde:2dc ' +
  'Alpha:391 Beta:392 Gamma:393 Delta:394 Epsilon:395 Zeta:396 Eta:397 Theta:398 Iota:399 ' +
  'Kappa:39a Lambda:39b Mu:39c Nu:39d Xi:39e Omicron:39f Pi:3a0 Rho:3a1 Sigma:3a3 Tau:3a4 ' +
  'Upsilon:3a5 Phi:3a6 Chi:3a7 Psi:3a8 Omega:3a9 alpha:3b1 beta:3b2 gamma:3b3 delta:3b4 ' +
  'epsilon:3b5 zeta:3b6 eta:3b7 theta:3b8 iota:3b9 kappa:3ba lambda:3bb mu:3bc nu:3bd xi:3be ' +
  'omicron:3bf pi:3c0 rho:3c1 sigmaf:3c2 sigma:3c3 tau:3c4 upsilon:3c5 phi:3c6 chi:3c7 psi:3c8 ' +
  'omega:3c9 thetasym:3d1 upsih:3d2 piv:3d6 ensp:2002 emsp:2003 thinsp:2009 zwnj:200c ' +
  'zwj:200d lrm:200e rlm:200f ndash:2013 mdash:2014 lsquo:2018 rsquo:2019 sbquo:201a ' +
  'ldquo:201c rdquo:201d bdquo:201e dagger:2020 Dagger:2021 bull:2022 hellip:2026 ' +
  'permil:2030 prime:2032 Prime:2033 lsaquo:2039 rsaquo:203a oline:203e frasl:2044 euro:20ac ' +
  'image:2111 weierp:2118 real:211c trade:2122 alefsym:2135 larr:2190 uarr:2191 rarr:2192 ' +
  'darr:2193 harr:2194 crarr:21b5 lArr:21d0 uArr:21d1 rArr:21d2 dArr:21d3 hArr:21d4 ' +
  'forall:2200 part:2202 exist:2203 empty:2205 nabla:2207 isin:2208 notin:2209 ni:220b ' +
  'prod:220f sum:2211 minus:2212 lowast:2217 radic:221a prop:221d infin:221e ang:2220 ' +
  'and:2227 or:2228 cap:2229 cup:222a int:222b there4:2234 sim:223c cong:2245 asymp:2248 ' +
  'ne:2260 equiv:2261 le:2264 ge:2265 sub:2282 sup:2283 nsub:2284 sube:2286 supe:2287 ' +
  'oplus:2295 otimes:2297 perp:22a5 sdot:22c5 lceil:2308 rceil:2309 lfloor:230a rfloor:230b ' +
  'lang:27e8 rang:27e9 loz:25ca spades:2660 clubs:2663 hearts:2665 diams:2666';

/** Numeric references to C1 controls stand for the Windows-1252 characters (as browsers read them). */
const WINDOWS_1252 =
  '80:20ac 82:201a 83:192 84:201e 85:2026 86:2020 87:2021 88:2c6 89:2030 8a:160 8b:2039 ' +
  '8c:152 8e:17d 91:2018 92:2019 93:201c 94:201d 95:2022 96:2013 97:2014 98:2dc 99:2122 ' +
  '9a:161 9b:203a 9c:153 9e:17e 9f:178';

const pairs = (list: string): [string, number][] =>
  list.split(' ').map((pair) => {
    const [name = '', hex = ''] = pair.split(':');
    return [name, Number.parseInt(hex, 16)];
  });

const NAMED = new Map<string, string>();
const LEGACY = new Set<string>();
LATIN_1.split(' ').forEach((name, i) => {
  NAMED.set(name, String.fromCodePoint(0xa0 + i));
  LEGACY.add(name);
});
for (const [name, code] of pairs(LEGACY_OTHERS)) {
  NAMED.set(name, String.fromCodePoint(code));
  LEGACY.add(name);
}
for (const [name, code] of pairs(OTHERS)) NAMED.set(name, String.fromCodePoint(code));
const C1 = new Map(pairs(WINDOWS_1252).map(([from, to]) => [Number.parseInt(from, 16), to]));

/** The character a numeric reference stands for; U+FFFD for none (0, surrogates, beyond Unicode). */
function numeric(code: number): string {
  if (code === 0 || (code >= 0xd800 && code <= 0xdfff) || code > 0x10ffff) return '\uFFFD';
  return String.fromCodePoint(C1.get(code) ?? code);
}

/** A named reference as a parser reads it in text: whole with ";", else its longest legacy start. */
function named(name: string, semicolon: boolean, reference: string): string {
  if (semicolon) {
    const whole = NAMED.get(name);
    if (whole !== undefined) return whole;
  }
  for (let end = name.length; end > 1; end -= 1) {
    const start = name.slice(0, end);
    if (LEGACY.has(start)) {
      return `${NAMED.get(start) ?? ''}${name.slice(end)}${semicolon ? ';' : ''}`;
    }
  }
  return reference;
}

/** A character reference, numeric or named, with or without its semicolon. */
const REFERENCE = /&(?:#[xX]([0-9a-fA-F]+);?|#([0-9]+);?|([a-zA-Z][a-zA-Z0-9]*)(;?))/g;

/** Text with HTML character references ("&amp;", "&#8217;") turned into their characters. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (reference, hex?: string, decimal?: string, name?: string, end?: string) => {
    if (hex !== undefined) return numeric(Number.parseInt(hex, 16));
    if (decimal !== undefined) return numeric(Number.parseInt(decimal, 10));
    return named(name ?? '', end === ';', reference);
  });
}
