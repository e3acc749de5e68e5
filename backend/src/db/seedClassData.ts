// Demo class data: the semester's courses, the IMK rotation, assignments and scheduled alerts.

export interface SeedCourse {
  /**
   * Forms the key together with the class code. seedClass names 'imk' literally when it adds the
   * presentation groups, so renaming that id means changing it there too.
   */
  id: string;
  /**
   * Assignments point at a course by this name, not by its id. Change it here and in
   * SEED_ASSIGNMENTS together, since no foreign key ties the two.
   */
  name: string;
  sks: number;
  hari: string;
  /**
   * Start and end in one text, such as '08:00-10:30', stored as written.
   */
  time: string;
  dosen: string;
  /**
   * Title of the course's meeting-6 quiz, which is inserted even when `pending` is empty; that is
   * a quiz nobody owes.
   */
  quizTitle: string;
  /** Positions (from 1) in the roster of 07TKBA002 who still owe the meeting-6 quiz. */
  pending: readonly number[];
}

/**
 * Both classes get this whole list, and its order becomes the stored `position`. Pending positions
 * must stay within 1 to 36, because the larger class uses them unfolded and `nims` has no entry
 * beyond that. The class of 28 takes the first half, rounded up: 'imk' goes from 5, 9, 14, 23, 30
 * to 5, 9, 14. Some positions, such as 9 and 23, belong to students without a phone in 07TKBA002,
 * so the data includes debtors with no number.
 */
export const SEED_COURSES: readonly SeedCourse[] = [
  {
    id: 'imk',
    name: 'Interaksi Manusia dan Komputer',
    sks: 3,
    hari: 'Senin',
    time: '08:00-10:30',
    dosen: 'Dr. Hendra Wijaya, M.Kom.',
    quizTitle: 'Posttest Pertemuan 6: Prinsip Dasar IMK',
    pending: [5, 9, 14, 23, 30],
  },
  {
    id: 'bqt',
    name: 'Bahasa Query Terstruktur',
    sks: 3,
    hari: 'Senin',
    time: '13:00-15:30',
    dosen: 'Rina Kartikasari, S.Kom., M.T.',
    quizTitle: 'Kuis Pertemuan 6: JOIN & Subquery',
    pending: [3, 9, 27],
  },
  {
    id: 'metopen',
    name: 'Metodologi Penelitian',
    sks: 2,
    hari: 'Selasa',
    time: '08:00-09:40',
    dosen: 'Prof. Dr. Bambang Sutrisno, M.Si.',
    quizTitle: 'Posttest Pertemuan 6: Rumusan Masalah',
    pending: [],
  },
  {
    id: 'mppl',
    name: 'Manajemen Proyek Perangkat Lunak',
    sks: 3,
    hari: 'Selasa',
    time: '10:00-12:30',
    dosen: 'Agus Priyanto, S.T., M.Kom.',
    quizTitle: 'Kuis Pertemuan 6: Work Breakdown Structure',
    pending: [2, 8, 9, 15, 22, 31, 35],
  },
  {
    id: 'cloud',
    name: 'Cloud Computing',
    sks: 3,
    hari: 'Rabu',
    time: '08:00-10:30',
    dosen: 'Dedi Firmansyah, M.Kom.',
    quizTitle: 'Posttest Pertemuan 6: Model Layanan IaaS, PaaS, SaaS',
    pending: [13, 23],
  },
  {
    id: 'kewirausahaan',
    name: 'Kewirausahaan',
    sks: 2,
    hari: 'Kamis',
    time: '08:00-09:40',
    dosen: 'Dra. Sri Wahyuni, M.M.',
    quizTitle: 'Kuis Pertemuan 6: Business Model Canvas',
    pending: [],
  },
  {
    id: 'manajemen_sains',
    name: 'Manajemen Sains',
    sks: 3,
    hari: 'Kamis',
    time: '13:00-15:30',
    dosen: 'Dr. Yusuf Maulana, M.T.',
    quizTitle: 'Posttest Pertemuan 6: Program Linear',
    pending: [7, 9, 19, 33],
  },
  {
    id: 'kecerdasan_bisnis',
    name: 'Kecerdasan Bisnis',
    sks: 3,
    hari: 'Jumat',
    time: '08:00-10:30',
    dosen: 'Lina Marlina, S.Kom., M.Kom.',
    quizTitle: 'Kuis Pertemuan 6: Data Warehouse & OLAP',
    pending: [4, 10, 11, 23, 28, 36],
  },
];

