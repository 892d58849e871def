import { createElement, createRef, type ReactElement, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Global } from '@/common/config/global';
import { QRouter } from '@/router/q_router';
import { BrandCategoryPage, MachineCategoryPage, MachineModelPage } from '@/router/subsystems';
import { AppText } from '@/widget/text/app_text';

/** The catalogue pickers, and "brand.bare": the brand catalogue as a bare FlatList, for the bench. */
export type MachinePickerName = 'category' | 'brand' | 'model' | 'brand.bare';

export interface MachinePickerProps {
  brandId?: string;
  categoryId?: string;
  /** For "brand.bare": the row its one bar entry "Z" moves the list to. */
  jumpTo?: number;
}

/** What the pickers opened by the lever closed with, in order; "none" for one left by back. */
const results: unknown[] = [];

/** The height of a brand row of the picker, so that both lists show as many rows. */
const BARE_ROW = 50;

interface BareBrand {
  readonly id: string;
  readonly name: string;
}

/** The brand list of the double's catalogue reply as it came, without reading it into models. */
function bareBrands(reply: unknown): BareBrand[] {
  const data = (reply as { data?: { basicBrandList?: unknown } } | null)?.data;
  const list = Array.isArray(data?.basicBrandList) ? (data.basicBrandList as unknown[]) : [];
  return list.map((b, i) => {
    const brand = b as { id?: unknown; name?: unknown };
    return { id: typeof brand.id === 'string' ? brand.id : `#${i}`, name: String(brand.name ?? '') };
  });
}

const bareRow = ({ item }: { item: BareBrand }): ReactElement =>
  createElement(
    View,
    { testID: `machine_picker.bare.row.${item.id}`, style: styles.row },
    createElement(AppText, { style: styles.text }, item.name),
  );

/**
 * The same catalogue reply in a plain FlatList of fixed-height rows, in the reply's order, with a
 * one-entry bar that moves it to row `jumpTo` the way the picker's index bar moves its list.
 */
function BareBrandList({ jumpTo }: { jumpTo: number }): ReactElement {
  const [brands, setBrands] = useState<readonly BareBrand[] | null>(null);
  // A ref object kept in state rather than `useRef`: built without JSX, the element takes it as a
  // prop, which the hooks lint reads as the ref being read during render.
  const [list] = useState(() => createRef<FlatList<BareBrand>>());
  useEffect(() => {
    let live = true;
    void fetch(`${Global.baseUrl}/enginemachine/basicBrand/anno/getBrandInfo`)
      .then((res) => res.json())
      .then((reply: unknown) => live && setBrands(bareBrands(reply)));
    return () => {
      live = false;
    };
  }, []);
  return createElement(
    View,
    { testID: 'machine_picker.bare', style: styles.page },
    brands === null
      ? null
      : createElement(FlatList<BareBrand>, {
          ref: list,
          data: brands,
          keyExtractor: (b: BareBrand) => b.id,
          renderItem: bareRow,
          getItemLayout: (_: unknown, index: number) => ({
            length: BARE_ROW,
            offset: BARE_ROW * index,
            index,
          }),
          initialNumToRender: 20,
          style: styles.page,
        }),
    createElement(
      View,
      {
        testID: 'machine_picker.bare.bar.Z',
        style: styles.bar,
        onStartShouldSetResponder: () => true,
        onResponderGrant: () => list.current?.scrollToIndex({ index: jumpTo, animated: false }),
      },
      createElement(AppText, null, 'Z'),
    ),
  );
}

/** The marketplace's catalogue pickers opened the way a form opens them. */
export const E2eMachinePickers = {
  open(which: MachinePickerName, props: MachinePickerProps = {}): void {
    if (which === 'brand.bare') {
      void QRouter.to(createElement(BareBrandList, { jumpTo: props.jumpTo ?? 0 }));
      return;
    }
    const page: ReactElement =
      which === 'category'
        ? createElement(MachineCategoryPage, { openList: false })
        : which === 'brand'
          ? createElement(BrandCategoryPage, {})
          : createElement(MachineModelPage, {
              brandId: props.brandId ?? '',
              categoryId: props.categoryId ?? '',
            });
    void QRouter.to(page).then((result: unknown) =>
      results.push(result === undefined || result === null ? 'none' : result),
    );
  },
  results: (): unknown[] => [...results],
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  row: { height: BARE_ROW, justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: 14, color: '#333333' },
  bar: { position: 'absolute', right: 0, top: 0, width: 24, height: 24, alignItems: 'center' },
});
