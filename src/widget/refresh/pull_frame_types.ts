import type { ReactElement, RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { RefreshController, RefreshSnapshot } from './refresh_controller';
import type { RefreshHeaderIndicator, SpringSettings } from './refresh_defaults';

export type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * What of a pull-to-refresh list differs by platform: the pull gesture at the top of the
 * list, the header's box as tall as the pull and the list moved down by it, and their springs.
 */
export interface PullFrameProps {
  controller: RefreshController;
  /** Whether the header may be pulled at all. */
  enabled: boolean;
  header: RefreshHeaderIndicator;
  /** What the header shows now. */
  headerContent: ReactElement;
  maxPull: number;
  spring: SpringSettings;
  // The frame reads the list's scroll position and, in the browser, listens on its node.
  listRef: RefObject<FlatList<any> | null>;
  /** The list's own scroll handler, which the frame's calls after its own work. */
  onScroll: ScrollHandler;
  /** The user scrolls the list in a way only the frame sees (in the browser: wheel, touch, keys). */
  onUserScroll: () => void;
  /** Draws the list with the frame's scroll handler. */
  renderList: (frame: { onScroll: ScrollHandler }) => ReactElement;
  testID?: string;
}

/**
 * Where the header's extent is heading for a snapshot: null while the finger holds it, else the
 * extent to spring to. A refresh asked for without its header runs with the header closed.
 */
export function headerTarget(snapshot: RefreshSnapshot, extent: number): number | null {
  switch (snapshot.header.phase) {
    case 'dragging':
    case 'armed':
      return null;
    case 'ready':
    case 'processing':
    case 'processed':
      return snapshot.headerShown ? extent : 0;
    default:
      return 0;
  }
}
