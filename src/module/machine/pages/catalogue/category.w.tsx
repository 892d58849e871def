import { useAtomValue } from 'jotai';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CustomErrorWidget, LoadingWidget } from '@/base/state_widgets';
import type { IdLabel } from '@/common/model/common.m';
import { rootContainer } from '@/common/state/root_container';
import type { MachineCategoryModel } from '@/module/machine/models/catalogue.m';
import { MachineCategoryProvider } from '@/module/machine/provider/catalogue/catalogue_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

/** The parent id of the top level of the tree. */
const TOP_LEVEL = '0';
const LEFT_WIDTH = 200;
const LEFT_ROW = 100;
const LEFT_GROUND = 0xfff5f6f8;
const SELECTED_TEXT = 0xff0b4c8f;
const COLUMNS = 3;

/** A category as a choice: its id, its label or "", its parent's id or "". */
export function categoryChoice(category: MachineCategoryModel): IdLabel | null {
  if (category.id === null) return null;
  return { id: category.id, label: category.label ?? '', parentId: category.parentId ?? '' };
}

/**
 * Where the left list scrolls for a selected row: that row near the middle of the panes, within
 * what the list can scroll.
 */
export function leftOffsetFor(index: number, rowHeight: number, paneHeight: number, rows: number): number {
  const max = Math.max(0, rows * rowHeight - paneHeight);
  return Math.min(max, Math.max(0, (index + 1) * rowHeight - paneHeight / 2));
}

/**
 * The two-pane category chooser: the top level on the left, the sub-categories of the selected
 * one on the right. Only a sub-category with an id is chosen (`onSelect`); a failed load of the
 * top level offers "重试".
 */
export function CategoryWidget({ onSelect }: { onSelect: (choice: IdLabel) => void }): ReactElement {
  const top = useAtomValue(MachineCategoryProvider.to(TOP_LEVEL).value, { store: rootContainer });
  if (top.state === 'loading') return <LoadingWidget showText />;
  if (top.state === 'error') {
    return (
      <CustomErrorWidget onRetry={() => MachineCategoryProvider.to(TOP_LEVEL).invalidate(rootContainer)} />
    );
  }
  return <CategoryPanes categories={top.data} onSelect={onSelect} />;
}

function CategoryPanes({
  categories,
  onSelect,
}: {
  categories: readonly MachineCategoryModel[];
  onSelect: (choice: IdLabel) => void;
}): ReactElement {
  useScreenSize();
  const [selected, setSelected] = useState(0);
  const [paneHeight, setPaneHeight] = useState(0);
  const left = useRef<ScrollView>(null);
  const rowHeight = w(LEFT_ROW);

  // The right pane shows the selected page; the left list follows it to bring its row near the middle.
  useEffect(() => {
    left.current?.scrollTo({
      y: leftOffsetFor(selected, rowHeight, paneHeight, categories.length),
      animated: true,
    });
    // Only a change of page moves the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected]);

  const current = categories[selected];
  return (
    <View
      testID="category"
      style={styles.panes}
      onLayout={(e: LayoutChangeEvent) => setPaneHeight(e.nativeEvent.layout.height)}
    >
      <ScrollView
        ref={left}
        testID="category.left"
        style={[styles.left, { width: w(LEFT_WIDTH), flexGrow: 0 }]}
        showsVerticalScrollIndicator={false}
      >
        {categories.map((category, i) => (
          <Pressable
            key={`${category.id ?? ''}:${i}`}
            testID={`category.left.${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === selected }}
            onPress={() => setSelected(i)}
            style={[styles.leftRow, { height: rowHeight }, i === selected ? styles.leftSelected : null]}
          >
            <AppText
              numberOfLines={1}
              style={[TextStyles.size26, i === selected ? { color: toCss(SELECTED_TEXT) } : null]}
            >
              {category.label ?? ''}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.right}>
        {current ? (
          <RightContent
            key={selected}
            title={current.label ?? ''}
            parentId={current.id ?? ''}
            onSelect={onSelect}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * A page of the right pane: the top-level label between two thin lines, then its sub-categories
 * three to a row, each its picture over its label. A failed load offers "重试" for this level
 * only, on a page of its own with a back arrow.
 */
export function RightContent({
  title,
  parentId,
  onSelect,
}: {
  title: string;
  parentId: string;
  onSelect: (choice: IdLabel) => void;
}): ReactElement {
  const children = useAtomValue(MachineCategoryProvider.to(parentId).value, { store: rootContainer });
  const screen = useScreenSize();
  const [width, setWidth] = useState<number | null>(null);
  if (children.state === 'loading') return <LoadingWidget showText />;
  if (children.state === 'error') {
    return (
      <CustomErrorWidget
        withPage
        onRetry={() => MachineCategoryProvider.to(parentId).invalidate(rootContainer)}
      />
    );
  }
  // Until the pane is measured, the width the two panes leave it on this screen.
  const cell = (width ?? screen.width - w(LEFT_WIDTH)) / COLUMNS;
  return (
    <ScrollView
      testID="category.right"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <View style={[styles.title, { paddingVertical: w(30), paddingHorizontal: w(30) }]}>
        <View style={styles.line} />
        <AppText testID="category.right.title" style={[TextStyles.size26, { marginHorizontal: w(20) }]}>
          {title}
        </AppText>
        <View style={styles.line} />
      </View>
      <View style={styles.grid}>
        {children.data.map((category, i) => {
          const choice = categoryChoice(category);
          return (
            <Pressable
              key={`${category.id ?? ''}:${i}`}
              testID={`category.cell.${category.id ?? ''}`}
              accessibilityRole="button"
              onPress={() => choice && onSelect(choice)}
              style={[styles.cell, { width: cell, height: cell }]}
            >
              <BaseCachedNetWorkImage
                source={category.icon}
                width={cell * 0.55}
                height={cell * 0.55}
                thumbnail
                fit="contain"
              />
              <AppText numberOfLines={1} style={[TextStyles.size24, { marginTop: w(10) }]}>
                {category.label ?? ''}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panes: { flex: 1, flexDirection: 'row', backgroundColor: toCss(Colours.white) },
  left: { backgroundColor: toCss(LEFT_GROUND) },
  leftRow: { alignItems: 'center', justifyContent: 'center' },
  leftSelected: { backgroundColor: toCss(Colours.white) },
  right: { flex: 1, backgroundColor: toCss(Colours.white) },
  title: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: toCss(Colours.line) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
