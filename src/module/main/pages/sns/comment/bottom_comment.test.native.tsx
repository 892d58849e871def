/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { showBottomCommentWidget } from './bottom_comment.w';
import type { CommentResponse } from '@/module/main/models/sns/comment_response.m';
import { AccountPages } from '@/router/subsystems';
import { setUpServiceDouble, until } from '@test/double_env';
import { renderNavigator } from '@test/page_root';

// The test user 10001 follows 塔吊老王, 张工 (20003), 王技术员 and 赵师傅.
const env = setUpServiceDouble();

/**
 * Waits in real time inside `act`, so timers that fire meanwhile and the renders they cause are
 * done before the next check.
 */
const settle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));
const input = () => screen.getByTestId('sns.composer.input');
/**
 * The identity normalizer keeps spaces as they are. The default one trims and collapses them, so
 * the two spaces behind a picked name would go unchecked.
 */
const shows = (text: string) =>
  expect(input()).toHaveTextContent(text, { exact: true, normalizer: (s) => s });

/** Opens the composer; `result()` is "open" until it settles. */
async function open(title = '评论') {
  await renderNavigator();
  // "open" marks a promise still pending; null can't serve for that, since it is the answer of a
  // sheet closed without sending.
  let result: CommentResponse | null | 'open' = 'open';
  act(() => {
    void showBottomCommentWidget({ mounted: true }, title).then((r) => (result = r));
  });
  expect(await screen.findByTestId('sns.composer')).toBeOnTheScreen();
  return { result: () => result };
}

/** Waits for the picker, picks the row of `userId` and waits until the composer is back. */
async function pick(userId: string) {
  // The rows arrive some time after the page itself, so the press has to wait for the wanted one.
  await act(() => until(() => screen.queryByTestId(`sns.at.${userId}`) !== null));
  fireEvent.press(screen.getByTestId(`sns.at.${userId}`));
  await act(() => until(() => screen.queryByTestId('page.AtUserPage') === null));
}

// Puts back `AccountPages.load` and `Image.getSize`, which would otherwise stay replaced for the
// tests that follow.
afterEach(() => jest.restoreAllMocks());

it('picks a mention after a typed "@" and sends the text with it, the sheet unchanged', async () => {
  const sheet = await open();
  expect(screen.getByTestId('sns.composer.title')).toHaveTextContent('评论');
  expect(screen.getByTestId('sns.composer.count')).toHaveTextContent('0/150');
  // The picker opens by itself only when the field has focus as well as an "@" at the caret, so
  // focus comes before the text.
  fireEvent(input(), 'focus');
  fireEvent.changeText(input(), '好 @');
  expect(await screen.findByTestId('page.AtUserPage')).toBeOnTheScreen();
  await pick('20003');
  shows('好 @张工  ');
  // 好, a space, @, 张, 工 and two spaces make 7: the spaces behind the name count too.
  expect(screen.getByTestId('sns.composer.count')).toHaveTextContent('7/150');
  // A pick from the icon brings its own "@"; a picker left without a choice changes nothing.
  fireEvent.press(screen.getByTestId('sns.composer.at'));
  expect(await screen.findByTestId('page.AtUserPage')).toBeOnTheScreen();
  await act(() => until(() => screen.queryByTestId('sns.at.20003') !== null));
  fireEvent.press(screen.getByTestId('appbar.back'));
  await act(() => until(() => screen.queryByTestId('page.AtUserPage') === null));
  shows('好 @张工  ');
  expect(env.double.requestsTo('/sns/search/noTenant/userSimple')).toHaveLength(0);

  fireEvent.press(screen.getByTestId('sns.composer.send'));
  await act(() => until(() => sheet.result() !== 'open'));
  // No picture was ever chosen, so its three fields are still null; after a removal they are ''
  // and 0, as the next test shows.
  expect(sheet.result()).toEqual({
    content: '好 @张工  ',
    atUsers: { 张工: '20003' },
    filePath: null,
    width: null,
    height: null,
  });
  expect(screen.queryByTestId('sns.composer')).toBeNull();
});

it('keeps the picture with its size, forgets it on removal, and sends only with a text', async () => {
  const choosePhoto = jest.fn(async () => ['temp/pick_1.jpg']);
  jest.spyOn(AccountPages, 'load').mockResolvedValue({ Tools: { choosePhoto } } as never);
  // Answers at once with a fixed size, so no file has to be decoded before the picture shows.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(640, 480));
  const sheet = await open();
  fireEvent.press(screen.getByTestId('sns.composer.picture'));
  expect(await screen.findByTestId('sns.composer.image')).toBeOnTheScreen();
  expect(choosePhoto).toHaveBeenCalledWith(expect.anything(), false);
  // A picture alone cannot be sent.
  fireEvent.press(screen.getByTestId('sns.composer.send'));
  // Longer than the 200 ms between a send and its result: a send that had wrongly gone through
  // would have settled by now.
  await settle(300);
  expect(sheet.result()).toBe('open');

  fireEvent.press(screen.getByTestId('sns.composer.remove'));
  expect(screen.queryByTestId('sns.composer.image')).toBeNull();
  // Input stops at 150 characters.
  fireEvent.changeText(input(), '好'.repeat(151));
  expect(screen.getByTestId('sns.composer.count')).toHaveTextContent('150/150');
  shows('好'.repeat(150));
  // Spaces count, so they can be sent.
  fireEvent.changeText(input(), '  ');
  fireEvent.press(screen.getByTestId('sns.composer.send'));
  await act(() => until(() => sheet.result() !== 'open'));
  expect(sheet.result()).toEqual({ content: '  ', atUsers: {}, filePath: '', width: 0, height: 0 });
});

it('settles with nothing when closed without sending', async () => {
  const sheet = await open('回复 张工');
  expect(screen.getByTestId('sns.composer.title')).toHaveTextContent('回复 张工');
  fireEvent.changeText(input(), '写了一半');
  // The barrier closes the sheet without `onSend`, so the half-written text is dropped and the
  // missing result becomes null.
  fireEvent.press(screen.getByTestId('sheet.barrier'));
  await act(() => until(() => sheet.result() !== 'open'));
  expect(sheet.result()).toBeNull();
});
