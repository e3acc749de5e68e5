export const MIN_PASSWORD_LENGTH = 4;

export interface PasswordTexts {
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmation: string;
}

export type PasswordCheck =
  { readonly error: string } | { readonly oldPassword: string; readonly newPassword: string };

/** The trimmed passwords to send, or the first check that fails, in the order the sheet asks them. */
export function checkPasswordChange(texts: PasswordTexts): PasswordCheck {
  const oldPassword = texts.oldPassword.trim();
  const newPassword = texts.newPassword.trim();
  const confirmation = texts.confirmation.trim();
  if (oldPassword === '') return { error: 'Password lama wajib diisi!' };
  // Counted in characters as the user sees them, so an emoji is one.
  if (Array.from(newPassword).length < MIN_PASSWORD_LENGTH) {
    return { error: 'Password baru minimal 4 karakter!' };
  }
  if (newPassword !== confirmation) return { error: 'Konfirmasi password baru tidak cocok!' };
  return { oldPassword, newPassword };
}