/** The ten-group rotation of "imk" in 07TKBA002: topics and members (nicknames of the roster). */
export const IMK_ROTATION: readonly (readonly [string, string])[] = [
  ['Prinsip Dasar IMK & Karakteristik Pengguna', 'Adel, Agus, Alya, Andi'],
  ['Desain Antarmuka & Dialog Interaktif', 'Nisa, Bagas, Bayu, Citra'],
  ['Model Mental & Beban Kognitif', 'Dafa, Dewi, Dian, Eko'],
  ['Interaksi Berbasis Sentuhan & Mobile UX', 'Fajar, Farhan, Fitri, Dimas'],
  ['Aksesibilitas & Desain Universal', 'Galih, Hana, Ilham, Indah'],
  ['Evaluasi Heuristik & Usability Testing', 'Joko, Tika, Lukman'],
  ['Informasi Visual & Hirarki UI', 'Mega, Rizal, Nabila'],
  ['User Research & Persona', 'Nanda, Putri, Rangga'],
  ['Prototyping Cepat & Wireframing', 'Rina, Rizky, Sari'],
  ['Tren Masa Depan IMK: AR/VR & Suara', 'Teguh, Vina, Yoga'],
];

/**
 * An assignment described relative to the seeding day; seedClass derives the deadline, its display
 * text, the creation time and the submission times from it.
 */
export interface SeedAssignment {
  /**
   * Must be unique within its class, as the table's key is class code plus id.
   */
  id: string;
  title: string;
  /**
   * Course name as spelled in SEED_COURSES, stored in `course_name`.
   */
  course: string;
  /** Days from the seeding day; the time is wall-clock in the class's zone. */
  dueInDays: number;
  /**
   * Written as "HH:mm": seedClass appends ":00" for the stored deadline and puts the same text in
   * the display string, so '23:59' is saved as 23:59:00.
   */
  dueTime: string;
  location: string;
  url: string;
  /**
   * Also decides the lock: a COMPLETED assignment with a folder is stored with `is_locked` 1.
   * 'task_cloud_resume' meets both conditions, while 'task_kwu_bmc' is completed without a folder
   * and stays unlocked.
   */
  folder: string;
  /**
   * Set by hand, not worked out from `dueInDays`. Keep the two in step: the ACTIVE entries here
   * have positive days and the COMPLETED ones negative days.
   */
  status: 'ACTIVE' | 'COMPLETED';
  instructions: string;
  /** How many students, spread over the roster, have submitted. */
  submitted: number;
}

/**
 * Keyed by class code; a class without an entry is seeded with no assignments. `submitted` is
 * capped at the roster size, so 36 of 36 means the whole class, while 34 leaves out the last two
 * stops of the spread, positions 27 and 32.
 */
export const SEED_ASSIGNMENTS: Readonly<Record<string, readonly SeedAssignment[]>> = {
  '07TKBA002': [
    {
      id: 'task_imk_usability',
      title: 'Laporan Usability Testing Aplikasi Kampus',
      course: 'Interaksi Manusia dan Komputer',
      dueInDays: 3,
      dueTime: '23:59',
      location: 'Portal Tirta UNLORA',
      url: '',
      folder: '1kRdmUsabilityImk07002',
      status: 'ACTIVE',
      instructions: 'Uji 5 responden dengan metode think-aloud, lampirkan SUS score.',
      submitted: 20,
    },
    {
      id: 'task_bqt_subquery',
      title: 'Latihan Query Agregasi & Subquery',
      course: 'Bahasa Query Terstruktur',
      dueInDays: 5,
      dueTime: '23:59',
      location: 'Portal Tirta UNLORA',
      url: '',
      folder: '',
      status: 'ACTIVE',
      instructions: 'Kerjakan 10 soal pada studi kasus penjualan; kumpulkan berkas .sql.',
      submitted: 12,
    },
    {
      id: 'task_metopen_bab1',
      title: 'Proposal Penelitian Bab I',
      course: 'Metodologi Penelitian',
      dueInDays: 9,
      dueTime: '23:59',
      location: 'Google Drive Kelas',
      url: 'https://drive.google.com/drive/folders/1kRdmMetopenBab107002',
      folder: '1kRdmMetopenBab107002',
      status: 'ACTIVE',
      instructions: 'Latar belakang, rumusan masalah, tujuan dan manfaat penelitian.',
      submitted: 5,
    },
    {
      id: 'task_mppl_charter',
      title: 'Project Charter & WBS',
      course: 'Manajemen Proyek Perangkat Lunak',
      dueInDays: 1,
      dueTime: '21:00',
      location: 'Portal Tirta UNLORA',
      url: '',
      folder: '',
      status: 'ACTIVE',
      instructions: 'Tugas kelompok; satu berkas per kelompok.',
      submitted: 27,
    },
    {
      id: 'task_cloud_resume',
      title: 'Resume Jurnal Cloud Computing',
      course: 'Cloud Computing',
      dueInDays: -6,
      dueTime: '23:59',
      location: 'Google Drive Kelas',
      url: 'https://drive.google.com/drive/folders/1kRdmCloudResume07002',
      folder: '1kRdmCloudResume07002',
      status: 'COMPLETED',
      instructions: '',
      submitted: 34,
    },
    {
      id: 'task_kwu_bmc',
      title: 'Business Model Canvas Kelompok',
      course: 'Kewirausahaan',
      dueInDays: -12,
      dueTime: '23:59',
      location: 'Portal Tirta UNLORA',
      url: '',
      folder: '',
      status: 'COMPLETED',
      instructions: '',
      submitted: 36,
    },
  ],
  '07TKBA001': [
    {
      id: 'task_imk_persona',
      title: 'Persona & User Journey Map',
      course: 'Interaksi Manusia dan Komputer',
      dueInDays: 4,
      dueTime: '23:59',
      location: 'Portal Tirta UNLORA',
      url: '',
      folder: '',
      status: 'ACTIVE',
      instructions: '',
      submitted: 15,
    },
    {
      id: 'task_cloud_lab',
      title: 'Laporan Praktikum Deploy VM',
      course: 'Cloud Computing',
      dueInDays: -3,
      dueTime: '23:59',
      location: 'Portal Tirta UNLORA',
      url: '',
      folder: '',
      status: 'COMPLETED',
      instructions: '',
      submitted: 28,
    },
  ],
};

