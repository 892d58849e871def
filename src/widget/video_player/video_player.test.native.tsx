/*
 * Drives the video widget and its progress bar through real renders, with a fake module standing
 * in for the video plugin, so play, pause, seek and disposal can be read back from the fake
 * player. Each test sets the fake's options first, renders, lets the initialisation settle, then
 * sends taps or responder events and checks both the fake's state and the drawn views. The options
 * variable and the list of players are shared by the tests and reset before each one. The last
 * group renders the bar alone, over a fake it builds itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ValueNotifier } from '@/common/state/value_notifier';
import { VideoPlayerWidget, type VideoPlayerWidgetState } from './video_player.w';
import { VideoProgressBar } from './video_progress_bar.w';
import { fakeVideoPlayerModule, FakeVideoPlayer, type FakeVideoOptions } from '@test/fakes/video_player';

let video: FakeVideoOptions = {};
/**
 * The options go in as a function, so a value a test assigns to the variable later is still seen.
 */
const mockPlayers = fakeVideoPlayerModule(() => video);
jest.mock('@/plugins/video_player/video_player', () => ({
  // Jest hoists the mock above the imports, so the getter puts off reading the constant until the
  // widget asks for it. A plain property could read it before it is set.
  get VideoPlayers() {
    return mockPlayers;
  },
}));

beforeEach(() => {
  video = {};
  // Emptied in place, because the mocked module keeps handing out this same object. Without it the
  // checks for exactly one player would count those of earlier tests.
  mockPlayers.players.length = 0;
});

const BAR_WIDTH = 200;
/** Where the bar's left edge lies on the page. */
const BAR_LEFT = 16;
/**
 * A touch x pixels into the bar, given both ways: for 50, pageX is 66 and locationX is 50. The two
 * must agree, whichever one the bar reads.
 */
const point = (x: number) => ({ nativeEvent: { pageX: BAR_LEFT + x, pageY: 700, locationX: x } });

const player = (): FakeVideoPlayer => mockPlayers.last!;
/**
 * Leaves out setLooping, initialize and seeks, so a test can compare the exact order of plays and
 * pauses.
 */
const playerCalls = () => player().calls.filter((c) => c === 'play' || c === 'pause');
const bar = () => screen.getByTestId('videoPlayer.bar');
const label = () => screen.queryByTestId('videoPlayer.label');
const pausedSign = () => screen.queryByTestId('videoPlayer.paused');
const barHeight = () => screen.getByTestId('videoPlayer.bar.background').props.height as number;
const handle = () => screen.queryByTestId('videoPlayer.bar.handle');

/**
 * Renders the widget and waits for its load, with autoplay on and looping off unless told
 * otherwise. Options for the fake must be assigned before this call, since the widget creates its
 * player on the first draw.
 */
async function renderPlayer(props: { url?: string; autoPlay?: boolean; looping?: boolean } = {}) {
  const overlay = new ValueNotifier(true);
  const ref = createRef<VideoPlayerWidgetState>();
  const element = (autoPlay: boolean) => (
    <VideoPlayerWidget
      ref={ref}
      url={props.url ?? 'https://host/v.mp4'}
      autoPlay={autoPlay}
      looping={props.looping ?? false}
      overlay={overlay}
    />
  );
  const view = render(element(props.autoPlay ?? true));
  // The player's initialisation settles on the next turn.
  await act(async () => {});
  // The bar is drawn only after initialisation, so a test that holds the load back gets no layout
  // event here.
  if (screen.queryByTestId('videoPlayer.bar')) {
    // The test renderer measures nothing, so the width is sent by hand. At 200 pixels, x = 50
    // stands for a quarter of the video.
    fireEvent(bar(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: BAR_WIDTH, height: 20 } } });
  }
  // Drawing again builds a new element with the same props, which makes the widget run its
  // autoplay effect once more.
  return { ...view, overlay, ref, rerender: () => view.rerender(element(props.autoPlay ?? true)) };
}

function tapVideo() {
  fireEvent.press(screen.getByTestId('videoPlayer.tap'));
}

/** A finger down at `from` that slides through `to`, without lifting. */
function dragBar(from: number, ...to: number[]) {
  // The grant puts the finger down and each move slides it; the drag stays open until lift is
  // called.
  act(() => {
    fireEvent(bar(), 'responderGrant', point(from));
    for (const x of to) fireEvent(bar(), 'responderMove', point(x));
  });
}

function lift(x: number) {
  act(() => {
    fireEvent(bar(), 'responderRelease', point(x));
  });
}

