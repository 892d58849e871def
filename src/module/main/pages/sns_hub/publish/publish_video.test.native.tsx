/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PublishVideoPage } from './publish_video.p';
import type { SnsDraftModel } from '@/module/main/models/sns/sns_draft.m';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { QvFiles } from '@/plugins/qv_files/qv_files';
import { HiveManager } from '@/utils/storage/hive_manager';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { fakeVideoPlayerModule } from '@test/fakes/video_player';
import { push, renderNavigator } from '@test/page_root';

/**
 * The path a submitted video post goes to. The double records requests by path, so the publish
 * test uses it to pick its own request out of the rest.
 */
const PUBLISH = '/sns/post/noTenant/video';
// The video screens' chunk plays through the player plugin, which has no native side under Jest.
const mockPlayers = fakeVideoPlayerModule();
// Jest hoists this call above the constants, so the factory may run before mockPlayers has its
// value. The getter puts off the read until some code asks for VideoPlayers. The "mock" prefix
// matters too: Jest's Babel plugin refuses a hoisted factory that refers to an outer variable
// named otherwise.
jest.mock('@/plugins/video_player/video_player', () => ({
  get VideoPlayers() {
    return mockPlayers;
  },
}));
/**
 * The sessions are seeded up front, so the pages run as a logged-in user.
 */
const { double } = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });

/**
 * Used whole by the first test and with other file names by the last. Its id also serves as the
 * key of its record in the draft box.
 */
const DRAFT: SnsDraftModel = {
  id: '1700000000000',
  type: 'VIDEO',
  title: '夜间吊装',
  content: '注意安全👷🏽',
  circleId: 'c-1',
  circleName: '塔吊圈',
  themeId: 't-9',
  themeName: '夜间作业',
  regionCode: '3201',
  regionName: '南京市',
  imgUrls: [],
  mobile: null,
  // Its files are gone: the form opens without a video.
  coverUrl: 'gone_cover.jpg',
  videoUrl: 'gone_video.mp4',
  duration: 12,
  size: 2048,
  time: '2024-01-01 10:00:00',
  atUsers: null,
};

// The record is put in the box before the page opens. That makes the length of 1 at the end
// meaningful: a save under a new key would leave two records.
it('goes on with a video draft and saves it again over the same record', async () => {
  await HiveManager.snsDraftBox.put(DRAFT.id!, DRAFT);
  await renderNavigator();
  push(<PublishVideoPage draft={DRAFT} draftKey={DRAFT.id} />);
  expect(await screen.findByTestId('page.PublishVideoPage')).toBeOnTheScreen();
  expect(screen.getByTestId('appbar.title')).toHaveTextContent('发布视频');
  expect(screen.getByTestId('sns.publish.title')).toHaveProp('value', '夜间吊装');
  expect(screen.getByTestId('sns.publish.chip.address')).toHaveTextContent('南京市');
  expect(screen.getByTestId('sns.publish.chip.theme')).toHaveTextContent('夜间作业');
  expect(screen.getByTestId('sns.publish.chip.circle')).toHaveTextContent('塔吊圈');
  // The text as the user sees it: the worker with his skin tone is one character.
  await act(() => until(() => screen.getByTestId('sns.publish.count').props.children === '5/1000'));
  // The content is four Chinese characters and one emoji with a skin tone, so 4 + 1 = 5. Its
  // JavaScript string length would be 4 + 4 = 8, because the worker and the tone take two UTF-16
  // units each.
  expect(screen.getByTestId('sns.publish.count')).toHaveTextContent('5/1000');
  // The empty tile, once the video screens have loaded.
  expect(await screen.findByTestId('sns.publish.video.select')).toBeOnTheScreen();

  // The title is changed first so that the record read back can be told from the one stored at the
  // start. Pressing the drafts button both saves the form and opens the draft list.
  fireEvent.changeText(screen.getByTestId('sns.publish.title'), '夜间吊装要点');
  fireEvent.press(screen.getByTestId('sns.publish.drafts'));
  expect(await screen.findByTestId('page.SnsDraftLisPage')).toBeOnTheScreen();
  const box = HiveManager.snsDraftBox;
  expect(box.length).toBe(1);
  expect(box.get(DRAFT.id!)).toMatchObject({ id: DRAFT.id, type: 'VIDEO', title: '夜间吊装要点' });
});

// The circle comes in as a preset rather than from a draft. After it is cleared, the request must
// carry a null circleId and not "c-2".
it('clears a preset circle and publishes a title alone, without a video', async () => {
  await renderNavigator();
  const page = push(<PublishVideoPage circleId="c-2" circleName="挖掘机之家" />);
  expect(await screen.findByTestId('sns.publish.chip.circle')).toHaveTextContent('挖掘机之家');
  fireEvent.press(screen.getByTestId('sns.publish.chip.circle.clear'));
  expect(screen.getByTestId('sns.publish.row.circle.placeholder')).toHaveTextContent('选择圈子');

  fireEvent.changeText(screen.getByTestId('sns.publish.title'), '吊');
  fireEvent.press(screen.getByTestId('sns.publish.submit'));
  // The result stays 'open' for as long as the page is on the stack, so this waits for the page to
  // close itself. It closes with true after a publish.
  await act(() => until(() => page.result() !== 'open'));
  expect(page.result()).toBe(true);
  expect(double.requestsTo(PUBLISH).map((r) => r.body)).toEqual([
    expect.objectContaining({ title: '吊', postType: 'VIDEO', videoInfo: null, circleId: null }),
  ]);
});

// The draft holds bare file names, and the files are written into the draft directory before the
// page opens, so the form finds them there. Restoring them takes time, hence the awaited lookup of
// the tile's video.
it("brings a draft's video back into the tile once its copies are made", async () => {
  const drafts = await QvFiles.getDraftSaveDirectory();
  await LocalFiles.write(`${drafts}/d_video.mp4`, new Uint8Array([1, 2]));
  await LocalFiles.write(`${drafts}/d_cover.jpg`, new Uint8Array([3]));
  await renderNavigator();
  push(<PublishVideoPage draft={{ ...DRAFT, videoUrl: 'd_video.mp4', coverUrl: 'd_cover.jpg' }} />);
  // The tile shows the video, and the form's controller is the tile's: clearing it empties both.
  expect(await screen.findByTestId('sns.publish.video.video')).toBeOnTheScreen();
  // Clearing has to reach both the tile and the form. The tile's empty state shows the first, and
  // the null videoUrl and coverUrl in the record saved below show the second.
  fireEvent.press(screen.getByTestId('sns.publish.video.clear'));
  expect(await screen.findByTestId('sns.publish.video.select')).toBeOnTheScreen();
  // The draft's own copies stay for the draft.
  expect(LocalFiles.exists(`${drafts}/d_video.mp4`)).toBe(true);
  fireEvent.press(screen.getByTestId('sns.publish.drafts'));
  expect(await screen.findByTestId('page.SnsDraftLisPage')).toBeOnTheScreen();
  // Nothing was put in the box beforehand and no draftKey was passed, yet the save is found under
  // the draft's own id.
  expect(HiveManager.snsDraftBox.get(DRAFT.id!)).toMatchObject({ videoUrl: null, coverUrl: null });
});
