/*
 * Checks how the signed-in account follows a class-leader update: which accounts take over the new
 * data, and how the short name is cut from the full name.
 */
import { describe, expect, it } from 'vitest';
import { accountAfterLeaderChange, leaderNickname, type LeaderChange } from './leaderAccount';
import { readManagerAccount, type ManagerAccount } from './records';

const leader = readManagerAccount({
  id: 'dimas',
  username: 'dimas',
  name: 'Dimas Arya Nugraha',
  nickname: 'Dimas',
  role: 'Ketua Kelas 07TKBA002',
  class_code: '07TKBA002',
  prodi: 'Sistem Informasi S1',
  avatar: '🛡️',
  nim: '10124017',
  phone: '6281234500017',
  has_token: true,
  members_count: 36,
  is_admin: true,
  can_change_leader: true,
});
/**
 * Shares the class code and the can_change_leader flag with the leader, so the role text alone
 * makes the difference.
 */
const developer: ManagerAccount = { ...leader, id: 'raka', username: 'raka', role: 'Pengembang & Komti' };
const change: LeaderChange = {
  classCode: '07TKBA002',
  name: 'Budi Hartono Saputra',
  nim: '10124099',
  phone: '6281234500099',
};

describe('leaderNickname', () => {
  it.each([
    ['Budi Hartono Saputra', 'Budi'],
    ['Budi', 'Budi'],
    ['Budi  Hartono', 'Budi'],
    ['', ''],
  ])('%j gives %j', (name, nickname) => {
    // The cut is at the first space, so a double space still gives "Budi"; without a space, as in
    // the empty name, the text comes back whole.
    expect(leaderNickname(name)).toBe(nickname);
  });
});

describe('accountAfterLeaderChange', () => {
  it('gives the class leader of that class the new name, short name, NIM and number, and keeps the rest', () => {
    expect(accountAfterLeaderChange(leader, change)).toEqual({
      ...leader,
      name: 'Budi Hartono Saputra',
      nickname: 'Budi',
      nim: '10124099',
      phone: '6281234500099',
    });
  });

  // Apart from the signed-out row, every row breaks exactly one condition, the class code or the
  // role. The code is compared exactly, so "07tkba002" is another class.
  it.each([
    ['nobody is signed in', null, change],
    ['the developer of that class', developer, change],
    ['the leader of another class', leader, { ...change, classCode: '07TKBA001' }],
    ['a role that only says "Ketua"', { ...leader, role: 'Ketua' }, change],
    ['a class code in another case', leader, { ...change, classCode: '07tkba002' }],
  ])('leaves the account as it is when %s', (_label, current, given) => {
    expect(accountAfterLeaderChange(current, given)).toBeNull();
  });

  it('finds "Ketua Kelas" anywhere in the role', () => {
    const acting = { ...leader, role: 'Wakil & Ketua Kelas Sementara' };
    expect(accountAfterLeaderChange(acting, change)?.nickname).toBe('Budi');
  });
});
