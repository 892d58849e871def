import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QuestionSearchController } from './question_search_controller';
import { SnsQuestionSearchResultPage } from './question_search_result.w';
import { SearchCommonPage } from './search_common.w';
import { SearchPageBar } from './search_page_bar.w';
import { SearchBody } from './search_page_controller';
import { Colours, toCss } from '@/res/colours';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { type IndexedStackChild, lazyStackViews } from '@/widget/base/indexed_stack.w';
import { useListenable } from '@/widget/text_field/change_notifier';

/**
 * The body's pages, each filling it: a page is built when first shown (or at once when marked
 * preload) and then kept, with its lists, while the other shows. A hidden page stays laid out,
 * transparent and out of reach: collapsing it would measure its views at nothing and stop a
 * slide under way (the results' segment thumb stuck between its segments).
 */
function LazyPages({ index, pages }: { index: number; pages: readonly IndexedStackChild[] }): ReactElement {
  const [built, setBuilt] = useState(() => lazyStackViews(null, index, pages));
  const views = lazyStackViews(built, index, pages);
  if (views !== built) setBuilt(views);
  return (
    <View style={styles.fill}>
      {views.map((view, i) => (
        <View
          key={i}
          testID={`sns.questionSearch.body.${i}`}
          style={[StyleSheet.absoluteFill, i === index ? null : styles.hidden]}
          aria-hidden={i !== index}
          importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
        >
          {view}
        </View>
      ))}
    </View>
  );
}

/**
 * The search of one tenant's suggestion centre (null: the service's own): the recent suggestion
 * searches first, the results of a submitted or tapped keyword in their two lists. The body keeps
 * its height under the keyboard, which covers its lower part.
 */
export function SnsQuestionSearchPage({ tenantCode }: { tenantCode: string | null }): ReactElement {
  // One per visit: leaving drops any search still waiting for its moment.
  const [controller] = useState(() => new QuestionSearchController(tenantCode));
  useEffect(() => () => controller.dispose(), [controller]);
  useListenable(controller);
  const [pages] = useState<readonly IndexedStackChild[]>(() => [
    { child: <SearchCommonPage controller={controller} />, preload: true },
    { child: <SnsQuestionSearchResultPage tenantCode={tenantCode} /> },
  ]);
  return (
    <View testID="page.SnsQuestionSearchPage" style={styles.page}>
      <BaseAppBar
        showBack={false}
        titleView={
          <View style={styles.bar}>
            <SearchPageBar controller={controller} />
          </View>
        }
      />
      <LazyPages index={controller.body === SearchBody.results ? 1 : 0} pages={pages} />
    </View>
  );
}
SnsQuestionSearchPage.displayName = 'SnsQuestionSearchPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  bar: { alignSelf: 'stretch' },
  fill: { flex: 1 },
  hidden: { opacity: 0, pointerEvents: 'none' },
});
