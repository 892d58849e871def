/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PublishDynamicPage } from './publish_dynamic.p';
import { PublishSnsNotifier } from './publish_sns_notifier';
import { HiveManager } from '@/utils/storage/hive_manager';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';

const PUBLISH = '/sns/post/noTenant/dynamic';
/**
 * The session is seeded as logged in, and the double records what the page sends, which the
 * publish test reads back at its end.
 */
const { double } = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });

/**
 * These are functions so that each call queries the current tree; a missing field throws at once.
 */
const count = () => screen.getByTestId('sns.publish.count');
const title = () => screen.getByTestId('sns.publish.title');
const content = () => screen.getByTestId('sns.publish.content');

it('lays out the form, follows the text, clears a preset circle and publishes', async () => {
  await renderNavigator();
  // The handle's result reads 'open' while the page is up, then holds the value the page was
  // popped with.
  const page = push(<PublishDynamicPage circleId="c-2" circleName="挖掘机之家" />);
  expect(await screen.findByTestId('page.PublishDynamicPage')).toBeOnTheScreen();
  expect(screen.getByTestId('appbar.title')).toHaveTextContent('发布图文');
  expect(screen.getByTestId('sns.publish.drafts')).toHaveTextContent('草稿箱');
  expect(within(screen.getByTestId('sns.publish.images')).getByTestId(/^choose_images\./)).toBeOnTheScreen();

  // The circle it was opened with; clearing it brings the placeholder back, the page stays.
  expect(screen.getByTestId('sns.publish.chip.circle')).toHaveTextContent('挖掘机之家');
  fireEvent.press(screen.getByTestId('sns.publish.chip.circle.clear'));
  expect(screen.queryByTestId('sns.publish.chip.circle')).toBeNull();
  expect(screen.getByTestId('sns.publish.row.circle')).toHaveTextContent(/同步到圈子.*选择圈子/);
  expect(screen.getByTestId('page.PublishDynamicPage')).toBeOnTheScreen();

  // A pasted title loses its line break; the counter counts what the user sees.
  fireEvent.changeText(title(), '塔吊\n保养');
  expect(title()).toHaveProp('value', '塔吊保养');
  expect(count()).toHaveTextContent('0/1000');
  fireEvent.changeText(content(), '👍🏽👍');
  // The first emoji carries a skin-tone modifier, so the text is six UTF-16 units long but counts
  // as two characters.
  expect(count()).toHaveTextContent('2/1000');
  fireEvent.changeText(content(), '好'.repeat(1001));
  // One character over the limit: the content field's listener cuts the value to 1000, and the
  // counter follows the cut text.
  expect(count()).toHaveTextContent('1000/1000');
  fireEvent.changeText(content(), '今天保养');
  expect(count()).toHaveTextContent('4/1000');

  fireEvent.press(screen.getByTestId('sns.publish.submit'));
  // The press does not return the submit's promise, so the test waits for the page to close
  // instead.
  await act(() => until(() => page.result() !== 'open'));
  expect(page.result()).toBe(true);
  const [sent] = double.requestsTo(PUBLISH);
  // The null circle shows that clearing the chip also emptied the model, not just the row. Fields
  // not listed here are ignored by the match.
  expect(sent.body).toMatchObject({
    title: '塔吊保养',
    content: '今天保养',
    circleId: null,
    circleName: null,
    imgUrls: [],
    postType: 'DYNAMIC',
  });
});

it('lets the form clean up when the back arrow takes the page away, asking nothing', async () => {
  // The page makes its own notifier, out of the test's reach, so the spy sits on the prototype. It
  // still calls the real method, so the cleanup runs.
  const leave = jest.spyOn(PublishSnsNotifier.prototype, 'onWillPop');
  await renderNavigator();
  const page = push(<PublishDynamicPage />);
  fireEvent.changeText(await screen.findByTestId('sns.publish.title'), '没保存的标题');
  fireEvent.press(screen.getByTestId('appbar.back'));
  await act(() => until(() => page.result() !== 'open'));
  expect(page.result()).toBeNull();
  expect(leave).toHaveBeenCalledTimes(1);
  // The typed title must not have been stored as a draft on the way out.
  expect(HiveManager.snsDraftBox.length).toBe(0);
});
