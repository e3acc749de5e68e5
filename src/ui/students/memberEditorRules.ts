import type { ClassMember } from '../../api/records';
import { normalizeMemberPhone } from '../../whatsapp/phoneNumbers';
import { LEADER_ROLE, STUDENT_ROLE } from './rosterRules';

export const MEMBER_ROLES = [STUDENT_ROLE, LEADER_ROLE] as const;

/** What the editor's fields hold. */
export interface MemberForm {
  readonly name: string;
  readonly nim: string;
  readonly nickname: string;
  readonly phone: string;
  readonly role: string;
}

export function memberEditorTitle(member: ClassMember | null): string {
  return member ? 'Edit Mahasiswa' : 'Tambah Mahasiswa';
}

/** The fields of one opening: empty for a new member, the member's values when editing. */
export function memberFormStart(member: ClassMember | null): MemberForm {
  if (!member) return { name: '', nim: '', nickname: '', phone: '', role: STUDENT_ROLE };
  return {
    name: member.name,
    nim: member.nim,
    nickname: member.nickname,
    phone: member.phone,
    role: member.role || STUDENT_ROLE,
  };
}

/**
 * The member to send, or null when the name or the NIM is empty (then nothing at all happens). An edited
 * member keeps the "nim" it was loaded with, even one with blanks around it: it is the key the backend
 * stores it under, and a trimmed copy would save a second member instead of this one. `phone` is the checked
 * number when the caller has one.
 */
export function savedMember(
  form: MemberForm,
  editing: ClassMember | null,
  phone = normalizeMemberPhone(form.phone),
): ClassMember | null {
  const name = form.name.trim();
  const nim = editing ? editing.nim : form.nim.trim();
  if (name === '' || nim.trim() === '') return null;
  return {
    nim,
    name,
    nickname: form.nickname.trim(),
    phone,
    role: form.role,
  };
}

export const PHONE_NOT_RECOGNISED =
  'Nomor tidak dikenali sebagai nomor WhatsApp. Tulis satu nomor HP tanpa ekstensi, misalnya 0812-3456-7890, atau dengan kode negara untuk nomor luar negeri (+81 90-1234-5678).';
