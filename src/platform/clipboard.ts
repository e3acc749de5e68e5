import { Clipboard } from '@capacitor/clipboard';

/**
 * The clipboard's plain text, or the empty text when it holds none, holds something else (an image) or cannot
 * be read (no permission, no clipboard on this platform). Never throws.
 */
export async function readClipboardText(): Promise<string> {
  try {
    const { type, value } = await Clipboard.read();
    if (typeof value !== 'string') return '';
    // The web plugin reports the first item's type; a native read gives text without one.
    return type === undefined || type === '' || type.startsWith('text/plain') ? value : '';
  } catch {
    return '';
  }
}

/** Puts plain text on the clipboard; true when it got there. Never throws. */
export async function writeClipboardText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch {
    return false;
  }
}
