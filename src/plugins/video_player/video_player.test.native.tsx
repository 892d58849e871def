import { render, screen } from '@testing-library/react-native';

import { VideoPlayers } from './video_player';
import type { VideoPlayer } from './types';
import { fakeVideoPlayerModule } from '@test/fakes/video_player';

/** The platform player as the module sees it: its properties and the events it sends. */
interface MockExpoPlayer {
  readonly source: unknown;
  status: string;
  duration: number;
  currentTime: number;
  playing: boolean;
  loop: boolean;
  timeUpdateEventInterval: number;
  videoTrack: { size: { width: number; height: number } } | null;
  availableVideoTracks: { size: { width: number; height: number } }[];
  released: boolean;
  listenerCount(): number;
  emit(event: string, payload?: unknown): void;
}

// Jest runs this factory before the imports above take effect, so it fetches React and React
// Native by itself instead of using names from the file.
jest.mock('expo-video', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  class Player {
    status = 'loading';
    duration = 0;
    currentTime = 0;
    playing = false;
    loop = false;
    timeUpdateEventInterval = 0;
    videoTrack = null;
    availableVideoTracks = [];
    released = false;
    private listeners = new Map<string, Set<(p: unknown) => void>>();
    readonly source: unknown;
    constructor(given: unknown) {
      this.source = given;
    }
    addListener(event: string, listener: (p: unknown) => void) {
      const set = this.listeners.get(event) ?? new Set();
      this.listeners.set(event, set);
      set.add(listener);
      // Removal acts on the same set that `listenerCount` adds up, so a subscription left behind
      // after disposal shows as a count above 0.
      return { remove: () => set.delete(listener) };
    }
    listenerCount() {
      return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
    }
    /**
     * An event without listeners passes silently, which lets a test go on sending events after
     * disposal.
     */
    emit(event: string, payload?: unknown) {
      for (const l of this.listeners.get(event) ?? []) l(payload);
    }
    play() {
      // Throwing after release makes a control that still reaches the platform player fail its
      // test.
      if (this.released) throw new Error('released');
      this.playing = true;
    }
    pause() {
      if (this.released) throw new Error('released');
      this.playing = false;
    }
    release() {
      this.released = true;
    }
  }
  return {
    created: [] as Player[],
    createVideoPlayer(source: unknown) {
      const p = new Player(source);
      // The list sits on the mocked module, where the tests can reach it from outside the factory.
      (jest.requireMock('expo-video') as { created: Player[] }).created.push(p);
      return p;
    },
    // Hands the player on as a plain prop, so a test can check which object the view was given.
    VideoView: (props: { testID?: string; player: unknown }) =>
      createElement(View, { testID: props.testID, nativePlayer: props.player }),
  };
});
// Puts a fixed folder before the path, so the expected address can be written out: `cache/a b.mp4`
// keeps its space and gains only the prefix.
jest.mock('@/plugins/local_files/local_files', () => ({
  LocalFiles: { displayUri: (path: string) => `file:///data/app/${path}` },
}));

const created = (jest.requireMock('expo-video') as { created: MockExpoPlayer[] }).created;

function make(
  source: Parameters<typeof VideoPlayers.createPlayer>[0] = { kind: 'file', path: 'cache/v.mp4' },
) {
  const player = VideoPlayers.createPlayer(source);
  // `createPlayer` makes its platform player at once, so the newest entry belongs to the player
  // just returned.
  return { player, native: created[created.length - 1] };
}

/** The platform player reports itself loaded: 12.3456 s of 1280 × 720. */
function load(native: MockExpoPlayer): void {
  // The properties are set before the event, because the player reads duration and track from the
  // platform object; the event carries just the status.
  native.duration = 12.3456;
  native.videoTrack = { size: { width: 1280, height: 720 } };
  native.status = 'readyToPlay';
  native.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
}

beforeEach(() => {
  // Emptied in place, because `created` and the mocked module hold the same array; a new array
  // would separate them.
  created.length = 0;
});

