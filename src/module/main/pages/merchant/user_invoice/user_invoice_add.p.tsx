/*
 * Draws the form for one invoice title and fits its rows to the chosen types. The provider's form
 * object holds the text controllers, the focus nodes and the actions, while its state says which
 * types are chosen and whether a stored title is being edited. Choosing a type goes to the form,
 * the state changes, and the page draws again with other rows and another order of fields for the
 * keyboard toolbar. The two buttons at the bottom only start the form's submit and delete.
 */
import { type ReactElement, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Fade } from '@/widget/animate/fade.w';
import { UserInvoiceProviders } from './user_invoice_providers';
import { useProvider } from '@/common/state/notifier';
import { InvoiceTitleTypeEnum, InvoiceTypeEnum } from '@/module/main/models/invoice/invoice_enums.e';
import { PostUserInvoice } from '@/module/main/models/invoice/user_invoice.m';
import { Colours, toCss } from '@/res/colours';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { CheckGroup } from '@/widget/selectable_item/check_group.w';
import { KeyboardToolbar } from '@/widget/text_field/keyboard_toolbar.w';
import { SingleChooseAction, SingleLabelInputItem } from '@/widget/text_field/form_rows.w';
import { Toast } from '@/widget/toast/toast';

export interface UserInvoiceAddPageProps {
  /** The stored title to edit; a new blank one without it. */
  invoice?: PostUserInvoice | null;
}

/**
 * Applies to the four special rows only. The tax number row is outside the fade and comes and goes
 * at once.
 */
const FADE_MS = 200;

/**
 * The position is the value: 0 is normal and 1 special, matching the value passed to the group and
 * the index it reports. Both entries stay enabled, as the lock for a stored title is set on the
 * group as a whole.
 */
const INVOICE_TYPES = [
  { label: InvoiceTypeEnum.general.label, enabled: true },
  { label: InvoiceTypeEnum.special.label, enabled: true },
];

/**
 * "添加发票" / "编辑发票": one personal invoice title. A stored title keeps its invoice type and
 * title type. Closes with true once it was saved or deleted.
 */
