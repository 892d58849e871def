import { useCallback, useSyncExternalStore } from 'react';

/** Something that tells its listeners when it changes. */
export interface Listenable {
  /** Calls `listener` after every change; gives the unsubscribe. */
  addListener(listener: () => void): () => void;
  removeListener(listener: () => void): void;
  /** Grows by one at every change, so that views can tell whether they are up to date. */
  readonly changeCount: number;
}

/**
 * An observable object: its writers call `notifyListeners` after each change. After `dispose`
 * no listener is called any more and new listeners are not kept.
 */
export class ChangeNotifier implements Listenable {
  private readonly listeners = new Set<() => void>();
  private disposedFlag = false;
  private changes = 0;

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  get changeCount(): number {
    return this.changes;
  }

  addListener(listener: () => void): () => void {
    if (!this.disposedFlag) this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    if (this.disposedFlag) return;
    this.changes++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}

/** Renders the calling view again after every change of `listenable`. */
export function useListenable(listenable: Listenable): void {
  const subscribe = useCallback((onChange: () => void) => listenable.addListener(onChange), [listenable]);
  const get = useCallback(() => listenable.changeCount, [listenable]);
  useSyncExternalStore(subscribe, get, get);
}
