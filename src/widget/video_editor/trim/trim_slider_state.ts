import {
  createTrimRect,
  cursorX,
  dragEnd,
  dragStep,
  hitTest,
  rectToRange,
  seekTargetMs,
  type TrimBoundary,
  type TrimLayout,
  type TrimRect,
} from './trim_geometry';
import type { VideoEditorController } from '@/widget/video_editor/video_editor_controller';

/** What the slider reads and calls of its controller. */
export type TrimSliderTarget = Pick<
  VideoEditorController,
  | 'player'
  | 'startFraction'
  | 'endFraction'
  | 'videoDuration'
  | 'trimPosition'
  | 'updateTrim'
  | 'notifyTrimming'
>;

const EMPTY: TrimRect = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The state of a trim slider between the touches and its controller: which part a drag holds,
 * the selection frame, how far the thumbnail strip has scrolled. Its output is the calls it makes
 * on the controller (the range, seeks of the player, the trimming phases); `onChange` hears when
 * the frame or the strip moved, so the view redraws.
 */
export class TrimSliderState {
  boundary: TrimBoundary = 'none';
  rect: TrimRect = EMPTY;
  /** The trim layout (F and m); null before the first layout. */
  layout: TrimLayout | null = null;
  /** How far the strip has scrolled, as the ranges count it. */
  offset = 0;
  /** The strip's scroll position. */
  scroll = 0;
  private height = 0;

  constructor(
    private readonly controller: TrimSliderTarget,
    private readonly margin: number,
    private readonly onChange: () => void = () => undefined,
  ) {}

  /**
   * The slider got `width` × `height`: the trim layout is `width` − 2m wide; when it differs from
   * the last one the frame is made anew from the controller's range.
   */
  layoutTo(width: number, height: number): void {
    const layout = { width: width - 2 * this.margin, margin: this.margin };
    if (this.layout && this.layout.width === layout.width && this.height === height) return;
    this.layout = layout;
    this.height = height;
    this.rect = createTrimRect(this.controller.startFraction, this.controller.endFraction, layout, height);
    this.onChange();
  }

  /** Where the cursor is drawn. */
  get cursorX(): number {
    return this.layout ? cursorX(this.controller.trimPosition, this.offset, this.layout) : 0;
  }

  dragStart(x: number): void {
    if (!this.layout) return;
    this.boundary = hitTest(x, this.rect, this.cursorX);
    this.trimming('started');
  }

  /** The drag moved by `dx` since the last update; the touch is now at `x`. */
  dragUpdate(dx: number, x: number): void {
    const layout = this.layout;
    if (!layout) return;
    const step = dragStep(
      this.boundary,
      dx,
      x,
      { rect: this.rect, offset: this.offset, scroll: this.scroll },
      this.controller.videoDuration,
      layout,
    );
    if (step.scrollTo !== undefined) this.scrollStrip(step.scrollTo);
    if (step.rect) {
      this.rect = step.rect;
      this.updateRange();
      this.onChange();
    }
    if (step.seekX !== undefined) this.seekTo(step.seekX);
  }

  dragEnd(): void {
    const end = dragEnd(this.boundary, this.rect, this.cursorX);
    if (!end) return;
    if (end.seekToCursor) this.seekTo(this.cursorX);
    this.trimming('ended');
    if (end.seekToLeft) this.seekTo(this.rect.left);
    if (end.updateRange) this.updateRange();
  }

  /**
   * The strip is moved to `position`: it reports a scroll that starts and ends at once, which
   * counts as a drag of the inside that ends there.
   */
  private scrollStrip(position: number): void {
    this.scroll = position;
    this.boundary = 'inside';
    this.trimming('started');
    this.offset = this.scroll;
    this.seekTo(this.rect.left);
    this.trimming('ended');
    this.updateRange();
    this.onChange();
  }

  /** Only drags that change the range are trimming; a drag of the cursor only seeks. */
  private trimming(phase: 'started' | 'ended'): void {
    if (this.boundary === 'left' || this.boundary === 'right' || this.boundary === 'inside') {
      this.controller.notifyTrimming(phase);
    }
  }

  private updateRange(): void {
    if (!this.layout) return;
    const [start, end] = rectToRange(this.rect, this.offset, this.layout);
    this.controller.updateTrim(start, end);
  }

  private seekTo(x: number): void {
    if (!this.layout) return;
    void this.controller.player.seekTo(seekTargetMs(x, this.controller.videoDuration, this.layout));
  }
}
