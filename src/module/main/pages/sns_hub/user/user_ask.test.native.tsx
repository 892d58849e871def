/*
 * Renders the answer row of a user's home and checks its date line, its cut summary, the tap on
 * the quoted post and the copy sheet. Before each test, navigation is replaced by a stub that
 * records the page elements it receives, so a test compares a page's type and props without
 * mounting it. The copy tests also replace the sheet, the toast and the clipboard, which makes the
 * chain from chosen row to copied text to toast visible.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ReactElement } from 'react';

import { askSummary, UserAskWidget } from './user_ask.w';
import { SnsHelpStatus } from '@/module/main/models/sns/sns_help_status.e';
import type { SnsUserAskModel } from '@/module/main/models/sns/sns_user_detail.m';
import { QRouter } from '@/router/q_router';
import { SnsPostDetailPage } from '@/router/subsystems';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { Toast } from '@/widget/toast/toast';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn().mockResolvedValue(true) }));

const answer = (over: Partial<SnsUserAskModel> = {}): SnsUserAskModel => ({
  author: null,
  commentId: 'c1',
  content: '@张工 先查液压油 ',
  createTime: '2024-03-15 10:20:00',
  postId: 'sp-8',
  postStatus: SnsHelpStatus.publish,
  postSummary: '三一215，动臂提升慢。',
  postTitle: '挖掘机液压无力怎么办？',
  ...over,
});

let opened: ReactElement[];
// The stub pushes into whatever array `opened` holds at the time of the call, so a fresh array
// here keeps pages of an earlier test out of the next one.
beforeEach(() => {
  opened = [];
  jest.spyOn(QRouter, 'to').mockImplementation(async (page: ReactElement) => {
    opened.push(page);
    return null;
  });
});

describe('the answer row', () => {
  it.each([
    ['a date and time', '2024-03-15 10:20:00', '2024.3/15'],
    ['a date only', '2023-12-01', '2023.12/1'],
    ['no time', null, null],
    ['an unparsable time', '去年春天', null],
  ])('reads the date line from %s', (_what, createTime, shown) => {
    render(<UserAskWidget answer={answer({ createTime })} testID="ask" />);
    // Year and rest are two nested texts; matching on the outer one compares them joined, "2024"
    // and ".3/15".
    if (shown === null) expect(screen.queryByTestId('ask.date')).toBeNull();
    else expect(screen.getByTestId('ask.date')).toHaveTextContent(shown);
  });

  it('cuts the summary after 60 user-perceived characters', () => {
    // Emoji count as one character each, so a code-unit cut would split them.
    const sixty = '😀'.repeat(20) + '塔'.repeat(40);
    // 20 emoji of two code units plus 40 characters make 80 code units but 60 visible characters,
    // so this string sits exactly on the limit and comes back whole.
    expect(askSummary(sixty)).toBe(sixty);
    expect(askSummary(`${sixty}吊`)).toBe(`${sixty}...`);
    expect(askSummary('')).toBeNull();
    expect(askSummary(null)).toBeNull();

    render(<UserAskWidget answer={answer({ postSummary: `${sixty}吊`, postTitle: null })} testID="ask" />);
    expect(screen.getByTestId('ask.summary')).toHaveTextContent(`${sixty}...`);
  });

  it.each([
    ['opens the post', 'sp-8', ['sp-8']],
    ['opens nothing without a post id', null, []],
  ])('a tap on the block %s', (_what, postId, ids) => {
    const sheet = jest.spyOn(QBottomSheet, 'showTextList').mockClear();
    render(<UserAskWidget answer={answer({ postId })} testID="ask" />);
    fireEvent.press(screen.getByTestId('ask.block'));
    expect(opened.map((p) => [p.type, (p.props as { id: string }).id])).toEqual(
      ids.map((id) => [SnsPostDetailPage, id]),
    );
    // The block is a pressable inside the pressable row, so its tap must not also reach the row
    // and open the copy sheet.
    expect(sheet).not.toHaveBeenCalled();
  });

  it.each([
    ['copies the answer', 0, '@张工 先查液压油 ', true],
    ['does nothing when cancelled', null, null, false],
    ['copies nothing without a text', 0, null, false],
  ])('the row sheet %s', async (_what, chosen, content, copied) => {
    // `spyOn` hands back the existing spy when the method is already mocked, so `mockClear` drops
    // the calls counted by earlier cases.
    const sheet = jest.spyOn(QBottomSheet, 'showTextList').mockClear().mockResolvedValue(chosen);
    const toast = jest.spyOn(Toast, 'showToast').mockClear().mockResolvedValue(undefined);
    (Clipboard.setStringAsync as jest.Mock).mockClear();
    render(<UserAskWidget answer={answer({ content })} testID="ask" />);
    // The handler runs twice, once called directly for a promise to await and once by the press,
    // whose promise the row discards. That is why the sheet is expected twice, and the copy and
    // toast twice or not at all.
    const tap = UserAskWidget.onTap(answer({ content }));
    fireEvent.press(screen.getByTestId('ask'));
    await tap;
    await waitFor(() => expect(sheet).toHaveBeenCalledTimes(2));
    expect(sheet).toHaveBeenCalledWith({ texts: ['复制回答'] });
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(copied ? 2 : 0));
    // The text goes to the clipboard untrimmed: the trailing space of the sample answer must still
    // be there.
    expect((Clipboard.setStringAsync as jest.Mock).mock.calls).toEqual(copied ? [[content], [content]] : []);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(copied ? ['已复制到粘贴板', '已复制到粘贴板'] : []);
    expect(opened).toEqual([]);
  });
});
