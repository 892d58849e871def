/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { VideoDetailPage } from './video_detail.p';
import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { fakeVideoPlayerModule, type FakeVideoPlayer } from '@test/fakes/video_player';
import { push, renderNavigator } from '@test/page_root';
import { CommunityPages } from '@/router/subsystems';

/**
 * The `mock` prefix matters: jest lifts `jest.mock` above the imports and lets its factory refer
 * to an outer variable only when the name starts that way.
 */
const mockPlayers = fakeVideoPlayerModule();
jest.mock('@/plugins/video_player/video_player', () => ({
  // A getter puts off reading `mockPlayers` until `VideoPlayers` is used. The imports above run
  // before the constant is initialised, so a plain property could read it too early and throw.
  get VideoPlayers() {
    return mockPlayers;
  },
}));

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

// The page group is loaded once for all tests, with a limit of 60 seconds because jest's default
// for a hook is far shorter.
beforeAll(() => CommunityPages.load(), 60_000);
beforeEach(() => {
  // Emptied in place, since the tests and the mocked module share this one object. Otherwise the
  // check that no player was made would also count the players of earlier tests.
  mockPlayers.players.length = 0;
});

/**
 * Waits in real time inside `act`, so state changes from requests, timers and promises that finish
 * meanwhile are rendered before the next check.
 */
const settle = (ms = 100) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * The `!` holds only after a player has been made, so call this after `open()`.
 */
const player = (): FakeVideoPlayer => mockPlayers.last!;
/**
 * Keeps the order of plays and pauses and drops the other recorded calls, so a test can compare
 * the list exactly.
 */
const playback = () => player().calls.filter((c) => c === 'play' || c === 'pause');
const info = () => screen.queryByTestId('sns.video.info');
/**
 * Anchored at both ends, so requests for `sp-7` would not include those for an id such as `sp-70`.
 */
const detailRequests = (id: string) => double.requestsTo(new RegExp(`^/sns/post/anno/${id}$`));

/** The video post "sp-6" of 塔吊老王 (followed by the signed-in user), with 15 comments. */
async function open(id = 'sp-6') {
  // The navigator must be there before a page is pushed. The player's view arrives through a
  // dynamic import, hence the longer wait, and the extra settle lets the first play call be
  // recorded.
  await renderNavigator();
  const page = push(<VideoDetailPage id={id} />);
  expect(await screen.findByTestId('sns.video.player', {}, { timeout: 5000 })).toBeOnTheScreen();
  await settle();
  return page;
}

const bar = () => screen.getByTestId('sns.video.player.bar');
/**
 * The bar is taken to start 16 from the left of the screen: x 20 inside it is `pageX` 36.
 */
const at = (x: number) => ({ nativeEvent: { pageX: 16 + x, pageY: 700, locationX: x } });
function dragStart() {
  // The test renderer measures nothing, so the bar gets its width by hand. With 200, the drag goes
  // from a tenth (20) to six tenths (120) of the bar.
  fireEvent(bar(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 20 } } });
  // No release is sent here, which leaves the drag open so that a test can look at the page in the
  // middle of it.
  act(() => {
    fireEvent(bar(), 'responderGrant', at(20));
    fireEvent(bar(), 'responderMove', at(120));
  });
}
function dragEnd() {
  act(() => {
    fireEvent(bar(), 'responderRelease', at(120));
  });
}

describe('the page', () => {
  it("plays the post's video, looping, with its author, time and text over it", async () => {
    await open();
    expect(player().source).toEqual({ kind: 'network', url: expect.stringMatching(/\/videos\/sp-6\.mp4$/) });
    expect(player().looping).toBe(true);
    expect(playback()).toContain('play');
    expect(screen.getByTestId('sns.video.nickname')).toHaveTextContent('塔吊老王');
    expect(screen.getByTestId('sns.video.content')).toHaveTextContent('塔吊顶升全过程');
    // A post without a title shows only its text.
    expect(screen.queryByTestId('sns.video.title')).toBeNull();
    expect(screen.getByTestId('sns.video.follow')).toHaveTextContent('已关注');
    // 万 is ten thousand, so this is the 15000 that the comment sheet's title prints in full.
    expect(screen.getByTestId('sns.video.like')).toHaveTextContent('1.5万');
  });

  it('a post whose video is gone shows the notice and closes at once', async () => {
    await renderNavigator();
    const page = push(<VideoDetailPage id="sp-7" />);
    expect(await screen.findByTestId('loading.text')).toHaveTextContent('视频已下架或者作者已删除');
    await settle();
    expect(screen.queryByTestId('page.VideoDetailPage')).toBeNull();
    expect(page.result()).not.toBe('open');
    // The notice replaces the player altogether: none is made, not even one that is stopped again.
    expect(mockPlayers.players).toHaveLength(0);
    expect(detailRequests('sp-7')).toHaveLength(1);
  });

  it('a post that cannot be loaded shows its message with "重试", which asks again', async () => {
    await renderNavigator();
    push(<VideoDetailPage id="sp-none" />);
    expect(await screen.findByText('帖子不存在')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('state.error.retry'));
    await settle();
    // One request from opening the page and one from the retry.
    expect(detailRequests('sp-none')).toHaveLength(2);
    expect(screen.queryByTestId('sns.video.bar')).toBeNull();
  });
});

