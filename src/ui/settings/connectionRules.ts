import { baseUrlProblem, normaliseBaseUrl } from '../../api/baseUrl';

export interface TokenState {
  readonly hasToken: boolean;
  readonly tokenText: string;
}

/** A fetched token status folded into the card: a status without a token text leaves the field as it was. */
export function withTokenStatus(shown: TokenState, status: Record<string, unknown>): TokenState {
  const token = status['token'];
  return {
    hasToken: status['has_token'] === true,
    tokenText: typeof token === 'string' && token !== '' ? token : shown.tokenText,
  };
}

/** The text "Tempel Clipboard" puts into the token field, or null when the clipboard holds nothing to paste. */
export function pastedToken(clipboardText: string): string | null {
  const trimmed = clipboardText.trim();
  return trimmed === '' ? null : trimmed;
}

export function tokenSavedMessage(classCode: string): string {
  return `Token Tirta UNLORA untuk kelas ${classCode} berhasil disimpan dan disinkronkan ke server.`;
}

/**
 * The address "Simpan" keeps (trimmed, without trailing slashes), or the text that says why it cannot: one that
 * names no http(s) host would send every later request, with its bearer token, to the page's own server, and
 * plain http to a host on the internet would send them in the clear.
 */
export function addressToSave(text: string): { address: string } | { problem: string } {
  const problem = baseUrlProblem(text);
  return problem === null ? { address: normaliseBaseUrl(text) } : { problem };
}

export function addressSavedMessage(baseUrl: string): string {
  return `Base URL berhasil diperbarui ke:\n${baseUrl}`;
}
