/*
 * Draws a three-button menu and a card of icon tiles. The menu reports a tap as an index and
 * leaves its meaning to the caller, while each card tile carries its own handler. Neither keeps
 * state: enabling, titles, icons and colours all come from props. Row colours and the tile layout
 * are borrowed from the item widgets, so a change there shows here too.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';
import { rowBackground } from '@/module/main/widgets/items/department_employee_item.w';
import { WrapIconTextItem } from '@/module/main/widgets/items/phone_book_item.w';

/**
 * The position is what `onTap` receives, so reordering these texts changes what each index means
 * to callers.
 */
const LABELS = ['添加成员', '添加子部门', '更多管理'] as const;
/**
 * The faded variant below keeps red, green and blue through the 0xffffff mask and puts 102 in the
 * top byte; `>>> 0` keeps the result an unsigned number.
 */
const LABEL = toCss(Colours.text);
// The design fades the labels of a menu the user may not use to alpha 102 of 255.
const LABEL_FADED = toCss(((102 << 24) | (Colours.text & 0xffffff)) >>> 0);
const PER_LINE = 4;

export interface ButtonGroupMenuProps {
  /**
   * Gets 0, 1 or 2, counted from the left.
   */
  onTap: (index: number) => void;
  enabled: boolean;
  testID?: string;
}

/** Three equal buttons: "添加成员", "添加子部门", "更多管理"; faded and inert when not enabled. */
export function ButtonGroupMenu({ onTap, enabled, testID }: ButtonGroupMenuProps): ReactElement {
  useScreenSize();
  // The divider sits inside the slot of every button but the first, so the slots stay equal thirds
  // and no line is drawn at the outer edges.
  return (
    <View testID={testID} style={[styles.menu, { height: w(100) }]}>
      {LABELS.map((label, i) => (
        <View key={label} style={styles.slot}>
          {i > 0 ? <View style={[styles.divider, { height: w(40) }]} /> : null}
          <Pressable
            testID={testID && `${testID}.${i}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={enabled ? () => onTap(i) : undefined}
            style={(state) => [styles.button, enabled ? rowBackground(state) : styles.white]}
          >
            <AppText style={[TextStyles.size28, { color: enabled ? LABEL : LABEL_FADED }]}>{label}</AppText>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** One tile of a management card. */
export interface Item {
  /**
   * Titles may repeat within a group, because the tile's key also contains its index.
   */
  title: string;
  /** An icon-font name. */
  icon: string;
  onTap: () => void;
  /** A hex colour text such as "#0188FD". */
  colour: string;
}

export interface ItemGroup {
  title: string;
  /**
   * Drawn in order, wrapping to a new line after four. An empty list leaves a card with only its
   * title.
   */
  items: readonly Item[];
}

/** A rounded white card: the group's title over a grid of four cells per line. */
export function ManageGroup({ group, testID }: { group: ItemGroup; testID?: string }): ReactElement {
  // The width is taken from the hook at each render, so the cells are measured again whenever the
  // card renders.
  const { width } = useScreenSize();
  // Margin and padding are each taken off twice, left and right. If the width is 375 and both are
  // 12, 327 remains and a cell is 81.75, floored to 81. Four cells then take 324 and fit; rounding
  // up to 82 would need 328 and push the fourth onto the next line.
  const margin = w(24);
  const padding = w(24);
  // Square cells: the card's inner width shared by four.
  const cell = Math.floor((width - 2 * margin - 2 * padding) / PER_LINE);
  return (
    <View
      testID={testID}
      style={[styles.card, { marginHorizontal: margin, padding, borderRadius: w(16), marginBottom: w(24) }]}
    >
      <AppText testID={testID && `${testID}.title`} style={[TextStyles.size30bold, { marginBottom: w(16) }]}>
        {group.title}
      </AppText>
      <View style={styles.grid}>
        {group.items.map((item, i) => (
          <View key={`${i}:${item.title}`} style={[styles.cell, { width: cell, height: cell }]}>
            <WrapIconTextItem
              testID={testID && `${testID}.item.${i}`}
              icon={<IconFont icon={IconFont.getIconNames(item.icon)} size={w(60)} color={item.colour} />}
              label={item.title}
              gap={16}
              onTap={item.onTap}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flexDirection: 'row', alignItems: 'center', width: '100%', backgroundColor: toCss(Colours.white) },
  slot: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  button: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: toCss(Colours.white) },
  divider: { width: 1, backgroundColor: toCss(Colours.line) },
  card: { backgroundColor: toCss(Colours.white) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
