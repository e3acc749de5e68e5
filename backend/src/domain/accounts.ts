/*
 * Reads and updates accounts and their classes, and shapes an account into the JSON the app
 * receives. Lookups return the raw row or null, with flags still stored as 0 or 1, and accountJson
 * turns those into booleans and adds facts from the class and its roster. The update functions do
 * not report an unknown id or class as an error; their statements simply match no row. A leader's
 * data lives in three tables, which updateClassLeader changes together.
 */
import { inTransaction, type Db } from '../db/database';

export interface AccountRow {
  id: string;
  username: string;
  name: string;
  nickname: string;
  role: string;
  class_code: string;
  prodi: string;
  avatar: string;
  nim: string;
  phone: string;
  is_admin: number;
  can_change_leader: number;
  password_hash: string;
}

export interface ClassRow {
  code: string;
  prodi: string;
  semester: string;
  leader_name: string;
  leader_nim: string;
  leader_phone: string;
  bot_name: string;
  target_group_name: string;
  target_group_jid: string;
  /**
   * Null until setElearningToken stores a value.
   */
  elearning_token_sealed: string | null;
  elearning_token_updated_at: string | null;
  week_meeting: number;
  week_anchor_date: string;
}

/**
 * The column is declared NOCASE, so ASCII letters match in either case: 'Raka' finds 'raka'.
 */
export function findAccountByUsername(db: Db, username: string): AccountRow | null {
  return (
    (db.prepare('SELECT * FROM accounts WHERE username = ?').get(username) as AccountRow | undefined) ?? null
  );
}

export function findAccountById(db: Db, id: string): AccountRow | null {
  return (db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined) ?? null;
}

export function findClass(db: Db, code: string): ClassRow | null {
  return (db.prepare('SELECT * FROM classes WHERE code = ?').get(code) as ClassRow | undefined) ?? null;
}

/**
 * For callers that cannot go on without the class: throws where findClass would return null.
 */
export function requireClass(db: Db, code: string): ClassRow {
  const row = findClass(db, code);
  if (!row) throw new Error(`class ${code} is missing`);
  return row;
}

function membersCount(db: Db, classCode: string): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM members WHERE class_code = ?').get(classCode) as { n: number }
  ).n;
}

/** The account as the app reads it; `personal` adds the student number and phone (never on the public list). */
export function accountJson(db: Db, row: AccountRow, personal: boolean): Record<string, unknown> {
  const cls = findClass(db, row.class_code);
  const json: Record<string, unknown> = {
    id: row.id,
    username: row.username,
    name: row.name,
    nickname: row.nickname,
    role: row.role,
    class_code: row.class_code,
    prodi: row.prodi,
    avatar: row.avatar,
  };
  if (personal) {
    json.nim = row.nim;
    json.phone = row.phone;
  }
  // The loose comparison treats a missing class and a null column alike, and both give false. The
  // app learns that a token exists, not its content.
  json.has_token = cls?.elearning_token_sealed != null;
  json.members_count = membersCount(db, row.class_code);
  json.is_admin = row.is_admin === 1;
  json.can_change_leader = row.can_change_leader === 1;
  return json;
}

export function listAccounts(db: Db): AccountRow[] {
  return db.prepare('SELECT * FROM accounts ORDER BY position').all() as AccountRow[];
}

export function countAccounts(db: Db): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number }).n;
}

export function setElearningToken(db: Db, classCode: string, sealed: string, at: Date): void {
  db.prepare(
    'UPDATE classes SET elearning_token_sealed = ?, elearning_token_updated_at = ? WHERE code = ?',
  ).run(sealed, at.toISOString(), classCode);
}

/**
 * Stores a finished hash as given; hashing is up to the caller, and existing sessions are not
 * touched.
 */
export function setPasswordHash(db: Db, accountId: string, hash: string): void {
  db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hash, accountId);
}

export interface ProfileFields {
  name: string;
  nickname: string;
  nim: string;
  phone: string;
  avatar: string;
  prodi: string;
}

/**
 * Returns the row as read back, or null when the account does not exist. The leader columns of the
 * class and the roster entry keep their old values.
 */
export function updateProfile(db: Db, accountId: string, p: ProfileFields): AccountRow | null {
  db.prepare(
    'UPDATE accounts SET name = ?, nickname = ?, nim = ?, phone = ?, avatar = ?, prodi = ? WHERE id = ?',
  ).run(p.name, p.nickname, p.nim, p.phone, p.avatar, p.prodi, accountId);
  return findAccountById(db, accountId);
}

export interface ClassLeader {
  name: string;
  nickname: string;
  nim: string;
  phone: string;
  semester: string;
}

/** The class's leader data, the class leader accounts' names and the roster's leader role, in one go. */
export function updateClassLeader(db: Db, classCode: string, l: ClassLeader): void {
  inTransaction(db, () => {
    db.prepare(
      'UPDATE classes SET leader_name = ?, leader_nim = ?, leader_phone = ?, semester = ? WHERE code = ?',
    ).run(l.name, l.nim, l.phone, l.semester, classCode);
    // Matches by part of the role, because the stored text can carry the class code, as in 'Ketua
    // Kelas 07TKBA002'.
    db.prepare(
      "UPDATE accounts SET name = ?, nickname = ?, nim = ?, phone = ? WHERE class_code = ? AND role LIKE '%Ketua Kelas%'",
    ).run(l.name, l.nickname, l.nim, l.phone, classCode);
    // An empty NIM would match no member, so the current leader would be demoted with no
    // successor. Otherwise one statement does both: going from 10124017 to 10124001 selects those
    // two rows, makes the first 'Mahasiswa' and the second 'Ketua Kelas'.
    if (l.nim !== '') {
      db.prepare(
        "UPDATE members SET role = CASE WHEN nim = ? THEN 'Ketua Kelas' ELSE 'Mahasiswa' END WHERE class_code = ? AND (nim = ? OR role = 'Ketua Kelas')",
      ).run(l.nim, classCode, l.nim);
    }
  });
}
