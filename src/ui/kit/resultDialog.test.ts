/*
 * Checks how a write's result becomes the title, icon and body of a message, and which text is
 * used when the result carries none. Two sets of texts feed the first table, one reading a
 * failure's reason from the default key and the other from "message". The second table calls the
 * reason lookup directly, without a title or icon around it.
 */
import { describe, expect, it } from 'vitest';
import type { ResultMap } from '../../api/records';
import { resultMessage, resultReason, resultText, type ResultDialogTexts } from './resultDialog';

/**
 * Names no reasonKey, so failures are read from "error". The success body is a function, which
 * lets a case show a value of the result inside the text.
 */
const sendTexts: ResultDialogTexts = {
  success: { title: 'Terkirim', body: (r) => `Ke grup (${resultText(r['target'])}).` },
  failure: { title: 'Gagal Mengirim', fallback: 'Terjadi kesalahan jaringan.' },
};

/**
 * The fixed success body ignores the result's own message, while a failure reads "message" even
 * when "error" is filled too. Later cases spread this object and replace only its success part.
 */
const saveTexts: ResultDialogTexts = {
  success: { title: 'Tersimpan', body: 'Data disimpan.' },
  failure: { title: 'Gagal', reasonKey: 'message', fallback: 'Tidak diketahui.' },
};

describe('resultMessage', () => {
  // An undefined or null reason leads to the fallback; other values go through String, so 503 is
  // shown as '503'. Success is compared strictly with true, so the string 'true' takes the failure
  // path. The casts put such values past the type checker.
  it.each<[string, ResultMap, ResultDialogTexts, object]>([
    [
      'success with a text from the result',
      { success: true, target: 'Grup 07' },
      sendTexts,
      { title: 'Terkirim', icon: 'success', body: 'Ke grup (Grup 07).' },
    ],
    ['success whose value is absent', { success: true }, sendTexts, { body: 'Ke grup (null).' }],
    [
      'success with a fixed text',
      { success: true, message: 'abaikan' },
      saveTexts,
      { title: 'Tersimpan', body: 'Data disimpan.' },
    ],
    [
      'failure with its error',
      { success: false, error: 'Bot offline' },
      sendTexts,
      { title: 'Gagal Mengirim', icon: 'error', body: 'Bot offline' },
    ],
    ['failure without a reason', { success: false }, sendTexts, { body: 'Terjadi kesalahan jaringan.' }],
    [
      'failure with a null reason',
      { success: false, error: null } as unknown as ResultMap,
      sendTexts,
      { body: 'Terjadi kesalahan jaringan.' },
    ],
    ['failure with an empty reason', { success: false, error: '' }, sendTexts, { body: '' }],
    [
      'failure whose reason is a number',
      { success: false, error: 503 } as unknown as ResultMap,
      sendTexts,
      { body: '503' },
    ],
    [
      'failure read from "message"',
      { success: false, message: 'Sudah ada', error: 'lain' },
      saveTexts,
      { title: 'Gagal', body: 'Sudah ada' },
    ],
    [
      "success with the result's own text",
      { success: true, message: 'Profil diperbarui.' },
      {
        ...saveTexts,
        success: { title: 'Tersimpan', body: { reasonKey: 'message', fallback: 'Cadangan.' } },
      },
      { title: 'Tersimpan', icon: 'success', body: 'Profil diperbarui.' },
    ],
    [
      'success whose own text is absent',
      { success: true },
      {
        ...saveTexts,
        success: { title: 'Tersimpan', body: { reasonKey: 'message', fallback: 'Cadangan.' } },
      },
      { body: 'Cadangan.' },
    ],
    [
      '"success" that is not true',
      { success: 'true', error: 'x' } as unknown as ResultMap,
      sendTexts,
      { title: 'Gagal Mengirim', body: 'x' },
    ],
  ])('%s', (_case, result, texts, expected) => {
    // Matches only the fields a case lists, so one about the body can leave out title and icon.
    expect(resultMessage(result, texts)).toMatchObject(expected);
  });
});

describe('resultReason', () => {
  // The lookup reads the one key it is given and ignores the success flag. A text under "error"
  // therefore still yields 'cadangan' here.
  it.each([
    ['a message', { success: false, message: 'Password lama salah!' }, 'Password lama salah!'],
    ['an empty message, shown as it is', { success: false, message: '' }, ''],
    ['no message', { success: true }, 'cadangan'],
    ['a reason only under "error"', { success: false, error: 'Koneksi gagal' }, 'cadangan'],
  ])('%s', (_label, result, expected) => {
    expect(resultReason(result, { reasonKey: 'message', fallback: 'cadangan' })).toBe(expected);
  });
});