/**
 * Close to the stored alert row, but with a real list and boolean; seedClass turns them into JSON
 * text and 0 or 1.
 */
export interface SeedAlert {
  /**
   * The same ids are used in both classes, which works because the key of `alerts` includes the
   * class code.
   */
  id: string;
  name: string;
  /**
   * Needs the zero-padded "HH:mm" form, because enabledAlertsAt compares it as plain text: '6:30'
   * would not match '06:30'.
   */
  time: string;
  /** "daily", or days from the seeding day for a one-time alert. */
  date: 'daily' | number;
  /**
   * Indonesian weekday names; an empty list is stored as '[]'.
   */
  days: readonly string[];
  /**
   * A plain string that the compiler does not check against ALERT_TYPES, so a new value has to be
   * added there by hand. seedClass also selects alerts by it.
   */
  type: string;
  custom_text: string;
  /**
   * Set together with a numeric `date`; the type does not enforce the pairing. markAlertSent
   * disables such an alert once it has gone out.
   */
  one_time: boolean;
  description: string;
}

/**
 * Monday to Friday, spelled like `hari` in SEED_COURSES. Two alerts share this one array, so a
 * change here reaches both.
 */
const WEEKDAYS = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat'];

/**
 * 07TKBA002 receives the full list, the other class just the 'morning' and 'night' entries. A date
 * of 14 becomes the calendar date two weeks after seeding, in the given time zone.
 */
export const SEED_ALERTS: readonly SeedAlert[] = [
  {
    id: 'alert_morning',
    name: 'Briefing Pagi Kelas',
    time: '06:30',
    date: 'daily',
    days: WEEKDAYS,
    type: 'morning',
    custom_text: '',
    one_time: false,
    description: 'Jadwal kuliah dan tugas aktif hari ini.',
  },
  {
    id: 'alert_presentation',
    name: 'Giliran Presentasi IMK',
    time: '07:00',
    date: 'daily',
    days: ['Senin'],
    type: 'presentation',
    custom_text: '',
    one_time: false,
    description: 'Kelompok yang maju di kelas IMK.',
  },
  {
    id: 'alert_midday',
    name: 'Cek Tirta Siang',
    time: '12:00',
    date: 'daily',
    days: WEEKDAYS,
    type: 'midday',
    custom_text: '',
    one_time: false,
    description: 'Progres kuis e-learning pertemuan berjalan.',
  },
  {
    id: 'alert_quiz',
    name: 'Pengingat Kuis E-Learning',
    time: '19:00',
    date: 'daily',
    days: [],
    type: 'quiz',
    custom_text: '',
    one_time: false,
    description: 'Daftar mahasiswa yang belum mengerjakan kuis.',
  },
  {
    id: 'alert_night',
    name: 'Deadline Malam',
    time: '21:00',
    date: 'daily',
    days: [],
    type: 'night',
    custom_text: '',
    one_time: false,
    description: 'Tugas yang batasnya sudah dekat.',
  },
  {
    id: 'alert_uts',
    name: 'Pengumuman UTS',
    time: '08:00',
    date: 14,
    days: [],
    type: 'custom',
    custom_text:
      '📢 *PENGUMUMAN UTS*\n\nUTS dimulai minggu depan. Cek jadwal ruang & jam di portal akademik ya!',
    one_time: true,
    description: '',
  },
];
