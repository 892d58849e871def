/*
 * Loads the renewal records of one order and shows them as a scrolling list, with loading and
 * error views in its place until there is data. The page owns the request and its state, and drops
 * records of status `none` before storing the rest. Each stored record goes to the record block,
 * which turns it into label and value lines and looks up its status text and colour by the status
 * name. A retry passes through the same effect as the first load.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { CustomErrorWidget, EmptyWidget, LoadingWidget } from '@/base/state_widgets';
import { MachineCore } from '@/module/machine/core/machine_core';
import type { RenewStatusEnum } from '@/module/machine/models/machine_enums.e';
import type { RenewInfo } from '@/module/machine/models/order.m';
import { type Argb, Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { LogUtils } from '@/utils/log/log_utils';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { AppText } from '@/widget/text/app_text';
import { padDeliveryLabel } from '@/module/machine/pages/mine/order/widget/order_cards.w';

const { MachineApis, RenewStatusEnum: Renew } = MachineCore.get();

/**
 * Opaque ARGB values, with alpha `ff` in the top byte; `toCss` converts them where the status text
 * is styled.
 */
const AMBER = 0xffffb237;
const GREEN = 0xff5b853b;
const RED = 0xffe64340;

/** The status text and colour of a renewal record; none shown for one not launched. */
const STATUS_FACES: Readonly<Record<string, { text: string; color: Argb } | null>> = {
  notLaunch: null,
  launched: { text: '已发起续约', color: AMBER },
  toBeConfirm: { text: '续约待确认', color: AMBER },
  agree: { text: '同意续约', color: GREEN },
  refuse: { text: '拒绝续约', color: RED },
  cancel: { text: '取消续约', color: RED },
};

/**
 * Compares names, not enum objects. The page's filter and the record block share this test, so
 * both leave out the same records.
 */
const isNone = (status: RenewStatusEnum) => status.name === Renew.none.name;

/** The five lines of a renewal record, label and value. */
export function renewLines(renew: RenewInfo): [string, string][] {
  // The labels double as React keys in the block, so they must stay distinct. Null days leave a
  // blank before the unit, while 30 gives "30天".
  return [
    ['续约发起人', renew.userName ?? ''],
    ['发起时间', renew.createTime ?? ''],
    ['续约天数', `${renew.days ?? ' '}天`],
    ['新租赁日期', renew.newLeaseDateText],
    ['新租赁时间', `${renew.newLeaseDays}天`],
  ];
}

export interface RenewInfoWidgetProps {
  renew: RenewInfo;
  /** The block's inner spacing. */
  spacing?: number;
  /**
   * Prefix for the ids inside the block: the lines add `.line`, the status adds `.status`.
   */
  testID?: string;
}

/** One renewal record: its five lines and, at the top right, its status. */
export function _RenewInfoWidget({
  renew,
  spacing = 0,
  testID = 'machine.order.renew.record',
}: RenewInfoWidgetProps): ReactElement | null {
  if (isNone(renew.renewResult)) return null;
  // A status name absent from the table ends as null, just like `notLaunch`: the five lines still
  // show, without a status text.
  const face = STATUS_FACES[renew.renewResult.name] ?? null;
  return (
    <View testID={testID} style={[styles.record, { padding: spacing, borderRadius: w(16) }]}>
      <View style={[styles.grow, { gap: w(12) }]}>
        {renewLines(renew).map(([label, value]) => (
          <AppText
            key={label}
            testID={`${testID}.line`}
            numberOfLines={2}
            style={[TextStyles.size26, styles.grey]}
          >
            {`${padDeliveryLabel(label)}${value}`}
          </AppText>
        ))}
      </View>
      {face !== null ? (
        <AppText testID={`${testID}.status`} style={[TextStyles.size26, { color: toCss(face.color) }]}>
          {face.text}
        </AppText>
      ) : null}
    </View>
  );
}

type Loaded = { state: 'loading' } | { state: 'error' } | { state: 'data'; list: RenewInfo[] };

/** "续约记录": every renewal of one order, as received. */
export function RenewListPage({ orderId }: { orderId: string }): ReactElement {
  useScreenSize();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // Each retry is a new attempt; the page loads once per attempt.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Each effect run has its own flag. The cleanup clears it on unmount, or before a run for
    // another order or attempt, so a late reply cannot overwrite newer state.
    let live = true;
    MachineApis.client.getRenewList(orderId).then(
      ({ data }) => {
        // A record of no known status draws nothing, so it takes no place in the list either.
        if (live) setLoaded({ state: 'data', list: data.filter((r) => !isNone(r.renewResult)) });
      },
      (e: unknown) => {
        // The request's failure has been toasted; the page offers to load again.
        LogUtils.d(`renewals not loaded: ${String(e)}`);
        if (live) setLoaded({ state: 'error' });
      },
    );
    return () => {
      live = false;
    };
  }, [orderId, attempt]);

  let body: ReactElement;
  if (loaded.state === 'loading') body = <LoadingWidget showText />;
  else if (loaded.state === 'error')
    body = (
      <CustomErrorWidget
        onRetry={() => {
          // Going back to loading removes the error view and its retry control. Raising `attempt`,
          // say from 0 to 1, is what reruns the effect, since `orderId` has not changed.
          setLoaded({ state: 'loading' });
          setAttempt((n) => n + 1);
        }}
      />
    );
  else
    body = (
      <FlatList
        testID="machine.order.renewList.list"
        style={styles.grow}
        data={loaded.list}
        keyExtractor={(item, i) => item.id ?? `#${i}`}
        bounces
        alwaysBounceVertical
        contentContainerStyle={[styles.fill, { padding: w(24) }]}
        ItemSeparatorComponent={() => <View style={{ height: w(16) }} />}
        ListEmptyComponent={<EmptyWidget text="没有记录" sliver fillRemaining />}
        renderItem={({ item, index }) => (
          <_RenewInfoWidget renew={item} spacing={w(24)} testID={`machine.order.renewList.record.${index}`} />
        )}
      />
    );

  return (
    <View testID="page.RenewListPage" style={styles.page}>
      <BaseAppBar title="续约记录" />
      {body}
    </View>
  );
}
RenewListPage.displayName = 'RenewListPage';

/**
 * `fill` lets the list's content stretch to the full height when it is short or empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  grow: { flex: 1 },
  fill: { flexGrow: 1 },
  record: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: toCss(Colours.white) },
  grey: { color: toCss(Colours.textSecondary) },
});
