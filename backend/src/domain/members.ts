import type { Db } from '../db/database';

export interface MemberRow {
  nim: string;
  name: string;
  nickname: string;
  phone: string;
  role: string;
}

/** The roster in the class list's order (by student number). */
export function listMembers(db: Db, classCode: string): MemberRow[] {
  return db
    .prepare('SELECT nim, name, nickname, phone, role FROM members WHERE class_code = ? ORDER BY nim')
    .all(classCode) as MemberRow[];
}

export function findMember(db: Db, classCode: string, nim: string): MemberRow | null {
  return (
    (db
      .prepare('SELECT nim, name, nickname, phone, role FROM members WHERE class_code = ? AND nim = ?')
      .get(classCode, nim) as MemberRow | undefined) ?? null
  );
}

export function upsertMember(db: Db, classCode: string, m: MemberRow): void {
  db.prepare(
    `INSERT INTO members (class_code, nim, name, nickname, phone, role) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (class_code, nim) DO UPDATE SET
       name = excluded.name, nickname = excluded.nickname, phone = excluded.phone, role = excluded.role`,
  ).run(classCode, m.nim, m.name, m.nickname, m.phone, m.role);
}

export function memberJson(m: MemberRow): Record<string, unknown> {
  return { nim: m.nim, name: m.name, nickname: m.nickname, phone: m.phone, role: m.role };
}

export interface RosterMatch {
  /** The name as typed. */
  typed: string;
  member: MemberRow | null;
}

/**
 * Matches typed first names against the roster: full name contains it, else nickname equals it, else it
 * contains a (non-empty) nickname. Members without a nickname never match by the last rule.
 */
export function matchTypedNames(membersText: string, roster: readonly MemberRow[]): RosterMatch[] {
  return membersText
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((typed) => {
      const l = typed.toLowerCase();
      const member =
        roster.find((m) => m.name.toLowerCase().includes(l)) ??
        roster.find((m) => m.nickname.toLowerCase() === l) ??
        roster.find((m) => m.nickname !== '' && l.includes(m.nickname.toLowerCase())) ??
        null;
      return { typed, member };
    });
}
