import { setting } from '../base/buildSettings';
import { openInExternalApp } from '../platform/appLauncher';

// Read here rather than with the other build settings, so that the start-up chunk does not carry it.
export const CHAT_BASE = setting('VITE_WHATSAPP_CHAT_BASE', 'https://wa.me/');

// A lone surrogate (half of an emoji cut off) would make encodeURIComponent throw; it becomes U+FFFD instead.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A text for the "?text=" query: UTF-8 percent-encoding of a URI component (a blank is %20, a line break %0A). */
export function encodeLinkText(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/**
 * The click-to-chat link for a number and an already encoded text, or null when the number is not digits only:
 * links are only ever built on the configured base, and nothing in the number may reach past it.
 */
export function whatsAppChatLink(number: string, encodedText: string, base = CHAT_BASE): string | null {
  if (!/^[0-9]+$/.test(number)) return null;
  return `${base}${number}?text=${encodedText}`;
}

/**
 * Opens a chat with the number and the prefilled text in WhatsApp, when the phone can open such a link;
 * otherwise nothing happens and nothing is shown.
 */
export async function openWhatsAppChat(
  number: string,
  encodedText: string,
  open: (url: string) => Promise<boolean> = openInExternalApp,
): Promise<void> {
  const link = whatsAppChatLink(number, encodedText);
  if (link !== null) await open(link);
}

/** The direct chat's prefilled text, encoded: "Halo {name}, ini dari Ketua Kelas {class code}." */
export function memberDirectChatText(name: string, classCode: string): string {
  // The class code goes in as it is: it is the app's own value, not a member's text.
  return `Halo%20${encodeLinkText(name)},%20ini%20dari%20Ketua%20Kelas%20${classCode}.`;
}
