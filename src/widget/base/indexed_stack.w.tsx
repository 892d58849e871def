import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OverlapStack, type StackAlignment } from './overlap_stack.w';

export interface IndexedStackChild {
  child: ReactElement;
  /** Built at once rather than when first shown. */
  preload?: boolean;
}

/**
 * The views of a lazy stack after showing `index`: a child is built (its view taken from
 * `children`) when first shown, or at the start when marked preload, and from then on keeps
 * the view taken then; the others stay null. Gives `built` itself when nothing changes.
 */
export function lazyStackViews(
  built: readonly (ReactElement | null)[] | null,
  index: number,
  children: readonly IndexedStackChild[],
): (ReactElement | null)[] {
  if (built === null) return children.map((c, i) => (i === index || c.preload ? c.child : null));
  const has = built[index] != null || index < 0 || index >= children.length;
  if (has && built.length === children.length) return built as (ReactElement | null)[];
  return children.map((c, i) => built[i] ?? (i === index ? c.child : null));
}

/**
 * Shows the child at `index`; builds each child only when it is first shown (or at once when
 * marked preload) and keeps it alive, with its state, while others are shown. The hidden
 * children stay laid out underneath, transparent and out of reach of touches and screen readers
 * (collapsed, their views would measure nothing: a pager would drop its hidden pages, a slide
 * under way would stop). The stack takes its tallest child's size, or with `fill` the space it
 * is given, each child filling it (for pages of flexible lists). Each child's frame is
 * `testID` + "." + its position.
 */
export function ProsteIndexedStack({
  index,
  children,
  alignment = 'topStart',
  fill = false,
  testID,
}: {
  index: number;
  children: readonly IndexedStackChild[];
  alignment?: StackAlignment;
  fill?: boolean;
  testID?: string;
}): ReactElement {
  const [built, setBuilt] = useState(() => lazyStackViews(null, index, children));
  const views = lazyStackViews(built, index, children);
  if (views !== built) setBuilt(views);
  const frames = views.map((view, i) => (
    <View
      key={i}
      testID={testID ? `${testID}.${i}` : undefined}
      style={[fill ? StyleSheet.absoluteFill : null, i === index ? null : styles.hidden]}
      aria-hidden={i !== index}
      importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
    >
      {view ?? <View style={styles.placeholder} />}
    </View>
  ));
  if (fill) return <View style={styles.fill}>{frames}</View>;
  return <OverlapStack alignment={alignment}>{frames}</OverlapStack>;
}

const styles = StyleSheet.create({
  hidden: { opacity: 0, pointerEvents: 'none' },
  placeholder: { width: 0, height: 0 },
  fill: { flex: 1 },
});
