import type { ActionSheetOptions } from '../kit/actionSheet';

export type MeetingStatus = 'CLOSED' | 'OPEN';

/** Meeting 6 of the portal for the whole class: closed (every quiz counts as done) or open again. */
export const meetingStatusSheet: ActionSheetOptions<MeetingStatus> = {
  title: 'Status E-Learning Pertemuan 6',
  message:
    "Pilih status untuk Pertemuan 6 UNLORA. Jika ditutup atau akses kuis dihilangkan dosen, pilih 'Ditutup / Selesai'.",
  actions: [
    { label: '🟢 Tandai P6 Ditutup (36/36 Selesai)', value: 'CLOSED' },
    { label: '🟡 Buka Kembali P6 (Aktif)', value: 'OPEN' },
  ],
};
