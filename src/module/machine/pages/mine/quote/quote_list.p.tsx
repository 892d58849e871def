/*
 * Shows the user's quotes in two tabs, the ones made and the ones received, inside a login gate
 * that builds the tabs. In each tab a row of pills writes the chosen status to a filter provider.
 * The list provider follows that filter, so a pill tap replaces the list notifier and the page
 * never passes the status to the list itself. Cards hand their index back to the notifier, which
 * finds the id in its own state. The filter outlives the page, so the pill lit at mounting is
 * worked out from it.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MachineCore } from '@/module/machine/core/machine_core';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import type { QuoteStatusEnum } from '@/module/machine/models/machine_enums.e';
import type { ReceivedQuoteModel, SubmittedQuoteListModel } from '@/module/machine/models/quote.m';
import { AutoDisposeRefreshListViewWidget } from '@/base/refresh_list_views';
import { useProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useViewContext } from '@/utils/permission/use_view_context';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { AppText } from '@/widget/text/app_text';
import { ReceivedQuoteItem, SubmittedQuoteItem } from './quote_cards.w';
import type { ReceivedQuoteListNotifier, SubmittedQuoteListNotifier } from './quote_list_notifiers';
import { MachineQuoteProviders } from './quote_providers';

/**
 * Read while the module loads, and the pill arrays below use it at once, so MachineCore.get() must
 * be able to answer when this module is first imported.
 */
const { MachineNeedLoginPage, QuoteStatusEnum: QuoteStatus } = MachineCore.get();

const TITLES = ['提交报价', '收到报价'];
/**
 * The order here is the order on screen, and the first entry is the fallback of pillIndex. In both
 * arrays that entry is also the start value of the matching filter provider, so an untouched
 * filter lights the first pill.
 */
const SUBMITTED_PILLS: readonly QuoteStatusEnum[] = [
  QuoteStatus.none,
  QuoteStatus.tobeConfirmed,
  QuoteStatus.refuse,
];
const RECEIVED_PILLS: readonly QuoteStatusEnum[] = [QuoteStatus.tobeConfirmed, QuoteStatus.agree];

const BRAND_BLUE = toCss(Colours.brand);

export interface QuoteStatusButtonGroupProps {
  statuses: readonly QuoteStatusEnum[];
  onChanged: (status: QuoteStatusEnum) => void;
  /**
   * Seeds the selection on the first render only; a later change of this prop does not move the
   * lit pill.
   */
  initialIndex: number;
  testID?: string;
}

