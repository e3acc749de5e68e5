import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import type { Db } from '../db/database';
import { authOf } from '../auth/guard';
import { findMember, listMembers, memberJson, upsertMember } from '../domain/members';
import { notFound } from '../http/errors';
import { bodyObject, identifier, oneOf, text } from '../http/validate';
import { inTransaction } from '../db/database';
import { parseBulkImport } from '../parsers/bulkImport';

export const IMPORT_MODES = ['append', 'replace'] as const;

interface ImportOutcome {
  imported: number;
  /** Lines without a NIM whose name is not on the roster. */
  unmatched: number;
  removed: number;
}

/**
 * Applies parsed rows. A row with a NIM adds or updates that student (keeping a known number, nickname and role
 * when the row has none); a row without one can only update the number of a student of the same name.
 * "replace" then removes every student the text did not name.
 */
function applyImport(
  db: Db,
  classCode: string,
  rows: ReturnType<typeof parseBulkImport>['members'],
  mode: string,
): ImportOutcome {
  return inTransaction(db, () => {
    const roster = listMembers(db, classCode);
    const byName = new Map(roster.map((m) => [m.name.trim().toLowerCase(), m]));
    const keep = new Set<string>();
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
      if (row.phone)
        db.prepare('UPDATE members SET phone = ? WHERE class_code = ? AND nim = ?').run(
          row.phone,
          classCode,
          same.nim,
        );
      keep.add(same.nim);
      imported++;
    }
    let removed = 0;
    // A text that named nobody on the roster never empties it.
    if (mode === 'replace' && imported > 0) {
      const remove = db.prepare('DELETE FROM members WHERE class_code = ? AND nim = ?');
      for (const m of roster) if (!keep.has(m.nim)) removed += remove.run(classCode, m.nim).changes;
    }
    return { imported, unmatched, removed };
  });
}

export function memberRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const total = (classCode: string): number => listMembers(db, classCode).length;

  app.get('/class-members', async (request) => {
    const { classCode } = authOf(request);
    const members = listMembers(db, classCode);
    return { success: true, class_code: classCode, total: members.length, members: members.map(memberJson) };
  });

  app.post('/class-members/member', async (request) => {
    const { classCode } = authOf(request);
    const body = bodyObject(request.body);
    const member = {
      nim: identifier(text(body, 'nim', { required: true, max: 30 }), 'nim'),
      name: text(body, 'name', { required: true, max: 120 }),
      nickname: text(body, 'nickname', { max: 60 }),
      phone: text(body, 'phone', { max: 30 }),
      role: text(body, 'role', { fallback: 'Mahasiswa', max: 60 }) || 'Mahasiswa',
    };
    upsertMember(db, classCode, member);
    return { success: true, member: memberJson(member), total_members: total(classCode) };
  });

  app.delete<{ Params: { nim: string } }>('/class-members/:nim', async (request) => {
    const { classCode } = authOf(request);
    // Submissions and pending quizzes of the student go too (foreign keys cascade).
    const result = db
      .prepare('DELETE FROM members WHERE class_code = ? AND nim = ?')
      .run(classCode, request.params.nim);
    if (result.changes === 0) throw notFound('Mahasiswa tidak ditemukan.');
    return {
      success: true,
      message: 'Mahasiswa dihapus dari daftar kelas.',
      total_members: total(classCode),
    };
  });

  app.post('/class-members/bulk-import', async (request) => {
    const { classCode } = authOf(request);
    const body = bodyObject(request.body);
    const mode = oneOf(text(body, 'mode', { required: true }), IMPORT_MODES, 'mode');
    const pasted = text(body, 'text', { required: true, raw: true, max: 200_000 });
    const parsed = parseBulkImport(pasted);
    if (parsed.members.length === 0) {
      return {
        success: false,
        message: 'Tidak ada data mahasiswa yang dapat dibaca. Gunakan format NIM - Nama - No. WA per baris.',
        imported_count: 0,
        total_members: total(classCode),
      };
    }
    const outcome = applyImport(db, classCode, parsed.members, mode);
    const notes: string[] = [];
    if (parsed.skipped > 0) notes.push(`${parsed.skipped} baris tidak terbaca`);
    if (outcome.unmatched > 0) notes.push(`${outcome.unmatched} nama tanpa NIM tidak ada di daftar kelas`);
    if (outcome.removed > 0) notes.push(`${outcome.removed} mahasiswa lama dihapus`);
    return {
      success: true,
      message: `Berhasil mengimpor ${outcome.imported} mahasiswa.${notes.length > 0 ? ` (${notes.join('; ')})` : ''}`,
      imported_count: outcome.imported,
      total_members: total(classCode),
      skipped_count: parsed.skipped + outcome.unmatched,
      removed_count: outcome.removed,
      mode,
    };
  });
}
