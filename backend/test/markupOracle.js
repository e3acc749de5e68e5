// @ts-check
// The earlier, quadratic reading of the markup, kept only as the oracle that the one-pass reader must match.

/**
 * @typedef {{ type: 'text', text: string }
 *   | { type: 'break' }
 *   | { type: 'bold' | 'italic' | 'strike', children: MarkupNode[] }
 *   | { type: 'mono', text: string }
 *   | { type: 'mention', phone: string }} MarkupNode
 */

/** @type {Record<string, 'bold' | 'italic' | 'strike'>} */
const STYLES = { '*': 'bold', _: 'italic', '~': 'strike' };
const FENCE = '```';

/** @param {string | undefined} ch */
function isWordChar(ch) {
  return ch !== undefined && /[\p{L}\p{N}]/u.test(ch);
}

/** @param {string | undefined} ch */
function isSpace(ch) {
  return ch !== undefined && /\s/u.test(ch);
}

/**
 * Where the marker opened at `open` closes on the same line, or -1. As in WhatsApp, a marker opens only at the
 * start of a word and before a non-blank, and closes only after a non-blank at the end of a word, so
 * `nama_file_baru` or `5*3*2` stay as they are.
 * @param {string} s
 * @param {number} open
 */
function closingMarker(s, open) {
  const marker = s[open];
  if (isWordChar(s[open - 1]) || s[open + 1] === undefined || isSpace(s[open + 1])) return -1;
  for (let j = open + 2; j < s.length; j++) {
    if (s[j] === '\n') return -1;
    if (s[j] === marker && !isSpace(s[j - 1]) && !isWordChar(s[j + 1])) return j;
  }
  return -1;
}

/**
 * The run of digits of a mention at `at` (an "@"), when it tags one of `mentions`; else null.
 * @param {string} s
 * @param {number} at
 * @param {ReadonlySet<string>} mentions
 */
function mentionAt(s, at, mentions) {
  if (isWordChar(s[at - 1])) return null;
  const digits = /^\d+/.exec(s.slice(at + 1))?.[0];
  if (digits === undefined || !mentions.has(digits) || isWordChar(s[at + 1 + digits.length])) return null;
  return digits;
}

/**
 * @param {string} text
 * @param {ReadonlySet<string>} mentions the numbers the message tags; any other "@number" stays plain text
 * @returns {MarkupNode[]}
 */
function parseRange(text, mentions) {
  /** @type {MarkupNode[]} */
  const nodes = [];
  let plain = '';
  const flush = () => {
    if (plain !== '') nodes.push({ type: 'text', text: plain });
    plain = '';
  };
  let i = 0;
  while (i < text.length) {
    const ch = /** @type {string} */ (text[i]);
    if (ch === '\n') {
      flush();
      nodes.push({ type: 'break' });
      i++;
      continue;
    }
    if (text.startsWith(FENCE, i)) {
      const end = text.indexOf(FENCE, i + FENCE.length);
      if (end > i + FENCE.length) {
        flush();
        nodes.push({ type: 'mono', text: text.slice(i + FENCE.length, end) });
        i = end + FENCE.length;
        continue;
      }
    }
    const style = STYLES[ch];
    if (style !== undefined) {
      const end = closingMarker(text, i);
      if (end > 0) {
        flush();
        nodes.push({ type: style, children: parseRange(text.slice(i + 1, end), mentions) });
        i = end + 1;
        continue;
      }
    }
    if (ch === '@') {
      const phone = mentionAt(text, i, mentions);
      if (phone !== null) {
        flush();
        nodes.push({ type: 'mention', phone });
        i += 1 + phone.length;
        continue;
      }
    }
    plain += ch;
    i++;
  }
  flush();
  return nodes;
}

/**
 * A message's text as markup nodes.
 * @param {string} text
 * @param {readonly string[]} [mentions]
 * @returns {MarkupNode[]}
 */
export function parseMarkup(text, mentions = []) {
  return parseRange(text, new Set(mentions));
}