describe('the overlay', () => {
  it('the toggle hides and shows the information, the video and the bar stay', async () => {
    await open();
    // Opening has already recorded a play. Slicing from this count leaves only what the tap itself
    // caused.
    const before = playback().length;
    expect(screen.getByTestId('sns.video.overlay.tuichuquanping')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sns.video.overlay'));
    expect(info()).toBeNull();
    expect(screen.getByTestId('sns.video.overlay.quanping')).toBeOnTheScreen();
    expect(screen.getByTestId('sns.video.bar')).toBeOnTheScreen();
    expect(playback().slice(before)).not.toContain('pause');
    fireEvent.press(screen.getByTestId('sns.video.overlay'));
    expect(info()).toBeOnTheScreen();
  });

  it.each([
    ['shown', false],
    ['hidden by the toggle', true],
  ])('a progress drag hides the information, its end shows it (information %s before)', async (_, hide) => {
    await open();
    // In the second case the information is already hidden when the drag starts. It still appears
    // afterwards, so the end of a drag sets the flag to true and does not restore its earlier
    // value.
    if (hide) fireEvent.press(screen.getByTestId('sns.video.overlay'));
    dragStart();
    expect(info()).toBeNull();
    dragEnd();
    expect(info()).toBeOnTheScreen();
  });

  it("an avatar tap pauses the video first, then opens the author's home", async () => {
    await open();
    const before = playback().length;
    fireEvent.press(screen.getByTestId('sns.video.avatar'));
    // Checked before anything is awaited, so the pause must come from the tap handler itself and
    // not from the later page change.
    expect(playback().slice(before)).toEqual(['pause']);
    expect(await screen.findByTestId('page.UserHomePage')).toBeOnTheScreen();
  });

  it("a tap on the text opens the whole description with the author's follow state", async () => {
    await open();
    fireEvent.press(screen.getByTestId('sns.video.text'));
    expect(await screen.findByTestId('sns.video.description')).toHaveTextContent(
      /塔吊老王.*已关注.*塔吊顶升全过程/,
    );
  });

  it('a post without title and text shows only the author row; a missing nickname is empty', async () => {
    await renderNavigator();
    // A route of its own: the double keeps scripted routes for the rest of the file.
    double.route('GET', '/sns/post/anno/sp-bare', (_r, ctx) =>
      ctx.ok({
        id: 'sp-bare',
        postType: { code: 'VIDEO', desc: '视频' },
        createTime: '2024-05-01 09:00:00',
        user: { id: '20001', communityNickname: null, isFollowed: false },
        videoInfo: { videoUrl: 'https://host/v.mp4', coverUrl: null, duration: 5, size: 1 },
        title: '',
        content: null,
      }),
    );
    push(<VideoDetailPage id="sp-bare" />);
    expect(await screen.findByTestId('sns.video.info')).toBeOnTheScreen();
    expect(screen.queryByTestId('sns.video.text')).toBeNull();
    expect(screen.getByTestId('sns.video.nickname')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('sns.video.follow'));
    await settle();
    expect(screen.getByTestId('sns.video.follow')).toHaveTextContent('已关注');
  });
});

describe('the comment sheet', () => {
  const commentPages = () => double.requestsTo('/sns/comment/anno/page');

  it("the bar's count opens the sheet; closed and reopened it is the same list", async () => {
    await open();
    fireEvent.press(screen.getByTestId('sns.video.comments'));
    expect(await screen.findByTestId('sns.comment.cm-v15')).toBeOnTheScreen();
    expect(screen.getByTestId('sns.video.sheet.title')).toHaveTextContent('0评论  15000点赞');
    fireEvent.press(screen.getByTestId('sns.video.sheet.close'));
    await settle();
    fireEvent.press(screen.getByTestId('sns.video.comments'));
    await settle();
    expect(screen.getByTestId('sns.comment.cm-v15')).toBeOnTheScreen();
    // The sheet stays mounted while it is hidden, so reopening it sends no second request.
    expect(commentPages()).toHaveLength(1);
  });

  it('"说点什么吧~" does nothing while the list still loads, and writes once it has', async () => {
    double.fault({ path: '/sns/comment/anno/page', delayMs: 600, times: 1 });
    await open();
    fireEvent.press(screen.getByTestId('sns.video.comments'));
    await settle();
    fireEvent.press(screen.getByTestId('sns.video.sheet.talk'));
    await settle();
    expect(screen.queryByTestId('sns.composer')).toBeNull();
    // Longer than the whole 600 ms delay, so the list has its answer however much of the delay had
    // already passed.
    await settle(800);
    fireEvent.press(screen.getByTestId('sns.video.sheet.talk'));
    expect(await screen.findByTestId('sns.composer')).toBeOnTheScreen();
  });

  it("the bar's pill writes a comment whatever the list's state", async () => {
    double.fault({ path: '/sns/comment/anno/page', delayMs: 500, times: 1 });
    await open();
    // Shows that the list is still loading, without which the tap below would prove nothing about
    // the bar's pill.
    expect(screen.queryByTestId('sns.comments')).toBeNull();
    fireEvent.press(screen.getByTestId('sns.video.talk'));
    expect(await screen.findByTestId('sns.composer')).toBeOnTheScreen();
    // The list's answer arrives before the double closes.
    await settle(600);
  });
});
