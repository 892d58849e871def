import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QuestionSearchController } from './question_search_controller';
import { SnsQuestionSearchResultPage } from './question_search_result.w';
import { SearchCommonPage } from './search_common.w';
import { SearchPageBar } from './search_page_bar.w';
import { SearchBody } from './search_page_controller';
import { Colours, toCss } from '@/res/colours';
import { type IndexedStackChild, ProsteIndexedStack } from '@/widget/base/indexed_stack.w';
import { useListenable } from '@/widget/text_field/change_notifier';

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
      <SearchPageBar controller={controller} />
      {/* Hidden, a page stays laid out: its segment thumb would stop mid-slide otherwise. */}
      <ProsteIndexedStack
        fill
        index={controller.body === SearchBody.results ? 1 : 0}
        testID="sns.questionSearch.body"
      >
        {pages}
      </ProsteIndexedStack>
    </View>
  );
}
SnsQuestionSearchPage.displayName = 'SnsQuestionSearchPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
});
