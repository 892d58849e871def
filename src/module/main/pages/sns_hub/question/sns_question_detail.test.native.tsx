/** @jest-environment node */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { SnsQuestionDetailPage } from './sns_question_detail.p';
import { WebviewPages } from '@/router/subsystems';
import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';

const { questionsOf } = require('@test/service/routes/sns_questions') as {
  questionsOf: (state: unknown) => Record<string, unknown>[];
};

// The tenant "T"'s items: "qs-1" (a suggestion with circle, topic, linked items and three
// comments), "qs-2" (the signed-in user's own), "qs-3" (linked under "qs-1"), "qf-1" (feedback).
const env = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
const { double, toasts } = env;

/**
 * Matches the detail request of whichever item is opened, both for injecting faults and for
 * counting loads.
 */
const DETAIL = /^\/sns\/post\/question\/anno\//;
const COMMENTS = '/sns/comment/anno/page';

/**
 * Gives the service double's own record, not a copy, so changing it before the page opens changes
 * what the page loads. The id must be a seeded one.
 */
const item = (id: string) => questionsOf(double.state).find((q) => q.id === id)!;

/**
 * Resolves once the page's frame is there, which is also the case while loading or after an error;
 * tests that need the item await `loaded` as well. The returned handle tells through `result()`
 * what the page closed with.
 */
async function open(id: string, props: { index?: number | null } = {}) {
  await renderNavigator();
  const page = push(<SnsQuestionDetailPage id={id} tenantCode="T" {...props} />);
  expect(await screen.findByTestId('page.SnsQuestionDetailPage')).toBeOnTheScreen();
  return page;
}

/**
 * The content block is drawn only in the data state, so finding it means that the item has
 * arrived.
 */
const loaded = () => screen.findByTestId('sns.question.content');

