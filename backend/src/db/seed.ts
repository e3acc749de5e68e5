/*
 * Fills a database with demo data whose dates hang on the moment of seeding, so deadlines and
 * alerts look current on whatever day it runs. seedDemo hands the classes to seedClass one by one
 * and then adds the accounts, because an account row references its class. Within a class, parents
 * go in before children: class, members, courses, quizzes, then the rows that point at them.
 * Rosters are addressed by position from 1, which `nims` turns into student numbers. resetToDemo
 * empties the tables first and then takes the same path.
 */
import type { Db } from './database';
import { inTransaction } from './database';
import { localTime, longIndonesianDate } from '../clock';
import { SEED_ACCOUNTS, SEED_CLASSES, type SeedClass } from './seedData';
import { IMK_ROTATION, SEED_ALERTS, SEED_ASSIGNMENTS, SEED_COURSES } from './seedClassData';

const DAY_MS = 86_400_000;
const PRODI = 'Sistem Informasi S1';

export interface SeedOptions {
  /** One hash per built-in account, in their order. */
  passwordHashes: readonly string[];
  now: Date;
  timeZone: string;
}

/**
 * The last two digits of the NIM become the end of the number: 10124001 gives 01 and 10123042
 * gives 42. The rosters end in 01 to 36 and 37 to 64, so no two demo students share a phone.
 */
const phoneOf = (nim: number): string => `62812345000${String(nim % 100).padStart(2, '0')}`;

/** A spread of `count` roster positions (from 1): stepping by 5 visits every position once. */
function spread(size: number, count: number): number[] {
  // The size must not be a multiple of 5, or positions repeat and the primary key of `submissions`
  // rejects the second one. With 28 students the walk goes 1, 6, 11, 16, 21, 26, 3.
  return Array.from({ length: size }, (_, i) => ((i * 5) % size) + 1).slice(0, Math.min(count, size));
}

