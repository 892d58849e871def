import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { ViewSnapshot } from './view_snapshot';

const PIXEL_RATIO = 6;

let nextKey = 1;

/** Marks one `WidgetsToImage` and turns what it shows into a PNG image. */
export class WidgetsToImageController {
  /** Unique in the whole app; the wrapper carries it as its native id. */
  readonly key = `widgets_to_image_${nextKey++}`;
  private target: unknown = null;

  /** @internal The wrapper's view while it is mounted. */
  attach(target: unknown): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  /**
   * PNG bytes of the wrapped view at 6 image pixels per logical pixel, or null when the image has
   * no data. Fails when the wrapper is not mounted: call it only while the view is on screen.
   */
  async capture(): Promise<Uint8Array | null> {
    if (this.target === null) throw new Error(`WidgetsToImage ${this.key} is not mounted`);
    const bytes = await ViewSnapshot.capturePng(this.target, PIXEL_RATIO);
    return bytes.length === 0 ? null : bytes;
  }
}

/**
 * Shows `children` in a view of its own (never folded into its parent, so it can be drawn on its
 * own) that the controller captures.
 */
export function WidgetsToImage({
  controller,
  children,
  style,
}: {
  controller: WidgetsToImageController;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  const ref = useRef<View>(null);
  useEffect(() => controller.attach(ref.current), [controller]);
  return (
    <View ref={ref} collapsable={false} nativeID={controller.key} style={style}>
      {children}
    </View>
  );
}
