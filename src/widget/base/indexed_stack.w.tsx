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
 * children stay laid out underneath, transparent and out of reach of touches and screen readers.
 */
export function ProsteIndexedStack({
  index,
  children,
  alignment = 'topStart',
}: {
  index: number;
  children: readonly IndexedStackChild[];
  alignment?: StackAlignment;
}): ReactElement {
  const [built, setBuilt] = useState(() => lazyStackViews(null, index, children));
  const views = lazyStackViews(built, index, children);
  if (views !== built) setBuilt(views);
  return (
    <OverlapStack alignment={alignment}>
      {views.map((view, i) => (
        <View
          key={i}
          style={i === index ? null : styles.hidden}
          aria-hidden={i !== index}
          importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
        >
          {view ?? <View style={styles.placeholder} />}
        </View>
      ))}
    </OverlapStack>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0, pointerEvents: 'none' },
  placeholder: { width: 0, height: 0 },
});