function seedClass(db: Db, cls: SeedClass, options: SeedOptions): void {
  const today = localTime(options.now, options.timeZone);
  // An unknown leader username is not an error: the leader columns become empty and no member gets
  // the leader role.
  const leader = SEED_ACCOUNTS.find((a) => a.username === cls.leader);
  db.prepare(
    `INSERT INTO classes (code, prodi, semester, leader_name, leader_nim, leader_phone, bot_name, target_group_name,
      week_meeting, week_anchor_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 6, ?)`,
  ).run(
    cls.code,
    PRODI,
    'GANJIL 2026/2027',
    leader?.name ?? '',
    leader?.nim ?? '',
    leader?.phone ?? '',
    'Koordia 07 Bot',
    `Kelas ${cls.code} - SI UNLORA`,
    today.date,
  );

  // Index 0 holds position 1, so lookups below use `position - 1`.
  const nims = cls.students.map((_, i) => String(cls.nimBase + i));
  const addMember = db.prepare(
    'INSERT INTO members (class_code, nim, name, nickname, phone, role) VALUES (?, ?, ?, ?, ?, ?)',
  );
  cls.students.forEach(([name, nickname], i) => {
    const nim = cls.nimBase + i;
    const phone = cls.withoutPhone.includes(i + 1) ? '' : phoneOf(nim);
    // The account keeps its NIM as text while the roster computes a number, hence the conversion
    // before comparing.
    const role = leader && leader.nim === String(nim) ? 'Ketua Kelas' : 'Mahasiswa';
    addMember.run(cls.code, String(nim), name, nickname, phone, role);
  });

  const size = nims.length;
  const addCourse = db.prepare(
    'INSERT INTO courses (class_code, id, name, sks, hari, time, dosen, active_meeting, position) VALUES (?, ?, ?, ?, ?, ?, ?, 6, ?)',
  );
  const addQuiz = db.prepare(
    'INSERT INTO quizzes (class_code, course_id, meeting_num, quiz_title) VALUES (?, ?, 6, ?)',
  );
  const addPending = db.prepare(
    'INSERT INTO quiz_pending (class_code, course_id, meeting_num, nim) VALUES (?, ?, 6, ?)',
  );
  SEED_COURSES.forEach((course, index) => {
    addCourse.run(
      cls.code,
      course.id,
      course.name,
      course.sks,
      course.hari,
      course.time,
      course.dosen,
      index + 1,
    );
    // The quiz must exist before its pending rows, which reference both it and the member.
    addQuiz.run(cls.code, course.id, course.quizTitle);
    // The smaller class owes fewer quizzes: half of the list, folded into its roster.
    const pending =
      size >= 36
        ? course.pending
        : course.pending.slice(0, Math.ceil(course.pending.length / 2)).map((p) => ((p - 1) % size) + 1);
    // Folding can map two positions to one student, as 2 and 30 both give 2 in a class of 28. The
    // Set drops the repeat, which would otherwise break the primary key.
    for (const position of new Set(pending)) addPending.run(cls.code, course.id, nims[position - 1]);
  });

  if (cls.code === '07TKBA002') {
    const addGroup = db.prepare(
      'INSERT INTO presentation_groups (class_code, course_id, group_num, name, topic, members, meeting) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Groups present in consecutive meetings: group 1 in meeting 6, group 10 in meeting 15.
    IMK_ROTATION.forEach(([topic, members], i) =>
      addGroup.run(cls.code, 'imk', i + 1, `Kelompok ${i + 1}`, topic, members, i + 6),
    );
  }

  const addAssignment = db.prepare(
    `INSERT INTO assignments (class_code, id, title, course_name, deadline, deadline_display, submission_type,
      submission_location, submission_url, gdrive_folder_id, is_locked, status, instructions, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'Portal Tirta', ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addSubmission = db.prepare(
    'INSERT INTO submissions (class_code, assignment_id, nim, submitted_at) VALUES (?, ?, ?, ?)',
  );
  for (const a of SEED_ASSIGNMENTS[cls.code] ?? []) {
    const due = localTime(new Date(options.now.getTime() + a.dueInDays * DAY_MS), options.timeZone);
    // Created a week before the deadline, but at least one day ago: due in 3 days gives 4 days
    // ago, due in 9 days gives 1 day ago instead of 2 days ahead.
    const createdAt = new Date(options.now.getTime() + Math.min(a.dueInDays - 7, -1) * DAY_MS);
    addAssignment.run(
      cls.code,
      a.id,
      a.title,
      a.course,
      `${due.date} ${a.dueTime}:00`,
      `${longIndonesianDate(due)} - Pukul ${a.dueTime} WIB`,
      a.location,
      a.url,
      a.folder,
      a.status === 'COMPLETED' && a.folder !== '' ? 1 : 0,
      a.status,
      a.instructions,
      createdAt.toISOString(),
    );
    spread(size, a.submitted).forEach((position, i) => {
      // Submissions arrive one hour apart after creation. An assignment created just one day ago
      // can take fewer than 24 before the times reach the seeding moment.
      const at = new Date(createdAt.getTime() + (i + 1) * 3_600_000);
      addSubmission.run(cls.code, a.id, nims[position - 1], at.toISOString());
    });
  }

  const alerts =
    cls.code === '07TKBA002'
      ? SEED_ALERTS
      : SEED_ALERTS.filter((a) => a.type === 'morning' || a.type === 'night');
  const addAlert = db.prepare(
    `INSERT INTO alerts (class_code, id, name, time, date, days, enabled, type, custom_text, one_time, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
  );
  for (const alert of alerts) {
    const date =
      alert.date === 'daily'
        ? 'daily'
        : localTime(new Date(options.now.getTime() + alert.date * DAY_MS), options.timeZone).date;
    addAlert.run(
      cls.code,
      alert.id,
      alert.name,
      alert.time,
      date,
      JSON.stringify(alert.days),
      alert.type,
      alert.custom_text,
      alert.one_time ? 1 : 0,
      alert.description,
      options.now.toISOString(),
    );
  }
}

/** Fills a new database with the demo classes, managers and class data, in one transaction. */
export function seedDemo(db: Db, options: SeedOptions): void {
  inTransaction(db, () => {
    for (const cls of SEED_CLASSES) seedClass(db, cls, options);
    const addAccount = db.prepare(
      `INSERT INTO accounts (id, username, name, nickname, role, class_code, prodi, avatar, nim, phone, is_admin,
        can_change_leader, password_hash, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    SEED_ACCOUNTS.forEach((a, i) => {
      const hash = options.passwordHashes[i];
      // Hashes pair with accounts by index, so a short list or an empty hash stops the seeding
      // here.
      if (!hash) throw new Error('a password hash is missing for the demo accounts');
      addAccount.run(
        a.username,
        a.username,
        a.name,
        a.nickname,
        a.role,
        a.class_code,
        PRODI,
        a.avatar,
        a.nim,
        a.phone,
        a.is_admin ? 1 : 0,
        a.can_change_leader ? 1 : 0,
        hash,
        i + 1,
      );
    });
  });
}

/** Wipes every row and seeds the demo data again (the schema stays). */
export function resetToDemo(db: Db, options: SeedOptions): void {
  // Reading the table names from the database covers tables added by later migrations.
  // `schema_version` is kept so that the recorded step still matches the schema. SQLite's own
  // tables are skipped too, so `outbox` ids continue upward after a reset.
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_version'",
    )
    .pluck()
    .all() as string[];
  // Rows refer to each other; the order of the deletes must not matter. The pragma cannot change inside a
  // transaction, so it is set around it.
  db.pragma('foreign_keys = OFF');
  try {
    inTransaction(db, () => {
      // A table name cannot be a bound parameter, so it is quoted as an identifier with inner
      // quotes doubled.
      for (const table of tables) db.prepare(`DELETE FROM "${table.replaceAll('"', '""')}"`).run();
      seedDemo(db, options);
    });
  } finally {
    // Runs after a failure as well; the setting belongs to the connection and would otherwise stay
    // off for later work.
    db.pragma('foreign_keys = ON');
  }
}
