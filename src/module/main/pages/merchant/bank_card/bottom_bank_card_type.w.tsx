import type { ReactElement } from 'react';

import { useScreenSize } from '@/utils/screen';
import { BottomSheetHeaderTwo } from '@/widget/bottom_picker/sheet_headers.w';
import { PickerBox, presentPickerSheet } from '@/widget/bottom_picker/picker_sheet';
import { useOverlayLayer } from '@/widget/overlay/overlay';
import { SingleChooseAction } from '@/widget/text_field/form_rows.w';

/** The rows in order: the index is what the sheet closes with. */
const TYPES = ['借记卡', '信用卡'] as const;

/** The card-type sheet: 0 for "借记卡", 1 for "信用卡". */
export function BottomBankCardType(): ReactElement {
  const layer = useOverlayLayer();
  const { height } = useScreenSize();
  return (
    <PickerBox testID="bankCard.typeSheet" style={{ height: height * 0.3 }}>
      <BottomSheetHeaderTwo title="选择银行卡类型" onClose={() => layer.close()} />
      {TYPES.map((label, i) => (
        <SingleChooseAction
          key={label}
          testID={`bankCard.typeSheet.${i}`}
          label={label}
          hint="选择"
          onTap={() => layer.close(i)}
        />
      ))}
    </PickerBox>
  );
}

/** Opens the card-type sheet: the chosen index, or null when it was closed. */
export function showBottomBankCardType(): Promise<number | null> {
  return presentPickerSheet<number>(() => <BottomBankCardType />);
}
