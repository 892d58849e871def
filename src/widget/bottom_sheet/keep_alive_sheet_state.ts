import { AnimationController } from '@/widget/animate/animation_controller';
import { Cubic, Curve, Curves } from '@/widget/animate/curves';
import { ChangeNotifier } from '@/widget/text_field/change_notifier';

/** Open and close take this long, in either direction. */
export const SHEET_DURATION = 300;
/** A release faster than this downwards (logical pixels per second) closes the sheet. */
export const CLOSE_VELOCITY = 500;
/** A release below this share of the sheet open closes it; at or above, the sheet springs back open. */
export const CLOSE_THRESHOLD = 0.6;
/** How far an upward pull past fully open may stretch the sheet, in logical pixels. */
export const MAX_OVER_PULL = 8;
/** How much faster than the sheet the over-pull follows the finger. */
const BOUNCE_GAIN = 10;
/** The barrier's darkest opacity, when fully open. */
export const BARRIER_OPACITY = 0.35;

/** The legacy decelerate cubic: how the sheet slides when no finger moved it. */
const DECELERATE = Curves.decelerateEasing;
const EASE_OUT_CIRC = new Cubic(0.075, 0.82, 0.165, 1.0);

/**
 * A curve that is the identity up to `start` and the decelerate cubic over the rest, so a run
 * that goes on from where a finger let go of the sheet continues from that very place.
 */
export class BottomSheetSuspendedCurve extends Curve {
  private static nextId = 1;
  private readonly id = BottomSheetSuspendedCurve.nextId++;

  constructor(
    readonly startingPoint: number,
    readonly curve: Curve = DECELERATE,
  ) {
    super();
  }

  protected transformInternal(t: number): number {
    const s = this.startingPoint;
    if (t < s) return t;
    return s + (1 - s) * this.curve.transform((t - s) / (1 - s));
  }

  override get breaks(): readonly number[] {
    return [this.startingPoint];
  }

  toString(): string {
    return `BottomSheetSuspendedCurve#${this.id}(${this.startingPoint}, ${String(this.curve)})`;
  }
}

/** The over-pull in logical pixels for a bounce value b in 0..1. */
export function overPull(b: number): number {
  return MAX_OVER_PULL * EASE_OUT_CIRC.transform(Math.min(1, Math.max(0, b)));
}

/**
 * The velocity of a finger from its recent points, as a release reads it: only the last 100 ms
 * count, and a finger that rested for 40 ms before letting go has none.
 */
export class VelocityTracker {
  private static readonly HORIZON = 100;
  private static readonly STOPPED = 40;
  private samples: { t: number; y: number }[] = [];

  add(t: number, y: number): void {
    this.samples.push({ t, y });
    if (this.samples.length > 20) this.samples.shift();
  }

  /** Logical pixels per second at time `now`, positive downward. */
  velocityAt(now: number): number {
    const last = this.samples[this.samples.length - 1];
    if (!last || now - last.t > VelocityTracker.STOPPED) return 0;
    const recent = this.samples.filter((s) => last.t - s.t <= VelocityTracker.HORIZON);
    const first = recent[0];
    const dt = last.t - first.t;
    if (dt <= 0) return 0;
    return ((last.y - first.y) / dt) * 1000;
  }
}

/** A scroll view of the sheet's content that registered to drag the sheet from its top edge. */
export class SheetScrollable {
  /** The scroll position measured from the list's visible top edge (0 or less: at the top). */
  leadingOffset = 0;

  constructor(readonly inverted = false) {}

  /** From a scroll event: the offset, the content's height and the viewport's height. */
  scrolled(offset: number, contentHeight: number, viewportHeight: number): void {
    this.leadingOffset = this.inverted ? contentHeight - viewportHeight - offset : offset;
  }
}

/**
 * The scroll views that took the page's primary scroll controller. Dragging through the content
 * works only while exactly one is attached: with the page body and the sheet content both on it,
 * nobody could tell whose top is meant.
 */
export class KeepAliveScrollRegistry {
  private readonly attached = new Set<SheetScrollable>();
  private origin: SheetScrollable | null = null;

  /** The attached scroll view the present touch began in; null for a touch elsewhere on the sheet. */
  get touchOrigin(): SheetScrollable | null {
    return this.origin;
  }

