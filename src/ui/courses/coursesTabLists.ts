import type { Assignment, ClassMember, Course, PresentationSchedule } from '../../api/records';
import type { AppSession } from '../../core/appSession';
import { mergeScanQuizzes } from './courseRules';

/** What the tab holds of the backend: the last answers of its six loads. */
export interface CoursesTabLists {
  readonly courses: readonly Course[];
  readonly todaySchedules: readonly PresentationSchedule[];
  readonly presentationsInfo: Readonly<Record<string, unknown>> | null;
  readonly members: readonly ClassMember[];
  readonly assignments: readonly Assignment[];
}

export const INITIAL_COURSES_TAB_LISTS: CoursesTabLists = {
  courses: [],
  todaySchedules: [],
  presentationsInfo: null,
  members: [],
  assignments: [],
};

/** The six loads at once; each fails on its own into an empty value. */
export async function loadCoursesTabLists(session: AppSession): Promise<CoursesTabLists> {
  const [courses, scanned, todaySchedules, presentationsInfo, members, assignments] = await Promise.all([
    session.listCourses(),
    session.fetchScanResults(),
    session.listTodayPresentations(),
    session.fetchPresentations(),
    session.listMembers(),
    session.listAssignments(),
  ]);
  return {
    courses: mergeScanQuizzes(courses, scanned),
    todaySchedules,
    presentationsInfo,
    members,
    assignments,
  };
}