/** One pill per status; a tap on another pill selects it and reports it, on the selected one nothing. */
export function QuoteStatusButtonGroup({
  statuses,
  onChanged,
  initialIndex,
  testID,
}: QuoteStatusButtonGroupProps): ReactElement {
  useScreenSize();
  const [selected, setSelected] = useState(initialIndex);
  return (
    <View testID={testID} style={[styles.pills, { padding: w(20), gap: w(20) }]}>
      {statuses.map((status, i) => {
        const on = i === selected;
        return (
          <Pressable
            key={status.name}
            testID={testID ? `${testID}.${status.name}` : undefined}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => {
              if (on) return;
              // The highlight lives in this component and moves at once, without waiting for the
              // list. The owner learns of the choice through onChanged alone.
              setSelected(i);
              onChanged(status);
            }}
            style={[
              styles.pill,
              { height: w(56), paddingHorizontal: w(30), borderRadius: w(28) },
              on ? styles.pillOn : styles.pillOff,
            ]}
          >
            <AppText style={[TextStyles.size24, { color: on ? toCss(Colours.white) : BRAND_BLUE }]}>
              {status.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The pill of the filter in force (the first when it is none of them): the filters outlive the page. */
function pillIndex(statuses: readonly QuoteStatusEnum[], current: QuoteStatusEnum): number {
  // Statuses are matched by name, not by object identity. With RECEIVED_PILLS, a current status of
  // agree gives 1, while refuse is not among them, so findIndex gives -1 and the result is 0.
  const i = statuses.findIndex((s) => s.name === current.name);
  return i < 0 ? 0 : i;
}

/**
 * One element shared by the separators of both lists. Its height is computed once, when the module
 * loads.
 */
const gap = <View style={{ height: w(20) }} />;

/** The "提交报价" tab. */
export function SubmittedQuotePage(): ReactElement {
  const [status, filter] = useProvider(MachineQuoteProviders.submitStatus);
  // The lazy initialiser runs on the first render only. Later filter changes come from the pills
  // themselves, which already track their selection.
  const [initial] = useState(() => pillIndex(SUBMITTED_PILLS, status));
  const context = useViewContext();
  return (
    <View testID="machine.quote.submitted" style={styles.fill}>
      <QuoteStatusButtonGroup
        testID="machine.quote.submitted.filter"
        statuses={SUBMITTED_PILLS}
        initialIndex={initial}
        onChanged={(s) => filter.select(s)}
      />
      <View style={styles.fill}>
        <AutoDisposeRefreshListViewWidget<SubmittedQuoteListModel>
          testID="machine.quote.submitted.list"
          provider={MachineQuoteProviders.submitted}
          enableRefresh
          itemBuilder={(rows, n) => {
            // The cast holds because the provider given above builds a SubmittedQuoteListNotifier;
            // change the two together.
            const notifier = n as SubmittedQuoteListNotifier;
            return {
              data: rows,
              // The index keeps keys unique when ids are missing or repeated: two rows without an
              // id at 0 and 1 become ":0" and ":1". A row that changes position therefore gets a
              // new key and is mounted again.
              keyExtractor: (row, i) => `${row.id ?? ''}:${i}`,
              ItemSeparatorComponent: () => gap,
              renderItem: ({ item, index }) => (
                <SubmittedQuoteItem
                  model={item}
                  index={index}
                  onTap={(i) => notifier.onTap(i)}
                  onSubmit={(i) => notifier.onSubmit(i)}
                  onEdit={(i) => notifier.onEdit(i)}
                  onCancel={(i) => void notifier.onCancel(context.current, i)}
                />
              ),
            };
          }}
        />
      </View>
    </View>
  );
}

/** The "收到报价" tab. */
export function ReceivedQuotePage(): ReactElement {
  // This tab has a filter of its own, so a choice here leaves the submitted list as it is.
  const [status, filter] = useProvider(MachineQuoteProviders.receivedStatus);
  const [initial] = useState(() => pillIndex(RECEIVED_PILLS, status));
  return (
    <View testID="machine.quote.received" style={styles.fill}>
      <QuoteStatusButtonGroup
        testID="machine.quote.received.filter"
        statuses={RECEIVED_PILLS}
        initialIndex={initial}
        onChanged={(s) => filter.select(s)}
      />
      <View style={styles.fill}>
        <AutoDisposeRefreshListViewWidget<ReceivedQuoteModel>
          testID="machine.quote.received.list"
          provider={MachineQuoteProviders.received}
          enableRefresh
          itemBuilder={(rows, n) => {
            const notifier = n as ReceivedQuoteListNotifier;
            return {
              data: rows,
              // A row here is a requirement, not a single quote, hence requirementId; the index
              // again separates missing or repeated ids.
              keyExtractor: (row, i) => `${row.requirementId ?? ''}:${i}`,
              ItemSeparatorComponent: () => gap,
              renderItem: ({ item, index }) => (
                <ReceivedQuoteItem model={item} index={index} onTap={(i) => notifier.onTap(i)} />
              ),
            };
          }}
        />
      </View>
    </View>
  );
}

/**
 * Created by the gate's builder, so the tab controller and the lists do not exist until the gate
 * calls it.
 */
function QuoteTabs({ initialTab }: { initialTab: number }): ReactElement {
  const { TabKit } = MachineKits.get();
  // Only 1 opens the second tab. Other values, such as 2 or -1, become 0, so the controller is not
  // given an index outside the two titles.
  const controller = TabKit.useTabController(TITLES.length, initialTab === 1 ? 1 : 0);
  const index = TabKit.useTabIndex(controller);
  const built = TabKit.useBuiltTabs(controller, TITLES.length);
  // Creating these elements mounts nothing. A page mounts once its tab is marked built or is the
  // current one; until then an empty View with the same key holds its place, which puts off the
  // hidden tab's first load.
  const pages = [<SubmittedQuotePage key="submitted" />, <ReceivedQuotePage key="received" />];
  return (
    <View style={styles.fill}>
      {TabKit.TabBarUtils.buildTabBar(controller, TITLES)}
      {TabKit.TabBarUtils.buildTabBarView(
        pages.map((page, i) => (built[i] || i === index ? page : <View key={page.key} />)),
        controller,
      )}
    </View>
  );
}

export interface QuoteListPageProps {
  /** 0 "提交报价", 1 "收到报价". */
  initialTab: number;
}

/** The quotes the user made and those the user's requirements received, behind the marketplace gate. */
export function QuoteListPage({ initialTab }: QuoteListPageProps): ReactElement {
  useScreenSize();
  return (
    <View testID="page.QuoteListPage" style={styles.page}>
      <BaseAppBar title="报价信息" />
      <View style={styles.fill}>
        <MachineNeedLoginPage builder={() => <QuoteTabs initialTab={initialTab} />} />
      </View>
    </View>
  );
}
QuoteListPage.displayName = 'QuoteListPage';

/**
 * Holds only values that do not depend on w(); sizes scaled with w() are given inline, where they
 * are computed at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  pills: {
    flexDirection: 'row',
    backgroundColor: toCss(Colours.white),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
  pill: { alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
  pillOn: { backgroundColor: BRAND_BLUE, borderColor: BRAND_BLUE },
  pillOff: { backgroundColor: toCss(Colours.white), borderColor: toCss(0xffcccccc) },
});
