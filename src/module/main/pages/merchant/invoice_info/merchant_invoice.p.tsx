/*
 * Renders an editable form over a working copy of one merchant's invoicing information and sends
 * it when submitted. The form object holds all editable state: the pickers hand their results to
 * it, it notifies, and the page redraws from its data. Receiver name, mobile and detailed address
 * go straight into the form's text controllers and reach the data when the body is built. A submit
 * therefore builds the body first, checks it next, saves it through the merchant's provider and
 * closes the page last.
 */
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showBottomInvoiceChooseList } from './bottom_invoice_choose_list.w';
import { InvoiceMerchantCard, InvoiceSectionTitle } from './invoice_info_views.w';
import { invoiceKindLabel, MerchantInvoiceForm, receiverRegion, refusalOf } from './merchant_invoice_form';
import { AsyncValue } from '@/common/state/async_value';
import { useProvider } from '@/common/state/notifier';
import type { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import type { MerchantInvoiceInfoModel } from '@/module/main/models/invoice/merchant_invoice.m';
import { BrandSwitch } from '@/module/main/pages/mine/settings/brand_switch.w';
import { MerchantProviders } from '@/module/main/provider/merchant/merchant_providers';
import { Colours, toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { AddressPage } from '@/router/subsystems';
import { unfocus } from '@/utils/focus';
import { useOneAtATime } from '@/utils/function/one_at_a_time';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { showBottomCityPicker } from '@/widget/city_list/city_list_openers';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { useListenable } from '@/widget/text_field/change_notifier';
import { KeyboardToolbar } from '@/widget/text_field/keyboard_toolbar.w';
import { SingleChooseAction, SingleLabelInputItem } from '@/widget/text_field/form_rows.w';
import { Toast } from '@/widget/toast/toast';

export interface MerchantInvoicePageProps {
  /**
   * Seeds the form on the first render; a different model passed later does not reach a form
   * already open.
   */
  model: MerchantInvoiceInfoModel;
  /**
   * Selects the provider that saves. The id inside the request body comes from the model instead,
   * so the two must belong to the same merchant.
   */
  merchantId: string;
}

/**
 * "新增开票信息" / "编辑开票信息": the merchant's invoicing information to choose a title for and
 * name a receiver. Closes with true once saved; the read-only page beneath reloads meanwhile.
 */
export function MerchantInvoicePage({ model, merchantId }: MerchantInvoicePageProps): ReactElement {
  // The initialiser runs once per mount. Building the form in the render body would replace the
  // controllers on each redraw and lose the typed text.
  const [form] = useState(() => new MerchantInvoiceForm(model));
  // Releases the controllers, focus nodes and listeners on unmount. The form keeps its identity,
  // so redraws do not trigger the cleanup.
  useEffect(() => () => form.dispose(), [form]);
  // The form replaces its data outside React state, so without this subscription a chosen title,
  // address or region would not show.
  useListenable(form);
  // The focus nodes are listed in the order their fields stand on the page.
  const toolbar = useMemo(
    () => QUtils.getKeyboardActionsConfig([form.receiverFocus, form.mobileFocus, form.addressFocus]),
    [form],
  );
  const d = form.data;
  const name = d.merchantName ?? '';
  // The titles load as the page opens, so that the sheet finds them ready.
  useProvider(MerchantProviders.invoiceList(name));
  // One guard is shared by the three pickers and the submit, so a second press on submit while a
  // save is running sends nothing.
  const once = useOneAtATime();

  const selectInvoice = async (): Promise<void> => {
    unfocus();
    const { merchantName, merchantLicenceNo } = form.data;
    // Null stops here without a message, as the sheet needs both values; an empty string would go
    // on.
    if (merchantName === null || merchantLicenceNo === null) return;
    const index = await showBottomInvoiceChooseList(merchantName, merchantLicenceNo);
    // Compared with null because index 0, the first title, is a valid choice and a plain falsy
    // test would drop it.
    if (index === null) return;
    // Read after the sheet has closed, since the sheet can reload the titles while open and the
    // index counts in the reloaded list. With no data, or an index past the end, the title is
    // undefined and the form stays as it was.
    const titles = AsyncValue.dataOf(MerchantProviders.invoiceList(merchantName).read().state);
    const title = titles?.[index];
    if (title) form.chooseTitle(title);
  };

  const selectUserAddress = async (): Promise<void> => {
    unfocus();
    // A page closed without an address gives a falsy result, and the form keeps its receiver.
    const a = await QRouter.to<PersonalAddress>(<AddressPage select />, { authRequired: true });
    if (a) form.chooseAddress(a);
  };

  const selectRegion = async (): Promise<void> => {
    unfocus();
    // The picker starts from the region now in the form; closing it without a choice leaves that
    // region alone.
    const area = await showBottomCityPicker(
      form.data.invoiceReceiverProvince,
      form.data.invoiceReceiverCity,
      form.data.invoiceReceiverDistrict,
    );
    if (area) form.chooseRegion(area);
  };

  const submit = async (): Promise<boolean> => {
    // Must come before the check: it copies the typed texts into the form's data, so the refusal
    // judges what the fields show. The copy stays after a refusal. Type 张三, get refused for a
    // missing title, then choose a title without a receiver, and 张三 is still there.
    const body = form.body();
    const refused = refusalOf(body);
    if (refused) {
      void Toast.showToast(refused, { native: true });
      return false;
    }
    unfocus();
    // A failed save returns before the page closes, so the form stays open with its contents and
    // can be submitted again.
    if (!(await MerchantProviders.invoice(merchantId).read().onSubmit(body))) return false;
    // Runs after the save has succeeded; the page's opener receives true as the result.
    QRouter.back(true);
    return true;
  };

  return (
    <View style={styles.page} testID="page.MerchantInvoicePage">
      <BaseAppBar title={`${d.defInvoiceId ? '编辑' : '新增'}开票信息`} />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <InvoiceMerchantCard shortName={d.merchantShortName} name={d.merchantName} type={d.merchantType} />
        <InvoiceSectionTitle title="发票信息" />
        <SingleChooseAction
          testID="invoiceForm.kind"
          label="发票类型"
          required
          value={d.defInvoiceId ? invoiceKindLabel(d.defInvoiceIsGeneralTaxpayer) : ''}
          hint="请选择"
          onTap={() => once(selectInvoice)}
        />
        {(
          [
            ['title', '开票抬头', d.merchantName],
            ['taxNo', '纳税人识别编号', d.merchantLicenceNo],
            ['address', '地址', d.defInvoiceAddress],
            ['telephone', '电话', d.defInvoiceTelephone],
            ['bank', '开户银行', d.defInvoiceBankName],
            ['account', '账号', d.defInvoiceBankAccount],
          ] as const
        ).map(([key, label, value]) => (
          <SingleChooseAction
            key={key}
            testID={`invoiceForm.${key}`}
            label={label}
            value={value ?? ''}
            arrow={false}
            enabled={false}
          />
        ))}
        <SingleChooseAction
          testID="invoiceForm.electronic"
          label="接受电子发票"
          arrow={false}
          valueBuilder={() => null}
          trailing={
            <BrandSwitch
              testID="invoiceForm.electronic.switch"
              value={d.isAcceptElectronicInvoice}
              onValueChange={(v) => form.toggleElectron(v)}
              scale={0.8}
            />
          }
        />
        <InvoiceSectionTitle title="收票信息" />
        <SingleLabelInputItem
          testID="invoiceForm.receiver"
          label="收票人"
          hintText="请输入收票人"
          required
          maxLength={30}
          controller={form.receiver}
          focusNode={form.receiverFocus}
          trailing={
            <Pressable
              testID="invoiceForm.receiver.address"
              accessibilityRole="button"
              accessibilityLabel="选择地址"
              hitSlop={w(16)}
              onPress={() => once(selectUserAddress)}
              style={{ marginLeft: w(16) }}
            >
              <IconFont icon={IconNames.dingwei} size={w(36)} color="#0B4C8F" />
            </Pressable>
          }
        />
        <SingleLabelInputItem
          testID="invoiceForm.mobile"
          label="手机号码"
          hintText="请输入手机号码"
          required
          keyboardType="phone"
          controller={form.mobile}
          focusNode={form.mobileFocus}
        />
        <SingleChooseAction
          testID="invoiceForm.region"
          label="所在地区"
          required
          value={receiverRegion(d)}
          onTap={() => once(selectRegion)}
        />
        <SingleLabelInputItem
          testID="invoiceForm.detail"
          label="详细地址"
          hintText="请输入详细地址"
          required
          maxLength={45}
          bottomLine={false}
          controller={form.address}
          focusNode={form.addressFocus}
        />
      </ScrollView>
      {BottomUtils.buildGroups([
        {
          type: 'fill',
          size: 'large',
          text: '提交',
          testID: 'invoiceForm.submit',
          onPress: () => once(submit),
        },
      ])}
      <KeyboardToolbar config={toolbar} />
    </View>
  );
}
MerchantInvoicePage.displayName = 'MerchantInvoicePage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
});
