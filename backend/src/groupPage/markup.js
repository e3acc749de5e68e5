// @ts-check
// WhatsApp's text markup as a tree: *bold*, _italic_, ~strike~, ```monospace```, line breaks and @number
// mentions. Plain JavaScript: the browser loads this file as it is, and the tests import it.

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
 * For each marker, where the nearest closer at or after each index stands on the same line (-1 when none), found
 * in one pass from the end. As in WhatsApp, a marker closes only after a non-blank at the end of a word.
 * @param {string} s
 */
function closerTable(s) {
  /** @type {Record<string, Int32Array>} */
  const next = {};
  for (const marker of Object.keys(STYLES)) {
    const table = new Int32Array(s.length + 1).fill(-1);
    for (let j = s.length - 1; j >= 0; j--) {
      if (s[j] === '\n') continue;
      const closes = s[j] === marker && !isSpace(s[j - 1]) && !isWordChar(s[j + 1]);
      table[j] = closes ? j : /** @type {number} */ (table[j + 1]);
    }
    next[marker] = table;
  }
  return next;
}

/**
 * Where each fence at or after each index starts (-1 when none), found in one pass from the end.
 * @param {string} s
 */
function fenceTable(s) {
  const table = new Int32Array(s.length + 1).fill(-1);
  for (let k = s.length - 1; k >= 0; k--) {
    table[k] = s.startsWith(FENCE, k) ? k : /** @type {number} */ (table[k + 1]);
  }
  return table;
}

/**
 * @typedef {{ s: string, mentions: ReadonlySet<string>, closers: Record<string, Int32Array>,
 *   fences: Int32Array }} Source
 */

/**
 * Where the marker opened at `open` closes before `end`, or -1. A marker opens only at the start of a word and
 * before a non-blank, so `nama_file_baru` or `5*3*2` stay as they are.
 * @param {Source} src
 * @param {number} open
 * @param {number} end
 */
function closingMarker(src, open, end) {
  const { s } = src;
  if (isWordChar(s[open - 1]) || open + 1 >= end || isSpace(s[open + 1])) return -1;
  const table = /** @type {Int32Array} */ (src.closers[/** @type {string} */ (s[open])]);
  const j = open + 2 <= s.length ? /** @type {number} */ (table[open + 2]) : -1;
  return j >= 0 && j < end ? j : -1;
}

const DIGITS = /\d+/y;

/**
 * The run of digits of a mention at `at` (an "@"), when it tags one of the message's numbers; else null.
 * @param {Source} src
 * @param {number} at
 */
function mentionAt(src, at) {
  const { s } = src;
  if (isWordChar(s[at - 1])) return null;
  DIGITS.lastIndex = at + 1;
  const digits = DIGITS.exec(s)?.[0];
  if (digits === undefined || !src.mentions.has(digits) || isWordChar(s[at + 1 + digits.length])) return null;
  return digits;
}

/**
 * The nodes of `s` from `start` to `end`. Every index is looked at once per level of nesting, and nesting is at
 * most one level per marker, so the whole reading stays linear.
 * @param {Source} src
 * @param {number} start
 * @param {number} end
 * @returns {MarkupNode[]}
 */
function parseRange(src, start, end) {
  const { s } = src;
  /** @type {MarkupNode[]} */
  const nodes = [];
  let plainFrom = start;
  /** @param {number} upTo */
  const flush = (upTo) => {
    if (upTo > plainFrom) nodes.push({ type: 'text', text: s.slice(plainFrom, upTo) });
  };
  let i = start;
  while (i < end) {
    const ch = /** @type {string} */ (s[i]);
    if (ch === '\n') {
      flush(i);
      nodes.push({ type: 'break' });
      plainFrom = ++i;
      continue;
    }
    if (ch === '`' && i + FENCE.length <= end && s.startsWith(FENCE, i)) {
      const close = i + FENCE.length <= s.length ? /** @type {number} */ (src.fences[i + FENCE.length]) : -1;
      if (close > i + FENCE.length && close + FENCE.length <= end) {
        flush(i);
        nodes.push({ type: 'mono', text: s.slice(i + FENCE.length, close) });
        plainFrom = i = close + FENCE.length;
        continue;
      }
    }
    const style = STYLES[ch];
    if (style !== undefined) {
      const close = closingMarker(src, i, end);
      if (close > 0) {
        flush(i);
        nodes.push({ type: style, children: parseRange(src, i + 1, close) });
        plainFrom = i = close + 1;
        continue;
      }
    }
    if (ch === '@') {
      const phone = mentionAt(src, i);
      if (phone !== null) {
        flush(i);
        nodes.push({ type: 'mention', phone });
        plainFrom = i += 1 + phone.length;
        continue;
      }
    }
    i++;
  }
  flush(end);
  return nodes;
}

/**
 * A message's text as markup nodes.
 * @param {string} text
 * @param {readonly string[]} [mentions]
 * @returns {MarkupNode[]}
 */
export function parseMarkup(text, mentions = []) {
  const src = { s: text, mentions: new Set(mentions), closers: closerTable(text), fences: fenceTable(text) };
  return parseRange(src, 0, text.length);
}
