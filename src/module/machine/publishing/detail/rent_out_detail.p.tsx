/*
 * Shows one rent-out offer by its id and hands the taps on its bottom bar to the offer's notifier.
 * The page reads the marketplace state, then watches the detail for the id; the frame gets the
 * loading, error or data value and is given a function that draws the body from a loaded detail.
 * Collecting changes the notifier's state, which comes back through the same value and redraws the
 * star.
 */
import { type ReactElement, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '@/common/state/notifier';
import type { RentOutRequirementDetail } from '@/module/machine/models/requirement.m';
import { MachineCore } from '@/module/machine/core/machine_core';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import {
  MachineRentOutDetailProvider,
  type RentOutRequirementDetailNotifier,
} from './rent_out_detail_notifier';
import { RequirementBottomBar } from './requirement_bottom_bar.w';
import { RequirementDetailFrame, type RequirementDetailPageProps } from './requirement_detail_frame.w';

const {
  GoodsImageGroupItem,
  MachineProviders,
  PublisherDetailItemWidget,
  RentOutBasicInfoWidget,
  RentOutDeviceInfoWidget,
  TransactionModeEnum,
} = MachineCore.get();

export type { RequirementDetailPageProps } from './requirement_detail_frame.w';

const TITLE = '设备信息';

/** Whether the page is still shown, for flows that answer after a sheet or a request. */
function useViewContext(): ViewContext {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: if React cleans the effect up and runs it again on the
    // same component, the ref would otherwise stay false on a page still shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // One object for the page's whole life. Its getter reads the ref when asked, so a flow that kept
  // the object across an await sees the present answer, where a copied boolean would still say
  // true.
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
    }),
    [],
  );
}

/** The action button's text: a negotiable offer is answered by contacting its publisher. */
export function rentOutActionLabel(detail: RentOutRequirementDetail): string {
  // Compared by identity, so the detail must carry the enum's own object. Rental and deposit
  // offers share the second label.
  return detail.transactionMode === TransactionModeEnum.negotiable ? '立即联系' : '立即抢单';
}

/**
 * The bar stands outside the scroll view, so it stays in place while the offer scrolls. Its
 * callbacks drop the notifier's promises with `void`, as nothing here waits for a flow to end.
 */
function DetailBody({
  detail,
  notifier,
  hideBottomBar,
  context,
}: {
  detail: RentOutRequirementDetail;
  notifier: RentOutRequirementDetailNotifier;
  hideBottomBar: boolean;
  context: ViewContext;
}): ReactElement {
  return (
    <>
      <BaseAppBar title={TITLE} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
        <GoodsImageGroupItem attachments={detail.attachments} />
        <RentOutBasicInfoWidget detail={detail} />
        <View style={styles.publisher}>
          <PublisherDetailItemWidget publisher={detail.publisher} />
        </View>
        <RentOutDeviceInfoWidget detail={detail} />
      </ScrollView>
      {hideBottomBar ? null : (
        <RequirementBottomBar
          testID="machine.rentOutDetail.bar"
          collected={detail.isCollect}
          onCollect={() => void notifier.collect()}
          onShare={() => void notifier.share(context)}
          actionLabel={rentOutActionLabel(detail)}
          onAction={() => void notifier.takeOrder(context)}
        />
      )}
    </>
  );
}

/** One rent-out offer: photos, facts and prices, publisher and device, with collect, share and take order. */
export function RentOutDetailPage({
  id,
  hideBottomBar = false,
  showHomeButton = false,
}: RequirementDetailPageProps): ReactElement {
  useScreenSize();
  // The marketplace state first: the detail follows it, so it must be decided before the detail loads.
  useProvider(MachineProviders.to);
  // Kept in a variable because retry invalidates this same id's provider, which loads the offer
  // again.
  const provider = MachineRentOutDetailProvider.to(id);
  const [value, notifier] = useProvider(provider);
  const context = useViewContext();

  return (
    <RequirementDetailFrame
      testID="page.RentOutDetailPage"
      title={TITLE}
      value={value}
      onRetry={() => provider.invalidate()}
      showHomeButton={showHomeButton}
    >
      {(detail) => (
        <DetailBody detail={detail} notifier={notifier} hideBottomBar={hideBottomBar} context={context} />
      )}
    </RequirementDetailFrame>
  );
}
RentOutDetailPage.displayName = 'RentOutDetailPage';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingBottom: w(30) },
  publisher: { marginTop: w(20) },
});
