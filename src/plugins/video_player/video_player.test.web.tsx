/*
 * Tests the browser player on a jsdom video element whose loading and playback are driven by hand.
 * `make` takes the element out of the player, puts getters over a plain `media` object in place of
 * its state, and replaces its methods with mocks. A test changes `media` and dispatches the
 * matching event, then checks the player's value. `ready` wraps these steps for tests that start
 * from an initialised player.
 */
import { render, screen } from '@testing-library/react';

import { VideoPlayers } from './video_player';
import type { VideoPlayer, VideoSource } from './types';

// Slashes become underscores, so `picked/1/v.mp4` ends in `picked_1_v.mp4` and the expected
// address can be written out.
jest.mock('@/plugins/local_files/local_files', () => ({
  LocalFiles: { displayUri: (path: string) => `blob:http://127.0.0.1/${path.replace(/\//g, '_')}` },
}));

/** What jsdom's element does not do by itself: load, report its state, play. */
interface Media {
  readyState: number;
  duration: number;
  videoWidth: number;
  videoHeight: number;
  error: { code: number; message: string } | null;
  buffered: TimeRanges;
}

/**
 * Imitates the browser's `TimeRanges`, which is read by index through methods and counts in
 * seconds: `[[0, 4]]` has length 1, start 0 and end 4.
 */
function ranges(list: [number, number][]): TimeRanges {
  return { length: list.length, start: (i) => list[i][0], end: (i) => list[i][1] } as TimeRanges;
}

function make(source: VideoSource = { kind: 'file', path: 'picked/1/v.mp4' }) {
  const player = VideoPlayers.createPlayer(source);
  // The `VideoPlayer` type does not show the element, so the cast reaches the field that exists at
  // run time.
  const element = (player as unknown as { element: HTMLVideoElement }).element;
  // The state of an element that has loaded nothing: the duration is NaN, not 0.
  const media: Media = {
    readyState: 0,
    duration: NaN,
    videoWidth: 0,
    videoHeight: 0,
    error: null,
    buffered: ranges([]),
  };
  for (const key of Object.keys(media) as (keyof Media)[]) {
    // A property on the element itself hides the read-only one of its prototype. The getter looks
    // into `media` at each read, so a later change there is seen at once.
    Object.defineProperty(element, key, { configurable: true, get: () => media[key] });
  }
  // jsdom does not implement playback, so the mock sends the event a browser would send and
  // resolves.
  const play = jest.fn(async () => {
    element.dispatchEvent(new Event('play'));
  });
  const pause = jest.fn(() => {
    element.dispatchEvent(new Event('pause'));
  });
  element.play = play;
  element.pause = pause;
  element.load = jest.fn();
  // The state changes before the events go out, so a handler that reads the element finds the
  // loaded values. The events keep the browser's order, metadata before the first frame.
  const load = () => {
    Object.assign(media, { readyState: 4, duration: 12.3456, videoWidth: 640, videoHeight: 360 });
    element.dispatchEvent(new Event('loadedmetadata'));
    element.dispatchEvent(new Event('loadeddata'));
  };
  return { player, element, media, play, pause, load };
}

async function ready(): Promise<ReturnType<typeof make>> {
  const made = make();
  // Called before the load, so these tests go through the waiting path; the promise is awaited
  // after `load` has sent its events.
  const initialised = made.player.initialize();
  made.load();
  await initialised;
  return made;
}

// Done after each test, so a test that fails halfway does not leave its fake clock to the next
// one.
afterEach(() => jest.useRealTimers());

