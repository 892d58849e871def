import { type ReactElement, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { QuoteDetailModel } from '@/module/machine/models/quote.m';
import { AutoDisposeAsyncFamilyWidget } from '@/base/async_views';
import { AsyncValue } from '@/common/state/async_value';
import { useProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import { useScreenSize, w } from '@/utils/screen';
import { useViewContext } from '@/utils/permission/use_view_context';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import {
  DeliveryInfoCard,
  OrderDeviceInfoDetail,
  QuoteInfoWidget,
} from '@/module/machine/pages/mine/order/widget/order_cards.w';
import { type QuoteDetailNotifier, quoteDetailProvider } from './quote_detail_notifier';
import { QuoteButtonWidget } from './quote_button.w';

const { PublisherDetailItemWidget, SupplyDemandRole } = MachineCore.get();

/** How long after the quote shows that edit mode opens the sheet. */
export const EDIT_OPEN_DELAY_MS = 300;

export interface QuoteDetailPageProps {
  /** The quote id. */
  id: string;
  /** Open the quote sheet by itself once the quote has loaded. */
  edit: boolean;
}

/** The supply side may still change the loaded quote. */
function editable(q: QuoteDetailModel | null): boolean {
  return (
    q !== null &&
    q.requirement !== null &&
    q.requirement.customerType.name === SupplyDemandRole.supplySide.name &&
    q.isAllowQuote === true
  );
}

/**
 * Edit mode: one timer once an editable quote is shown, cleared with the page; when it fires the
 * flag is cleared, so the sheet opens once.
 */
function useEditOpening(id: string, edit: boolean): void {
  const pending = useRef(edit);
  const context = useViewContext();
  const [state, notifier] = useProvider(quoteDetailProvider(id));
  const ready = editable(AsyncValue.dataOf(state));
  useEffect(() => {
    if (!ready || !pending.current) return;
    const timer = setTimeout(() => {
      pending.current = false;
      if (context.current.mounted) void notifier.onEditQuote(context.current);
    }, EDIT_OPEN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready, notifier, context]);
}

function LoadedQuote({ quote, notifier }: { quote: QuoteDetailModel; notifier: QuoteDetailNotifier }) {
  const context = useViewContext();
  const r = quote.requirement;
  // A quote without its requirement cannot be shown in part.
  if (r === null) return <View testID="machine.quote.detail.empty" style={styles.page} />;
  return (
    <View testID="machine.quote.detail" style={styles.page}>
      <BaseAppBar title="报价信息" />
      <ScrollView
        testID="machine.quote.detail.scroll"
        style={styles.fill}
        contentContainerStyle={styles.body}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
      >
        <DeliveryInfoCard deviceAddress={quote.deviceAddress} destinationAddress={quote.destinationAddress} />
        <QuoteInfoWidget
          durationUnit={r.durationUnit}
          unitPrice={quote.unitPrice}
          machineCount={r.machineCount}
          durationNum={r.durationNum}
          rentAmount={quote.rentAmount}
        />
        <PublisherDetailItemWidget publisher={r.publisher} />
        <View style={{ height: w(12) }} />
        <OrderDeviceInfoDetail requirement={r} />
      </ScrollView>
      <QuoteButtonWidget
        status={quote.status}
        role={r.customerType}
        isAllowQuote={quote.isAllowQuote}
        onCancel={() => void notifier.onCancelQuote(context.current)}
        onEdit={() => void notifier.onEditQuote(context.current)}
        onSubmit={() => void notifier.onSubmitQuote()}
        onRefuse={() => void notifier.onRefuseQuote(context.current)}
        onConfirm={() => void notifier.onConfirmQuote()}
      />
    </View>
  );
}

/**
 * One quote: the addresses, the figures, the requirement's publisher and machine, and the bar
 * of the viewer's side. A failed first load is the error page with "重试".
 */
export function QuoteDetailPage({ id, edit }: QuoteDetailPageProps): ReactElement {
  useScreenSize();
  useEditOpening(id, edit);
  const provider = quoteDetailProvider(id);
  return (
    <View testID="page.QuoteDetailPage" style={styles.page}>
      <AutoDisposeAsyncFamilyWidget
        provider={provider}
        builder={(quote, ref) => <LoadedQuote quote={quote} notifier={provider.read(ref.store)} />}
      />
    </View>
  );
}
QuoteDetailPage.displayName = 'QuoteDetailPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  body: { paddingBottom: w(30) },
});
