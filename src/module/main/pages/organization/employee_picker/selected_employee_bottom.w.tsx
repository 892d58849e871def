/*
 * Shows the chosen employees in a bottom sheet and lets each be removed. The sheet keeps no copy
 * of the list: it reads the shared ChooseEmpProvider state, and each removal goes back through
 * that notifier, so the page behind updates together with it. When the set runs empty, an effect
 * calls the overlay's close function.
 */
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { type ReactElement, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserDefaultAvatar } from '@/module/main/widgets/avator/user_default_avator.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { Overlay } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';
import { ChooseEmpProvider } from './choose_emp_notifier';

const SHEET_BARRIER = toCss(0x8a000000);
const chosenAtom = selectAtom(ChooseEmpProvider.to.state, (s) => s.selectIds);

/** The chosen employees, each with "移除"; closes itself once none is left. */
export function SelectedEmployeeBottom({ onEmpty }: { onEmpty: () => void }): ReactElement {
  const { height } = useScreenSize();
  const insets = useSafeAreaInsets();
  // Row test ids follow the position, so after removing row 0 of two the other becomes row 0. The
  // React key uses id and label instead, and stays with its entry.
  const chosen = [...useAtomValue(chosenAtom).values()];
  const empty = chosen.length === 0;
  // Closing waits for an effect because it changes the overlay, which must not happen during
  // render. A sheet opened with nothing chosen would close right away.
  useEffect(() => {
    if (empty) onEmpty();
  }, [empty, onEmpty]);

  // The cap includes the bottom inset: on a screen 800 high the sheet reaches at most 560, padding
  // counted.
  return (
    <View
      testID="employeePicker.sheet"
      style={[styles.sheet, { maxHeight: height * 0.7, paddingBottom: insets.bottom }]}
    >
      <ScrollView style={styles.scroll}>
        {chosen.map((entry, i) => (
          <View key={`${entry.id}:${entry.label}`} style={styles.row} testID={`employeePicker.sheet.${i}`}>
            <UserDefaultAvatar name={entry.label} />
            <AppText style={[TextStyles.size28, styles.name]} numberOfLines={1}>
              {entry.label ?? ''}
            </AppText>
            <ThemeButton
              testID={`employeePicker.sheet.${i}.remove`}
              type="outline"
              size="compat"
              shape="rounded"
              text="移除"
              onPress={() => ChooseEmpProvider.to.read().onDelete(entry)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** Opens the sheet of chosen employees; settles when it closes. */
export async function showSelectedEmployeeBottom(): Promise<void> {
  // No value is returned, because removals are already in the shared state by the time the sheet
  // closes.
  await Overlay.show<void>((close) => <SelectedEmployeeBottom onEmpty={() => close()} />, {
    barrierColor: SHEET_BARRIER,
    barrierDismissible: true,
    enablePop: true,
    placement: 'bottom',
    barrierTestID: 'employeePicker.sheet.barrier',
  });
}

/**
 * The scroll area does not grow but may shrink, so a short list gives a low sheet and a long one
 * scrolls within the height cap.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: toCss(Colours.white),
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(30),
    paddingVertical: w(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
  name: { flex: 1 },
});
