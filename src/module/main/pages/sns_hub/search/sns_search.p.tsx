import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SearchCommonPage } from './search_common.w';
import { SearchPageBar } from './search_page_bar.w';
import { SearchBody, SnsSearchController } from './search_page_controller';
import { SnsSearchResultPage } from './sns_search_result.w';
import { Colours, toCss } from '@/res/colours';
import { useScreenSize } from '@/utils/screen';
import { useListenable } from '@/widget/text_field/change_notifier';

/**
 * The community search: the search field in the app bar, the recent searches under it, and once
 * a keyword is searched its results in four tabs. The keyboard covers the body rather than
 * shrinking it. The results of a keyword are one page: a new keyword replaces it, lists and all;
 * going back to the recent searches keeps it hidden, so the same keyword shows it as it was.
 */
export function SnsSearchPage(): ReactElement {
  useScreenSize();
  const [controller] = useState(() => new SnsSearchController());
  useEffect(() => () => controller.dispose(), [controller]);
  useListenable(controller);
  const onResults = controller.body === SearchBody.results;
  const keyword = controller.keyword;
  return (
    <View testID="page.SnsSearchPage" style={styles.page}>
      <SearchPageBar controller={controller} />
      <View style={styles.fill}>
        <View testID="sns.search.recent" style={[styles.fill, onResults ? styles.hidden : null]}>
          <SearchCommonPage controller={controller} />
        </View>
        {keyword !== '' ? (
          // Hidden, the results stay laid out (transparent, out of reach): a pager that loses its
          // width drops every tab but the shown one, and their lists would load again.
          <View
            style={[StyleSheet.absoluteFill, onResults ? null : styles.behind]}
            aria-hidden={!onResults}
            importantForAccessibility={onResults ? 'auto' : 'no-hide-descendants'}
          >
            <SnsSearchResultPage key={keyword} keyword={keyword} />
          </View>
        ) : null}
      </View>
    </View>
  );
}
SnsSearchPage.displayName = 'SnsSearchPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  behind: { opacity: 0, pointerEvents: 'none' },
});
