/*
 * Renders one screen for both kinds of merchant application and picks its rows by form.personal.
 * The page keeps no field values in React state: the form object writes texts, photos, dates and
 * the type choice into the model received as a prop, and each render reads them back. Redraws come
 * from the form's change notifications. Typing sends none, because the text controllers already
 * show what was typed. One input position links a row's label, controller, focus node and model
 * field. Submitting is left to the form, which closes the page through the callback it got when
 * created.
 */
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { IdCardChooseWidget } from './id_card_choose.w';
import { COMPANY_MERCHANT_TYPES, type IdDateSide, NewMerchantForm } from './new_merchant_form';
import { useOwnPage } from '@/module/main/pages/merchant/cashier/own_page';
import { FormDescWidget } from '@/module/main/pages/merchant/widgets/form_desc.w';
import type { MerchantApplyModel } from '@/module/main/models/merchant/merchant_apply.m';
import { Colours, toCss } from '@/res/colours';
import { DateUtil } from '@/utils/date/date_util';
import { useViewContext } from '@/utils/permission/use_view_context';
import { QUtils } from '@/utils/q_utils';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { CheckGroup } from '@/widget/selectable_item/check_group.w';
import { useListenable } from '@/widget/text_field/change_notifier';
import { KeyboardToolbar } from '@/widget/text_field/keyboard_toolbar.w';
import { SingleChooseAction, SingleLabelInputItem } from '@/widget/text_field/form_rows.w';

/**
 * The page edits this very object, so the caller's model holds whatever was entered even when no
 * application was sent.
 */
export interface NewMerchantPageProps {
  /** Prepared by the merchant centre with the identity's data; the form fills in the rest. */
  model: MerchantApplyModel;
}

/** Label, hint and test name of each input, by the form's input positions. */
const INPUTS: readonly { label: string; hint: string; name: string }[] = [
  { label: '身份证地址', hint: '请输入', name: 'idAddress' },
  { label: '法人身份证号', hint: '请输入', name: 'legalIdNo' },
  { label: '法人身份证地址', hint: '请输入', name: 'legalIdAddress' },
  { label: '商户简称', hint: '输入商户简称', name: 'shortName' },
  { label: '联系人', hint: '输入联系人', name: 'contactUser' },
  { label: '联系人手机', hint: '输入手机号', name: 'contactMobile' },
  { label: '联系人邮箱', hint: '请输入邮箱', name: 'contactEmail' },
  { label: '经营范围', hint: '简述经营商品、服务的类别', name: 'businessScope' },
];
/**
 * Position of contactEmail in INPUTS; it has to move along if the inputs are reordered.
 */
const EMAIL = 6;

/**
 * The side is the key the form uses to find the model field and the sheet title, and it also ends
 * the row's test name.
 */
const DATE_ROWS: readonly { side: IdDateSide; label: string; hint: string }[] = [
  { side: 'begin', label: '起始日期', hint: '选择身份证起始日期' },
  { side: 'end', label: '截止日期', hint: '选择身份证截止日期' },
];

const T = 'merchant.apply';

/**
 * "开通个人商户" / "开通企业商户": the application for a new merchant. Closes with true once the
 * service took the application; a failed submit leaves everything as entered.
 */
export function NewMerchantPage({ model }: NewMerchantPageProps): ReactElement {
  const page = useOwnPage(false, () => {});
  const context = useViewContext();
  // The lazy initialiser builds the form once per mount, so it stays bound to the model of the
  // first render; a different model passed later would not replace it.
  const [form] = useState(() => new NewMerchantForm(model, (result) => void page.close(result)));
  // After disposal the form drops the result of a photo or date sheet that is still open, as it
  // tests isDisposed once the sheet answers.
  useEffect(() => () => form.dispose(), [form]);
  // Without this subscription a chosen type, photo or date would reach the model but not the
  // screen.
  useListenable(form);
  const toolbar = useMemo(() => QUtils.getKeyboardActionsConfig(form.focusNodes), [form]);

  const readOnly = (name: string, label: string, value: string | null) => (
    <SingleChooseAction
      testID={`${T}.${name}`}
      label={label}
      value={value ?? ''}
      arrow={false}
      enabled={false}
    />
  );
  // The position i must mean the same field in INPUTS, in the form's arrays and in setText; a
  // shifted entry would write the text into another model field.
  const input = (i: number) => (
    <SingleLabelInputItem
      key={i}
      testID={`${T}.${INPUTS[i].name}`}
      label={INPUTS[i].label}
      hintText={INPUTS[i].hint}
      required
      textAlign="end"
      maxLength={i === EMAIL ? 30 : undefined}
      controller={form.controllers[i]}
      focusNode={form.focusNodes[i]}
      onChanged={(text) => form.setText(i, text)}
    />
  );
  // Types are matched by identity: selfEmployee gives 0, company 1, and a null or personal type
  // -1, so no option's position is passed.
  const typeIndex = COMPANY_MERCHANT_TYPES.findIndex((t) => t === model.merchantType);

  return (
    <View style={styles.page} testID="page.NewMerchantPage">
      <BaseAppBar title={form.title} />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        {readOnly('name', '商户名称', model.merchantName)}
        {form.personal ? (
          readOnly('type', '商户类型', model.merchantType?.label ?? '')
        ) : (
          <SingleChooseAction
            testID={`${T}.type`}
            label="商户类型"
            arrow={false}
            valueBuilder={() => (
              <CheckGroup
                testID={`${T}.type.choice`}
                items={COMPANY_MERCHANT_TYPES.map((t) => ({ label: t.label, enabled: true }))}
                value={typeIndex}
                onChange={(i) => form.setMerchantType(COMPANY_MERCHANT_TYPES[i])}
              />
            )}
          />
        )}
        <FormDescWidget title="证件信息" />
        {form.personal ? (
          <>
            {readOnly('idNo', '身份证号', model.legalPersonIdNo)}
            {input(0)}
          </>
        ) : (
          <>
            {readOnly('licenceNo', '营业执照编号', model.merchantLicenceNo)}
            {readOnly('legalName', '法人姓名', model.legalPersonName)}
            {input(1)}
            {input(2)}
          </>
        )}
        <IdCardChooseWidget
          testID={`${T}.photo`}
          picture={(side) => form.picture(side)}
          onTap={(side) => void form.choosePhoto(side, context.current)}
        />
        {DATE_ROWS.map(({ side, label, hint }) => (
          <SingleChooseAction
            key={side}
            testID={`${T}.${side}`}
            label={label}
            hint={hint}
            required
            value={DateUtil.formatDate(form.date(side), 'yyyy-MM-dd')}
            onTap={() => void form.chooseDate(side)}
          />
        ))}
        <FormDescWidget title="商户信息" />
        {[3, 4, 5, 6, 7].map(input)}
      </ScrollView>
      {BottomUtils.buildGroups([
        {
          type: 'fill',
          size: 'large',
          text: '提交',
          testID: `${T}.submit`,
          // Needs no guard here: the form ignores a press while a submit is running and reports a
          // failed check itself.
          onPress: () => void form.submit(),
        },
      ])}
      <KeyboardToolbar config={toolbar} />
    </View>
  );
}
NewMerchantPage.displayName = 'NewMerchantPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
});
