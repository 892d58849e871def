import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ShareCustomItem, shareItem } from './share_item';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { type OverlayLayerHandle, useOverlayLayer } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';

// Logical pixels, not design units: the rows keep their height and end padding on every screen.
const ROW_HEIGHT = 110;
const ROW_PADDING = 36;
const CELL_PADDING = 16;
const CELL_GAP = 6;
const TITLE_LINE = toCss(0xffe5e5e5);
const CIRCLE = toCss(0xfff8f8f8);
const CUSTOM_ICON = '#333333';

/** How far each icon sits inside its circle: the "more" dots and the caller's icons are drawn smaller. */
function inset(item: ShareCustomItem): number {
  return item.isCustom || item.type === 'SYSTEM_SHARE' ? 12 : 4;
}

function ShareCell({
  item,
  side,
  onTap,
}: {
  item: ShareCustomItem;
  side: number;
  onTap: () => void;
}): ReactElement {
  // The circle fills the cell inside its padding, but leaves the row room for the title.
  const circle = Math.max(0, Math.min(side - 2 * CELL_PADDING, ROW_HEIGHT - 2 * CELL_PADDING - 24));
  const icon = Math.max(0, circle - 2 * inset(item));
  return (
    <AppInkButton
      testID={`share.item.${item.type}`}
      onTap={onTap}
      style={[styles.cell, { width: side, paddingTop: CELL_PADDING }]}
    >
      <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
        <IconFont icon={item.icon} size={icon} color={item.isCustom ? CUSTOM_ICON : null} />
      </View>
      <AppText numberOfLines={1} style={[TextStyles.size22bold, { marginTop: CELL_GAP }]}>
        {item.title}
      </AppText>
    </AppInkButton>
  );
}

function ShareRow({
  items,
  rowWidth,
  testID,
  onTap,
}: {
  items: readonly ShareCustomItem[];
  rowWidth: number;
  testID: string;
  onTap: (item: ShareCustomItem) => void;
}): ReactElement {
  // Four cells fill the width between the end paddings; more scroll sideways.
  const side = Math.max(0, (rowWidth - 2 * ROW_PADDING) / 4);
  return (
    <View testID={testID} style={styles.row}>
      <ScrollView
        horizontal
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: ROW_PADDING }}
      >
        {items.map((item) => (
          <ShareCell key={item.type} item={item} side={side} onTap={() => onTap(item)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The body of the share sheet: "分享到", the built-in row, the caller's row when there is one,
 * and "取消". It closes its sheet with the tapped item, or with none on "取消".
 */
export function ShareBottomWidget({ customItem }: { customItem: readonly ShareCustomItem[] }): ReactElement {
  const { width } = useScreenSize();
  const insets = useSafeAreaInsets();
  const layer = useOverlayLayer() as OverlayLayerHandle<ShareCustomItem>;
  const choose = (item: ShareCustomItem): void => layer.close(item);
  return (
    <View
      testID="share.sheet"
      style={[
        styles.sheet,
        { borderTopLeftRadius: w(16), borderTopRightRadius: w(16), paddingBottom: insets.bottom },
      ]}
    >
      <View style={[styles.titleLine, { marginTop: w(40) }]}>
        <View style={[styles.rule, { width: w(120), height: w(2) }]} />
        <AppText style={[TextStyles.size24, { marginHorizontal: w(40) }]}>分享到</AppText>
        <View style={[styles.rule, { width: w(120), height: w(2) }]} />
      </View>
      <ShareRow items={shareItem} rowWidth={width} testID="share.row.builtin" onTap={choose} />
      {customItem.length > 0 ? (
        <ShareRow items={customItem} rowWidth={width} testID="share.row.custom" onTap={choose} />
      ) : null}
      <AppInkButton testID="share.cancel" title="取消" onTap={() => layer.close(undefined)} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: toCss(Colours.white), overflow: 'hidden' },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rule: { backgroundColor: TITLE_LINE },
  row: {
    height: ROW_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.divider),
  },
  cell: { alignItems: 'center' },
  circle: { backgroundColor: CIRCLE, alignItems: 'center', justifyContent: 'center' },
});
