/*
 * Shows the user's merchant invoice titles in two groups and opens the title form to add or edit
 * one. The list comes from a shared provider; the page flattens it into head and item rows for a
 * single pull-to-refresh list. Editing goes through the list notifier, which fetches the whole
 * title before opening the form, while adding is done here with an optional preset. Both wait for
 * the form to close and reload the list only when it closed with true.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import { EmptyWidget } from '@/base/state_widgets';
import { useProvider } from '@/common/state/notifier';
import { AsyncValue } from '@/common/state/async_value';
import {
  type MerchantInvoiceListModel,
  type MerchantInvoiceModel,
  PostMerchantInvoice,
} from '@/module/main/models/invoice/merchant_invoice.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { MerchantInvoiceAddPage } from '@/router/subsystems';
import { useOnePush } from '@/utils/function/one_at_a_time';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { PullToRefresh } from '@/widget/refresh/pull_to_refresh';
import { RefreshController } from '@/widget/refresh/refresh_controller';
import { AppText } from '@/widget/text/app_text';
import { MerchantInvoiceItem } from './merchant_invoice_item.w';
import { type MerchantInvoiceListNotifier, MerchantTitleProviders } from './merchant_title_notifiers';

/**
 * One value is enough to preset the new title; with both null the form opens blank. The presets
 * are used only for adding and never touch the listed titles.
 */
export interface MerchantInvoiceCenterPageProps {
  /** A name for a new title (the merchant's, from its invoicing information). */
  title?: string | null;
  /** A taxpayer number for a new title (the merchant's licence number). */
  taxNo?: string | null;
}

/**
 * Heads and titles share one row type, so a single list can draw both groups.
 */
type Row =
  | { kind: 'head'; text: string; key: string }
  | {
      kind: 'item';
      special: boolean;
      /**
       * The position within the title's own group, not within the flat rows, because onToEdit
       * looks it up in that group's array. With two special titles and one normal one the rows are
       * head, 0, 1, head, 0.
       */
      index: number;
      last: boolean;
      model: MerchantInvoiceModel;
      key: string;
    };

/** The rows of the two groups: VAT special titles first, then normal ones; an empty group shows no head. */
function rowsOf(list: MerchantInvoiceListModel): Row[] {
  // An item's key holds its group and index as well as its id, so keys stay unique even when ids
  // are missing. A head's key, head.true or head.false, is also compared when its test ID is
  // chosen, so change both together. In a group of three, index 2 is the last and gets no divider.
  const group = (special: boolean, head: string, items: MerchantInvoiceModel[]): Row[] =>
    items.length === 0
      ? []
      : [
          { kind: 'head', text: head, key: `head.${special}` },
          ...items.map((model, index): Row => ({
            kind: 'item',
            special,
            index,
            last: index === items.length - 1,
            model,
            key: `${special ? 'special' : 'normal'}.${index}.${model.id ?? ''}`,
          })),
        ];
  // With both groups empty this gives no rows at all, and that is what brings up the empty text.
  return [
    ...group(true, '增值税专用发票抬头', list.addedValueTaxList),
    ...group(false, '普通发票抬头', list.normalTaxList),
  ];
}

function TitleList({
  list,
  notifier,
  push,
}: {
  list: MerchantInvoiceListModel;
  notifier: MerchantInvoiceListNotifier;
  /**
   * Comes from the page, so the edit icons and the add button share one guard against opening two
   * forms.
   */
  push: (open: () => Promise<unknown>) => void;
}): ReactElement {
  // One controller for as long as the list is mounted, disposed by the effect below.
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  // The pull indicator is released at once and does not tell whether the load worked. If the load
  // fails, the notifier's state becomes the error in place of the list.
  const onRefresh = () => {
    // Not waited for: the rows change when the new list arrives.
    void notifier.init();
    controller.refreshCompleted();
  };
  return (
    <PullToRefresh
      testID="merchantTitles.list"
      controller={controller}
      enablePullDown
      enablePullUp={false}
      onRefresh={onRefresh}
      data={rowsOf(list)}
      keyExtractor={(r) => r.key}
      renderItem={({ item }) =>
        item.kind === 'head' ? (
          <AppText
            testID={`merchantTitles.head.${item.key === 'head.true' ? 'special' : 'normal'}`}
            style={[TextStyles.size26, styles.head]}
          >
            {item.text}
          </AppText>
        ) : (
          <View style={styles.white}>
            <MerchantInvoiceItem
              testID={`merchantTitles.${item.special ? 'special' : 'normal'}.${item.index}`}
              model={item.model}
              divider={!item.last}
              onEdit={() => push(() => notifier.onToEdit(item.special, item.index))}
            />
          </View>
        )
      }
      ListEmptyComponent={<EmptyWidget text="暂无发票抬头" />}
      contentContainerStyle={styles.grow}
      alwaysBounceVertical
    />
  );
}

/** "商户发票中心": the user's merchant invoice titles, to add one or edit one. */
export function MerchantInvoiceCenterPage({
  title = null,
  taxNo = null,
}: MerchantInvoiceCenterPageProps): ReactElement {
  // The value is read here only to decide whether the add button shows; the list itself is drawn
  // by the async widget below.
  const [value, notifier] = useProvider(MerchantTitleProviders.list);
  // The edit icons and "添加发票抬头" open one form at a time, however quickly they are tapped.
  const push = useOnePush();

  // Settles only after the form has closed, so the guard around it covers the whole time the form
  // is open.
  const onToAdd = async (): Promise<void> => {
    const preset = title !== null || taxNo !== null;
    // A preset is always a normal title; the user can switch its kind in the form. With only a tax
    // number given, the name becomes an empty text and its field stays blank.
    const invoice = preset
      ? PostMerchantInvoice.create({
          invoiceTitle: title ?? '',
          identificationNumber: taxNo,
          isGeneralTaxpayer: false,
        })
      : null;
    const added = await QRouter.to<boolean>(<MerchantInvoiceAddPage invoice={invoice} />, {
      authRequired: true,
    });
    // Leaving the form without saving does not give true, so the list is not loaded again.
    if (added === true) MerchantTitleProviders.list.invalidate();
  };

  // The add button appears only when the provider holds a list, so not during the first load or
  // after a failed one. An empty list still counts as data and shows the button.
  return (
    <View style={styles.page} testID="page.MerchantInvoiceCenterPage">
      <BaseAppBar title="商户发票中心" testID="MerchantInvoiceCenterPage.appbar" />
      <View style={styles.fill}>
        <AutoDisposeAsyncValueWidget
          provider={MerchantTitleProviders.list}
          builder={(list) => <TitleList list={list} notifier={notifier} push={push} />}
        />
      </View>
      {AsyncValue.dataOf(value) !== null
        ? BottomUtils.buildGroups([
            {
              type: 'fill',
              size: 'large',
              text: '添加发票抬头',
              testID: 'merchantTitles.add',
              onPress: () => push(onToAdd),
            },
          ])
        : null}
    </View>
  );
}
MerchantInvoiceCenterPage.displayName = 'MerchantInvoiceCenterPage';

/**
 * The grow style lets the content fill the list's height even when there are few rows or only the
 * empty text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  white: { backgroundColor: toCss(Colours.white) },
  grow: { flexGrow: 1 },
  head: { color: toCss(Colours.textHint), paddingHorizontal: w(30), paddingTop: w(30), paddingBottom: w(16) },
});
