/*
 * Lists the chosen departments in a sheet at the bottom of the screen, over the picker. It reads
 * the same `flatList` as the chips and the bottom bar and removes entries through `onDelete`, so
 * no list has to be passed in or handed back when it closes.
 */
import { type ReactElement, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { Overlay } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';
import { DepartmentIcon } from '@/module/main/widgets/items/department_employee_item.w';
import { useChooseDepartment } from './use_choose_department';

// The standard sheet dims the page with black at 54 %.
const SHEET_BARRIER = toCss(0x8a000000);

/** The chosen departments, each with "移除"; the sheet closes itself once none is left. */
export function SelectedOrgBottom({ onClose }: { onClose: () => void }): ReactElement {
  const [chosen, notifier] = useChooseDepartment((s) => s.flatList);
  const insets = useSafeAreaInsets();
  const empty = chosen.length === 0;
  // Closing changes the overlay, which must not happen during a render, hence the effect.
  // `showSelectedOrgBottom` makes a new `onClose` whenever its builder runs; the effect may then
  // run again, but acts only on an empty list.
  useEffect(() => {
    if (empty) onClose();
  }, [empty, onClose]);
  return (
    <View testID="chooseDepartment.sheet" style={[styles.sheet, { paddingBottom: insets.bottom }]}>
      <ScrollView bounces={false}>
        {chosen.map((e) => (
          <View key={`${e.id}`} style={styles.row} testID={`chooseDepartment.sheet.${e.id}`}>
            <DepartmentIcon />
            <AppText numberOfLines={1} style={[TextStyles.size28, styles.label]}>
              {e.label ?? ''}
            </AppText>
            <ThemeButton
              testID={`chooseDepartment.sheet.${e.id}.remove`}
              type="outline"
              size="compat"
              text="移除"
              onPress={() => notifier.onDelete(e)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** Opens the sheet over the picker; settles once it has closed. */
export async function showSelectedOrgBottom(): Promise<void> {
  // The sheet yields no value, so `close` is called without one and the promise only marks the
  // end.
  await Overlay.show<void>((close) => <SelectedOrgBottom onClose={() => close()} />, {
    placement: 'bottom',
    barrierColor: SHEET_BARRIER,
    barrierTestID: 'chooseDepartment.sheet.barrier',
  });
}

/**
 * Beyond 70% of the height the rows scroll; `overflow: 'hidden'` clips them to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  sheet: {
    maxHeight: '70%',
    backgroundColor: toCss(Colours.white),
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    overflow: 'hidden',
    paddingTop: w(12),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(16),
    paddingHorizontal: w(30),
    height: w(100),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
  label: { flex: 1, color: toCss(Colours.text) },
});
