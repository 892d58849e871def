import type { FFmpegApi } from '@/plugins/ffmpeg/types';
import type { VideoThumbnailsApi } from '@/plugins/video_thumbnails/types';
import { fakeVideoPlayerModule, type FakeVideoPlayer } from '@test/fakes/video_player';
import { TrimSliderState } from './trim_slider_state';
import { type TrimmingPhase, VideoEditorController } from '@/widget/video_editor/video_editor_controller';

const idleFFmpeg: FFmpegApi = {
  execute: () => Promise.reject(new Error('not used')),
  listExecutions: async () => [],
  cancelAll: async () => undefined,
};
const noThumbnails: VideoThumbnailsApi = {
  thumbnailFile: async () => null,
  thumbnailData: () => Promise.reject(new Error('not used')),
};

/**
 * A slider 320 px wide (F = 300, m = 10) over a real controller of a 10 s video (30 px a second),
 * its player a fake; the trimming phases and the seeks are recorded.
 */
async function setUp(duration = 10_000) {
  const players = fakeVideoPlayerModule({ duration });
  const controller = VideoEditorController.file('picked/in.mp4', {
    deps: {
      players,
      ffmpeg: idleFFmpeg,
      thumbnails: noThumbnails,
      files: { cacheDir: () => 'cache', exists: () => false, length: () => 1000, delete: () => false },
    },
  });
  await controller.initialize();
  const player = players.last as FakeVideoPlayer;
  const phases: TrimmingPhase[] = [];
  controller.addTrimmingListener((p) => phases.push(p));
  const state = new TrimSliderState(controller, 10);
  state.layoutTo(320, 50);
  player.calls.length = 0;
  const seeks = () => player.calls.filter((c) => c.startsWith('seekTo'));
  /** A drag from `x` by the steps `moves`, then its end. */
  const drag = (x: number, ...moves: number[]) => {
    state.dragStart(x);
    let at = x;
    for (const dx of moves) {
      at += dx;
      state.dragUpdate(dx, at);
    }
    state.dragEnd();
  };
  return { controller, player, phases, state, seeks, drag };
}

describe('TrimSliderState', () => {
  it('a drag of the right handle sets the range, never below 2 s, and keeps the position', async () => {
    const { controller, phases, state, seeks, drag } = await setUp();
    expect(state.rect).toEqual({ left: 10, top: 0, right: 310, bottom: 50 });

    drag(290, -30, -60);
    expect(state.rect.right).toBe(220);
    expect([controller.startFraction, controller.endFraction]).toEqual([0, 0.7]);
    expect(controller.rangeEnd).toBe(7_000_000);
    expect(phases).toEqual(['started', 'ended']);
    // The cursor (at 0) is still inside: no seek.
    expect(seeks()).toEqual([]);

    // 2.1 s more would leave 1.9 s: that update is refused, the next 2 s one is not.
    drag(215, -60);
    expect(state.rect.right).toBe(160);
    drag(160, -93);
    expect(state.rect.right).toBe(160);
    expect(Math.trunc((controller.rangeEnd - controller.rangeStart) / 1_000_000)).toBe(5);
    drag(160, -90);
    expect(state.rect.right).toBe(70);
    expect(controller.rangeEnd - controller.rangeStart).toBe(2_000_000);
  });

  it('the end of a left-handle drag seeks to the frame, m px into the selection', async () => {
    const { controller, seeks, state, drag } = await setUp();
    drag(12, 60);
    expect(state.rect.left).toBe(70);
    expect(controller.startFraction).toBeCloseTo(0.2);
    // The cursor (x 10) was left outside: it is sought to first and the range listener takes it to
    // the range's start; then to duration × (70 ÷ F), the margin not taken off.
    expect(seeks()).toEqual(['seekTo(333.333)', 'seekTo(2000)', 'seekTo(2333.333)']);
  });

  it('a right-handle drag past the cursor seeks to the cursor; the range listener brings it back', async () => {
    const { controller, player, seeks, drag } = await setUp();
    player.advanceTo(9000);
    player.calls.length = 0;
    drag(290, -150);
    // The cursor's x (F × 0.9 + m = 280) now lies right of the frame (160).
    expect(seeks()[0]).toBe('seekTo(9333.333)');
    expect(controller.endFraction).toBe(0.5);
    expect(player.value.position).toBe(0);
  });

  it('an inside drag scrolls the strip by at most 2m, and the ranges count its offset', async () => {
    const { controller, phases, state, seeks, drag } = await setUp();
    drag(150, 15, 15);
    expect(state.scroll).toBe(20);
    expect(state.offset).toBe(20);
    // The frame could not move: its right edge is already past F.
    expect(state.rect).toEqual({ left: 10, top: 0, right: 310, bottom: 50 });
    // The end fraction of (310 + 20 − 10) ÷ 300 is held at 1 by the controller.
    expect(controller.startFraction).toBeCloseTo(20 / 300);
    expect(controller.endFraction).toBe(1);
    // Each strip move seeks to the frame's left edge (x 10); the range listener then takes the
    // player to the range's start of 500 ms; the end seeks to the cursor left outside (x 5), then
    // to the frame again.
    expect(seeks()).toEqual([
      'seekTo(333.333)',
      'seekTo(333.333)',
      'seekTo(500)',
      'seekTo(166.667)',
      'seekTo(333.333)',
    ]);
    // Each strip move reports its own start and end inside the drag.
    expect(phases).toEqual(['started', 'started', 'ended', 'started', 'ended', 'ended']);
    // The cursor counts the offset: 333 whole ms lie at F × 0.0333 − 20 + m.
    expect(state.cursorX).toBeCloseTo(-0.01);
  });

  it('a cursor drag seeks inside the frame only and is no trimming; a touch far outside does nothing', async () => {
    const { controller, player, phases, seeks, state, drag } = await setUp();
    player.advanceTo(5000);
    player.calls.length = 0;
    drag(160, 30, 200);
    expect(seeks()).toEqual(['seekTo(6333.333)']);
    expect(phases).toEqual([]);
    expect(controller.endFraction).toBe(1);

    drag(290, -150);
    player.calls.length = 0;
    drag(200, -50);
    expect(state.boundary).toBe('none');
    expect(seeks()).toEqual([]);
  });
});
