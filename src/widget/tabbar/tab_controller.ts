import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Animated, Easing } from 'react-native';

import { clamp } from './tab_maths';

/** The pager's position: the page index, with fractions while it is dragged or animated. */
export type TabPosition = Animated.Value | Animated.AnimatedInterpolation<number>;

/** The time a change of index takes while no pager is attached. */
export const tabChangeDuration = 300;
/** The ease curve: cubic Bézier 0.25, 0.1, 0.25, 1.0. */
export const easeCurve = Easing.bezier(0.25, 0.1, 0.25, 1);

// A tap's change ends when the pager reaches the new index or settles. Should neither be
// reported (a pager laid out at zero width never moves), the change ends after this time, so
// that the labels do not stay in the tap's look.
const changeGiveUpMs = 1000;
const arrived = 1e-3;

type AnimatedInternals = {
  _a?: unknown;
  _b?: unknown;
  _parent?: unknown;
  __getValue(): number;
};

type Listenable = Pick<Animated.Value, 'addListener' | 'removeListener'>;

/** The plain values a derived animated node (a sum, a quotient, an interpolation) is built from. */
function leafValues(node: unknown, out: Animated.Value[] = []): Animated.Value[] {
  if (node instanceof Animated.Value) {
    out.push(node);
  } else if (node !== null && typeof node === 'object') {
    const n = node as AnimatedInternals;
    for (const part of [n._a, n._b, n._parent]) if (part) leafValues(part, out);
  }
  return out;
}

function valueOf(node: TabPosition): number {
  return (node as unknown as AnimatedInternals).__getValue();
}

/**
 * Calls `listener` with the node's value after it changes. React Native calls the listeners of a
 * derived node only while its values are computed in JavaScript; a pager that drives its values
 * natively updates the plain values the node is built from, so those are watched and the node is
 * read from them, once per batch (the pager updates its page and its offset one after the other).
 */
function listenToNode(node: TabPosition, listener: (value: number) => void): () => void {
  const leaves = leafValues(node);
  const sources: Listenable[] = leaves.length > 0 ? leaves : [node];
  let queued = false;
  let live = true;
  const read = () => {
    queued = false;
    if (live) listener(valueOf(node));
  };
  const onChange = () => {
    if (queued) return;
    queued = true;
    void Promise.resolve().then(read);
  };
  const ids = sources.map((s) => [s, s.addListener(onChange)] as const);
  return () => {
    live = false;
    for (const [s, id] of ids) s.removeListener(id);
  };
}

/**
 * The state shared by a tab bar and the paged view of its tabs: the number of tabs, the current
 * and previous index, the position that follows the pager while it is dragged or animated, and
 * whether a change started by `animateTo` is running. The paged view (`TabBarView`) attaches
 * its pager's position and jump; until then the controller animates a position of its own.
 */
export class TabController {
  private _length: number;
  private _index: number;
  private _previousIndex: number;
  private _changing = false;
  private _value: number;
  private readonly own: Animated.Value;
  private ownAnimation: Animated.CompositeAnimation | null = null;
  private attached: TabPosition | null = null;
  private jump: ((key: string) => void) | null = null;
  private stopListening: () => void;
  private giveUp: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly positionListeners = new Set<(value: number) => void>();
  private version = 0;

  constructor(length: number, initialIndex = 0) {
    this._length = Math.max(0, Math.floor(length));
    this._index = clamp(Math.round(initialIndex), 0, Math.max(0, this._length - 1));
    this._previousIndex = this._index;
    this._value = this._index;
    this.own = new Animated.Value(this._index);
    this.stopListening = listenToNode(this.own, this.onPosition);
  }

