import { type ReactElement, useSyncExternalStore } from 'react';

import { type AnimateToastHandle, AnimateToastWidget } from './animate_toast.w';
import { showPlatformToast } from './platform_toast';
import { type ToastCall, ToastGravity, ToastLength } from './toast_options';

export { ToastGravity, ToastLength } from './toast_options';

interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly gravity: ToastGravity;
}

export interface ShowToastOptions {
  gravity?: ToastGravity;
  length?: ToastLength;
  /** The platform's own toast instead of the app's bubble. */
  native?: boolean;
}

/**
 * A place that shows one bubble at a time: the app's own toast, and, where the platform has no
 * toast of its own, the bubble drawn in its place. The two never touch each other.
 */
interface Slot {
  current: ToastEntry | null;
  // The latest call made while no host was mounted; the first host to mount shows it.
  pending: ToastCall | null;
}

interface Shown {
  readonly own: ToastEntry | null;
  readonly platform: ToastEntry | null;
}

const own: Slot = { current: null, pending: null };
const platform: Slot = { current: null, pending: null };
let nextId = 1;
let showing = false;
let shown: Shown = { own: null, platform: null };
const listeners = new Set<() => void>();
// The handle of each bubble while it is mounted, by entry id.
const bubbles = new Map<number, AnimateToastHandle>();

function publish(slot: Slot, entry: ToastEntry | null): void {
  slot.current = entry;
  if (slot === own) showing = entry !== null;
  shown = { own: own.current, platform: platform.current };
  for (const l of [...listeners]) l();
}

function finish(slot: Slot, entry: ToastEntry): void {
  if (slot.current === entry) publish(slot, null);
}

function show(slot: Slot, { text, gravity, length }: ToastCall): void {
  // A bubble that is still up is replaced at once, without its exit; the new key unmounts
  // it, so its timer finds no bubble and does nothing.
  const entry: ToastEntry = { id: nextId++, text, gravity };
  publish(slot, entry);
  setTimeout(
    () => {
      const bubble = bubbles.get(entry.id);
      // No bubble: replaced in the meantime, then nothing is to be done; or, when it is still
      // current, its host went away.
      if (!bubble) finish(slot, entry);
      // A cut-off exit never settles, so a replaced bubble cannot remove its successor.
      else void bubble.dismiss().then(() => finish(slot, entry));
    },
    length.seconds * 1000 + 300,
  );
}

function showOrKeep(slot: Slot, call: ToastCall): void {
  if (listeners.size === 0) slot.pending = call;
  else show(slot, call);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  for (const slot of [own, platform]) {
    const call = slot.pending;
    slot.pending = null;
    if (call) show(slot, call);
  }
  return () => {
    listeners.delete(listener);
  };
}

const getShown = (): Shown => shown;

const drawStandIn = (call: ToastCall): void => showOrKeep(platform, call);

/**
 * Short messages: the app's own bubble, floating over every page, or on request the
 * platform's toast. At most one bubble of the app's shows; a new one replaces it at once.
 */
export const Toast = {
  /** Settles as soon as the toast is handed over, not when it goes. */
  async showToast(
    text: string,
    { gravity = ToastGravity.bottom, length = ToastLength.short, native = false }: ShowToastOptions = {},
  ): Promise<void> {
    const call: ToastCall = { text, gravity, length };
    if (native) showPlatformToast(call, drawStandIn);
    else showOrKeep(own, call);
  },

  /** Whether a bubble of the app's is up (from its insertion until its exit has run). */
  get isShowing(): boolean {
    return showing;
  },
};

function Bubble({ entry, testID }: { entry: ToastEntry; testID: string }): ReactElement {
  const { id } = entry;
  const attach = (handle: AnimateToastHandle): (() => void) => {
    bubbles.set(id, handle);
    return () => bubbles.delete(id);
  };
  return <AnimateToastWidget ref={attach} text={entry.text} gravity={entry.gravity} testID={testID} />;
}

/** Where the bubbles are drawn: mount one over the navigator so they float above every page. */
export function ToastHost(): ReactElement | null {
  const { own: mine, platform: standIn } = useSyncExternalStore(subscribe, getShown, getShown);
  if (!mine && !standIn) return null;
  return (
    <>
      {mine ? <Bubble key={mine.id} entry={mine} testID="toast" /> : null}
      {standIn ? <Bubble key={standIn.id} entry={standIn} testID="toast.platform" /> : null}
    </>
  );
}