describe('the page states', () => {
  it.each([
    ['a refusal shows its message', { bizCode: 50001, msg: '服务繁忙' }, '服务繁忙'],
    [
      'a reply without the item shows the default text',
      { body: { code: 0, msg: 'success', data: null } },
      '页面加载失败，请重试',
    ],
  ])('%s with the back arrow; "重试" loads again', async (_, fault, text) => {
    // The fault applies to one request only, so the first load fails and the retry gets the real
    // item.
    double.fault({ path: DETAIL, times: 1, ...fault });
    await open('qs-1');
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    const error = await screen.findByTestId('state.error');
    expect(within(error).getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('appbar.back')).toBeOnTheScreen();
    // The bottom bar belongs to the loaded body and must not appear beside an error.
    expect(screen.queryByTestId('sns.question.bar')).toBeNull();

    fireEvent.press(screen.getByTestId('state.error.retry'));
    await loaded();
    // One failed load plus one from the retry, which invalidates the provider.
    expect(double.requestsTo(DETAIL)).toHaveLength(2);
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('建议详情');
  });

  it('shows the author, the code, title, text and chips, then the progress', async () => {
    await open('qs-1');
    await loaded();
    // The trailing "复制" is the copy action's label, which sits in the same row as the code.
    expect(screen.getByTestId('sns.question.code')).toHaveTextContent('建议编号:  qs-1复制');
    expect(screen.getByTestId('sns.question.title')).toHaveTextContent('希望支持批量导出考勤');
    expect(screen.getByTestId('sns.question.text')).toHaveTextContent('希望支持批量导出考勤，请尽快处理。');
    expect(screen.getByTestId('sns.question.labels.circle')).toHaveTextContent('鹭川云平台');
    expect(screen.getByTestId('sns.question.labels.theme')).toHaveTextContent('塔吊安全');
    expect(screen.getByTestId('sns.question.author')).toHaveTextContent(/鹭川工友/);
    expect(screen.getByTestId('sns.question.progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('sns.question.parent')).toBeNull();
    // No follow button on the author row.
    expect(screen.queryByTestId('sns.question.author.follow')).toBeNull();
  });

  it('a linked feedback item names its parent and its own type', async () => {
    await open('qf-2');
    await loaded();
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('反馈详情');
    expect(screen.getByTestId('sns.question.parent.title')).toHaveTextContent('希望支持批量导出考勤');
    expect(screen.getByTestId('sns.question.code')).toHaveTextContent('反馈编号:  qf-2复制');
  });

  it('an item without title, text, pictures and chips still shows its code row', async () => {
    // Must happen before the page opens. It covers both kinds of missing text, an empty title and
    // null content, and clears both ids because either one alone would keep the chip block.
    Object.assign(item('qs-2'), { title: '', content: null, imgUrls: [], circleId: null, themeId: null });
    await open('qs-2');
    await loaded();
    expect(screen.getByTestId('sns.question.code')).toHaveTextContent('建议编号:  qs-2复制');
    for (const part of ['title', 'text', 'gallery', 'labels']) {
      expect(screen.queryByTestId(`sns.question.${part}`)).toBeNull();
    }
  });
});

describe('"更多" on the own item', () => {
  // Replaces the share sheet with one that at once returns `key` as the user's choice. It has to
  // be in place before "更多" is pressed.
  async function shareSheet(key: string | null) {
    const { ShareUtil } = await WebviewPages.load();
    return jest.spyOn(ShareUtil, 'shareUrl').mockResolvedValue(key);
  }

  it('"删除", confirmed: deletes, says "已删除" and closes with true', async () => {
    const sheet = await shareSheet('DELETE');
    const page = await open('qs-2', { index: 1 });
    await loaded();
    fireEvent.press(screen.getByTestId('sns.question.more'));
    expect(await screen.findByText('确认删除?')).toBeOnTheScreen();
    // The sheet's fifth argument carries the custom entries; one's own item offers deletion and
    // nothing else.
    expect(sheet.mock.calls[0][4]?.customItem?.map((i) => i.title)).toEqual(['删除']);
    fireEvent.press(screen.getByTestId('dialog.confirm'));
    // The page closes only after the notifier reports the deletion, and the true it returns is
    // what makes a list row remove itself.
    await waitFor(() => expect(page.result()).toBe(true));
    expect(double.requestsTo('/sns/post/question/noTenant/qs-2').map((r) => r.method)).toEqual(['DELETE']);
    expect(toasts).toEqual(['已删除']);
    expect(questionsOf(double.state).some((q) => q.id === 'qs-2')).toBe(false);
  });

  it('"删除", cancelled: nothing is sent and the page stays', async () => {
    await shareSheet('DELETE');
    const page = await open('qs-2');
    await loaded();
    fireEvent.press(screen.getByTestId('sns.question.more'));
    fireEvent.press(await screen.findByText('取消'));
    // Waits until the dialog is gone, so the checks that nothing was sent run after the
    // cancellation has been handled.
    await waitFor(() => expect(screen.queryByText('确认删除?')).toBeNull());
    expect(double.requestsTo('/sns/post/question/noTenant/qs-2')).toEqual([]);
    expect(page.result()).toBe('open');
    expect(screen.getByTestId('sns.question.content')).toBeOnTheScreen();
  });
});

describe('the discussion', () => {
  // A scroll position in a 700 high viewport. The next page is due within 200 of the end, so with
  // the default height of 3000 that starts at y = 2100: 2200 is near the end, 1000 is not.
  const scrollEvent = (y: number, content = 3000) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 375, height: 700 },
      contentSize: { width: 375, height: content },
    },
  });

  it('the comment count scrolls the strip under the app bar and keeps the tab', async () => {
    const STRIP_Y = 600;
    // Answers with a fixed position for the tab strip only; for other views the callback isn't
    // called.
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (this: View, done) {
      if ((this.props as { testID?: string }).testID === 'sns.question.tabs') done(0, STRIP_Y, 375, 54);
    });
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await open('qs-1');
    await loaded();
    // The page learns its offset from scroll events alone, so this one must come before the press
    // for the 100 to enter the target.
    fireEvent.scroll(screen.getByTestId('sns.question.scroll'), scrollEvent(100));
    fireEvent.press(await screen.findByTestId('sns.question.bar.comment'));
    // 600 on the screen, scrolled by 100: 44 + 28 from the top.
    await waitFor(() =>
      expect(scrollTo).toHaveBeenLastCalledWith({ y: STRIP_Y - 72 + 100, animated: false }),
    );
    // Tab 0, the linked items, is selected at the start and must still be selected after the
    // scroll.
    expect(screen.getByTestId('sns.question.tab.0').props.accessibilityState).toEqual({ selected: true });
  });

  it('asks the next comments near the end on the discussion only', async () => {
    // Twelve comments on "qs-1": two pages.
    double.state.snsComments = Array.from({ length: 12 }, (_, i) => ({
      commentId: `cm-x${i}`,
      postId: 'qs-1',
      authorId: '20002',
      content: `评论${i}`,
      createTime: `2024-07-09 10:${String(i).padStart(2, '0')}:00`,
      likeCount: 0,
      status: 'PUBLISHED',
      atUsers: {},
      imgList: [],
      isBestComment: false,
      deleted: false,
    }));
    await open('qs-1');
    await loaded();
    const pages = () => double.requestsTo(COMMENTS).map((r) => (r.body as { current: number }).current);
    // The first page of comments is requested while the linked tab is still selected, so the later
    // checks start from one request.
    await waitFor(() => expect(pages()).toEqual([1]));
    const scroll = screen.getByTestId('sns.question.scroll');

    // The linked tab ends the page: its end asks no comments.
    fireEvent.scroll(scroll, scrollEvent(2200));
    fireEvent.press(screen.getByTestId('sns.question.tab.1'));
    // Once a comment is drawn, the discussion is the active section and scroll events are judged
    // by its rule.
    expect(await screen.findByText('评论11')).toBeOnTheScreen();
    fireEvent.scroll(scroll, scrollEvent(1000));
    // Covers both earlier scrolls: the one to the end on the linked tab and the one halfway down
    // the discussion.
    expect(pages()).toEqual([1]);
    fireEvent.scroll(scroll, scrollEvent(2200));
    await waitFor(() => expect(pages()).toEqual([1, 2]));
  });
});