export function UserInvoiceAddPage({ invoice = null }: UserInvoiceAddPageProps): ReactElement {
  // Every opening has a form of its own, a blank one too.
  const [start] = useState(
    () =>
      invoice ??
      PostUserInvoice.create({
        invoiceType: InvoiceTypeEnum.general,
        titleType: InvoiceTitleTypeEnum.personal,
      }),
  );
  // start comes from useState, so each render passes the same object here. Building the blank
  // title in the render body would hand the provider a new one every time.
  const [state, form] = useProvider(UserInvoiceProviders.post(start));
  const special = state.invoiceType === InvoiceTypeEnum.special;
  const company = state.titleType === InvoiceTitleTypeEnum.company;
  const edit = state.isEdit;

  // Lists the fields in the order they stand on the page, and only those that are drawn. A
  // personal title gives one node, a normal company title two, and a special company title six. A
  // new input row needs its node here at the matching place.
  const focusNodes = useMemo(
    () => [
      form.titleFocus,
      ...(company ? [form.taxNoFocus] : []),
      ...(special
        ? [
            form.registeredAddressFocus,
            form.registeredTelephoneFocus,
            form.openBankNameFocus,
            form.openBankAccountFocus,
          ]
        : []),
    ],
    [form, company, special],
  );
  // Depends on the memoized list, so typing does not build a new toolbar config; a change of type
  // does.
  const toolbar = useMemo(() => QUtils.getKeyboardActionsConfig(focusNodes), [focusNodes]);
  // A special invoice is for companies only, so the person option is disabled as long as special
  // is chosen. Returning to a normal invoice enables it again.
  const titleTypes = useMemo(
    () => [
      { label: InvoiceTitleTypeEnum.personal.label, enabled: !special },
      { label: InvoiceTitleTypeEnum.company.label, enabled: true },
    ],
    [special],
  );

  // With "handled", a tap on an option or button works while the keyboard is open, instead of
  // being spent on closing it. Dragging the form closes the keyboard.
  return (
    <View style={styles.page} testID="page.UserInvoiceAddPage">
      <BaseAppBar title={`${edit ? '编辑' : '添加'}发票`} />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <SingleChooseAction
          testID="userInvoice.form.invoiceType"
          label="发票类型"
          arrow={false}
          valueBuilder={() => (
            <CheckGroup
              testID="userInvoice.form.invoiceType.choice"
              items={INVOICE_TYPES}
              value={special ? 1 : 0}
              enabled={!edit}
              onChange={(i) => form.onInvoiceType(i)}
            />
          )}
        />
        <SingleChooseAction
          testID="userInvoice.form.titleType"
          label="抬头类型"
          arrow={false}
          valueBuilder={() => (
            <CheckGroup
              testID="userInvoice.form.titleType.choice"
              items={titleTypes}
              value={company ? 1 : 0}
              enabled={!edit}
              onChange={(i) => form.onChooseTitleType(i)}
              onUnchangedTap={(i) => {
                // Explains the lock only where it comes from the special type. A tap on the chosen
                // person option of a normal title stays silent, and so does a stored title, whose
                // types are fixed anyway.
                if (i === 0 && special && !edit) {
                  void Toast.showToast('增值税专用发票仅支持单位', { native: true });
                }
              }}
            />
          )}
        />
        <SingleLabelInputItem
          testID="userInvoice.form.title"
          label="发票抬头"
          hintText="请输入发票抬头"
          required
          maxLength={30}
          controller={form.title}
          focusNode={form.titleFocus}
        />
        {company ? (
          <SingleLabelInputItem
            testID="userInvoice.form.taxNo"
            label="单位税号"
            hintText="请输入单位税号"
            required
            maxLength={18}
            controller={form.taxNo}
            focusNode={form.taxNoFocus}
          />
        ) : null}
        <Fade durationMs={FADE_MS} shown={special}>
          <SingleLabelInputItem
            testID="userInvoice.form.registeredAddress"
            label="注册地址"
            hintText="请输入"
            required
            maxLength={30}
            controller={form.registeredAddress}
            focusNode={form.registeredAddressFocus}
          />
          <SingleLabelInputItem
            testID="userInvoice.form.registeredTelephone"
            label="注册电话"
            hintText="请输入"
            required
            keyboardType="phone"
            controller={form.registeredTelephone}
            focusNode={form.registeredTelephoneFocus}
          />
          <SingleLabelInputItem
            testID="userInvoice.form.openBankName"
            label="开户银行"
            hintText="请输入"
            required
            maxLength={35}
            controller={form.openBankName}
            focusNode={form.openBankNameFocus}
          />
          <SingleLabelInputItem
            testID="userInvoice.form.openBankAccount"
            label="银行账号"
            hintText="请输入"
            required
            keyboardType="number"
            controller={form.openBankAccount}
            focusNode={form.openBankAccountFocus}
          />
        </Fade>
      </ScrollView>
      {BottomUtils.buildGroups(
        [
          ...(edit
            ? [
                {
                  type: 'outline',
                  size: 'large',
                  text: '删除',
                  testID: 'userInvoice.form.delete',
                  // Offered only for a stored title, since a new one has nothing to delete yet.
                  onPress: () => void form.delete(),
                } as const,
              ]
            : []),
          {
            type: 'fill',
            size: 'large',
            text: '提交',
            testID: 'userInvoice.form.submit',
            // The press handler does not wait for the submit, and the button stays pressable
            // meanwhile. Ignoring a second press is therefore up to the form, not to this page.
            onPress: () => void form.submit(),
          },
        ],
        { spacing: w(36) },
      )}
      <KeyboardToolbar config={toolbar} />
    </View>
  );
}
UserInvoiceAddPage.displayName = 'UserInvoiceAddPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
});
