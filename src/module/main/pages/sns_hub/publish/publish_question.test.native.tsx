/** @jest-environment node */
import { snsDraft } from '@test/fixtures/sns_draft';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PublishQuestionPage } from './publish_question.p';
import type { SnsDraftModel } from '@/module/main/models/sns/sns_draft.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { presentTextList } from '@/widget/bottom_sheet/q_bottom_sheet.w';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';

const PUBLISH = '/sns/post/question/noTenant';
/**
 * The `seed` callback puts the logged-in session into the double, so the page's requests are made
 * as a signed-in user.
 */
const { double, toasts } = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
const { SnsBizEnum } = SnsCore.get();
// The sheet as the app's root view installs it.
beforeEach(() => QBottomSheet.setTextListPresenter(presentTextList));
// The presenter is set on `QBottomSheet` itself, outside the rendered tree, so it has to be taken
// away by hand or it would outlive the test.
afterEach(() => QBottomSheet.setTextListPresenter(null));

/**
 * Title, content and circle are all filled in, so a field that leaked from the draft into the form
 * would show in the checks for an empty title and no circle chip.
 */
const DRAFT: SnsDraftModel = snsDraft('1700000000000', {
  type: 'SUGGEST',
  title: '草稿里的标题',
  content: '草稿里的内容',
  circleId: 'tc-2',
  circleName: '草稿圈子',
  time: '2024-01-01 10:00:00',
});

const bar = () => screen.getByTestId('appbar.title');
/**
 * The placeholder tells the two types apart in the content field, as the page swaps `SUGGEST_HINT`
 * for `FEEDBACK_HINT`.
 */
const hint = () => screen.getByTestId('sns.publish.content').props.placeholder as string;

it('starts empty whatever draft it gets, switches its type at once and needs a product circle', async () => {
  await renderNavigator();
  // `result()` of the returned handle stays 'open' until the page goes back, then gives the value
  // it went back with.
  const page = push(<PublishQuestionPage draft={DRAFT} type={SnsBizEnum.suggest} tenantCode="T1" />);
  expect(await screen.findByTestId('page.PublishQuestionPage')).toBeOnTheScreen();
  expect(screen.getByTestId('sns.publish.title')).toHaveProp('value', '');
  expect(screen.queryByTestId('sns.publish.chip.circle')).toBeNull();
  expect(bar()).toHaveTextContent('优化建议');
  expect(screen.getByTestId('sns.publish.type')).toHaveTextContent('优化建议');

  fireEvent.changeText(screen.getByTestId('sns.publish.title'), '扫码失败');
  fireEvent.changeText(screen.getByTestId('sns.publish.content'), '扫码后没有反应');

  // Dismissing the sheet changes nothing; its second row makes it feedback, texts kept.
  fireEvent.press(screen.getByTestId('sns.publish.type'));
  // A cancelled sheet answers with neither 0 nor 1, so `onSelectType` calls nothing on the
  // notifier.
  fireEvent.press(await screen.findByTestId('sheet.cancel'));
  // The old sheet must be gone before the chip is pressed again, or the next lookups could find
  // its rows instead of the new sheet's.
  await act(() => until(() => screen.queryByTestId('sheet') === null));
  expect(bar()).toHaveTextContent('优化建议');
  fireEvent.press(screen.getByTestId('sns.publish.type'));
  expect(await screen.findByTestId('sheet.item.0')).toHaveTextContent('优化建议');
  // Row 1 is the second entry of `TYPE_ROWS`, which `onSelectType` maps to `SnsBizEnum.feedback`.
  fireEvent.press(screen.getByTestId('sheet.item.1'));
  await act(() => until(() => screen.queryByTestId('sheet') === null));
  expect(bar()).toHaveTextContent('问题反馈');
  expect(screen.getByTestId('sns.publish.type')).toHaveTextContent('问题反馈');
  // The hint follows `state.postType`; the `type` prop is still `suggest` here.
  expect(hint()).toMatch(/^请输入问题描述\n 1\. 分步骤描述/);
  expect(screen.getByTestId('sns.publish.title')).toHaveProp('value', '扫码失败');

  // Without a product circle nothing is sent.
  fireEvent.press(screen.getByTestId('sns.publish.submit'));
  // Title and text are already filled in, so the circle is the one thing the check can stop at.
  await act(() => until(() => toasts.length > 0));
  expect(toasts).toEqual(['请选择产品圈子']);
  expect(double.requestsTo(PUBLISH)).toHaveLength(0);

  // The tenant's product circles; the chosen one goes out with the feedback.
  fireEvent.press(screen.getByTestId('sns.publish.row.circle'));
  fireEvent.press(await screen.findByTestId('sns.circles.pick.tc-1'));
  expect(await screen.findByTestId('sns.publish.chip.circle')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('sns.publish.submit'));
  await act(() => until(() => page.result() !== 'open'));
  expect(page.result()).toBe(true);
  // Comparing the whole list also proves that one request went out in total. `draftId` is null
  // because the draft passed in was never taken up, and `tenantCode` is the page's prop.
  expect(double.requestsTo(PUBLISH).map((r) => r.body)).toEqual([
    expect.objectContaining({
      title: '扫码失败',
      content: '扫码后没有反应',
      circleId: 'tc-1',
      postType: 'FEEDBACK',
      tenantCode: 'T1',
      draftId: null,
    }),
  ]);
});
