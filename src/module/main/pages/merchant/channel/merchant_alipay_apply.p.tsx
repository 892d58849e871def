/*
 * Renders the form that applies for or edits Alipay collection for one merchant. Edits go into the
 * form held by useChannelApply, whose body is what a submit sends, while the model supplies
 * starting values and the flags that decide which controls appear. The settlement choice lives
 * twice, as toAlipay for the display and as body.settleType for the save, so both must change
 * together. A submit runs the page's own check first, then drops the focus, then saves.
 */
import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BankCardRow } from './bank_card_row.w';
import { cardSettlement, channelTitle, refuse, useChannelApply } from './channel_apply';
import { MerchantDescCardWidget } from './merchant_desc_card.w';
import { FormDescWidget } from '@/module/main/pages/merchant/widgets/form_desc.w';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { CompanyTypeEnum, SettlementTypeEnum } from '@/module/main/models/merchant/merchant_enums.e';
import type { MerchantPayDetailModel } from '@/module/main/models/merchant/merchant_pay_detail.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { unfocus } from '@/utils/focus';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { CheckGroup } from '@/widget/selectable_item/check_group.w';
import { useFocusNode, useTextController } from '@/widget/text_field/text_controller';
import { SingleChooseAction, SingleLabelInputItem } from '@/widget/text_field/form_rows.w';
import { AppText } from '@/widget/text/app_text';

/**
 * The model seeds the form and the local state on the first render. Passing a different model to a
 * mounted page would change the flags and titles but not the working copy.
 */
export interface MerchantAlipayApplyPageProps {
  /** A new application (built by the merchant's detail page) or one loaded from the service. */
  model: MerchantPayDetailModel;
}

/**
 * Chosen by merchantType, whereas the settlement row depends on identityType, so the text and the
 * row follow two separate fields.
 */
const REMINDER_PERSONAL =
  '鹭川汇提醒您:\n支付宝个人类商户仅可结算至支付宝账户，请确认商户实名信息与支付宝相同，信息不符将导致进件失败，影响您的交易结算。请谨慎填写，一经审核将无法修改。';
const REMINDER_OTHER =
  '鹭川汇提醒您:\n支付宝企业类商户可结算至支付宝账户、对公银行卡，请确认商户实名信息与支付宝相同，信息不符将导致进件失败，影响您的交易结算。请谨慎填写，一经审核将无法修改。';

/**
 * The order is part of the logic: index 0 means Alipay and index 1 a bank card, both in the value
 * given to CheckGroup and in its onChange. Swapping the entries would save the opposite of what is
 * shown.
 */
const SETTLE_OPTIONS = [
  { label: '支付宝', enabled: true },
  { label: '银行卡', enabled: true },
] as const;

/**
 * Prefix of the test IDs on this page; the tests look controls up by it, for example
 * merchant.alipay.submit.
 */
const T = 'merchant.alipay';

/**
 * "开通支付宝收款" / "编辑支付宝收款" / "支付宝收款": the Alipay channel of a merchant. The account is
 * always asked for; a merchant of a company may settle to it or to one of the company's cards.
 * Closes with true once saved; back discards every change.
 */
export function MerchantAlipayApplyPage({ model }: MerchantAlipayApplyPageProps): ReactElement {
  useScreenSize();
  const apply = useChannelApply(model);
  const { form } = apply;
  // This is the form's own mutable object, so refused, which reads it on submit, sees the latest
  // typed text even though typing does not notify listeners.
  const { body } = form;
  const personal = model.identityType?.name === IdentityTypeEnum.personal.name;
  // Any starting settleType other than Alipay, null included, shows as a bank card. Picking a card
  // later changes body.settleType but not this flag, which stays in step because the card row is
  // displayed only while the flag is false.
  const [toAlipay, setToAlipay] = useState(() => model.settleType === SettlementTypeEnum.alipay);
  const account = useTextController(null, model.alipayAccount || '');
  const accountFocus = useFocusNode();

  // For a company, index 1 stores bankCardPublic and index 0 stores alipay. A card already picked
  // stays in the form, so switching to Alipay and back shows it again.
  const settleTo = (alipay: boolean) => {
    form.setSettleType(alipay ? SettlementTypeEnum.alipay : cardSettlement(model.identityType));
    setToAlipay(alipay);
  };
  // The account first, whatever the page settles to; then the card when it settles to one.
  const refused = () => {
    // Trimming serves the check alone: three spaces are refused, but an accepted account is saved
    // exactly as typed. Focus moves to the field so the user can correct it at once.
    if ((body.alipayAccount ?? '').trim() === '') {
      refuse('请输入支付宝账号');
      accountFocus.requestFocus();
      return true;
    }
    // Returns the true that refuse gives back, which stops the save before any request is made.
    if (body.settleType !== SettlementTypeEnum.alipay && !form.card) return refuse('请选择银行卡');
    return false;
  };
  // With a personal identity the account is the sole input on the page, so its own flag decides
  // whether there is something to submit; otherwise the general edit flag does.
  const submitShown = personal ? model.alipayAccountEditAble : model.editAble;
  const reminder =
    model.merchantType?.name === CompanyTypeEnum.personal.name ? REMINDER_PERSONAL : REMINDER_OTHER;

  return (
    <View style={styles.page} testID="page.MerchantAlipayApplyPage">
      <BaseAppBar title={channelTitle(model, '支付宝收款')} />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <View style={{ padding: w(30) }}>
          <MerchantDescCardWidget
            testID={`${T}.merchant`}
            merchantType={model.merchantType}
            merchantShortName={model.merchantShortName}
            merchantName={model.merchantName}
          />
        </View>
        <FormDescWidget title="结算信息" />
        {personal ? null : (
          <SingleChooseAction
            testID={`${T}.settle`}
            label="结算方式"
            arrow={false}
            // Switchable even when the application may not be edited.
            valueBuilder={() => (
              <CheckGroup
                testID={`${T}.settle.choice`}
                items={SETTLE_OPTIONS}
                value={toAlipay ? 0 : 1}
                onChange={(i) => settleTo(i === 0)}
              />
            )}
          />
        )}
        <SingleLabelInputItem
          testID={`${T}.account`}
          label="支付宝账号"
          hintText="请输入"
          required
          textAlign="end"
          maxLength={30}
          editable={model.alipayAccountEditAble}
          controller={account}
          focusNode={accountFocus}
          onChanged={(text) => form.setAlipayAccount(text)}
        />
        {!toAlipay && !personal ? (
          <BankCardRow
            testID={`${T}.bankCard`}
            editAble={model.editAble}
            card={form.card}
            onTap={apply.selectCard}
          />
        ) : null}
        <AppText testID={`${T}.reminder`} style={[TextStyles.size24, styles.reminder, { padding: w(30) }]}>
          {reminder}
        </AppText>
        {submitShown ? (
          <View style={{ paddingHorizontal: w(30), paddingBottom: w(60) }}>
            <ThemeButton
              testID={`${T}.submit`}
              type="fill"
              shape="rounded"
              size="large"
              text="提交"
              style={styles.button}
              onPress={() => apply.submit(refused, unfocus)}
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}
MerchantAlipayApplyPage.displayName = 'MerchantAlipayApplyPage';

/**
 * Sizes from w() are applied inline during render instead of here, because these styles are
 * created once when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  reminder: { color: toCss(Colours.textHint) },
  button: { width: '100%' },
});
