import type { ClassLeaderUpdate } from '../../api/accounts';
import type { ManagerAccount } from '../../api/records';

/** The semester every opening starts with: nothing keeps the one saved before. */
export const START_SEMESTER = 'GANJIL 2026/2027';

export interface ClassLeaderTexts {
  readonly name: string;
  readonly nim: string;
  readonly phone: string;
  readonly semester: string;
}

export function classLeaderStart(account: ManagerAccount): ClassLeaderTexts {
  return { name: account.name, nim: account.nim, phone: account.phone, semester: START_SEMESTER };
}

export type ClassLeaderCheck = { readonly error: string } | { readonly update: ClassLeaderUpdate };

/** The update for the account's class (every text trimmed), or why nothing is sent. */
export function checkClassLeader(classCode: string, texts: ClassLeaderTexts): ClassLeaderCheck {
  const name = texts.name.trim();
  if (name === '') return { error: 'Nama Ketua Kelas wajib diisi!' };
  return {
    update: {
      classCode,
      name,
      nim: texts.nim.trim(),
      phone: texts.phone.trim(),
      semester: texts.semester.trim(),
    },
  };
}
