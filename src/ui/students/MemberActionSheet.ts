import type { ClassMember } from '../../api/records';
import { memberDirectChatText, openWhatsAppChat } from '../../whatsapp/chatLink';
import { stripToDigits } from '../../whatsapp/phoneNumbers';
import type { ActionSheetOptions } from '../kit/actionSheet';
import type { ConfirmOptions } from '../kit/dialogs';

export type MemberAction = 'chat' | 'edit' | 'delete';

/** The sheet a roster row opens: the direct chat only for a member with a number. */
export function memberActionSheet(member: ClassMember): ActionSheetOptions<MemberAction> {
  const hasPhone = member.phone !== '';
  return {
    title: member.name,
    message: `NIM: ${member.nim} • ${hasPhone ? member.phone : 'Belum ada No. WA'}`,
    actions: [
      ...(hasPhone ? [{ label: 'Kirim WhatsApp Langsung', value: 'chat' as const }] : []),
      { label: 'Edit Data & Nomor WhatsApp', value: 'edit' },
      { label: 'Hapus dari Daftar Kelas', value: 'delete', destructive: true },
    ],
  };
}

/** Opens WhatsApp on the member's number as stored, digits only: no leading 0 is turned into 62 here. */
export function sendMemberDirectChat(
  member: ClassMember,
  classCode: string,
  open?: (url: string) => Promise<boolean>,
): Promise<void> {
  return openWhatsAppChat(stripToDigits(member.phone), memberDirectChatText(member.name, classCode), open);
}

export function deleteMemberConfirmation(member: ClassMember): ConfirmOptions {
  return {
    title: 'Hapus Mahasiswa?',
    body: `Yakin ingin menghapus ${member.name} (NIM: ${member.nim}) dari daftar kelas?`,
    confirmLabel: 'Hapus',
    destructive: true,
  };
}
