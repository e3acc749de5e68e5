import { inTransaction, type Db } from '../db/database';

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

/** Roster names of the given WhatsApp numbers; numbers of no member are left out. */
export function memberNamesByPhone(
  db: Db,
  classCode: string,
  phones: ReadonlySet<string>,
): Record<string, string> {
  const names: Record<string, string> = {};
  if (phones.size === 0) return names;
  for (const member of listMembers(db, classCode)) {
    if (member.phone !== '' && phones.has(member.phone)) names[member.phone] = member.name;
  }
  return names;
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

/** Submissions and pending quizzes of the student go too (foreign keys cascade). */
export function deleteMember(db: Db, classCode: string, nim: string): boolean {
  return db.prepare('DELETE FROM members WHERE class_code = ? AND nim = ?').run(classCode, nim).changes > 0;
}

/** One line of a pasted roster; an empty NIM means the line named a student by name only. */
export interface ImportRow {
  nim: string;
  name: string;
  phone: string;
}

export interface ImportOutcome {
  imported: number;
  /** Lines without a NIM whose name is not on the roster. */
  unmatched: number;
  removed: number;
}

/**
 * Applies parsed rows. A row with a NIM adds or updates that student (keeping a known number, nickname and role
 * when the row has none); a row without one can only update the number of a student of the same name.
 * "replace" then removes every student the text did not name, except the signed-in manager's own row
 * (`ownNim`): a roster pasted without its leader must not sign the leader out of it.
 */
export function applyImport(
  db: Db,
  classCode: string,
  rows: readonly ImportRow[],
  mode: 'append' | 'replace',
  ownNim = '',
): ImportOutcome {
  return inTransaction(db, () => {
    const roster = listMembers(db, classCode);
    const byName = new Map(roster.map((m) => [m.name.trim().toLowerCase(), m]));
    const setPhone = db.prepare('UPDATE members SET phone = ? WHERE class_code = ? AND nim = ?');
    const keep = new Set<string>();
    const own = ownNim.trim();
    let imported = 0;
    let unmatched = 0;
    for (const row of rows) {
      if (row.nim !== '') {
        const existing = findMember(db, classCode, row.nim);
        upsertMember(db, classCode, {
          nim: row.nim,
          name: row.name,
          nickname: existing?.nickname ?? '',
          phone: row.phone || existing?.phone || '',
          role: existing?.role ?? 'Mahasiswa',
        });
        keep.add(row.nim);
        imported++;
        continue;
      }
      const same = byName.get(row.name.trim().toLowerCase());
      if (!same) {
        unmatched++;
        continue;
      }
      if (row.phone) setPhone.run(row.phone, classCode, same.nim);
      keep.add(same.nim);
      imported++;
    }
    let removed = 0;
    // A text that named nobody on the roster never empties it.
    if (mode === 'replace' && imported > 0) {
      const remove = db.prepare('DELETE FROM members WHERE class_code = ? AND nim = ?');
      for (const m of roster) {
        if (keep.has(m.nim) || (own !== '' && m.nim.trim() === own)) continue;
        removed += remove.run(classCode, m.nim).changes;
      }
    }
    return { imported, unmatched, removed };
  });
}
