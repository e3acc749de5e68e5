// No imports: the backend's parser tests read these lines too, so the samples stay ones it accepts.

/**
 * One sample line for each layout the backend reads: NIM - name - phone; NIM, name, phone; name (NIM) phone;
 * name - phone (the last only updates the number of a student already on the roster).
 */
export const PASTE_SAMPLES: readonly string[] = [
  '1. 202301010001 - Andi Pratama - 081234567890',
  '2. 202301010002, Siti Rahmawati, 081298765432',
  '3. Budi Santoso (202301010003) 085712345678',
  '4. Dewi Lestari - 089612345678',
];

export const PASTE_PLACEHOLDER = ['Contoh format (mendukung berbagai format):', ...PASTE_SAMPLES].join('\n');
