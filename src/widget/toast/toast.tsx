import { type ReactElement, useSyncExternalStore } from 'react';

import { QPlugins } from '@/plugins/quorvel_plugins/quorvel_plugins';
import { type AnimateToastHandle, AnimateToastWidget } from './animate_toast.w';
import { ToastGravity, ToastLength } from './toast_options';

export { ToastGravity, ToastLength } from './toast_options';

interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly gravity: ToastGravity;
}

interface ToastCall {
  readonly text: string;
  readonly gravity: ToastGravity;
  readonly length: ToastLength;
}

export interface ShowToastOptions {
  gravity?: ToastGravity;
  length?: ToastLength;
  /** The platform's own toast instead of the app's bubble. */
  native?: boolean;
}

let nextId = 1;
let current: ToastEntry | null = null;
let showing = false;
// The latest call made while no host was mounted; the first host to mount shows it.
let pending: ToastCall | null = null;
const listeners = new Set<() => void>();
// The handle of each bubble while it is mounted, by entry id.
const bubbles = new Map<number, AnimateToastHandle>();

function publish(entry: ToastEntry | null): void {
  current = entry;
  for (const l of [...listeners]) l();
}

function finish(entry: ToastEntry): void {
  if (current !== entry) return;
  showing = false;
  publish(null);
}

function show({ text, gravity, length }: ToastCall): void {
  // A bubble that is still up is replaced at once, without its exit; the new key unmounts
  // it, so its timer finds no bubble and does nothing.
  const entry: ToastEntry = { id: nextId++, text, gravity };
  showing = true;
  publish(entry);
  setTimeout(
    () => {
      const bubble = bubbles.get(entry.id);
      // No bubble: replaced in the meantime, then nothing is to be done; or, when it is still
      // current, its host went away.
      if (!bubble) finish(entry);
      // A cut-off exit never settles, so a replaced bubble cannot remove its successor.
      else void bubble.dismiss().then(() => finish(entry));
    },
    length.seconds * 1000 + 300,
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (pending) {
    const call = pending;
    pending = null;
    show(call);
  }
  return () => {
    listeners.delete(listener);
  };
}

const getCurrent = (): ToastEntry | null => current;

/**
 * Short messages: the app's own bubble, floating over every page, or on request the
 * platform's toast. At most one bubble shows; a new one replaces it at once.
 */
export const Toast = {
  /** Settles as soon as the toast is handed over, not when it goes. */
  async showToast(
    text: string,
    { gravity = ToastGravity.bottom, length = ToastLength.short, native = false }: ShowToastOptions = {},
  ): Promise<void> {
    if (native) {
      // Whatever the channel answers is of no interest to the caller.
      QPlugins.showToast(gravity, text, length.name === 'long' ? 'long' : 'short').catch(() => undefined);
      return;
    }
    const call: ToastCall = { text, gravity, length };
    if (listeners.size === 0) {
      pending = call;
      return;
    }
    show(call);
  },

  /** Whether a bubble is up (from its insertion until its exit has run). */
  get isShowing(): boolean {
    return showing;
  },
};

/** Where the bubble is drawn: mount one over the navigator so it floats above every page. */
export function ToastHost(): ReactElement | null {
  const entry = useSyncExternalStore(subscribe, getCurrent, getCurrent);
  if (!entry) return null;
  const { id } = entry;
  const attach = (handle: AnimateToastHandle): (() => void) => {
    bubbles.set(id, handle);
    return () => bubbles.delete(id);
  };
  return <AnimateToastWidget key={id} ref={attach} text={entry.text} gravity={entry.gravity} />;
}
