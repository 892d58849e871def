/*
 * Renders the confirmation page of a pre-order on a rent-in request. The pre-order goes through
 * usePreOrder, whose model fills the shared column and whose notifier takes the submission from
 * the bottom bar. The requirement's transaction mode decides both what follows the addresses and
 * which buttons the bar has.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { MachineCore } from '@/module/machine/core/machine_core';
import { QuoteInfoWidget } from '@/module/machine/pages/mine/order/widget/order_cards.w';
import { QRouter } from '@/router/q_router';
import { PreOrderButtonWidget } from './pre_order_button.w';
import { PreOrderColumn, PreOrderFrame, type PreOrderPageProps, usePreOrder } from './rent_out_pre_order.p';

const { TransactionModeEnum } = MachineCore.get();

/** Confirming an order on a rent-in request: the taker supplies the machine, by deposit or by quote. */
export function RentInPreOrderPage({ preOrder }: PreOrderPageProps): ReactElement {
  const [model, notifier, context] = usePreOrder(preOrder);
  const r = model.requirement;
  // The loose comparison covers undefined as well. Without a requirement there is no transaction
  // mode to pick a bar by, so the page is an empty frame with nothing to submit.
  if (r == null)
    return (
      <PreOrderFrame testID="page.RentInPreOrderPage">
        <View style={styles.fill} />
      </PreOrderFrame>
    );
  // Compared by name, as the bar's own switch does, so the quote and the "重新选择" button show up in
  // the same mode.
  const rental = r.transactionMode.name === TransactionModeEnum.rental.name;
  return (
    <PreOrderFrame testID="page.RentInPreOrderPage">
      <PreOrderColumn
        model={model}
        requirement={r}
        notifier={notifier}
        afterDelivery={
          rental ? (
            <QuoteInfoWidget
              unitPrice={model.unitPrice}
              durationUnit={r.durationUnit}
              machineCount={r.machineCount}
              durationNum={r.durationNum}
              rentAmount={model.rentAmount}
            />
          ) : null
        }
      />
      <PreOrderButtonWidget
        transactionMode={r.transactionMode}
        onReselect={() => QRouter.back()}
        onSubmit={() => notifier.onPostOrder(context)}
      />
    </PreOrderFrame>
  );
}
RentInPreOrderPage.displayName = 'RentInPreOrderPage';

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
