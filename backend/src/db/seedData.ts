// Demo data: invented people and numbers in the 62812345000xx series, which the app's own defaults also use.

export interface SeedAccount {
  /**
   * Serves as the account's id as well, so ids stay the same after a reset. SeedClass.leader
   * refers to it.
   */
  username: string;
  name: string;
  nickname: string;
  /**
   * Must equal the NIM that the person's place in the roster produces; for a leader, a mismatch
   * leaves the class without a member in the leader role.
   */
  nim: string;
  /**
   * Typed out here but computed for the roster, so it has to follow the phoneOf pattern: a NIM
   * ending in 17 goes with a phone ending in 17.
   */
  phone: string;
  /**
   * More than a label: updateClassLeader rewrites the accounts of a class whose role contains
   * 'Ketua Kelas'. The first account's role lacks that phrase, so a change of leader leaves it
   * alone.
   */
  role: string;
  /**
   * Has to be a code from SEED_CLASSES, since `accounts` references `classes`.
   */
  class_code: string;
  avatar: string;
  is_admin: boolean;
  can_change_leader: boolean;
}

/** The same three managers, in the same order, as the app's build settings. */
export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    username: 'raka',
    name: 'Raka Pradipta Wicaksono',
    nickname: 'Raka',
    nim: '10124001',
    phone: '6281234500001',
    role: 'Pengembang & Komti',
    class_code: '07TKBA002',
    avatar: '⚡',
    is_admin: true,
    can_change_leader: true,
  },
  {
    username: 'dimas',
    name: 'Dimas Arya Nugraha',
    nickname: 'Dimas',
    nim: '10124017',
    phone: '6281234500017',
    role: 'Ketua Kelas 07TKBA002',
    class_code: '07TKBA002',
    avatar: '🛡️',
    is_admin: true,
    can_change_leader: true,
  },
  {
    username: 'salsa',
    name: 'Salsabila Putri Maharani',
    nickname: 'Salsa',
    nim: '10123042',
    phone: '6281234500042',
    role: 'Ketua Kelas 07TKBA001',
    class_code: '07TKBA001',
    avatar: '🌸',
    is_admin: false,
    can_change_leader: true,
  },
];

export interface SeedClass {
  /**
   * Also a key of SEED_ASSIGNMENTS, and seedClass compares it literally to choose groups and
   * alerts.
   */
  code: string;
  /**
   * NIM of the first student; the rest count up from it. In 07TKBA002 position 17 is 10124001 + 16
   * = 10124017, the leader's NIM. Inserting a student higher up would shift that number to someone
   * else.
   */
  nimBase: number;
  /** Full name and nickname, in NIM order starting at `nimBase`. */
  students: readonly (readonly [string, string])[];
  /** Positions (from 1) of students who have not given a WhatsApp number. */
  withoutPhone: readonly number[];
  /**
   * Username from SEED_ACCOUNTS, not a NIM.
   */
  leader: string;
}

/**
 * Roster sizes matter to the seeding. With 36 students a class gets the full pending lists, below
 * that the halved ones. Avoid a multiple of 5 as well: with 35 students the submission spread
 * would repeat after 7 positions.
 */
export const SEED_CLASSES: readonly SeedClass[] = [
  {
    code: '07TKBA002',
    nimBase: 10124001,
    leader: 'dimas',
    withoutPhone: [9, 23, 31],
    students: [
      ['Raka Pradipta Wicaksono', 'Raka'],
      ['Adelia Putri Ramadhani', 'Adel'],
      ['Agus Setiawan', 'Agus'],
      ['Alya Nur Fadilah', 'Alya'],
      ['Andi Saputra Pratama', 'Andi'],
      ['Annisa Rahmawati', 'Nisa'],
      ['Bagas Aditya Nugroho', 'Bagas'],
      ['Bayu Kurniawan', 'Bayu'],
      ['Citra Ayu Lestari', 'Citra'],
      ['Dafa Maulana Akbar', 'Dafa'],
      ['Dewi Sartika Anggraini', 'Dewi'],
      ['Dian Permata Sari', 'Dian'],
      ['Eko Prasetyo', 'Eko'],
      ['Fajar Nur Hidayat', 'Fajar'],
      ['Farhan Rizky Ananda', 'Farhan'],
      ['Fitri Handayani', 'Fitri'],
      ['Dimas Arya Nugraha', 'Dimas'],
      ['Galih Permana', 'Galih'],
      ['Hana Salsabila', 'Hana'],
      ['Ilham Maulana', 'Ilham'],
      ['Indah Puspitasari', 'Indah'],
      ['Joko Santoso', 'Joko'],
      ['Kartika Dewi Safitri', 'Tika'],
      ['Lukman Hakim', 'Lukman'],
      ['Mega Wulandari', 'Mega'],
      ['Muhammad Rizal Fauzi', 'Rizal'],
      ['Nabila Azzahra', 'Nabila'],
      ['Nanda Prasetya Wibowo', 'Nanda'],
      ['Putri Amelia Zahra', 'Putri'],
      ['Rangga Wijaya Kusuma', 'Rangga'],
      ['Rina Marlina', 'Rina'],
      ['Rizky Firmansyah', 'Rizky'],
      ['Sari Wahyuningsih', 'Sari'],
      ['Teguh Santoso Putra', 'Teguh'],
      ['Vina Oktaviani', 'Vina'],
      ['Yoga Pratama', 'Yoga'],
    ],
  },
  {
    code: '07TKBA001',
    nimBase: 10123037,
    leader: 'salsa',
    withoutPhone: [11, 20],
    students: [
      ['Ahmad Fauzan', 'Fauzan'],
      ['Amanda Kusuma Wardani', 'Manda'],
      ['Arif Rahman Hakim', 'Arif'],
      ['Ayu Lestari Ningsih', 'Ayu'],
      ['Budi Santoso', 'Budi'],
      ['Salsabila Putri Maharani', 'Salsa'],
      ['Cahya Nugraha', 'Cahya'],
      ['Desi Ratnasari', 'Desi'],
      ['Doni Saputra', 'Doni'],
      ['Elsa Novitasari', 'Elsa'],
      ['Fikri Haikal', 'Fikri'],
      ['Gita Permatasari', 'Gita'],
      ['Hendra Gunawan', 'Hendra'],
      ['Intan Maharani', 'Intan'],
      ['Irfan Hakim Pratama', 'Irfan'],
      ['Laras Sekar Arum', 'Laras'],
      ['Maya Anggraini', 'Maya'],
      ['Naufal Hidayat', 'Naufal'],
      ['Novi Rahmadani', 'Novi'],
      ['Oki Setiawan', 'Oki'],
      ['Pandu Wirawan', 'Pandu'],
      ['Ratna Sari Dewi', 'Ratna'],
      ['Reza Alfarizi', 'Reza'],
      ['Sinta Maharani', 'Sinta'],
      ['Taufik Hidayat', 'Taufik'],
      ['Tiara Anjani', 'Tiara'],
      ['Wahyu Ramadhan', 'Wahyu'],
      ['Zahra Aulia', 'Zahra'],
    ],
  },
];
