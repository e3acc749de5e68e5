/*
 * Adds the class roster calls to a session core. Each method describes one request and hands it,
 * with the core's `http`, to a helper that turns the outcome into a list, a yes/no or a result
 * map, so the methods hold no state of their own.
 */
import type { SessionCoreClass } from './sessionCore';
import { answerMap, detailOf, listOf, yesNo, apiPath } from './http';
import { classMemberToJson, readClassMember, type ClassMember, type ResultMap } from './records';

/** The class roster. */
export function MemberOperations(Base: SessionCoreClass) {
  abstract class MemberOperations extends Base {
    listMembers(): Promise<ClassMember[]> {
      return listOf(
        this.http,
        { method: 'GET', path: '/api/class-members', timeoutMs: 8000 },
        'members',
        readClassMember,
      );
    }

    saveMember(member: ClassMember): Promise<boolean> {
      return yesNo(this.http, {
        method: 'POST',
        path: '/api/class-members/member',
        body: classMemberToJson(member),
        timeoutMs: 10000,
      });
    }

    /**
     * `apiPath` percent-encodes the student number, so `a?b=1&c` stays one path segment.
     */
    deleteMember(nim: string): Promise<boolean> {
      return yesNo(this.http, {
        method: 'DELETE',
        path: apiPath`/api/class-members/${nim}`,
        timeoutMs: 8000,
      });
    }

    bulkImportMembers(text: string, mode: string): Promise<ResultMap> {
      // The last argument permits a second attempt on the fallback backend with its own time-out.
      // If that fails too, the map describes the first failure.
      return answerMap(
        this.http,
        {
          method: 'POST',
          path: '/api/class-members/bulk-import',
          body: { text, class_code: this.classCode, mode },
          timeoutMs: 12000,
        },
        // A refusal's "detail" says which lines to fix (a replace with unread lines is refused whole).
        (status, answer) => ({
          success: false,
          message: detailOf(answer) ?? `Gagal import (Status ${status})`,
        }),
        (failure) => ({ success: false, message: `Koneksi error: ${failure}` }),
        { timeoutMs: 10000 },
      );
    }
  }
  return MemberOperations;
}
