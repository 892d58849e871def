import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IdLabel } from '@/common/model/common.m';
import { useProvider } from '@/common/state/notifier';
import { McBrandProvider } from '@/module/machine/provider/catalogue/catalogue_providers';
import { Colours, toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BrandCategoryWidget, BrandSearchPage } from './brand_category.w';
import { CatalogueSearchPage } from './catalogue_search.w';
import { KeywordStack } from './keyword_stack.w';

/**
 * "品牌选择": the brand catalogue under a search field; closes with the chosen brand as an
 * `IdLabel` {id, name, ""}, or with nothing on back. The full list is built at once and kept while
 * a search shows, so an emptied field shows it again as it was.
 */
export function BrandCategoryPage(): ReactElement {
  const [keyword, keywordNotifier] = useProvider(McBrandProvider.keyWord);
  const choose = (choice: IdLabel) => QRouter.back(choice);
  return (
    <View testID="brand_category" style={styles.page}>
      <BaseAppBar title="品牌选择" />
      <CatalogueSearchPage keyword={keywordNotifier} testID="brand_category">
        <KeywordStack
          searching={keyword !== null}
          full={<BrandCategoryWidget onSelect={choose} />}
          result={<BrandSearchPage onSelect={choose} />}
        />
      </CatalogueSearchPage>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: toCss(Colours.white) } });
