import { type ReactElement, useState } from 'react';
import { StyleSheet } from 'react-native';

import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { useOverlayLayer } from '@/widget/overlay/overlay';
import { WheelController } from '@/widget/wheel/wheel_controller';
import { PickerBox, PickerWheel, presentPickerSheet } from './picker_sheet';
import { BottomSheetHeaderOne } from './sheet_headers.w';

/** The rows of the gender wheel, in order, with the code each one returns. */
export const GENDER_CHOICES: readonly { readonly label: string; readonly code: string }[] = [
  { label: '男', code: 'M' },
  { label: '女', code: 'W' },
];

/** The row a gender code starts on: its own, or "男" for any other code or none. */
export function genderRow(code: string | null | undefined): number {
  return Math.max(
    0,
    GENDER_CHOICES.findIndex((c) => c.code === code),
  );
}

/**
 * The gender wheel, as the content of a modal bottom sheet that the calling page opens
 * (`showGenderChoose`, or `presentPickerSheet` with it): "确定" closes the sheet with the code of
 * the row in the band ("M" or "W"), "取消" with none.
 */
export function GenderChoose({ code = null }: { code?: string | null }): ReactElement {
  const layer = useOverlayLayer();
  const [controller] = useState(() => new WheelController(genderRow(code)));
  return (
    <PickerBox testID="picker.gender" style={{ height: w(600), maxHeight: '100%' }}>
      <BottomSheetHeaderOne
        onCancel={() => layer.close(undefined)}
        onConfirm={() => layer.close(GENDER_CHOICES[controller.selectedItem]?.code ?? GENDER_CHOICES[0].code)}
      />
      <PickerWheel
        testID="picker.gender.wheel"
        controller={controller}
        itemCount={GENDER_CHOICES.length}
        itemLabel={(i) => GENDER_CHOICES[i].label}
        itemExtent={w(80)}
        textStyle={TextStyles.size36}
        style={styles.fill}
      />
    </PickerBox>
  );
}

/** Opens the gender wheel on `code`: "M" or "W" on "确定", null when the sheet is left otherwise. */
export function showGenderChoose(code?: string | null): Promise<string | null> {
  return presentPickerSheet<string>(() => <GenderChoose code={code} />);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
