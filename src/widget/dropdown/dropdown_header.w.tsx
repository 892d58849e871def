import { type ReactElement, type ReactNode, type RefObject, useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextStyle, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { useListenable } from '@/widget/text_field/change_notifier';
import { AppText } from '@/widget/text/app_text';
import type { DropDownHeaderItem, DropDownValue, DropdownMenuController } from './dropdown_menu_controller';

export interface DropDownHeaderProps {
  controller: DropdownMenuController;
  items: readonly DropDownHeaderItem[];
  /** The labels' style; the colour is the header's (brand blue when selected, else black). */
  style?: TextStyle;
  /** The page's stack that holds the header and the `DropDownMenu`: the panel hangs from the row's bottom in it. */
  stackRef: RefObject<View | null>;
  /** The view of the reset entry. */
  resetBuilder?: (item: DropDownHeaderItem) => ReactNode;
  onItemTap?: (index: number, value: DropDownValue) => void;
  onReset?: () => void;
  testID?: string;
}

const ROW_HEIGHT = 50;

/**
 * The row of filter entries under the app bar: an equal share of the width for each ordinary
 * entry (its label and a small arrow, blue once chosen) and the room of its own view for the
 * reset entry.
 */
export function DropDownHeader({
  controller,
  items,
  style,
  stackRef,
  resetBuilder,
  onItemTap,
  onReset,
  testID = 'dropdown.header',
}: DropDownHeaderProps): ReactElement {
  // The entries join the controller once, however often the view is made (a development
  // build renders twice).
  useState(() => {
    const fresh = items.filter((item) => !controller.headerItems.includes(item));
    if (fresh.length > 0) controller.initialHeaderItem(fresh);
    return null;
  });
  useListenable(controller);
  const row = useRef<View>(null);

  const tap = (index: number, item: DropDownHeaderItem): void => {
    const stack = stackRef.current;
    // Measured at every tap: the row may have moved since (a list above it, a bar that hid).
    if (row.current && stack) {
      row.current.measureLayout(stack, (_x, y, _width, height) => controller.setHeaderBottom(y + height));
    }
    controller.tapEntry(index);
    onItemTap?.(index, item.value);
  };

  return (
    <View ref={row} testID={testID} style={[styles.row, { paddingHorizontal: w(36) }]}>
      {controller.headerItems.map((item, index) =>
        item.isReset ? (
          <Pressable
            key={index}
            testID={`${testID}.reset`}
            accessibilityRole="button"
            style={styles.reset}
            onPress={() => {
              controller.resetAll();
              onReset?.();
            }}
          >
            {resetBuilder?.(item)}
          </Pressable>
        ) : (
          <Pressable
            key={index}
            testID={`${testID}.${index}`}
            accessibilityRole="button"
            accessibilityState={{
              selected: item.selected,
              expanded: controller.isShow && controller.menuIndex === index,
            }}
            style={styles.entry}
            onPress={() => tap(index, item)}
          >
            <AppText
              testID={`${testID}.${index}.label`}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.label, style, { color: toCss(item.selected ? Colours.brand : Colours.black) }]}
            >
              {item.value.label}
            </AppText>
            <View style={styles.arrow}>
              <IconFont icon="jiantou_1" size={5} color={item.selected ? '#0B4C8F' : '#666666'} />
            </View>
          </Pressable>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: toCss(Colours.white),
  },
  entry: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
    backgroundColor: toCss(Colours.white),
  },
  label: { flexShrink: 1 },
  arrow: { marginLeft: 2 },
  reset: { alignItems: 'center', justifyContent: 'center', backgroundColor: toCss(Colours.white) },
});
