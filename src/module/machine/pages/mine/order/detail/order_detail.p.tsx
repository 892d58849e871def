/*
 * Shows one machine order to either of its two sides. The page component holds the hand-over
 * photos and, inside the login page's builder, lets an async widget load the order from the
 * provider for its id. Once loaded, the order and the store go down to a layout component that
 * spreads the fields over the cards. Photos picked in a card travel up through callbacks into the
 * page's state and come back down to the bottom bar, which acts on the order. Paying goes to the
 * notifier of the same id.
 */
import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AutoDisposeAsyncFamilyWidget } from '@/base/async_views';
import type { Store } from '@/common/state/root_container';
import { MachineCore } from '@/module/machine/core/machine_core';
import type { OrderDetailModel } from '@/module/machine/models/order.m';
import { MachineOrderDetailProviders } from '@/module/machine/pages/mine/order/provider/order_providers';
import { RenewalInfoCard } from '@/module/machine/pages/mine/order/renew/renewal_info_card.w';
import { OrderDetailBottomBar } from '@/module/machine/pages/mine/order/widget/order_bottom_buttons.w';
import {
  DeliveryInfoCard,
  OrderDeviceInfoDetail,
} from '@/module/machine/pages/mine/order/widget/order_cards.w';
import { Colours, toCss } from '@/res/colours';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import type { Attachment } from '@/widget/media/attachment.m';
import { OrderInfoCard } from './widget/order_info_card.w';
import { RentOutImagesCard, ReturnImagesCard } from './widget/order_images_card.w';
import { OrderStatusWidget } from './widget/order_status.w';
import { PayInfoCard } from './widget/pay_info_card.w';

/**
 * Read once, when this module is first evaluated; the components are then fixed for its lifetime.
 */
const { MachineNeedLoginPage, PublisherDetailItemWidget, MachineHomeButton } = MachineCore.get();

export interface MachineOrderDetailPageProps {
  /** The viewer's order detail id. */
  id: string;
  /** Opened by a link rather than from a list: a floating button leads to the marketplace. */
  showHomeButton?: boolean;
}

/**
 * What the page hands to the loaded view. The page owns both photo lists, and each callback
 * replaces its whole list rather than adding to it.
 */
interface LoadedProps {
  id: string;
  detail: OrderDetailModel;
  store: Store;
  showHomeButton: boolean;
  rentOutPhotos: Attachment[];
  returnPhotos: Attachment[];
  onRentOutPhotos: (photos: Attachment[]) => void;
  onReturnPhotos: (photos: Attachment[]) => void;
}

/**
 * Lays out a loaded order and keeps no state of its own, so it can be dropped and built again
 * during a reload without losing the picked photos.
 */
function LoadedDetail({
  id,
  detail,
  store,
  showHomeButton,
  rentOutPhotos,
  returnPhotos,
  onRentOutPhotos,
  onReturnPhotos,
}: LoadedProps): ReactElement | null {
  // Held in constants so that the one null check below narrows both for all the cards. When it
  // fails, the app bar and the home button are missing as well, and only the page's outer view is
  // left.
  const requirement = detail.requirement;
  const pay = detail.orderPayInfo;
  // An order the service sent without its machine or its payment cannot be shown in part.
  if (requirement === null || pay === null) return null;
  // From the viewer's side: the status and photo cards take all three together, so the same layout
  // serves both the supplier and the demand side.
  const { customerType, subStatus, otherStatus } = detail;
  // The bottom bar and the home button stand outside the scroll view and stay in place while the
  // cards move. The pay callback looks up the notifier when it is pressed. Photo lists that came
  // as null are passed on as empty ones, so the photo cards always get an array.
  return (
    <View testID="machine.order.detail" style={styles.page}>
      <BaseAppBar title="订单详情" />
      <ScrollView
        testID="machine.order.detail.scroll"
        style={styles.fill}
        contentContainerStyle={styles.body}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
      >
        <OrderStatusWidget
          subStatus={subStatus}
          otherStatus={otherStatus}
          customerType={customerType}
          mode={requirement.transactionMode}
          deposit={requirement.deposit}
          rent={pay.rentAmount}
          onPay={() => void MachineOrderDetailProviders.to(id).read(store).onPaid()}
          closeOrderTime={pay.closeOrderTime}
        />
        <PublisherDetailItemWidget publisher={detail.publisher} />
        <View style={styles.gap} />
        <OrderDeviceInfoDetail requirement={requirement} />
        <PayInfoCard
          deposit={pay.deposit}
          rent={pay.rentAmount}
          serviceCostAmount={pay.serviceCostAmount}
          serviceCostDesc={pay.serviceCostDesc}
          mode={requirement.transactionMode}
          realPayAmount={pay.realPayAmount}
        />
        <OrderInfoCard orderPay={pay} />
        <RenewalInfoCard renew={detail.renewInfo} customerType={customerType} orderId={pay.orderId} />
        <DeliveryInfoCard
          deviceAddress={detail.deviceAddress}
          destinationAddress={detail.destinationAddress}
        />
        <RentOutImagesCard
          urls={pay.rentOutUrl ?? []}
          customerType={customerType}
          subStatus={subStatus}
          otherStatus={otherStatus}
          desc={detail.rentDesc}
          onChange={onRentOutPhotos}
        />
        <ReturnImagesCard
          urls={pay.returnUrl ?? []}
          customerType={customerType}
          subStatus={subStatus}
          otherStatus={otherStatus}
          desc={detail.returnDesc}
          onChange={onReturnPhotos}
        />
      </ScrollView>
      <OrderDetailBottomBar id={id} rentOutPhotos={rentOutPhotos} returnPhotos={returnPhotos} />
      {showHomeButton ? <MachineHomeButton testID="machine.order.detail.home" /> : null}
    </View>
  );
}

/**
 * One order for either side: its status and payment countdown, the counterpart, the machine,
 * the payment, numbers and times, the renewal, the addresses, the hand-over photos and the
 * actions of the viewer's side.
 */
export function MachineOrderDetailPage({
  id,
  showHomeButton = false,
}: MachineOrderDetailPageProps): ReactElement {
  useScreenSize();
  // The photos picked for a hand-over stay with the page, across reloads of the order.
  const [rentOutPhotos, setRentOutPhotos] = useState<Attachment[]>([]);
  // Kept apart from the rent-out photos, so that pictures of one hand-over are not sent with the
  // other.
  const [returnPhotos, setReturnPhotos] = useState<Attachment[]>([]);
  // The outer view is there in every state, whether loading, failed, blank or loaded. The state
  // lives above both builders, and these are made anew on each render, so they carry the current
  // photo lists.
  return (
    <View testID="page.MachineOrderDetailPage" style={styles.page}>
      <MachineNeedLoginPage
        builder={() => (
          <AutoDisposeAsyncFamilyWidget
            provider={MachineOrderDetailProviders.to(id)}
            builder={(detail, ref) => (
              <LoadedDetail
                id={id}
                detail={detail}
                store={ref.store}
                showHomeButton={showHomeButton}
                rentOutPhotos={rentOutPhotos}
                returnPhotos={returnPhotos}
                onRentOutPhotos={setRentOutPhotos}
                onReturnPhotos={setReturnPhotos}
              />
            )}
          />
        )}
      />
    </View>
  );
}
// An explicit name does not depend on what the function is called after bundling; the page's test
// expects this same text among the route names.
MachineOrderDetailPage.displayName = 'MachineOrderDetailPage';

/**
 * page is used twice, for the outer view and for the loaded content, so the background stays the
 * same when the order arrives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  body: { paddingBottom: w(30) },
  gap: { height: w(16) },
});
