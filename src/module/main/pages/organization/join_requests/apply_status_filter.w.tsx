/*
 * Draws the filter panel of the join-request page as a grid with one tile for each apply status.
 * The chosen status lives in the shared status provider, not here: a tap writes it there, which
 * redraws the tiles and whoever else watches it. The callback tells the owner that a choice was
 * made, so that it can close the panel.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NewEmployeeProvider } from './new_employee_apply_notifier';
import { useProvider } from '@/common/state/notifier';
import { EmployeeApplyStatus } from '@/module/main/models/organization/apply.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

const COLUMNS = 3;
/**
 * Width divided by height, so the tiles keep their shape when the width follows the screen.
 */
const ASPECT = 2.8;
const SELECTED_GROUND = toCss(0xffdceffe);
const BORDER = toCss(0xffe5e5e5);
const DARK = toCss(0xff333333);

/** The panel of states: a tap on another state selects it and then tells `onChange`. */
export function ApplyStatusFilter({ onChange }: { onChange: () => void }): ReactElement {
  const { width } = useScreenSize();
  const [selected, notifier] = useProvider(NewEmployeeProvider.status);
  const padding = w(30);
  const gap = w(10);
  // Takes both side paddings and the two gaps off the width and shares the rest. With a width of
  // 750, padding 30 and gap 10 that is (750 - 60 - 20) / 3, about 223, and a height of about 80.
  const tileWidth = (width - 2 * padding - (COLUMNS - 1) * gap) / COLUMNS;
  return (
    <View testID="applyFilter" style={[styles.panel, { padding }]}>
      <AppText style={[TextStyles.size28bold, { marginBottom: w(24) }]}>申请状态</AppText>
      <View style={[styles.grid, { gap }]}>
        {EmployeeApplyStatus.values.map((status) => {
          // Compared by identity, so the provider must hold one of the objects from `values`.
          const on = status === selected;
          return (
            <Pressable
              key={status.code}
              testID={`applyFilter.${status.code === '' ? 'ALL' : status.code}`}
              accessibilityRole="button"
              aria-selected={on}
              onPress={() => {
                // The state already chosen changes nothing, and the panel stays.
                if (on) return;
                // Selecting comes first, so a callback that reads the provider already finds the
                // new status.
                notifier.select(status);
                onChange();
              }}
              style={[
                styles.tile,
                {
                  width: tileWidth,
                  height: tileWidth / ASPECT,
                  borderWidth: w(2),
                  borderRadius: w(8),
                  borderColor: on ? toCss(Colours.brand) : BORDER,
                  backgroundColor: on ? SELECTED_GROUND : toCss(Colours.white),
                },
              ]}
            >
              <AppText style={[TextStyles.size26, { color: on ? toCss(Colours.brand) : DARK }]}>
                {status.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: toCss(Colours.white) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { alignItems: 'center', justifyContent: 'center' },
});
