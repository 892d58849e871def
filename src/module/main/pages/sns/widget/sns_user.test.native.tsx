/*
 * Presses the follow button of a rendered user row and checks the label, the question asked and
 * the number of toggles run. The question dialog and the router are mocked for each test, so a
 * test decides when and how the question is answered. The last test holds both the question and
 * the toggle open to prove that one tap blocks the next until it has ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SnsUserWidget } from './sns_user.w';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { QRouter } from '@/router/q_router';
import { DialogUtil } from '@/widget/common/dialog_util';

const user = (isFollowed: boolean, isMutualFollowed: boolean): SnsUser => ({
  autograph: null,
  avatarUrl: null,
  communityNickname: '老王',
  id: 'u1',
  isFollowed,
  isMutualFollowed,
  ipRegion: null,
});

/** A follow operation the test answers itself. */
function deferredFollow() {
  // Resolvers of the toggles still waiting, oldest first; each call of onFollow adds one.
  const answers: ((ok: boolean) => void)[] = [];
  const onFollow = jest.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
  // Answers the oldest waiting toggle; with none waiting it does nothing.
  return { onFollow, answer: (ok = true) => answers.shift()?.(ok) };
}

/**
 * The async act lets settled promises run their callbacks, so the handler gets past its awaits
 * before the checks.
 */
const flush = () => act(async () => undefined);

let confirm: jest.SpyInstance;
beforeEach(() => {
  // The default answer is yes, so the rows that ask still reach onFollow.
  confirm = jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(true);
  jest.spyOn(QRouter, 'to').mockResolvedValue(null);
});
afterEach(() => jest.restoreAllMocks());

describe('the row follow button', () => {
  it.each<[string, boolean, boolean, string, boolean]>([
    ['not followed: follows without asking', false, false, '关注', false],
    ['followed: asks before unfollowing', true, false, '取消关注', true],
    ['mutual: asks before unfollowing', true, true, '互相关注', true],
    ['mutual without the followed flag still reads mutual', false, true, '互相关注', true],
  ])('%s', async (_, followed, mutual, label, asks) => {
    const onFollow = jest.fn().mockResolvedValue(true);
    render(<SnsUserWidget user={user(followed, mutual)} showFollow onFollow={onFollow} testID="r" />);
    expect(screen.getByTestId('r.follow')).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId('r.follow'));
    await flush();
    expect(confirm.mock.calls).toEqual(asks ? [[{ title: '提示', content: '确认要取消关注吗?' }]] : []);
    expect(onFollow).toHaveBeenCalledTimes(1);
    // The button's tap is not the row's: the user's home stays closed.
    expect(QRouter.to).not.toHaveBeenCalled();
  });

  it('a cancelled question runs nothing', async () => {
    confirm.mockResolvedValue(false);
    const onFollow = jest.fn().mockResolvedValue(true);
    render(<SnsUserWidget user={user(true, false)} showFollow onFollow={onFollow} testID="r" />);
    fireEvent.press(screen.getByTestId('r.follow'));
    await flush();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(onFollow).not.toHaveBeenCalled();
  });

  it('ignores taps while the question is open or the toggle waits, and takes one after', async () => {
    let answerQuestion: (ok: boolean) => void = () => undefined;
    confirm.mockImplementation(() => new Promise<boolean>((resolve) => (answerQuestion = resolve)));
    const { onFollow, answer } = deferredFollow();
    render(<SnsUserWidget user={user(true, false)} showFollow onFollow={onFollow} testID="r" />);
    const button = () => screen.getByTestId('r.follow');

    // The first press sets the busy flag before its first await, so the second returns at once
    // even though nothing has been flushed between them.
    fireEvent.press(button());
    fireEvent.press(button());
    await flush();
    expect(confirm).toHaveBeenCalledTimes(1);
    // The yes starts the toggle, which stays unanswered. The next press therefore still meets the
    // busy flag and onFollow stays at one call.
    await act(async () => answerQuestion(true));
    fireEvent.press(button());
    await flush();
    expect(onFollow).toHaveBeenCalledTimes(1);

    // A refused toggle frees the button as well.
    await act(async () => answer(false));
    // The earlier mock would leave the new question open for good; this one answers yes at once,
    // so the freed button reaches onFollow a second time.
    confirm.mockResolvedValue(true);
    fireEvent.press(button());
    await flush();
    expect(onFollow).toHaveBeenCalledTimes(2);
  });
});
