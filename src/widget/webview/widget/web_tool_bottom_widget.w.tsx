/*
 * Draws a web page's tool sheet from the list in `web_tool_item` and turns each tap into one call
 * of `onSelect`. The sheet holds no state, and it neither closes itself nor runs a tool: both are
 * left to whoever passes the callback. An entry added to the list becomes another cell, and the
 * columns narrow to share the row.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WEB_TOOL_ITEMS, type WebToolAction, type WebToolItem } from './web_tool_item';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';

const CIRCLE = toCss(0xfff8f8f8);
const ICON_TEXT = '#333333';
const REFRESH_ICON = '#999999';
const CANCEL_TEXT = '#666666';
const CANCEL_LINE = toCss(0xffe5e5e5);

/**
 * A null `icon` falls to the refresh symbol, so another tool listed without an icon would show
 * that symbol too.
 */
function ToolCell({ item, onTap }: { item: WebToolItem; onTap: () => void }): ReactElement {
  const icon = w(42);
  // The radius is half the circle's full width, the icon plus padding on both sides: with unscaled
  // sizes, 42 + 2 × 24 = 90 wide gives 21 + 24 = 45.
  const pad = w(24);
  return (
    <Pressable
      testID={`webtool.item.${item.value}`}
      accessibilityRole="button"
      onPress={onTap}
      style={styles.cell}
    >
      <View style={[styles.circle, { padding: pad, borderRadius: icon / 2 + pad }]}>
        {item.icon ? (
          <IconFont icon={item.icon} size={icon} />
        ) : (
          <MdiIcon name="mdiRefresh" size={icon} color={REFRESH_ICON} />
        )}
      </View>
      <AppText numberOfLines={1} style={[TextStyles.size22, { color: ICON_TEXT, marginTop: w(16) }]}>
        {item.label}
      </AppText>
    </Pressable>
  );
}

/**
 * The web page's tool sheet: share to a WeChat chat or moments, copy the link, reload, in one row
 * of four, and "取消" below. A tap on a tool hands its value to `onSelect`; "取消" hands none.
 */
export function WebToolBottomWidget({
  onSelect,
}: {
  /**
   * `undefined` means cancelled, so a caller has to rule it out before acting on the value.
   */
  onSelect: (value: WebToolAction | undefined) => void;
}): ReactElement {
  // The bottom inset becomes padding inside the sheet, so "取消" clears the system's gesture area
  // while the white background runs on beneath it.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="webtool.sheet"
      style={[
        styles.sheet,
        { borderTopLeftRadius: w(16), borderTopRightRadius: w(16), paddingBottom: insets.bottom },
      ]}
    >
      <View testID="webtool.grid" style={[styles.grid, { paddingVertical: w(40) }]}>
        {WEB_TOOL_ITEMS.map((item) => (
          <ToolCell key={item.value} item={item} onTap={() => onSelect(item.value)} />
        ))}
      </View>
      <View style={styles.cancelLine} />
      <AppInkButton testID="webtool.cancel" onTap={() => onSelect(undefined)}>
        <View style={[styles.cancel, { height: w(100) }]}>
          <AppText style={[TextStyles.size26, { color: CANCEL_TEXT }]}>取消</AppText>
        </View>
      </AppInkButton>
    </View>
  );
}

/**
 * Built once, at module load, so sizes that go through `w` are set in render instead. `overflow`
 * clips the children to the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: toCss(Colours.white), overflow: 'hidden' },
  grid: { flexDirection: 'row' },
  // Four equal columns: the row holds every tool.
  cell: { flex: 1, alignItems: 'center' },
  circle: { backgroundColor: CIRCLE, alignItems: 'center', justifyContent: 'center' },
  cancelLine: { height: 1, backgroundColor: CANCEL_LINE },
  cancel: { alignItems: 'center', justifyContent: 'center' },
});