describe('the player view', () => {
  it.each([
    ['https://cdn/v.mp4', { kind: 'network', url: 'https://cdn/v.mp4' }],
    ['HTTP://cdn/v.mp4', { kind: 'file', path: 'HTTP://cdn/v.mp4' }],
    ['/data/cache/v.mp4', { kind: 'file', path: '/data/cache/v.mp4' }],
  ])('makes one player over %s, sets looping and initialises it', async (url, source) => {
    await renderPlayer({ url, looping: true });
    expect(mockPlayers.players).toHaveLength(1);
    expect(player().source).toEqual(source);
    // Only the first two calls are compared, because autoplay is on here and adds a play after
    // them.
    expect(player().calls.slice(0, 2)).toEqual(['setLooping(true)', 'initialize']);
  });

  it('shows the indicator until the initialisation completes, then the video and its bar', async () => {
    video = { manualLoad: true };
    await renderPlayer();
    expect(screen.getByTestId('videoPlayer.loading')).toBeTruthy();
    // The tap surface is missing too, so a video that is still loading cannot be toggled.
    expect(screen.queryByTestId('videoPlayer.tap')).toBeNull();
    await act(async () => player().finishLoading());
    expect(screen.queryByTestId('videoPlayer.loading')).toBeNull();
    expect(screen.getByTestId('videoPlayer.video')).toBeTruthy();
    expect(screen.getByTestId('videoPlayer.bar')).toBeTruthy();
  });

  it('a failed initialisation shows the video layer with nothing to play and no message', async () => {
    // The widget handles success and failure of the load with the same callback, so the indicator
    // goes away in both cases.
    video = { loadError: new Error('404') };
    await renderPlayer({ autoPlay: false });
    expect(screen.queryByTestId('videoPlayer.loading')).toBeNull();
    expect(screen.getByTestId('videoPlayer.video')).toBeTruthy();
    expect(screen.queryByText(/404/)).toBeNull();
  });

  it('disposes its player when it goes, also while the video loads', async () => {
    video = { manualLoad: true };
    const { unmount } = await renderPlayer();
    unmount();
    expect(player().disposed).toBe(true);
    // The load ending afterwards draws nothing and plays nothing.
    await act(async () => player().finishLoading());
    // Unmounting clears the effect's live flag, so the late completion never marks the video as
    // ready and autoplay has nothing to act on.
    expect(playerCalls()).toEqual([]);
  });
});

describe('play and pause', () => {
  it('autoPlay plays once ready; a tap pauses with the sign, and drawing again does not restart it', async () => {
    const { rerender } = await renderPlayer({ autoPlay: true });
    expect(playerCalls()).toEqual(['play']);
    expect(pausedSign()).toBeNull();

    tapVideo();
    expect(player().value.playing).toBe(false);
    expect(pausedSign()).toBeTruthy();

    // The autoplay effect runs after every draw of the widget. Only the paused flag set by the tap
    // keeps these two from starting the video again.
    rerender();
    rerender();
    expect(playerCalls()).toEqual(['play', 'pause']);
    expect(player().value.playing).toBe(false);

    tapVideo();
    expect(player().value.playing).toBe(true);
    expect(pausedSign()).toBeNull();
  });

  it('without autoPlay the video waits for a tap', async () => {
    const { rerender } = await renderPlayer({ autoPlay: false });
    rerender();
    expect(playerCalls()).toEqual([]);
    expect(player().value.playing).toBe(false);
    tapVideo();
    expect(playerCalls()).toEqual(['play']);
  });

  it('togglePlay through the ref is the tap', async () => {
    const { ref } = await renderPlayer({ autoPlay: false });
    expect(ref.current?.controller).toBe(player());
    // The handle reads whether the player is playing at the moment of the call, so the same method
    // first plays and then pauses.
    act(() => ref.current!.togglePlay());
    expect(player().value.playing).toBe(true);
    act(() => ref.current!.togglePlay());
    expect(player().value.playing).toBe(false);
    expect(pausedSign()).toBeTruthy();
  });
});

