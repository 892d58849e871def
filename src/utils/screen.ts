import { useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Screen adaptation to the 750 × 1334 design: every size in the app is a design unit, scaled
 * by the ratio of the window width to the design width. Font sizes use the same width factor
 * (no minimum of the width and height factors), so text keeps its place in the layout.
 */
export class ScreenUtil {
  static readonly designWidth = 750;
  static readonly designHeight = 1334;

  private static size: ScreenSize | null = null;
  private static readonly listeners = new Set<() => void>();
  private static watching = false;

  /** The current window size; the same object until the window changes. */
  static get current(): ScreenSize {
    ScreenUtil.watch();
    if (!ScreenUtil.size) ScreenUtil.size = ScreenUtil.read(Dimensions.get('window'));
    return ScreenUtil.size;
  }

  static get screenWidth(): number {
    return ScreenUtil.current.width;
  }

  static get screenHeight(): number {
    return ScreenUtil.current.height;
  }

  /** Logical pixels per design unit. */
  static get scaleWidth(): number {
    return ScreenUtil.current.width / ScreenUtil.designWidth;
  }

  /** Calls `listener` after every change of the window size; gives the unsubscribe. */
  static subscribe(listener: () => void): () => void {
    ScreenUtil.watch();
    ScreenUtil.listeners.add(listener);
    return () => {
      ScreenUtil.listeners.delete(listener);
    };
  }

  // One listener for the process: the window outlives every view.
  private static watch(): void {
    if (ScreenUtil.watching) return;
    ScreenUtil.watching = true;
    Dimensions.addEventListener('change', ({ window }) => {
      const next = ScreenUtil.read(window);
      const prev = ScreenUtil.size;
      if (prev && prev.width === next.width && prev.height === next.height) return;
      ScreenUtil.size = next;
      for (const l of [...ScreenUtil.listeners]) l();
    });
  }

  private static read(window: ScaledSize): ScreenSize {
    return { width: window.width, height: window.height };
  }
}

/** Design units to logical pixels. */
export function w(n: number): number {
  return n * ScreenUtil.scaleWidth;
}

/** A font size in design units to logical pixels, by the width factor. */
export function sp(n: number): number {
  return n * ScreenUtil.scaleWidth;
}

export function screenWidth(): number {
  return ScreenUtil.screenWidth;
}

export function screenHeight(): number {
  return ScreenUtil.screenHeight;
}

const getSize = (): ScreenSize => ScreenUtil.current;

/** The window size; the calling view renders again when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(ScreenUtil.subscribe, getSize, getSize);
}
