/*
 * Checks the two preview pages and the functions that open them, against a fake video plugin. The
 * page tests render a page directly, let the load settle and read the state of the last player
 * created. The opener tests render nothing: they replace the router's push and inspect the element
 * and the name handed to it. Spies on the router are undone after each test, and the player list
 * and fake options are reset before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CommonVideoPreviewPage, VideoPreviewPage } from './video_preview.p';
import { openCommonVideoPreview, openVideoPreview } from './video_preview_page';
import { QRouter } from '@/router/q_router';
import { fakeVideoPlayerModule, type FakeVideoOptions, type FakeVideoPlayer } from '@test/fakes/video_player';

let video: FakeVideoOptions = {};
const mockPlayers = fakeVideoPlayerModule(() => video);
jest.mock('@/plugins/video_player/video_player', () => ({
  get VideoPlayers() {
    return mockPlayers;
  },
}));

beforeEach(() => {
  video = {};
  mockPlayers.players.length = 0;
});
// The router is a shared object, so a spy left in place would leak into the next test.
afterEach(() => jest.restoreAllMocks());

const player = (): FakeVideoPlayer => mockPlayers.last!;
const playing = () => player().value.playing;

describe('VideoPreviewPage', () => {
  it('plays the local file by itself, looping; a tap on the video pauses and resumes it', async () => {
    render(<VideoPreviewPage file="picked/1/a.mp4" />);
    // Lets the initialisation promise settle; the page starts playing only in its callback.
    await act(async () => {});
    expect(player().source).toEqual({ kind: 'file', path: 'picked/1/a.mp4' });
    expect(player().looping).toBe(true);
    expect(playing()).toBe(true);

    fireEvent.press(screen.getByTestId('videoPreview.tap'));
    expect(playing()).toBe(false);
    fireEvent.press(screen.getByTestId('videoPreview.tap'));
    expect(playing()).toBe(true);
  });

  it('is empty until the player is initialised', async () => {
    video = { manualLoad: true };
    render(<VideoPreviewPage file="a.mp4" />);
    await act(async () => {});
    // The page draws no picture before the load completes, so there is nothing to tap either.
    expect(screen.queryByTestId('videoPreview.video')).toBeNull();
    await act(async () => player().finishLoading());
    expect(screen.getByTestId('videoPreview.video')).toBeTruthy();
  });

  // The second case rejects the load before the page closes, which takes the page's empty
  // rejection handler instead of its success path.
  it.each([
    ['while it loads', () => undefined],
    ['after a failed load', () => player().failLoading()],
  ])('closing it %s disposes the player without an error', async (_, before) => {
    video = { manualLoad: true };
    const { unmount } = render(<VideoPreviewPage file="a.mp4" />);
    await act(async () => before());
    unmount();
    expect(player().disposed).toBe(true);
    // For the page closed while loading, this completes the load after disposal. The cleared live
    // flag makes the callback return before it reaches play.
    await act(async () => player().finishLoading());
    expect(player().calls).not.toContain('play');
  });
});

describe('CommonVideoPreviewPage', () => {
  it('with autoPlay false waits for a tap on the video', async () => {
    render(<CommonVideoPreviewPage url="https://cdn/v.mp4" autoPlay={false} looping={false} />);
    await act(async () => {});
    expect(player().source).toEqual({ kind: 'network', url: 'https://cdn/v.mp4' });
    expect(player().looping).toBe(false);
    expect(playing()).toBe(false);
    // The page passes its own prefix to the player widget, which adds ".tap" for the surface over
    // the picture.
    fireEvent.press(screen.getByTestId('commonVideoPreview.player.tap'));
    expect(playing()).toBe(true);
  });

  it('keeps the url it started with', async () => {
    const { rerender } = render(<CommonVideoPreviewPage url="https://cdn/a.mp4" autoPlay looping />);
    await act(async () => {});
    // The page holds its first url in state, so a new one neither replaces the source nor creates
    // a second player.
    rerender(<CommonVideoPreviewPage url="https://cdn/b.mp4" autoPlay looping />);
    expect(mockPlayers.players).toHaveLength(1);
    expect(player().source).toEqual({ kind: 'network', url: 'https://cdn/a.mp4' });
    expect(player().looping).toBe(true);
    expect(playing()).toBe(true);
  });
});

describe('the pages', () => {
  it.each([
    ['VideoPreviewPage', () => <VideoPreviewPage file="a.mp4" />],
    ['CommonVideoPreviewPage', () => <CommonVideoPreviewPage url="a.mp4" autoPlay looping />],
  ])('%s closes through its back arrow', async (_, page) => {
    // Stubbed so that pressing the arrow is only recorded and no real navigation runs.
    const back = jest.spyOn(QRouter, 'back').mockImplementation(() => undefined);
    render(page());
    await act(async () => {});
    fireEvent.press(screen.getByTestId('appbar.back'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['openVideoPreview', () => openVideoPreview('cache/v.mp4'), 'VideoPreviewPage', { file: 'cache/v.mp4' }],
    [
      'openCommonVideoPreview without flags',
      () => openCommonVideoPreview('https://cdn/v.mp4'),
      'CommonVideoPreviewPage',
      { url: 'https://cdn/v.mp4', autoPlay: true, looping: true },
    ],
    [
      'openCommonVideoPreview with flags',
      () => openCommonVideoPreview('https://cdn/v.mp4', { autoPlay: false, looping: false }),
      'CommonVideoPreviewPage',
      { url: 'https://cdn/v.mp4', autoPlay: false, looping: false },
    ],
  ])('%s pushes the page by its name', async (_, open, name, props) => {
    // Resolves at once, as if the page had already closed; the openers wait for this promise
    // before they settle.
    const to = jest.spyOn(QRouter, 'to').mockResolvedValue(null);
    // The openers import the pages dynamically before they push, so the spy has no call to read
    // until this is awaited.
    await open();
    expect(to).toHaveBeenCalledTimes(1);
    const [page, options] = to.mock.calls[0] as [ReactElement, { name?: string }];
    expect(options.name).toBe(name);
    // The component's own function name must equal the route name, so renaming a page means
    // changing the string in its opener too.
    expect((page.type as { name: string }).name).toBe(name);
    // The case without flags shows both defaults filled in as true by the opener, since the page
    // itself requires them.
    expect(page.props).toEqual(props);
  });
});
