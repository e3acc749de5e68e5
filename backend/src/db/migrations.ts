/** Schema steps, applied in order; a database records the last one it has. Never edit a released step: add one. */
export const MIGRATIONS: readonly string[] = [
  // 1: the first schema.
  `
  CREATE TABLE classes (
    code TEXT PRIMARY KEY,
    prodi TEXT NOT NULL,
    semester TEXT NOT NULL DEFAULT '',
    leader_name TEXT NOT NULL DEFAULT '',
    leader_nim TEXT NOT NULL DEFAULT '',
    leader_phone TEXT NOT NULL DEFAULT '',
    bot_name TEXT NOT NULL,
    target_group_name TEXT NOT NULL,
    target_group_jid TEXT NOT NULL DEFAULT '',
    elearning_token_sealed TEXT,
    elearning_token_updated_at TEXT,
    week_meeting INTEGER NOT NULL DEFAULT 6,
    week_anchor_date TEXT NOT NULL
  );

  CREATE TABLE accounts (
    id TEXT PRIMARY KEY,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL,
    nickname TEXT NOT NULL,
    role TEXT NOT NULL,
    class_code TEXT NOT NULL REFERENCES classes(code),
    prodi TEXT NOT NULL,
    avatar TEXT NOT NULL,
    nim TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    is_admin INTEGER NOT NULL DEFAULT 0,
    can_change_leader INTEGER NOT NULL DEFAULT 1,
    password_hash TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    revoked_at TEXT
  );

  CREATE TABLE members (
    class_code TEXT NOT NULL REFERENCES classes(code),
    nim TEXT NOT NULL,
    name TEXT NOT NULL,
    nickname TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    role TEXT NOT NULL DEFAULT 'Mahasiswa',
    PRIMARY KEY (class_code, nim)
  );

  CREATE TABLE courses (
    class_code TEXT NOT NULL REFERENCES classes(code),
    id TEXT NOT NULL,
    name TEXT NOT NULL,
    sks INTEGER NOT NULL DEFAULT 2,
    hari TEXT NOT NULL DEFAULT 'Senin',
    time TEXT NOT NULL DEFAULT '',
    dosen TEXT NOT NULL DEFAULT '',
    active_meeting INTEGER NOT NULL DEFAULT 6,
    meeting_status TEXT NOT NULL DEFAULT '{}',
    position INTEGER NOT NULL,
    PRIMARY KEY (class_code, id)
  );

  CREATE TABLE quizzes (
    class_code TEXT NOT NULL,
    course_id TEXT NOT NULL,
    meeting_num INTEGER NOT NULL,
    quiz_title TEXT NOT NULL,
    PRIMARY KEY (class_code, course_id, meeting_num),
    FOREIGN KEY (class_code, course_id) REFERENCES courses(class_code, id) ON DELETE CASCADE
  );

  CREATE TABLE quiz_pending (
    class_code TEXT NOT NULL,
    course_id TEXT NOT NULL,
    meeting_num INTEGER NOT NULL,
    nim TEXT NOT NULL,
    PRIMARY KEY (class_code, course_id, meeting_num, nim),
    FOREIGN KEY (class_code, course_id, meeting_num)
      REFERENCES quizzes(class_code, course_id, meeting_num) ON DELETE CASCADE,
    FOREIGN KEY (class_code, nim) REFERENCES members(class_code, nim) ON DELETE CASCADE
  );

  CREATE TABLE presentation_groups (
    class_code TEXT NOT NULL,
    course_id TEXT NOT NULL,
    group_num INTEGER NOT NULL,
    name TEXT NOT NULL,
    topic TEXT NOT NULL DEFAULT '',
    members TEXT NOT NULL DEFAULT '',
    meeting INTEGER NOT NULL,
    PRIMARY KEY (class_code, course_id, group_num),
    FOREIGN KEY (class_code, course_id) REFERENCES courses(class_code, id) ON DELETE CASCADE
  );

  CREATE TABLE assignments (
    class_code TEXT NOT NULL REFERENCES classes(code),
    id TEXT NOT NULL,
    title TEXT NOT NULL,
    course_name TEXT NOT NULL DEFAULT '',
    deadline TEXT NOT NULL DEFAULT '',
    deadline_display TEXT NOT NULL DEFAULT '',
    submission_type TEXT NOT NULL DEFAULT 'Portal Tirta',
    submission_location TEXT NOT NULL DEFAULT '',
    submission_url TEXT NOT NULL DEFAULT '',
    gdrive_folder_id TEXT NOT NULL DEFAULT '',
    is_locked INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL DEFAULT 'ACTIVE',
    instructions TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    PRIMARY KEY (class_code, id)
  );

  CREATE TABLE submissions (
    class_code TEXT NOT NULL,
    assignment_id TEXT NOT NULL,
    nim TEXT NOT NULL,
    submitted_at TEXT NOT NULL,
    PRIMARY KEY (class_code, assignment_id, nim),
    FOREIGN KEY (class_code, assignment_id) REFERENCES assignments(class_code, id) ON DELETE CASCADE,
    FOREIGN KEY (class_code, nim) REFERENCES members(class_code, nim) ON DELETE CASCADE
  );

  CREATE TABLE alerts (
    class_code TEXT NOT NULL REFERENCES classes(code),
    id TEXT NOT NULL,
    name TEXT NOT NULL,
    time TEXT NOT NULL,
    date TEXT NOT NULL DEFAULT 'daily',
    days TEXT NOT NULL DEFAULT '[]',
    enabled INTEGER NOT NULL DEFAULT 1,
    type TEXT NOT NULL DEFAULT 'custom',
    custom_text TEXT NOT NULL DEFAULT '',
    one_time INTEGER NOT NULL DEFAULT 0,
    target_chat TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    last_sent_key TEXT,
    created_at TEXT NOT NULL,
    PRIMARY KEY (class_code, id)
  );

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    class_code TEXT NOT NULL REFERENCES classes(code),
    kind TEXT NOT NULL,
    target TEXT NOT NULL,
    text TEXT NOT NULL,
    mentions TEXT NOT NULL DEFAULT '[]',
    options TEXT NOT NULL DEFAULT '[]',
    created_at TEXT NOT NULL
  );
  CREATE INDEX outbox_by_class ON outbox (class_code, id);
  `,
  // 2: whether a poll in the outbox takes more than one answer.
  `ALTER TABLE outbox ADD COLUMN multiple_answers INTEGER NOT NULL DEFAULT 0;`,
];