  get length(): number {
    return this._length;
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True while a change started by `animateTo` animates. */
  get indexIsChanging(): boolean {
    return this._changing;
  }

  /** The animated position, for interpolations. */
  get position(): TabPosition {
    return this.attached ?? this.own;
  }

  /** The position's last value seen in JavaScript. */
  get value(): number {
    return this._value;
  }

  /** Moves to tab `index` with the pager's own animation; the index changes at once. */
  animateTo(index: number): void {
    const next = clamp(Math.round(index), 0, this._length - 1);
    if (next === this._index || this._length < 2) return;
    this._previousIndex = this._index;
    this._index = next;
    this._changing = true;
    this.armGiveUp();
    this.notify();
    if (this.jump) {
      this.jump(String(next));
    } else {
      this.ownAnimation?.stop();
      this.ownAnimation = Animated.timing(this.own, {
        toValue: next,
        duration: tabChangeDuration,
        easing: easeCurve,
        useNativeDriver: false,
      });
      this.ownAnimation.start();
    }
  }

  /** Called with every index change and when a change started by `animateTo` ends. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Called with the position's value after every change of it. */
  addPositionListener(listener: (value: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => {
      this.positionListeners.delete(listener);
    };
  }

  /** A number that changes with every notification, for `useSyncExternalStore`. */
  get snapshot(): number {
    return this.version;
  }

  // --- the paged view's side ---------------------------------------------------------------

  /** The pager's position and jump (by route key, the index as a text); gives the detach. */
  attach(position: TabPosition, jumpTo: (key: string) => void): () => void {
    const changed = this.attached !== position;
    this.jump = jumpTo;
    if (changed) {
      this.ownAnimation?.stop();
      this.stopListening();
      this.attached = position;
      this.stopListening = listenToNode(position, this.onPosition);
      this.notify();
      // A new pager position may stand elsewhere than the one it replaces.
      this.onPosition(valueOf(position));
    }
    return () => {
      if (this.attached !== position) return;
      this.stopListening();
      this.attached = null;
      this.jump = null;
      this.own.setValue(this._index);
      this._value = this._index;
      this.stopListening = listenToNode(this.own, this.onPosition);
      this.notify();
    };
  }

  /** The pager settled on `index` (a swipe) or confirmed a jump. */
  pagerSelected(index: number): void {
    const next = clamp(index, 0, this._length - 1);
    if (next === this._index) return;
    this._previousIndex = this._index;
    this._index = next;
    this._changing = false;
    this.notify();
  }

  /** The user started dragging the pager: a running change ends, the drag takes over. */
  swipeStarted(): void {
    this.endChange();
  }

  /** The pager came to rest. */
  swipeEnded(): void {
    this.endChange();
  }

  /** The number of pages changed: the index is kept within them. */
  resize(length: number): void {
    const n = Math.max(0, Math.floor(length));
    if (n === this._length) return;
    this._length = n;
    const last = Math.max(0, n - 1);
    if (this._index > last || this._previousIndex > last) {
      this._previousIndex = clamp(this._previousIndex, 0, last);
      this._index = clamp(this._index, 0, last);
      if (!this.attached) this.own.setValue(this._index);
    }
    this.notify();
  }

  dispose(): void {
    this.ownAnimation?.stop();
    this.stopListening();
    if (this.giveUp) clearTimeout(this.giveUp);
    this.listeners.clear();
    this.positionListeners.clear();
  }

  private readonly onPosition = (value: number): void => {
    this._value = value;
    if (this._changing && Math.abs(value - this._index) < arrived) this.endChange();
    for (const l of [...this.positionListeners]) l(value);
  };

  private armGiveUp(): void {
    if (this.giveUp) clearTimeout(this.giveUp);
    this.giveUp = setTimeout(() => {
      this.giveUp = null;
      this.endChange();
    }, changeGiveUpMs);
  }

  private endChange(): void {
    if (!this._changing) return;
    this._changing = false;
    if (this.giveUp) clearTimeout(this.giveUp);
    this.giveUp = null;
    this.notify();
  }

  private notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** A controller for `length` tabs, made once per length and disposed with the view. */
export function useTabController(length: number, initialIndex = 0): TabController {
  // The initial index counts only when the controller is made.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const controller = useMemo(() => new TabController(length, initialIndex), [length]);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's index; the calling view renders again when it changes. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.index,
    () => controller.index,
  );
}

/**
 * Renders the calling view again after every notification of `controller`: index changes, the
 * end of a change, and a new pager position to follow.
 */
export function useTabChanges(controller: TabController): void {
  useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.snapshot,
    () => controller.snapshot,
  );
}
