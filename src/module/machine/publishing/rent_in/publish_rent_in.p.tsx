import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNotifierValue } from '@/common/state/value_notifier';
import type { RentInData } from '@/module/machine/models/form/rent_in_data.m';
import { MachineCore } from '@/module/machine/core/machine_core';
import { GroupLabel } from '@/module/machine/publishing/form/group_label.w';
import { Colours, toCss } from '@/res/colours';
import { usePopGuard } from '@/router/pop_guard';
import { QRouter } from '@/router/q_router';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { MachinePostInProvider, RentInParams, replaceWithMyPublish } from './publish_rent_in_notifier';
import { RentInFormContext, useRentInPart } from './rent_in_part';
import {
  AddressRow,
  AgreementRow,
  CatalogueRows,
  CategoryRow,
  ContactRow,
  GreyGap,
  IntroductionBlock,
  PhoneRow,
  RentInSelect,
  TradeModePages,
  TradeModeRow,
  YearLimitRow,
} from './rent_in_rows.w';

const { MachineHotBrandProvider } = MachineCore.get();

export interface PublishRentInPageProps {
  /** The request to edit or republish; none for a new one. */
  data?: RentInData | null;
  /** After a save, open the user's publications in place of the form; else go back with true. */
  toMyPublish: boolean;
  /** Store with the save request (POST); else with the update request (PUT). */
  isNew: boolean;
}

/**
 * Holds the page while the form has input (asking before it goes), and leaves once the form may
 * go: after a save, or when leaving was confirmed.
 */
function LeaveGuard(): null {
  const [blank, notifier] = useRentInPart(RentInSelect.blank);
  const leaving = useNotifierValue(notifier.leaving);
  usePopGuard(!blank && leaving === null, () => void notifier.onWillPop());
  useEffect(() => {
    if (leaving === null) return;
    if (leaving.kind === 'back') QRouter.back(leaving.result);
    else void replaceWithMyPublish();
  }, [leaving]);
  return null;
}

function PublishRentInBody(): ReactElement {
  const [edit, notifier] = useRentInPart(RentInSelect.edit);
  return (
    <View testID="page.PublishRentInPage" style={styles.page}>
      <LeaveGuard />
      <BaseAppBar title={edit ? '编辑求租' : '发布求租'} />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <GroupLabel title="设备信息" />
        <CategoryRow />
        <CatalogueRows />
        <YearLimitRow />
        <GreyGap />
        <GroupLabel title="联系人信息" />
        <AddressRow />
        <ContactRow />
        <PhoneRow />
        <GreyGap />
        <GroupLabel title="交易信息" />
        <TradeModeRow />
        <TradeModePages />
        <IntroductionBlock />
        <AgreementRow />
      </ScrollView>
      {BottomUtils.buildGroups(
        [
          {
            type: 'outline',
            text: '暂存待发布',
            flex: 2,
            onPress: () => void notifier.tempSave(),
            testID: 'machine.publish.rentIn.tempSave',
          },
          {
            type: 'fill',
            text: '发布求租信息',
            flex: 3,
            onPress: () => void notifier.onPublish(),
            testID: 'machine.publish.rentIn.publish',
          },
        ],
        { spacing: w(36) },
      )}
    </View>
  );
}

/** Publishing, editing or republishing a rent-in request. */
export function PublishRentInPage({ data = null, toMyPublish, isNew }: PublishRentInPageProps): ReactElement {
  // This opening's form, made once; the hot tags load once per run.
  const [provider] = useState(() => {
    MachineHotBrandProvider.to.read();
    return MachinePostInProvider.to(new RentInParams(data, toMyPublish, isNew));
  });
  return (
    <RentInFormContext.Provider value={provider}>
      <PublishRentInBody />
    </RentInFormContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
});