describe('the <video> player', () => {
  it.each([
    [{ kind: 'network', url: 'https://cdn/v.mp4' } as const, 'https://cdn/v.mp4'],
    [{ kind: 'file', path: 'picked/1/v.mp4' } as const, 'blob:http://127.0.0.1/picked_1_v.mp4'],
  ])('loads %j from %s at once, without controls', (source, src) => {
    const { element } = make(source);
    expect(element.getAttribute('src')).toBe(src);
    expect(element.preload).toBe('auto');
    expect(element.controls).toBe(false);
  });

  it('initialises once the first frame is there: times in whole ms, the picture size', async () => {
    const { player, media, element, load } = make();
    const initialised = player.initialize();
    // Metadata alone is not ready to play.
    Object.assign(media, { readyState: 1, duration: 12.3456 });
    // `readyState` 1 means that just the metadata is known; `load` below raises it to 4, enough
    // data to play.
    element.dispatchEvent(new Event('loadedmetadata'));
    expect(player.value.initialized).toBe(false);
    load();
    await expect(initialised).resolves.toBeUndefined();
    expect(player.value).toMatchObject({
      initialized: true,
      duration: 12346,
      width: 640,
      height: 360,
      aspectRatio: 640 / 360,
    });
  });

  it('an element already loaded when asked resolves at once', async () => {
    const { player, load } = make();
    // Both load events have passed before `initialize` is called, so it has to go by the state of
    // the element.
    load();
    await player.initialize();
    expect(player.value.duration).toBe(12346);
  });

  it('a load error rejects the initialisation', async () => {
    const { player, media, element } = make();
    const initialised = player.initialize();
    // The event itself carries no details, so the element's error has to be in place before it is
    // sent.
    media.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' };
    element.dispatchEvent(new Event('error'));
    await expect(initialised).rejects.toThrow('Format error');
  });

  it('while playing it reads the position at a short interval; a pause stops that', async () => {
    const { player, element, media } = await ready();
    // Switched before `play`, so the repeated reading that starts with playing runs on the test's
    // clock.
    jest.useFakeTimers();
    const heard: number[] = [];
    player.addListener(() => heard.push(player.value.position));
    await player.play();
    expect(player.value.playing).toBe(true);
    element.currentTime = 1.25;
    media.buffered = ranges([[0, 4]]);
    // 100 ms leaves room for at least one reading, which turns 1.25 s into 1250.
    jest.advanceTimersByTime(100);
    expect(player.value.position).toBe(1250);
    expect(player.value.buffered).toEqual([{ start: 0, end: 4000 }]);
    await player.pause();
    expect(player.value.playing).toBe(false);
    // Moved on purpose: a reading that still ran would report 2000 and lengthen `heard`.
    element.currentTime = 2;
    // Counted after the pause, because the pause itself is a change the listener hears.
    const count = heard.length;
    jest.advanceTimersByTime(1000);
    // Nothing moves while paused: the reading stopped with the pause.
    expect(heard.length).toBe(count);
  });

  it('plays without sound when the browser refuses sound before a touch', async () => {
    const { player, element, play } = await ready();
    // Refuses one call; the next falls back to the mock that sends `play`, which is why two calls
    // end in a playing video.
    play.mockRejectedValueOnce(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }));
    await player.play();
    expect(element.muted).toBe(true);
    expect(play).toHaveBeenCalledTimes(2);
    expect(player.value.playing).toBe(true);
  });

  it('a refused play leaves it not playing', async () => {
    const { player, play } = await ready();
    // One refusal is queued here too, so a second attempt would succeed and set `playing`; the
    // value staying false shows that this error leads to no muted retry.
    play.mockRejectedValueOnce(Object.assign(new Error('no source'), { name: 'NotSupportedError' }));
    await player.play();
    expect(player.value.playing).toBe(false);
  });

  it('seeks inside the video, loops when told, and reports the end', async () => {
    const { player, element } = await ready();
    // Pairs of the position asked for and the one reached: -1 is raised to 0, and 60000 is cut to
    // the duration of 12346.
    for (const [asked, at] of [
      [-1, 0],
      [5_000, 5_000],
      [60_000, 12_346],
    ]) {
      await player.seekTo(asked);
      expect(element.currentTime).toBeCloseTo(at / 1000, 6);
      expect(player.value.position).toBe(at);
    }
    await player.setLooping(true);
    expect(element.loop).toBe(true);
    await player.play();
    // Sent by hand, since the element plays nothing in jsdom and would not reach its end.
    element.dispatchEvent(new Event('ended'));
    expect(player.value).toMatchObject({ playing: false, position: 12_346 });
  });

  it('dispose empties the element, rejects a pending initialisation, and is idempotent', async () => {
    const { player, element, load } = make();
    const listener = jest.fn();
    player.addListener(listener);
    const initialised = player.initialize();
    await player.dispose();
    await player.dispose();
    await expect(initialised).rejects.toThrow();
    expect(element.hasAttribute('src')).toBe(false);
    // Events after the disposal must not reach the listener, which is checked once `play` has been
    // tried as well.
    load();
    await player.play();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('VideoView', () => {
  it('puts the player’s element into the view and takes it out when the view goes', () => {
    const { player, element } = make();
    const { VideoView } = VideoPlayers;
    const { unmount } = render(<VideoView player={player} testID="view" />);
    expect(screen.getByTestId('view').contains(element)).toBe(true);
    unmount();
    expect(element.isConnected).toBe(false);
  });

  it('shows nothing for a player of another kind', () => {
    // A bare object with a `value` is enough here, as the view is expected to leave it out.
    const other = { value: {} } as unknown as VideoPlayer;
    const { VideoView } = VideoPlayers;
    render(<VideoView player={other} testID="view" />);
    expect(screen.getByTestId('view').childElementCount).toBe(0);
  });
});
