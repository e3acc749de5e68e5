import type { ManagerAccount } from './records';

export interface LeaderChange {
  readonly classCode: string;
  /** Trimmed, as sent. */
  readonly name: string;
  readonly nim: string;
  readonly phone: string;
}

/** The short name the backend gives a new leader: the name up to its first space. */
export function leaderNickname(name: string): string {
  const space = name.indexOf(' ');
  return space >= 0 ? name.slice(0, space) : name;
}

/**
 * The signed-in account after a successful class-leader update, or null when it stays as it is: only a class
 * leader ("Ketua Kelas" in the role) of that very class is the leader whose data just changed.
 */
export function accountAfterLeaderChange(
  current: ManagerAccount | null,
  change: LeaderChange,
): ManagerAccount | null {
  if (current === null || current.class_code !== change.classCode || !current.role.includes('Ketua Kelas')) {
    return null;
  }
  return {
    ...current,
    name: change.name,
    nickname: leaderNickname(change.name),
    class_code: change.classCode,
    nim: change.nim,
    phone: change.phone,
  };
}
