/*
 * Shows a merchant's WeChat payment application: the merchant card, the bank card it settles to, a
 * reminder and, for an editable model, a submit button. The state lives in useChannelApply:
 * tapping the bank card row calls its selectCard, the chosen card comes back as form.card, and the
 * button hands submit a check of that card. The model supplies the merchant's names and type, and
 * its editAble flag governs both the row and the button.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BankCardRow } from './bank_card_row.w';
import { channelTitle, refuse, useChannelApply } from './channel_apply';
import { MerchantDescCardWidget } from './merchant_desc_card.w';
import { FormDescWidget } from '@/module/main/pages/merchant/widgets/form_desc.w';
import { CompanyTypeEnum } from '@/module/main/models/merchant/merchant_enums.e';
import type { MerchantPayDetailModel } from '@/module/main/models/merchant/merchant_pay_detail.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { AppText } from '@/widget/text/app_text';

export interface MerchantWechatApplyPageProps {
  /** A new application (built by the merchant's detail page) or one loaded from the service. */
  model: MerchantPayDetailModel;
}

const REMINDER_PERSONAL =
  '鹭川汇提醒您:\n微信个人类商户仅可结算到对私银行卡，请确认商户实名信息与银行卡持有人相同，信息不符将导致进件失败，影响您的交易结算。请谨慎填写，一经审核将无法修改。';
const REMINDER_OTHER =
  '鹭川汇提醒您:\n微信企业类商户可结算至对公银行卡，请确认商户实名信息与银行卡持有人相同，信息不符将导致进件失败，影响您的交易结算。请谨慎填写，一经审核将无法修改。';

/**
 * Prefix of the test ids handed to the parts of this page, which keeps them apart from those of
 * other pages.
 */
const T = 'merchant.wechat';

/**
 * "开通微信收款" / "编辑微信收款" / "微信收款": the WeChat Pay channel of a merchant, which always
 * settles to a bank card of the merchant's identity. Closes with true once saved; back discards
 * every change.
 */
export function MerchantWechatApplyPage({ model }: MerchantWechatApplyPageProps): ReactElement {
  useScreenSize();
  // Holds the form between renders. The page reads form.card from it and passes selectCard on, and
  // has no state of its own.
  const apply = useChannelApply(model);
  // The check that submit receives: false when a card is chosen, otherwise whatever refuse returns
  // for the message. It is built on every render, so the button's check sees the card of the
  // latest render.
  const refused = () => (apply.form.card ? false : refuse('请选择银行卡'));
  // The personal text comes up only for the exact personal name; every other type, and a null one,
  // gets the text about corporate bank cards.
  const reminder =
    model.merchantType?.name === CompanyTypeEnum.personal.name ? REMINDER_PERSONAL : REMINDER_OTHER;

  // The row stays on the page for a model that cannot be edited and is told so through editAble,
  // while the submit button is left out altogether.
  return (
    <View style={styles.page} testID="page.MerchantWechatApplyPage">
      <BaseAppBar title={channelTitle(model, '微信收款')} />
      <ScrollView style={styles.fill}>
        <View style={{ padding: w(30) }}>
          <MerchantDescCardWidget
            testID={`${T}.merchant`}
            merchantType={model.merchantType}
            merchantShortName={model.merchantShortName}
            merchantName={model.merchantName}
          />
        </View>
        <FormDescWidget title="结算信息" />
        <BankCardRow
          testID={`${T}.bankCard`}
          editAble={model.editAble}
          card={apply.form.card}
          onTap={apply.selectCard}
        />
        <AppText testID={`${T}.reminder`} style={[TextStyles.size24, styles.reminder, { padding: w(30) }]}>
          {reminder}
        </AppText>
        {model.editAble ? (
          <View style={{ paddingHorizontal: w(30), paddingBottom: w(60) }}>
            <ThemeButton
              testID={`${T}.submit`}
              type="fill"
              shape="rounded"
              size="large"
              text="提交"
              style={styles.button}
              onPress={() => apply.submit(refused)}
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}
MerchantWechatApplyPage.displayName = 'MerchantWechatApplyPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  reminder: { color: toCss(Colours.textHint) },
  button: { width: '100%' },
});
