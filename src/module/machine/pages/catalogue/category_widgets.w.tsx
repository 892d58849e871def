import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { IdLabel } from '@/common/model/common.m';
import type { BrandItemModel, IndexedEntry, MachineTypeModel } from '@/module/machine/models/catalogue.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import type { IndexedItem } from '@/widget/index_list/index_list.w';
import { AppText } from '@/widget/text/app_text';

/** A header row's height, in logical pixels: also the free band above the hot-brand grid. */
export const SUS_ITEM_HEIGHT = 36;
/** A brand or model row's height, in logical pixels. */
export const LIST_ITEM_HEIGHT = 50;
/** The tag of the entry that stands for the hot-brand grid, and what its header shows. */
export const HOT_TAG = '★';
const HOT_TITLE = '热门品牌';
const HOT_COLUMNS = 4;
const SUS_GROUND = 0xfff3f4f5;

/** An entry of a catalogue list as the A-Z list takes it. */
export interface CatalogueRow<E extends IndexedEntry> extends IndexedItem {
  readonly entry: E;
}

/**
 * The rows of a catalogue list. The hot-brand entry carries no header mark of its own, yet its
 * grid stands under the "热门品牌" band, pinned while the grid is in view: the band is that
 * entry's header here, in place of free space of the same height above the grid.
 */
export function catalogueRows<E extends IndexedEntry>(entries: readonly E[]): CatalogueRow<E>[] {
  return entries.map((entry) => ({
    entry,
    indexTag: () => entry.tag,
    showSectionHeader: entry.isShowSuspension || entry.tag === HOT_TAG,
  }));
}

/** A brand or a model as a choice: its id and name, no parent. */
export function entryChoice(entry: { id: string | null; name: string }): IdLabel | null {
  return entry.id === null ? null : { id: entry.id, label: entry.name, parentId: '' };
}

/** The height of the hot-brand grid of `count` brands, for a list `width` wide. */
export function hotBrandHeight(count: number, width: number): number {
  return Math.ceil(count / HOT_COLUMNS) * (width / HOT_COLUMNS);
}

/** The row builders the catalogue pickers share. */
export const CategoryWidgets = {
  /** The header row of a tag: grey ground, the tag in small grey text; "★" reads "热门品牌". */
  getSusItem(tag: string): ReactElement {
    return (
      <View style={[styles.sus, { paddingLeft: w(30) }]}>
        <AppText style={styles.susText}>{tag === HOT_TAG ? HOT_TITLE : tag}</AppText>
      </View>
    );
  },

  /** A brand row; a brand with an id is chosen by a tap. */
  getBrandListItem(brand: BrandItemModel, onSelect: (choice: IdLabel) => void): ReactElement {
    return (
      <EntryRow
        testID={`catalogue.brand.${brand.id ?? ''}`}
        name={brand.name}
        choice={entryChoice(brand)}
        onSelect={onSelect}
      />
    );
  },

  /** A model row; a tap chooses the model. */
  getModelListItem(model: MachineTypeModel, onSelect: (choice: IdLabel) => void): ReactElement {
    return (
      <EntryRow
        testID={`catalogue.model.${model.id}`}
        name={model.name}
        choice={entryChoice(model)}
        onSelect={onSelect}
      />
    );
  },

  /** The hot-brand grid: four square cells a row, each the logo over the name. */
  hotBrand(
    brands: readonly BrandItemModel[],
    width: number,
    onSelect: (choice: IdLabel) => void,
  ): ReactElement {
    const cell = width / HOT_COLUMNS;
    return (
      <View testID="catalogue.hot" style={[styles.grid, { width }]}>
        {brands.map((brand, i) => {
          const choice = entryChoice(brand);
          return (
            <Pressable
              key={`${brand.id ?? ''}:${i}`}
              testID={`catalogue.hot.${brand.id ?? ''}`}
              accessibilityRole="button"
              onPress={() => choice && onSelect(choice)}
              style={[styles.cell, { width: cell, height: cell }]}
            >
              <BaseCachedNetWorkImage
                source={brand.icon}
                width={cell * 0.5}
                height={cell * 0.5}
                thumbnail
                fit="contain"
              />
              <AppText numberOfLines={1} style={[TextStyles.size24, { marginTop: w(10) }]}>
                {brand.name}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    );
  },
};

function EntryRow({
  testID,
  name,
  choice,
  onSelect,
}: {
  testID: string;
  name: string;
  choice: IdLabel | null;
  onSelect: (choice: IdLabel) => void;
}): ReactElement {
  return (
    <AppInkButton testID={testID} onTap={() => choice && onSelect(choice)} style={styles.row}>
      <View style={[styles.rowInner, { paddingLeft: w(30) }]}>
        <AppText numberOfLines={1} style={TextStyles.size28}>
          {name}
        </AppText>
      </View>
    </AppInkButton>
  );
}

const styles = StyleSheet.create({
  sus: { height: SUS_ITEM_HEIGHT, justifyContent: 'center', backgroundColor: toCss(SUS_GROUND) },
  susText: { fontSize: 14, color: toCss(Colours.textHint) },
  row: { height: LIST_ITEM_HEIGHT, backgroundColor: toCss(Colours.white) },
  rowInner: { flex: 1, justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: toCss(Colours.white) },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
