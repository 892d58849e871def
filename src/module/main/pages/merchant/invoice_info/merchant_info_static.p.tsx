/*
 * Shows a merchant's invoicing information without letting it be changed in place. The page
 * watches one provider, keyed by merchant id, and both the bar and the body read from it. A record
 * with a `defInvoiceId` is listed and gets an edit action in the bar; one without it shows an
 * empty view with an add button. Both ways lead to the same edit page, which receives the loaded
 * model.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { InvoiceMerchantCard, InvoiceSectionTitle } from './invoice_info_views.w';
import { invoiceKindLabel, receiverRegion } from './merchant_invoice_form';
import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import { EmptyWidget } from '@/base/state_widgets';
import { AsyncValue } from '@/common/state/async_value';
import { useProvider } from '@/common/state/notifier';
import type { MerchantInvoiceInfoModel } from '@/module/main/models/invoice/merchant_invoice.m';
import { MerchantProviders } from '@/module/main/provider/merchant/merchant_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { MerchantInvoicePage } from '@/router/subsystems';
import { useOnePush } from '@/utils/function/one_at_a_time';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { AppText } from '@/widget/text/app_text';

/** A label and its read-only value; the value keeps to one line unless told otherwise. */
function InfoRow({
  label,
  value,
  lines = 1,
  testID,
}: {
  label: string;
  /**
   * Null or missing gives an empty value, so the row and its label stay in place.
   */
  value?: string | null;
  /**
   * The limit of lines before the text is cut off. The row has only a minimum height, so a
   * detailed address of up to 4 lines makes it grow.
   */
  lines?: number;
  testID: string;
}): ReactElement {
  useScreenSize();
  return (
    <View
      testID={testID}
      style={[styles.row, { minHeight: w(88), paddingHorizontal: w(30), paddingVertical: w(20) }]}
    >
      <AppText style={[TextStyles.size28, styles.label, { width: w(220) }]}>{label}</AppText>
      <AppText testID={`${testID}.value`} numberOfLines={lines} style={[TextStyles.size28, styles.value]}>
        {value ?? ''}
      </AppText>
    </View>
  );
}

/** The merchant's invoicing information, read-only. */
function InfoList({ m }: { m: MerchantInvoiceInfoModel }): ReactElement {
  // The invoice title and tax number are the merchant's own name and licence number, while
  // address, telephone and bank come from the `defInvoice` fields. For electronic invoices
  // anything falsy, a missing value included, reads "否".
  return (
    <ScrollView testID="invoiceInfo.list">
      <InvoiceMerchantCard shortName={m.merchantShortName} name={m.merchantName} type={m.merchantType} />
      <InvoiceSectionTitle title="发票信息" />
      <InfoRow
        testID="invoiceInfo.kind"
        label="发票类型"
        value={invoiceKindLabel(m.defInvoiceIsGeneralTaxpayer)}
      />
      <InfoRow testID="invoiceInfo.title" label="开票抬头" value={m.merchantName} />
      <InfoRow testID="invoiceInfo.taxNo" label="纳税人识别编号" value={m.merchantLicenceNo} />
      <InfoRow testID="invoiceInfo.address" label="地址" value={m.defInvoiceAddress} />
      <InfoRow testID="invoiceInfo.telephone" label="电话" value={m.defInvoiceTelephone} />
      <InfoRow testID="invoiceInfo.bank" label="开户银行" value={m.defInvoiceBankName} />
      <InfoRow testID="invoiceInfo.account" label="账号" value={m.defInvoiceBankAccount} />
      <InfoRow
        testID="invoiceInfo.electronic"
        label="接受电子发票"
        value={m.isAcceptElectronicInvoice ? '是' : '否'}
      />
      <InvoiceSectionTitle title="收票信息" />
      <InfoRow testID="invoiceInfo.receiver" label="收票人" value={m.invoiceReceiver} />
      <InfoRow testID="invoiceInfo.mobile" label="手机号码" value={m.invoiceReceiverMobile} />
      <InfoRow testID="invoiceInfo.region" label="所在地区" value={receiverRegion(m)} />
      <InfoRow testID="invoiceInfo.detail" label="详细地址" value={m.invoiceReceiverAddress} lines={4} />
    </ScrollView>
  );
}

export interface MerchantInfoStaticPageProps {
  /**
   * Selects the provider and is passed on as the edit page's `merchantId`, so the page shown and
   * the page edited belong to the same merchant.
   */
  id: string;
}

/**
 * "开票信息" of one merchant. "新增" and "修改" open the edit page without waiting: its submit
 * reloads the notifier this page watches, which keeps showing the old values meanwhile.
 */
export function MerchantInfoStaticPage({ id }: MerchantInfoStaticPageProps): ReactElement {
  const provider = MerchantProviders.invoice(id);
  // Watched here as well as in the body, because the bar lies outside the async widget and has to
  // know whether there is something to edit.
  const [value] = useProvider(provider);
  // There may be no data yet, hence the optional access in the bar: the edit action appears only
  // once a record with an invoice id is there.
  const model = AsyncValue.dataOf(value);
  const push = useOnePush();
  // Shared by the edit action and the add button. The model is the one on screen at the time of
  // the tap, so the edit page needs no load of its own to get its first values.
  const edit = (m: MerchantInvoiceInfoModel) =>
    // Nothing follows the edit page's close: a second tap waits only until then.
    push(() => QRouter.to(<MerchantInvoicePage model={m} merchantId={id} />, { authRequired: true }));

  // The bar stays outside the async widget, so the title and the way back do not depend on the
  // load. The body's builder tests the same `defInvoiceId` as the bar, which is why the edit
  // action and the add button are not offered for the same record.
  return (
    <View style={styles.page} testID="page.MerchantInfoStaticPage">
      <BaseAppBar
        title="开票信息"
        actions={
          model?.defInvoiceId
            ? ActionUtils.text('修改', () => edit(model), { testID: 'invoiceInfo.edit' })
            : null
        }
      />
      <View style={styles.fill}>
        <AutoDisposeAsyncValueWidget
          provider={provider}
          builder={(m) => (m.defInvoiceId ? <InfoList m={m} /> : <NoInvoice onAdd={() => edit(m)} />)}
        />
      </View>
    </View>
  );
}
MerchantInfoStaticPage.displayName = 'MerchantInfoStaticPage';

/** A merchant without invoicing information yet. */
function NoInvoice({ onAdd }: { onAdd: () => void }): ReactElement {
  // Ties the render to the screen size, as the fixed 600 block around the empty view and the
  // button's side padding are `w()` lengths.
  useScreenSize();
  return (
    <View style={styles.fill} testID="invoiceInfo.none">
      <View style={{ height: w(600) }}>
        <EmptyWidget text="暂未开通开票信息" />
      </View>
      <View style={{ paddingHorizontal: w(120) }}>
        <ThemeButton testID="invoiceInfo.add" type="fill" text="新增" onPress={onAdd} />
      </View>
    </View>
  );
}
// Makes the empty view reachable through the page component, as it is not exported. The function
// is declared above this line but below the page, which works because function declarations are
// hoisted.
MerchantInfoStaticPage.noInvoice = NoInvoice;

/**
 * `value` takes the width left over by the label, whose own width is set inline with `w()`; that
 * keeps the values aligned to the right edge in every row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(Colours.white),
    borderBottomWidth: 0.6,
    borderBottomColor: toCss(Colours.divider),
  },
  label: { color: toCss(Colours.textSecondary) },
  value: { flex: 1, textAlign: 'right', color: toCss(Colours.text) },
});
