/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CreateCirclePage } from '@/module/main/pages/sns_hub/circle/create_circle.p';
import { CreateThemePage } from './create_theme.p';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';

const { double, toasts } = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });

/**
 * One row per page, so every test in the `describe.each` runs against both. The texts are written
 * out rather than taken from the pages, so a changed title, hint or toast in a page's own texts
 * fails here until this table follows.
 */
const PAGES: {
  name: string;
  page: () => ReactElement;
  path: string;
  record: string;
  title: string;
  empty: string;
  short: string;
  success: string;
}[] = [
  {
    name: 'circle proposal',
    page: () => <CreateCirclePage />,
    path: '/sns/circle/noTenant/suggestBuild',
    record: 'snsCircleProposals',
    title: '提议建圈',
    empty: '请输入圈子名称',
    short: '圈子最少2个字符',
    success: '提议成功',
  },
  {
    name: 'topic',
    page: () => <CreateThemePage />,
    path: '/sns/theme/noTenant/save',
    record: 'snsThemeSaves',
    title: '创建话题',
    empty: '请输入话题名称',
    short: '话题最少2个字符',
    success: '创建成功',
  },
];

const name = () => screen.getByTestId('sns.create.name');
const introduction = () => screen.getByTestId('sns.create.introduction');
/**
 * A key that holds nothing yet reads as an empty list, so a test can state that nothing was
 * recorded.
 */
const recorded = (key: string) => (double.state[key] as { raw: string }[] | undefined) ?? [];

async function open(page: () => ReactElement) {
  await renderNavigator();
  const opened = push(page());
  await screen.findByTestId('sns.create.submit');
  return opened;
}

describe.each(PAGES)('the $name form', (c) => {
  it('refuses a name under two characters and sends nothing', async () => {
    const page = await open(c.page);
    expect(screen.getByTestId('appbar.title')).toHaveTextContent(c.title);
    // Both tries run in one open page, so the toast is read after each press. The emoji is two
    // UTF-16 units but one user-perceived character: counted by `.length` it would pass the
    // two-character minimum, counted by graphemes it gives 1 and the short-name toast.
    for (const [typed, toast] of [
      ['', c.empty],
      ['😀', c.short],
    ]) {
      fireEvent.changeText(name(), typed);
      await act(async () => fireEvent.press(screen.getByTestId('sns.create.submit')));
      expect(toasts.at(-1)).toBe(toast);
    }
    expect(double.requestsTo(c.path)).toEqual([]);
    expect(page.result()).toBe('open');
  });

  it('sends a name of two spaces as typed, with an empty introduction, and closes with true', async () => {
    const page = await open(c.page);
    fireEvent.changeText(name(), '  ');
    await act(async () => fireEvent.press(screen.getByTestId('sns.create.submit')));
    await act(() => until(() => page.result() !== 'open'));
    expect(page.result()).toBe(true);
    // The body is compared as raw text, so the order of the keys counts: `introduction` comes
    // before `name`, as `onSubmit` builds the object.
    expect(recorded(c.record).map((r) => r.raw)).toEqual(['{"introduction":"","name":"  "}']);
    expect(await screen.findByText(c.success)).toBeOnTheScreen();
  });

  it('keeps the form when the service refuses it', async () => {
    double.fault({ path: c.path, bizCode: 50001, msg: '名称已存在', times: 1 });
    const page = await open(c.page);
    fireEvent.changeText(name(), '钢结构');
    fireEvent.changeText(introduction(), '施工交流');
    await act(async () => fireEvent.press(screen.getByTestId('sns.create.submit')));
    // This toast carries the service's message and is none of the form's own texts. Once `send`
    // rejects, `onSubmit` returns before the success overlay and before `QRouter.back`, which is
    // why the page is still open below.
    await act(() => until(() => toasts.includes('名称已存在')));
    expect(page.result()).toBe('open');
    expect(name().props.value).toBe('钢结构');
    expect(introduction().props.value).toBe('施工交流');
    expect(screen.queryByText(c.success)).toBeNull();
    expect(recorded(c.record)).toEqual([]);
  });
});

it('keeps line breaks out of the name and cuts both texts to their limits', async () => {
  await open(PAGES[1]!.page);
  // Without its line breaks the text has 13 characters, and the first 10 stay.
  fireEvent.changeText(name(), '钢结构\n施工\r\n技术交流群组讨论');
  expect(name().props.value).toBe('钢结构施工技术交流群');
  // A full name takes no further character.
  fireEvent.changeText(name(), '钢结构施工技术交流群吧');
  expect(name().props.value).toBe('钢结构施工技术交流群');

  // The first line and its break count 4, so 4 + 98 + 2 = 104 characters are cut to 100, which
  // leaves 96 of the repeated one and no emoji.
  fireEvent.changeText(introduction(), `第一行\n${'长'.repeat(98)}😀😀`);
  expect(introduction().props.value).toBe(`第一行\n${'长'.repeat(96)}`);
  expect(screen.getByTestId('sns.create.introduction.count')).toHaveTextContent('100/100');
  // A full field still takes a shorter text, since the limit looks at the new value first. Emoji,
  // space and character count 3, though they are 4 UTF-16 units.
  fireEvent.changeText(introduction(), '😀 两');
  expect(screen.getByTestId('sns.create.introduction.count')).toHaveTextContent('3/100');
});
