/*
 * Shows one rent-in request and the actions on it. RentInDetailPage subscribes to the provider for
 * its id and hands the value to RequirementDetailFrame, which calls the child function with the
 * detail once there is one. Content lays the detail out, and its bar passes the presses on to the
 * notifier, so the page keeps no state of its own.
 */
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { RequirementBottomBar } from './requirement_bottom_bar.w';
import { RequirementDetailFrame, type RequirementDetailPageProps } from './requirement_detail_frame.w';
import {
  type AskRentRequirementDetailNotifier,
  MachineRentInDetailProvider,
  rentInActionLabel,
} from './rent_in_detail_notifier';
import { useProvider } from '@/common/state/notifier';
import { MachineCore } from '@/module/machine/core/machine_core';
import type { RentInRequirementDetail } from '@/module/machine/models/requirement.m';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';

/**
 * Taken from the core while this module is evaluated, so the core has to be ready before the page
 * is imported.
 */
const { MachineProviders, RentInBasicInfoWidget, RentInDeviceInfoWidget, PublisherDetailItemWidget } =
  MachineCore.get();

const TITLE = '求租信息';

function Content({
  detail,
  notifier,
  hideBottomBar,
}: {
  /**
   * Already loaded: the frame supplies it, so nothing in here handles loading or failure.
   */
  detail: RentInRequirementDetail;
  notifier: AskRentRequirementDetailNotifier;
  hideBottomBar: boolean;
}): ReactElement {
  // Called for the new render on a change of screen size, which recomputes the w(...) gaps; the
  // value itself is not needed.
  useScreenSize();
  return (
    <>
      <BaseAppBar title={TITLE} />
      <ScrollView
        testID="machine.rentInDetail.scroll"
        contentContainerStyle={{ gap: w(20), paddingBottom: w(30) }}
      >
        <RentInBasicInfoWidget detail={detail} />
        <PublisherDetailItemWidget publisher={detail.publisher} />
        <RentInDeviceInfoWidget detail={detail} />
      </ScrollView>
      {hideBottomBar ? null : (
        <RequirementBottomBar
          testID="machine.rentInDetail.bar"
          collected={detail.isCollect}
          onCollect={() => void notifier.collect()}
          onShare={() => void notifier.share()}
          actionLabel={rentInActionLabel(detail)}
          onAction={() => void notifier.takeOrder()}
        />
      )}
    </>
  );
}

/**
 * "求租信息": one rent-in request with its publisher, and the bar to collect, share and answer it.
 * It loads again whenever the marketplace state changes (sign-in, acting identity, city).
 */
export function RentInDetailPage({
  id,
  hideBottomBar = false,
  showHomeButton = false,
}: RequirementDetailPageProps): ReactElement {
  // The marketplace state first: the detail follows it, and the flows read it.
  useProvider(MachineProviders.to);
  // Chosen by id, so the retry below invalidates the detail of this request and leaves those of
  // others alone.
  const provider = MachineRentInDetailProvider.to(id);
  const [value, notifier] = useProvider(provider);

  return (
    <RequirementDetailFrame
      testID="page.RentInDetailPage"
      title={TITLE}
      value={value}
      onRetry={() => provider.invalidate()}
      showHomeButton={showHomeButton}
    >
      {(detail) => <Content detail={detail} notifier={notifier} hideBottomBar={hideBottomBar} />}
    </RequirementDetailFrame>
  );
}
