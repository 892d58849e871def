/*
 * Shows an order's latest renewal as a titled card, with a coloured tip above it while the renewal
 * waits for an answer. A missing renewal, or one with the none status, renders nothing at all.
 * Otherwise the status name decides whether the tip appears and the viewer's role decides its
 * wording, while `_RenewInfoWidget` draws the record itself. The card keeps no state of its own;
 * its one action opens the order's list of renewal records.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { SupplyDemandRole } from '@/module/machine/models/machine_enums.e';
import type { RenewInfo } from '@/module/machine/models/order.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';
import { _RenewInfoWidget, RenewListPage } from './renew_list.p';

/**
 * Read once at import, so the status and role constants compared below are the ones `MachineCore`
 * held at that moment.
 */
const { InfoCard, RenewStatusEnum: Renew, SupplyDemandRole: Role } = MachineCore.get();

const TIP_FILL = 0xffeef5fc;

export interface RenewalInfoCardProps {
  renew: RenewInfo | null;
  customerType: SupplyDemandRole;
  orderId: string | null;
}

/** The tip for the party whose turn a launched renewal is. */
function tipText(customerType: SupplyDemandRole): string {
  // Roles are compared by name, so an equal role from another instance still matches. Any role
  // other than the supply side gets the "you launched it" wording.
  return customerType.name === Role.supplySide.name
    ? '对方已发起续约请求，需要您同意或拒绝该请求'
    : '您已发起续约，以下是您的续约信息';
}

/** "续约信息": the order's latest renewal, and a tip while it waits for an answer. */
export function RenewalInfoCard({ renew, customerType, orderId }: RenewalInfoCardProps): ReactElement | null {
  // Stays above the early return, because React needs the same hooks to run on every render.
  useScreenSize();
  if (renew === null || renew.renewResult.name === Renew.none.name) return null;
  const status = renew.renewResult.name;
  // A settled renewal, such as an agreed or refused one, keeps its card but loses the tip.
  const waiting = status === Renew.launched.name || status === Renew.toBeConfirm.name;
  // Without the order's id there are no records to list.
  const more = () => {
    // The loose `!= null` also stops `undefined`. `void` drops the navigation result, which
    // nothing here waits for.
    if (orderId != null && orderId !== '') void QRouter.to(<RenewListPage orderId={orderId} />);
  };
  return (
    <View testID="machine.order.renew">
      {waiting ? (
        <View
          testID="machine.order.renew.tip"
          style={[styles.tip, { padding: w(20), marginBottom: w(16), borderRadius: w(8), gap: w(12) }]}
        >
          <IconFont icon="bangzhu" size={w(30)} color={toCss(Colours.brand)} />
          <AppText
            testID="machine.order.renew.tip.text"
            style={[TextStyles.size26, styles.brand, styles.grow]}
          >
            {tipText(customerType)}
          </AppText>
        </View>
      ) : null}
      <InfoCard
        testID="machine.order.renew.card"
        title="续约信息"
        trailing={
          <Pressable
            testID="machine.order.renew.more"
            accessibilityRole="button"
            onPress={more}
            hitSlop={w(12)}
            style={styles.more}
          >
            <AppText style={[TextStyles.size24, styles.hintText]}>查看更多</AppText>
            <IconFont icon="arrow_right_thin" size={w(24)} color={toCss(Colours.textHint)} />
          </Pressable>
        }
      >
        <_RenewInfoWidget renew={renew} />
      </InfoCard>
    </View>
  );
}

/**
 * Built once at import, so lengths that go through `w()` are given inline in the component
 * instead.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  tip: { flexDirection: 'row', alignItems: 'center', backgroundColor: toCss(TIP_FILL) },
  brand: { color: toCss(Colours.brand) },
  more: { flexDirection: 'row', alignItems: 'center' },
  hintText: { color: toCss(Colours.textHint) },
});
