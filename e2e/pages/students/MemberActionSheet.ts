import type { Page } from '@playwright/test';
import { ActionSheet } from '../ActionSheet';

export const memberActions = {
  chat: 'Kirim WhatsApp Langsung',
  edit: 'Edit Data & Nomor WhatsApp',
  delete: 'Hapus dari Daftar Kelas',
  cancel: 'Batal',
} as const;

/** What a roster row opens: titled with the member's name. */
export class MemberActionSheet extends ActionSheet {
  constructor(page: Page, memberName: string) {
    super(page, memberName);
  }
}
