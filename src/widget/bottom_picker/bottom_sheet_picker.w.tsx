import { type ReactElement, useState } from 'react';
import { StyleSheet } from 'react-native';

import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { useOverlayLayer } from '@/widget/overlay/overlay';
import { clampIndex } from '@/widget/wheel/wheel_math';
import { WheelController } from '@/widget/wheel/wheel_controller';
import { PickerBox, PickerWheel, presentPickerSheet } from './picker_sheet';
import { BottomSheetHeaderOne } from './sheet_headers.w';

/** The row a list picker was confirmed on. */
export interface PickedItem {
  readonly index: number;
  readonly text: string;
}

export interface CommonBottomSheetPickerProps {
  list: readonly string[];
  /** The row to start on; −1 means none, and the wheel starts on the first. */
  initialIndex: number;
  title?: string | null;
}

/** A sheet of one wheel over `list`; "确定" closes its layer with the row in the band. */
export function CommonBottomSheetPicker({
  list,
  initialIndex,
  title = null,
}: CommonBottomSheetPickerProps): ReactElement {
  const layer = useOverlayLayer();
  const [pickerController] = useState(() => new WheelController(initialIndex === -1 ? 0 : initialIndex));
  const confirm = () => {
    if (list.length === 0) return layer.close(undefined);
    const index = clampIndex(pickerController.selectedItem, list.length);
    const picked: PickedItem = { index, text: list[index] };
    layer.close(picked);
  };
  return (
    <PickerBox testID="picker.list" style={{ height: w(680), maxHeight: '100%' }}>
      <BottomSheetHeaderOne title={title} onCancel={() => layer.close(undefined)} onConfirm={confirm} />
      <PickerWheel
        testID="picker.list.wheel"
        controller={pickerController}
        itemCount={list.length}
        itemLabel={(i) => list[i]}
        itemExtent={w(80)}
        textStyle={TextStyles.size36}
        style={styles.fill}
      />
    </PickerBox>
  );
}

/**
 * A sheet with one wheel over `list`, starting on `initialIndex` (the first row for −1): the row
 * chosen on "确定", or null on "取消", a tap beside the sheet or the back gesture.
 */
export function showBottomSheetPicker(
  initialIndex: number,
  list: readonly string[],
  title?: string | null,
): Promise<PickedItem | null> {
  return presentPickerSheet<PickedItem>(() => (
    <CommonBottomSheetPicker list={list} initialIndex={initialIndex} title={title} />
  ));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
