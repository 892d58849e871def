/*
 * Checks the order in which mineDisplayName picks a name: the real name, then the user name, then
 * the nickname, where an empty string counts as missing for the first two. With no name left the
 * result is an empty string, not null.
 */
import { User } from '@/common/model/user.m';
import { mineDisplayName } from './mine.p';

type Names = Pick<User, 'userTrueName' | 'userName' | 'userNickname'>;

describe('mineDisplayName', () => {
  it.each<[string, Names, string]>([
    ['the real name first', { userTrueName: '王五', userName: 'wang', userNickname: '小王' }, '王五'],
    [
      'the user name without a real name',
      { userTrueName: null, userName: 'wang', userNickname: '小王' },
      'wang',
    ],
    ['past an empty real name', { userTrueName: '', userName: 'wang', userNickname: '小王' }, 'wang'],
    ['the nickname without either', { userTrueName: '', userName: '', userNickname: '小王' }, '小王'],
    ['an empty nickname as it is', { userTrueName: null, userName: null, userNickname: '' }, ''],
    ['nothing without any name', { userTrueName: '', userName: '', userNickname: null }, ''],
  ])('takes %s', (_case, names, shown) => {
    // The names are spread last, so they win over the blank user's own values.
    expect(mineDisplayName({ ...User.blank(), ...names })).toBe(shown);
  });
});
