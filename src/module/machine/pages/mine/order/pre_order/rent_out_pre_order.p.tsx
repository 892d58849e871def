/*
 * Builds the parts that both pre-order pages share, and the rent-out page from them. A page hands
 * its pre-order to usePreOrder, which finds the notifier and its current state, and PreOrderColumn
 * draws that state inside PreOrderFrame. Picked addresses flow back from the delivery card into
 * the notifier, so the submission posts what was chosen last.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '@/common/state/notifier';
import { MachineCore } from '@/module/machine/core/machine_core';
import type { OrderDetailRequirement, PreOrderModel } from '@/module/machine/models/order.m';
import { PayInfoCard } from '@/module/machine/pages/mine/order/detail/widget/pay_info_card.w';
import { OrderDeviceInfoDetail } from '@/module/machine/pages/mine/order/widget/order_cards.w';
import { Colours, toCss } from '@/res/colours';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { useViewContext } from '@/utils/permission/use_view_context';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { PreOrderSubmitBar } from './pre_order_button.w';
import { MachinePreOrderProvider, type PreOrderNotifier } from './pre_order_notifier';
import { SelectDeliveryInfoCard } from './select_delivery_info_card.w';

const { PublisherItemWidget } = MachineCore.get();

export interface PreOrderPageProps {
  preOrder: PreOrderModel;
}

/** A pre-order page's state and notifier, and whether the page is still shown. */
export function usePreOrder(preOrder: PreOrderModel): [PreOrderModel, PreOrderNotifier, ViewContext] {
  useScreenSize();
  // The provider family compares pre-orders with PreOrders.equals, so an equal object on a later
  // render finds the same notifier with the addresses picked so far, instead of starting again
  // from the props.
  const [model, notifier] = useProvider(MachinePreOrderProvider.to(preOrder));
  const context = useViewContext();
  // The context object is handed out rather than its mounted flag: the notifier reads the flag
  // after the request has ended, and a boolean copied at the press would be out of date by then.
  return [model, notifier, context.current];
}

/**
 * The column of a pre-order with a requirement: the addresses, then (as `afterDelivery`) what the
 * page adds, the publisher, the machine and the payment.
 */
export function PreOrderColumn({
  model,
  requirement: r,
  notifier,
  afterDelivery,
}: {
  model: PreOrderModel;
  /**
   * Passed apart from the model, whose own requirement may be null: the caller has done that
   * check, so the column reads the fields without one.
   */
  requirement: OrderDetailRequirement;
  notifier: PreOrderNotifier;
  afterDelivery?: ReactNode;
}): ReactElement {
  // The delivery card copies the two addresses when it mounts, so later values of these props
  // don't change what it shows. The rent, the service cost and the amount to pay come from the
  // model, the deposit from the requirement.
  return (
    <ScrollView testID="machine.preOrder.column" style={styles.fill} contentContainerStyle={styles.column}>
      <SelectDeliveryInfoCard
        deviceAddress={model.deviceAddress}
        destinationAddress={model.destinationAddress}
        requirementType={model.requirementType}
        transactionMode={r.transactionMode}
        onUpdate={(device, destination) => notifier.onUpdateAddress(device, destination)}
      />
      {afterDelivery}
      <View style={styles.publisher}>
        <PublisherItemWidget publisher={r.publisher} />
      </View>
      <OrderDeviceInfoDetail requirement={r} />
      <PayInfoCard
        deposit={r.deposit}
        rent={model.rentAmount}
        serviceCostAmount={model.serviceCostAmount}
        serviceCostDesc={model.serviceCostDesc}
        mode={r.transactionMode}
        realPayAmount={model.realPayAmount}
      />
    </ScrollView>
  );
}

/** The page frame: "确认订单" over the body and its bar. */
export function PreOrderFrame({ testID, children }: { testID: string; children: ReactNode }): ReactElement {
  return (
    <View testID={testID} style={styles.page}>
      <BaseAppBar title="确认订单" />
      {children}
    </View>
  );
}

/** Confirming an order on a rent-out offer: the taker rents the machine. */
export function RentOutPreOrderPage({ preOrder }: PreOrderPageProps): ReactElement {
  const [model, notifier, context] = usePreOrder(preOrder);
  const r = model.requirement;
  // The submit bar stays in both cases. The filler takes the room of the missing column, which
  // keeps the bar at the bottom.
  return (
    <PreOrderFrame testID="page.RentOutPreOrderPage">
      {r == null ? (
        <View style={styles.fill} />
      ) : (
        <PreOrderColumn model={model} requirement={r} notifier={notifier} />
      )}
      <PreOrderSubmitBar onSubmit={() => notifier.onPostOrder(context)} />
    </PreOrderFrame>
  );
}
RentOutPreOrderPage.displayName = 'RentOutPreOrderPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  column: { paddingTop: w(16), paddingBottom: w(30) },
  publisher: { marginBottom: w(16) },
});
