/*
 * Draws the brand catalogue as one lettered index list in two forms: the full catalogue with its
 * hot grid, and the brands a keyword finds. The full form follows the load state and hands its
 * data down only once loaded, while the search form reads the result atom straight from the root
 * container. Both pass their brands to the same list component, and a tapped brand goes up through
 * `onSelect`, so closing the page is left to the caller.
 */
import { useAtomValue } from 'jotai';
import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { CustomErrorWidget, LoadingWidget } from '@/base/state_widgets';
import type { IdLabel } from '@/common/model/common.m';
import { useProvider } from '@/common/state/notifier';
import { rootContainer } from '@/common/state/root_container';
import type { BrandItemModel } from '@/module/machine/models/catalogue.m';
import { McBrandProvider } from '@/module/machine/provider/catalogue/catalogue_providers';
import { Colours, toCss } from '@/res/colours';
import { useScreenSize } from '@/utils/screen';
import { IndexList } from '@/module/machine/kits/kits';
import {
  type CatalogueRow,
  CategoryWidgets,
  catalogueRows,
  HOT_TAG,
  hotBrandHeight,
  LIST_ITEM_HEIGHT,
  SUS_ITEM_HEIGHT,
} from './category_widgets.w';

/** The A-Z list of brands: `hot` is the grid the "★" entry stands for, none in a search. */
function BrandList({
  brands,
  hot,
  onSelect,
  testID,
}: {
  brands: readonly BrandItemModel[];
  hot: readonly BrandItemModel[];
  onSelect: (choice: IdLabel) => void;
  testID: string;
}): ReactElement {
  const screen = useScreenSize();
  const [width, setWidth] = useState<number | null>(null);
  // The screen width stands in until the first layout reports the real one, so the grid has a
  // height from the first render.
  const listWidth = width ?? screen.width;
  // Memoised on the brands, so the render that follows a width change does not build the rows
  // again.
  const rows = useMemo(() => catalogueRows(brands), [brands]);
  // Uses the same width that `hotBrand` gets below; with different widths the reserved height and
  // the drawn grid could disagree.
  const hotHeight = hotBrandHeight(hot.length, listWidth);
  // The callback changes identity only with the grid's height, the one extent here that is not a
  // constant.
  const itemExtent = useCallback(
    (row: CatalogueRow<BrandItemModel>) => (row.entry.tag === HOT_TAG ? hotHeight : LIST_ITEM_HEIGHT),
    [hotHeight],
  );
  // Row keys join the id with the index, so missing or repeated ids still give distinct keys: a
  // row without id at index 3 is ":3".
  return (
    <View style={styles.fill} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <IndexList
        testID={testID}
        data={rows}
        keyOf={(row, i) => `${row.entry.id ?? ''}:${i}`}
        itemExtent={itemExtent}
        headerExtent={SUS_ITEM_HEIGHT}
        renderHeader={CategoryWidgets.getSusItem}
        renderItem={(row) =>
          row.entry.tag === HOT_TAG
            ? CategoryWidgets.hotBrand(hot, listWidth, onSelect)
            : CategoryWidgets.getBrandListItem(row.entry, onSelect)
        }
      />
    </View>
  );
}

/**
 * The whole brand catalogue: the hot-brand grid under "热门品牌", then every brand by its letter.
 * A failed load offers "重试", which loads the catalogue again.
 */
export function BrandCategoryWidget({ onSelect }: { onSelect: (choice: IdLabel) => void }): ReactElement {
  const [catalogue] = useProvider(McBrandProvider.to);
  if (catalogue.state === 'loading') return <LoadingWidget showText />;
  if (catalogue.state === 'error') {
    return <CustomErrorWidget onRetry={() => McBrandProvider.to.invalidate(rootContainer)} />;
  }
  return (
    <View testID="brand_category.list" style={styles.page}>
      <BrandList
        testID="brand_category.index"
        brands={catalogue.data.brands}
        hot={catalogue.data.hotBrands}
        onSelect={onSelect}
      />
    </View>
  );
}

/** The brands the keyword finds, by letter, without the hot grid; none found is an empty list. */
export function BrandSearchPage({ onSelect }: { onSelect: (choice: IdLabel) => void }): ReactElement {
  // The store is named explicitly, because without it jotai would read from the nearest Provider
  // or its default store, not from the root container.
  const result = useAtomValue(McBrandProvider.searchResult, { store: rootContainer });
  return (
    <View testID="brand_category.result" style={styles.page}>
      <BrandList testID="brand_category.found" brands={result.brands} hot={[]} onSelect={onSelect} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
});
