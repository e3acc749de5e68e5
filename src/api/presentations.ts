/*
 * Adds the presentation requests to the session class passed in. Each method describes its request
 * and hands it to a helper from http, which sends it and turns the outcome into a value. On
 * failure the reads give null or an empty list, and the writes give a map with success false and a
 * message to show. None of them passes a fallback, so a lost connection ends the operation after
 * one attempt.
 */
import type { SessionCoreClass } from './sessionCore';
import { answerMap, listOf, objectOf, plainObject } from './http';
import { readPresentationSchedule, type PresentationSchedule, type ResultMap } from './records';

export interface PresentationTurnUpdate {
  courseId: string;
  groupNumber: number;
  meeting: number;
  members: string;
  nextGroupNumber: number;
  nextTopic: string;
  topic: string;
}

export interface PresentationReminder {
  courseName: string;
  customNote: string;
  lecturer: string;
  groupName: string;
  /**
   * Chooses the request's target: true gives "preview", false gives "send".
   */
  preview: boolean;
  meeting: number;
  members: string;
  /**
   * Null goes out as an empty string under next_group_name, so the key is present either way.
   */
  nextGroupName: string | null;
  topic: string;
}

export function presentationTurnBody(p: PresentationTurnUpdate): Record<string, unknown> {
  const body: Record<string, unknown> = {
    course_id: p.courseId,
    meeting: p.meeting,
    group_number: p.groupNumber,
  };
  // An empty text leaves its key out instead of sending "". The group numbers, the meeting and
  // set_active are in the body in every case.
  if (p.topic !== '') body['topic'] = p.topic;
  if (p.members !== '') body['members'] = p.members;
  body['next_group_number'] = p.nextGroupNumber;
  if (p.nextTopic !== '') body['next_topic'] = p.nextTopic;
  body['set_active'] = true;
  return body;
}

/** Presentation rotations, today's schedules, the turn editor and reminders. */
export function PresentationOperations(Base: SessionCoreClass) {
  abstract class PresentationOperations extends Base {
    fetchPresentations(): Promise<Record<string, unknown> | null> {
      // plainObject as the mapper turns each JsonFloat back into a number, so a meeting sent as
      // 6.0 reaches the caller as 6.
      return objectOf(this.http, { method: 'GET', path: '/api/presentations', timeoutMs: 8000 }, plainObject);
    }

    listTodayPresentations(): Promise<PresentationSchedule[]> {
      return listOf(
        this.http,
        { method: 'GET', path: '/api/presentations/today', timeoutMs: 8000 },
        'presentations',
        readPresentationSchedule,
      );
    }

    updatePresentationTurn(p: PresentationTurnUpdate): Promise<ResultMap> {
      return answerMap(
        this.http,
        {
          method: 'POST',
          path: '/api/presentations/update-turn',
          body: presentationTurnBody(p),
          timeoutMs: 10000,
        },
        (status) => ({ success: false, message: `Gagal memperbarui giliran: ${status}` }),
        (failure) => ({ success: false, message: `Kesalahan jaringan: ${failure}` }),
      );
    }

    sendPresentationReminder(p: PresentationReminder): Promise<ResultMap> {
      return answerMap(
        this.http,
        {
          method: 'POST',
          path: '/api/presentations/reminder',
          body: {
            course_name: p.courseName,
            meeting: p.meeting,
            group_name: p.groupName,
            topic: p.topic,
            members: p.members,
            next_group_name: p.nextGroupName ?? '',
            custom_note: p.customNote,
            dosen: p.lecturer,
            target: p.preview ? 'preview' : 'send',
          },
          timeoutMs: 10000,
        },
        (status) => ({ success: false, message: `Gagal memproses pengingat: ${status}` }),
        (failure) => ({ success: false, message: `Kesalahan jaringan: ${failure}` }),
      );
    }
  }
  return PresentationOperations;
}