describe('the progress bar in the player', () => {
  it('a tap seeks there without pausing and without the label', async () => {
    video = { duration: 10_000 };
    await renderPlayer({ autoPlay: true });
    // A grant with no move after it counts as a tap, not a drag.
    act(() => {
      fireEvent(bar(), 'responderGrant', point(50));
    });
    lift(50);
    // 50 of 200 pixels is a quarter of 10,000 ms.
    expect(player().value.position).toBe(2_500);
    // The single play is the one from autoplay; a drag would have added a pause and another play.
    expect(playerCalls()).toEqual(['play']);
    expect(label()).toBeNull();
    expect(player().value.playing).toBe(true);
  });

  it('a drag pauses, grows the bar with the handle, shows "mm:ss/mm:ss", seeks, and plays at its end', async () => {
    video = { duration: 75 * 60_000 };
    const { overlay } = await renderPlayer({ autoPlay: true });
    expect(barHeight()).toBe(1);
    expect(handle()).toBeNull();

    dragBar(0, 20, 40);
    expect(player().value.playing).toBe(false);
    expect(overlay.value).toBe(false);
    expect(barHeight()).toBe(5);
    expect(handle()).toBeTruthy();
    // 40 of 200 px of 75 minutes: 15 minutes in, and the length as minutes within the hour.
    expect(label()).toHaveTextContent('15:00/15:00');
    expect(player().value.position).toBe(15 * 60_000);
    // The drag pauses the player itself but leaves the paused flag alone, so the sign does not
    // cover the picture during a seek.
    expect(pausedSign()).toBeNull();

    lift(40);
    expect(player().value.playing).toBe(true);
    expect(label()).toBeNull();
    expect(barHeight()).toBe(1);
    expect(handle()).toBeNull();
    expect(overlay.value).toBe(true);
  });

  it('a drag that starts while the video is paused ends with it playing', async () => {
    video = { duration: 10_000 };
    const { overlay } = await renderPlayer({ autoPlay: false });
    // The first tap plays and the second pauses. This sets the paused flag, which a video that has
    // merely not started does not have.
    tapVideo();
    tapVideo();
    expect(player().value.playing).toBe(false);
    expect(pausedSign()).toBeTruthy();

    dragBar(100, 130, 150);
    // 150 of 200 pixels of 10,000 ms is 7,500 ms, and the label drops the half second.
    expect(label()).toHaveTextContent('00:07/00:10');
    lift(150);
    expect(player().value.playing).toBe(true);
    expect(pausedSign()).toBeNull();
    expect(player().value.position).toBe(7_500);
    // The owner's overlay is inverted at each end: hidden at the start, shown again at the end.
    expect(overlay.value).toBe(true);
  });

  it('past the end the label and the seek both stop at the end', async () => {
    video = { duration: 60_000 };
    await renderPlayer({ autoPlay: true });
    // 250 of 200 pixels asks for 75,000 ms of a 60,000 ms video, so both the label and the
    // position have to be held at the end.
    dragBar(150, 180, 250);
    expect(label()).toHaveTextContent('01:00/01:00');
    expect(player().value.position).toBe(60_000);
  });
});

describe('the progress bar before the player is initialised', () => {
  it('ignores taps and drags, but a drag end is still reported', () => {
    // Built directly and never initialised, a state the widget itself never shows the bar in.
    const fake = new FakeVideoPlayer({ kind: 'network', url: 'https://host/v.mp4' }, { duration: 10_000 });
    const onDragStart = jest.fn();
    const onDragUpdate = jest.fn();
    const onDragEnd = jest.fn();
    render(
      <VideoProgressBar
        player={fake}
        onDragStart={onDragStart}
        onDragUpdate={onDragUpdate}
        onDragEnd={onDragEnd}
        testID="bar"
      />,
    );
    const view = screen.getByTestId('bar');
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: BAR_WIDTH, height: 20 } } });
    act(() => {
      fireEvent(view, 'responderGrant', point(10));
      fireEvent(view, 'responderMove', point(60));
      fireEvent(view, 'responderMove', point(90));
    });
    expect(onDragStart).not.toHaveBeenCalled();
    expect(onDragUpdate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bar.played')).toBeNull();
    act(() => {
      fireEvent(view, 'responderRelease', point(90));
    });
    // The release is reported although no start was, so an owner's end handler must cope without a
    // matching start.
    expect(onDragEnd).toHaveBeenCalledTimes(1);
    // Neither the touches nor the release reached the player: no seek, no pause, no play.
    expect(fake.calls).toEqual([]);
  });

  it('redraws as the player moves, and stops listening when it goes', async () => {
    const fake = new FakeVideoPlayer({ kind: 'file', path: 'a.mp4' }, { duration: 10_000 });
    // Initialised before rendering, so the bar has a length to draw against from its first frame.
    await fake.initialize();
    const { unmount } = render(<VideoProgressBar player={fake} testID="bar" />);
    fireEvent(screen.getByTestId('bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: BAR_WIDTH, height: 20 } },
    });
    act(() => fake.advanceTo(5_000));
    // 5,000 of 10,000 ms is half of the 200 pixel bar.
    expect(screen.getByTestId('bar.played').props.width).toBe(100);
    unmount();
    // A listener left behind would keep calling into a view that is gone.
    expect(fake.listenerCount).toBe(0);
  });
});
