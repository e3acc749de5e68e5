import type { ManagerAccount } from '../../api/records';
import { palette, purple } from '../../core/palette';

export type CredentialsCheck =
  { ok: true; username: string; password: string } | { ok: false; message: string };

/** Both fields trimmed; an empty one gives the banner's text and nothing is sent. */
export function checkCredentials(usernameField: string, passwordField: string): CredentialsCheck {
  const username = usernameField.trim();
  const password = passwordField.trim();
  if (username === '') return { ok: false, message: 'Silakan pilih atau masukkan username!' };
  if (password === '') return { ok: false, message: 'Silakan masukkan password akun Anda!' };
  return { ok: true, username, password };
}

export const LOGIN_FAILED_MESSAGE = 'Login gagal. Periksa kembali password Anda!';

/** The address on the "Server: " line: every "http://" and "https://" removed. */
export function serverLineAddress(baseUrl: string): string {
  return baseUrl.replaceAll('http://', '').replaceAll('https://', '');
}

export interface AccountPick {
  usernameField: string;
  selectedAccountId: string;
}

/**
 * The pick after a server list arrived: kept when the list holds the selected account, otherwise the list's
 * first account (its user name replaces whatever was typed).
 */
export function pickAfterListLoaded(pick: AccountPick, accounts: readonly ManagerAccount[]): AccountPick {
  const first = accounts[0];
  if (first === undefined || accounts.some((a) => a.id === pick.selectedAccountId)) return pick;
  return { usernameField: first.username, selectedAccountId: first.id };
}

/** Purple for the first class, accent for every other code. */
export function classChipColor(classCode: string): string {
  return classCode === '07TKBA001' ? purple : palette.accent;
}
