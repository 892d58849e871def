import {
  Fragment,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
} from 'react';

import { OverlapStack } from '@/widget/base/overlap_stack.w';
import { AnimationController } from './animation_controller';

export type PageTransitionBuilder = (
  child: ReactElement,
  primaryAnimation: AnimationController,
  secondaryAnimation: AnimationController,
) => ReactNode;

/** Combines the transition views of the live entries, given bottom first. */
export type PageTransitionLayoutBuilder = (entries: ReactElement[]) => ReactNode;

/** The default layout: all entries over one another, centred, in their order. */
export const defaultLayoutBuilder: PageTransitionLayoutBuilder = (entries) => (
  <OverlapStack alignment="center">{entries}</OverlapStack>
);

/** Whether `next` can take the place of `shown` without a transition: the same kind of view and key. */
export const canUpdate = (shown: ReactElement, next: ReactElement): boolean =>
  shown.type === next.type && shown.key === next.key;

export class SwitcherEntry {
  constructor(
    /** Made from the switcher's counter when the entry was: the key of its transition view. */
    readonly key: number,
    public child: ReactElement,
    /** Brings the entry in. */
    readonly primary: AnimationController,
    /** Takes it out. */
    readonly secondary: AnimationController,
  ) {}

  toString(): string {
    const type = this.child.type as string | { displayName?: string; name?: string };
    const name = typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'child');
    return `PageTransitionSwitcherEntry#${this.key.toString(16).padStart(5, '0')}(${name})`;
  }
}

/**
 * The live entries of a switcher, bottom first, and which is current. A new child that cannot
 * take the current entry's place sends that entry out and comes in as a new one: without
 * `reverse` the old one's secondary animation runs forward and the new one's primary runs in
 * on top; with it the old one's primary runs back and the new one, laid just below it, comes
 * in on its secondary running back from 1. Each entry leaves the list, its animations
 * disposed, as soon as its own exit ends, so quick changes can leave several live at once.
 */
export class SwitcherModel {
  entries: SwitcherEntry[];
  current: SwitcherEntry;
  private counter = 0;
  private readonly offs = new Map<SwitcherEntry, () => void>();
  private disposed = false;

  constructor(
    child: ReactElement,
    private readonly duration: number,
    private readonly onChange: () => void,
  ) {
    // The first child is shown at once.
    this.current = this.track(
      new SwitcherEntry(0, child, new AnimationController(duration, 1), new AnimationController(duration)),
    );
    this.entries = [this.current];
  }

  show(child: ReactElement, reverse: boolean): void {
    if (this.disposed || this.current.child === child) return;
    if (canUpdate(this.current.child, child)) {
      // The view already shows it there (see the render); nothing animates.
      this.current.child = child;
      return;
    }
    this.counter += 1;
    const leaving = this.current;
    if (reverse) leaving.primary.reverse();
    else leaving.secondary.forward();
    const primary = new AnimationController(this.duration);
    const secondary = new AnimationController(this.duration);
    if (reverse) {
      primary.value = 1;
      secondary.value = 1;
      secondary.reverse();
    } else {
      primary.forward();
    }
    const entry = this.track(new SwitcherEntry(this.counter, child, primary, secondary));
    if (reverse && this.entries.length > 0) this.entries.splice(this.entries.length - 1, 0, entry);
    else this.entries.push(entry);
    this.current = entry;
    this.onChange();
  }

  dispose(): void {
    this.disposed = true;
    for (const entry of this.entries) this.release(entry);
  }

  private track(entry: SwitcherEntry): SwitcherEntry {
    const remove = () => {
      if (this.disposed || !this.entries.includes(entry)) return;
      this.entries = this.entries.filter((e) => e !== entry);
      this.release(entry);
      this.onChange();
    };
    const offPrimary = entry.primary.addStatusListener((s) => s === 'dismissed' && remove());
    const offSecondary = entry.secondary.addStatusListener((s) => s === 'completed' && remove());
    this.offs.set(entry, () => {
      offPrimary();
      offSecondary();
    });
    return entry;
  }

  private release(entry: SwitcherEntry): void {
    this.offs.get(entry)?.();
    this.offs.delete(entry);
    entry.primary.dispose();
    entry.secondary.dispose();
  }
}

/**
 * Swaps its child for a new one with a two-sided transition (`SwitcherModel`), each side
 * shaped by `transitionBuilder`; a child of the same kind and key as the shown one replaces
 * it in place, with no animation.
 */
export function PageTransitionSwitcher({
  children,
  duration = 300,
  reverse = false,
  transitionBuilder,
  layoutBuilder = defaultLayoutBuilder,
}: {
  children: ReactElement;
  duration?: number;
  reverse?: boolean;
  transitionBuilder: PageTransitionBuilder;
  layoutBuilder?: PageTransitionLayoutBuilder;
}): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [model] = useState(() => new SwitcherModel(children, duration, rebuild));
  // Only a new child starts a change; `reverse` is read when it comes.
  useLayoutEffect(() => model.show(children, reverse), [model, children]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => () => model.dispose(), [model]);
  const views = model.entries.map((e) => {
    // Until the layout effect has run, a child that can take the current entry's place shows there.
    const child = e === model.current && canUpdate(e.child, children) ? children : e.child;
    return <Fragment key={e.key}>{transitionBuilder(child, e.primary, e.secondary)}</Fragment>;
  });
  return <>{layoutBuilder(views)}</>;
}
