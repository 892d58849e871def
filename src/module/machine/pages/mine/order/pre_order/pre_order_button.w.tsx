import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { TransactionModeEnum } from '@/module/machine/models/machine_enums.e';
import { useScreenSize, w } from '@/utils/screen';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { OrderBottomButton } from '@/module/machine/pages/mine/order/widget/order_cards.w';

const { TransactionModeEnum: TransactionModes } = MachineCore.get();

function SubmitButton({ onSubmit }: { onSubmit: () => void }): ReactElement {
  return <OrderBottomButton testID="machine.preOrder.submit" label="提交订单" filled onPress={onSubmit} />;
}

/** The bottom bar of a pre-order with one button at the right: "提交订单". */
export function PreOrderSubmitBar({ onSubmit }: { onSubmit: () => void }): ReactElement {
  useScreenSize();
  return BottomUtils.build(
    <View style={styles.row}>
      <SubmitButton onSubmit={onSubmit} />
    </View>,
    { testID: 'machine.preOrder.bar' },
  );
}

export interface PreOrderButtonWidgetProps {
  transactionMode: TransactionModeEnum;
  /** "重新选择": back to the choice the pre-order came from. */
  onReselect: () => void;
  onSubmit: () => void;
}

/**
 * The rent-in pre-order's bar: a deposit submits; a rental quote may also be chosen anew; other
 * modes have no bar.
 */
export function PreOrderButtonWidget({
  transactionMode,
  onReselect,
  onSubmit,
}: PreOrderButtonWidgetProps): ReactElement | null {
  useScreenSize();
  switch (transactionMode.name) {
    case TransactionModes.deposit.name:
      return <PreOrderSubmitBar onSubmit={onSubmit} />;
    case TransactionModes.rental.name:
      return BottomUtils.build(
        <View style={styles.row}>
          <OrderBottomButton
            testID="machine.preOrder.reselect"
            label="重新选择"
            filled={false}
            onPress={onReselect}
          />
          <SubmitButton onSubmit={onSubmit} />
        </View>,
        { testID: 'machine.preOrder.bar' },
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: w(20),
    paddingHorizontal: w(30),
  },
});