  /** Where a touch began: in `scrollable`, or (null) elsewhere. */
  touchBegan(scrollable: SheetScrollable | null): void {
    this.origin = scrollable;
  }

  attach(scrollable: SheetScrollable): () => void {
    this.attached.add(scrollable);
    return () => {
      this.attached.delete(scrollable);
    };
  }

  get count(): number {
    return this.attached.size;
  }

  /** Whether a drag that began in `scrollable` may move the sheet: the only one attached, at its top. */
  canDragSheet(scrollable: SheetScrollable): boolean {
    return this.attached.size === 1 && this.attached.has(scrollable) && scrollable.leadingOffset <= 0;
  }
}

/**
 * The state of a page's keep-alive sheet: its position (`controller`, 0 closed to 1 open), the
 * elastic over-pull past open, the curve the position is drawn through, and the drag rules.
 * The sheet is built once (`built`) and afterwards only slides; it never leaves the page.
 */
export class KeepAliveSheetState extends ChangeNotifier {
  readonly controller = new AnimationController(SHEET_DURATION);
  readonly bounce = new AnimationController(SHEET_DURATION);
  readonly scroll = new KeepAliveScrollRegistry();
  private lazy: boolean;
  private positionCurve: Curve = DECELERATE;
  private dragging = false;
  private height = 0;

  private wasOpen = false;

  constructor(lazyInitial: boolean) {
    super();
    this.lazy = lazyInitial;
    this.controller.addStatusListener(() => this.syncOpen());
  }

  /** False until the first `show` for a lazy sheet; true at once otherwise. */
  get built(): boolean {
    return !this.lazy;
  }

  get curve(): Curve {
    return this.positionCurve;
  }

  /** The rendered height of the sheet's content, in logical pixels. */
  get contentHeight(): number {
    return this.height;
  }

  setContentHeight(height: number): void {
    this.height = height;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  /** Builds the sheet if it was not yet and slides it in. */
  show(): void {
    if (this.lazy) {
      this.lazy = false;
      this.notifyListeners();
    }
    this.controller.forward();
  }

  /** Slides the sheet out; it stays built, with its content's state. */
  hide(): void {
    this.controller.reverse();
  }

  /** The close of a barrier tap, the back gesture or a drag: no page is left. */
  close(): void {
    this.dragging = false;
    this.controller.reverse();
  }

  /** A finger moved the sheet by `d` logical pixels, positive downward. */
  dragUpdate(d: number): void {
    this.setCurve(Curves.linear);
    if (this.controller.status === 'reverse') return;
    this.dragging = true;
    if (this.height <= 0) return;
    const q = d / this.height;
    const value = this.controller.value;
    if (this.bounce.value > 0 || value - q > 1) {
      this.bounce.value = Math.min(1, Math.max(0, this.bounce.value - BOUNCE_GAIN * q));
    } else {
      this.controller.value = Math.min(1, Math.max(0, value - q));
      this.syncOpen();
    }
  }

  /** The finger let go, moving at `velocity` logical pixels per second (positive downward). */
  dragEnd(velocity: number): void {
    this.setCurve(new BottomSheetSuspendedCurve(this.controller.value));
    if (this.controller.status === 'reverse' || !this.dragging) return;
    this.dragging = false;
    this.bounce.reverse();
    if (velocity > CLOSE_VELOCITY || this.controller.value < CLOSE_THRESHOLD) {
      this.close();
      return;
    }
    // Back to fully open; a run that ends lands exactly on 1.
    this.controller.forward();
  }

  /** Whether the sheet is anywhere but fully closed (the back gesture and the barrier then belong to it). */
  get isOpen(): boolean {
    return this.controller.value > 0 || this.controller.status === 'forward';
  }

  override dispose(): void {
    this.controller.dispose();
    this.bounce.dispose();
    super.dispose();
  }

  /** Views follow whether the sheet is open (the barrier, the back gesture): tell them when that changes. */
  private syncOpen(): void {
    const open = this.isOpen;
    if (open === this.wasOpen) return;
    this.wasOpen = open;
    this.notifyListeners();
  }

  private setCurve(curve: Curve): void {
    if (curve === this.positionCurve) return;
    this.positionCurve = curve;
    this.notifyListeners();
  }
}
