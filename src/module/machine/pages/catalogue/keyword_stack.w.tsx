import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyStackViews } from '@/widget/base/indexed_stack.w';

/**
 * The full list and the search result of a picker, one over the other, each filling the page
 * below the search bar: the full list is built at once and kept while a search shows, the result
 * is built when a keyword first asks for it and kept from then on. (The kit's indexed stack sizes
 * to its children, which a scrolling list that fills its parent cannot give it.)
 */
export function KeywordStack({
  searching,
  full,
  result,
}: {
  searching: boolean;
  full: ReactElement;
  result: ReactElement;
}): ReactElement {
  const index = searching ? 1 : 0;
  const children = [{ child: full, preload: true }, { child: result }];
  const [built, setBuilt] = useState(() => lazyStackViews(null, index, children));
  const views = lazyStackViews(built, index, children);
  if (views !== built) setBuilt(views);
  return (
    <View style={styles.fill}>
      {views.map((view, i) =>
        view === null ? null : (
          <View
            key={i}
            style={[StyleSheet.absoluteFill, i === index ? null : styles.hidden]}
            aria-hidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            {children[i].child}
          </View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0, pointerEvents: 'none' },
});
