// @ts-check
// Builds the chat's bubbles as DOM nodes. Every text of a message becomes a text node, never HTML.
import { parseMarkup } from './markup.js';

/** @typedef {import('./markup.js').MarkupNode} MarkupNode */

/**
 * One message of the class's outbox, as the group API sends it.
 * @typedef {{
 *   id: number,
 *   kind: string,
 *   target: string,
 *   text: string,
 *   mentions: string[],
 *   options: string[],
 *   multiple_answers: boolean,
 *   created_at: string,
 * }} GroupMessage
 */

/**
 * What every bubble of one conversation shares.
 * @typedef {{
 *   botName: string,
 *   groupName: string,
 *   names: Readonly<Record<string, string>>,
 *   timeZone?: string,
 * }} BubbleContext
 */

/** @type {Record<'bold' | 'italic' | 'strike', string>} */
const STYLE_TAGS = { bold: 'strong', italic: 'em', strike: 's' };

/**
 * @param {Document} doc
 * @param {string} tag
 * @param {string} className
 * @param {string} [text]
 */
function element(doc, tag, className, text) {
  const el = doc.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * @param {Document} doc
 * @param {readonly MarkupNode[]} nodes
 * @param {Readonly<Record<string, string>>} names roster names by WhatsApp number
 * @returns {Node[]}
 */
export function markupNodes(doc, nodes, names) {
  return nodes.map((node) => {
    switch (node.type) {
      case 'text':
        return doc.createTextNode(node.text);
      case 'break':
        return doc.createElement('br');
      case 'mono':
        return element(doc, 'code', 'mono', node.text);
      case 'mention':
        return element(doc, 'span', 'mention', `@${names[node.phone] ?? node.phone}`);
      default: {
        const el = doc.createElement(STYLE_TAGS[node.type]);
        el.append(...markupNodes(doc, node.children, names));
        return el;
      }
    }
  });
}

/**
 * "08.15": the time of a bubble, in the viewer's zone unless one is given.
 * @param {string} iso
 * @param {string} [timeZone]
 */
export function clockLabel(iso, timeZone) {
  return new Intl.DateTimeFormat('id-ID', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone })
    .format(new Date(iso))
    .replace(':', '.');
}

/**
 * The calendar day of a moment ("2026-03-09"), to group bubbles by day.
 * @param {string} iso
 * @param {string} [timeZone]
 */
export function dayKey(iso, timeZone) {
  return new Intl.DateTimeFormat('en-CA', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    timeZone,
  }).format(new Date(iso));
}

/**
 * The chip above a day's first bubble: "Hari ini", "Kemarin", or the date.
 * @param {string} iso
 * @param {Date} now
 * @param {string} [timeZone]
 */
export function dayLabel(iso, now, timeZone) {
  const day = dayKey(iso, timeZone);
  if (day === dayKey(now.toISOString(), timeZone)) return 'Hari ini';
  if (day === dayKey(new Date(now.getTime() - 86_400_000).toISOString(), timeZone)) return 'Kemarin';
  return new Intl.DateTimeFormat('id-ID', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone,
  }).format(new Date(iso));
}

/**
 * @param {Document} doc
 * @param {GroupMessage} message
 */
function pollBody(doc, message) {
  const poll = element(doc, 'div', 'poll');
  poll.append(element(doc, 'p', 'poll-question', message.text));
  const multiple = message.multiple_answers;
  const hint = element(doc, 'p', 'poll-hint', multiple ? 'Pilih satu atau lebih' : 'Pilih satu');
  hint.prepend(element(doc, 'span', multiple ? 'poll-hint-mark multiple' : 'poll-hint-mark', ''));
  poll.append(hint);
  const list = element(doc, 'ul', 'poll-options');
  list.setAttribute('aria-label', 'Pilihan polling');
  for (const option of message.options) {
    const item = element(doc, 'li', 'poll-option');
    item.append(element(doc, 'span', multiple ? 'poll-mark multiple' : 'poll-mark', ''));
    item.append(element(doc, 'span', 'poll-option-text', option));
    list.append(item);
  }
  poll.append(list);
  poll.append(element(doc, 'p', 'poll-footer', 'Lihat suara'));
  return poll;
}

/**
 * One bubble: the bot as sender, the text with its markup (or the poll), the time.
 * @param {Document} doc
 * @param {GroupMessage} message
 * @param {BubbleContext} context
 */
export function messageBubble(doc, message, context) {
  const bubble = element(doc, 'article', message.kind === 'poll' ? 'bubble poll-bubble' : 'bubble');
  bubble.dataset.kind = message.kind;
  const sender = element(doc, 'header', 'sender', context.botName);
  if (message.target !== '' && message.target !== context.groupName) {
    sender.append(element(doc, 'span', 'target', ` → ${message.target}`));
  }
  bubble.append(sender);
  if (message.kind === 'poll') {
    bubble.append(pollBody(doc, message));
  } else {
    const body = element(doc, 'div', 'text');
    body.append(...markupNodes(doc, parseMarkup(message.text, message.mentions), context.names));
    bubble.append(body);
  }
  const time = element(doc, 'time', 'time', clockLabel(message.created_at, context.timeZone));
  time.setAttribute('datetime', message.created_at);
  bubble.append(time);
  return bubble;
}