describe('the expo-video player', () => {
  it.each([
    [
      { kind: 'network', url: 'https://cdn/v.mp4' } as const,
      { uri: 'https://cdn/v.mp4', contentType: 'progressive' },
    ],
    [{ kind: 'file', path: 'cache/a b.mp4' } as const, { uri: 'file:///data/app/cache/a b.mp4' }],
  ])('opens %j as %j, reporting its time at a short interval', (source, expected) => {
    const { native } = make(source);
    expect(native.source).toEqual(expected);
    // The unit is seconds: the 50 ms interval arrives as 0.05, between the two bounds.
    expect(native.timeUpdateEventInterval).toBeGreaterThan(0);
    expect(native.timeUpdateEventInterval).toBeLessThanOrEqual(0.1);
  });

  it('initialises when the platform player is ready: times in whole ms, the picture size', async () => {
    const { player, native } = make();
    const listener = jest.fn();
    player.addListener(listener);
    const ready = player.initialize();
    // Loading is not yet initialised.
    native.emit('statusChange', { status: 'loading' });
    expect(player.value.initialized).toBe(false);
    load(native);
    await expect(ready).resolves.toBeUndefined();
    // 12.3456 s is 12345.6 ms, rounded to 12346.
    expect(player.value).toMatchObject({
      initialized: true,
      duration: 12346,
      position: 0,
      width: 1280,
      height: 720,
      aspectRatio: 1280 / 720,
    });
    expect(listener).toHaveBeenCalled();
    // Asking again answers the same initialisation.
    await expect(player.initialize()).resolves.toBeUndefined();
  });

  it('a player already ready when asked resolves at once', async () => {
    const { player, native } = make();
    load(native);
    // The ready event found no pending `initialize`, so it left the value alone; the call below
    // picks up the status by itself.
    expect(player.value.initialized).toBe(false);
    await player.initialize();
    expect(player.value.duration).toBe(12346);
  });

  it.each([
    ['after the call', false],
    ['before the call', true],
  ])('an error %s rejects the initialisation with its message', async (_, early) => {
    const { player, native } = make();
    const fail = () => native.emit('statusChange', { status: 'error', error: { message: 'Source error' } });
    // An early error has no promise to reject yet; its message is kept and used when `initialize`
    // is called.
    if (early) fail();
    const ready = player.initialize();
    if (!early) fail();
    await expect(ready).rejects.toThrow('Source error');
    expect(player.value.initialized).toBe(false);
  });

  it('follows the platform: time updates, buffering, playing, and the end of a video that does not loop', async () => {
    const { player, native } = make();
    const ready = player.initialize();
    load(native);
    await ready;
    // 3.2504 s is 3250.4 ms, which rounds down to 3250, and 6.5 s buffered becomes the end of a
    // single range.
    native.emit('timeUpdate', { currentTime: 3.2504, bufferedPosition: 6.5 });
    expect(player.value.position).toBe(3250);
    expect(player.value.buffered).toEqual([{ start: 0, end: 6500 }]);
    native.emit('playingChange', { isPlaying: true });
    expect(player.value.playing).toBe(true);
    native.emit('playingChange', { isPlaying: false });
    // The position stood at 3250, so the jump to 12346 comes from this event and not from a time
    // update.
    native.emit('playToEnd');
    expect(player.value.position).toBe(12346);
  });

  it('seeks inside the video, and a video at its end plays from the start', async () => {
    const { player, native } = make();
    const ready = player.initialize();
    load(native);
    await ready;
    // Pairs of the position asked for and the one reached, in milliseconds: below 0 stops at 0,
    // and beyond the end stops at the rounded duration of 12346.
    for (const [asked, at] of [
      [-500, 0],
      [4_000, 4_000],
      [99_000, 12_346],
    ]) {
      await player.seekTo(asked);
      expect(native.currentTime).toBeCloseTo(at / 1000, 6);
      expect(player.value.position).toBe(at);
    }
    // The last seek left the position at the duration, so `play` seeks to 0 before it starts.
    await player.play();
    expect(native.currentTime).toBe(0);
    expect(native.playing).toBe(true);
    expect(player.value.playing).toBe(true);
    await player.pause();
    expect(native.playing).toBe(false);
    await player.setLooping(true);
    expect(native.loop).toBe(true);
  });

  it('dispose releases the platform player once, rejects a pending initialisation, and stops reacting', async () => {
    const { player, native } = make();
    const listener = jest.fn();
    player.addListener(listener);
    const ready = player.initialize();
    await player.dispose();
    // A second run through the disposal would call `pause` on a released player, and the mock
    // would throw.
    await player.dispose();
    await expect(ready).rejects.toThrow();
    expect(native.released).toBe(true);
    expect(native.listenerCount()).toBe(0);
    // Calls after the end do nothing, and nothing reaches the listeners.
    await expect(player.play()).resolves.toBeUndefined();
    await expect(player.seekTo(10)).resolves.toBeUndefined();
    // A full load after disposal finds no subscriptions, so neither the value nor the listener is
    // touched.
    load(native);
    expect(listener).not.toHaveBeenCalled();
    // This is the promise rejected by the disposal, handed out again.
    await expect(player.initialize()).rejects.toThrow();
  });
});

describe('VideoView', () => {
  it('shows the platform player of one of its players, nothing for another', () => {
    const { player, native } = make();
    // Made by the test module, so it is not an instance of the class the view looks for.
    const foreign: VideoPlayer = fakeVideoPlayerModule().createPlayer({ kind: 'file', path: 'x' });
    const { VideoView } = VideoPlayers;
    render(
      <>
        <VideoView player={player} testID="ours" />
        <VideoView player={foreign} testID="foreign" />
      </>,
    );
    expect(screen.getByTestId('ours').props.nativePlayer).toBe(native);
    // The foreign player got a plain view, which has no such prop.
    expect(screen.getByTestId('foreign').props.nativePlayer).toBeUndefined();
  });
});
