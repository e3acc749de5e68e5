import type { ProfileUpdate } from '../../api/accounts';
import type { ManagerAccount } from '../../api/records';

/** The avatar tiles, in their order; the shield carries its emoji variation selector. */
export const AVATAR_CHOICES: readonly string[] = [
  '⚡',
  '🛡️',
  '🌸',
  '👑',
  '💻',
  '🎓',
  '🚀',
  '💡',
  '🦁',
  '🌟',
  '🐺',
  '🦊',
  '🦅',
  '🔥',
];

const NO_AVATAR = '⚡';

export interface ProfileTexts {
  readonly name: string;
  readonly nickname: string;
  readonly nim: string;
  readonly phone: string;
  readonly prodi: string;
}

export interface ProfileStart {
  readonly avatar: string;
  readonly texts: ProfileTexts;
}

/** What the sheet opens with: the account's values; an avatar outside the tiles stays as it is. */
export function profileStart(account: ManagerAccount): ProfileStart {
  return {
    avatar: account.avatar.trim() === '' ? NO_AVATAR : account.avatar,
    texts: {
      name: account.name,
      nickname: account.nickname,
      nim: account.nim,
      phone: account.phone,
      prodi: account.prodi,
    },
  };
}

export type ProfileCheck = { readonly error: string } | { readonly update: ProfileUpdate };

/** The update to send (every text trimmed), or why nothing is sent. */
export function checkProfile(avatar: string, texts: ProfileTexts): ProfileCheck {
  const name = texts.name.trim();
  if (name === '') return { error: 'Nama lengkap wajib diisi!' };
  return {
    update: {
      avatar: avatar.trim(),
      name,
      nickname: texts.nickname.trim(),
      nim: texts.nim.trim(),
      phone: texts.phone.trim(),
      prodi: texts.prodi.trim(),
    },
  };
}
