/*
 * Draws the form for one merchant invoice title, whether blank, preset or stored, and hands all
 * checking and sending to a notifier made for this opening. Typed text lives in the notifier's
 * controllers, while the title kind, region and start date live in its state, which re-renders the
 * page when it changes. The kind decides which rows are shown and which are marked as required.
 * Submitting first copies the texts into the state, then checks it and sends it. A successful send
 * or delete closes the page with true, which the opener takes as its sign to reload.
 */
import { type ReactElement, type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '@/common/state/notifier';
import type { PostMerchantInvoice } from '@/module/main/models/invoice/merchant_invoice.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useOneAtATime } from '@/utils/function/one_at_a_time';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BottomUtils, type FixedButtonConfig } from '@/widget/common/bottom_utils';
import { IconFont } from '@/widget/icon/icon_font.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { CheckGroup } from '@/widget/selectable_item/check_group.w';
import { KeyboardToolbar } from '@/widget/text_field/keyboard_toolbar.w';
import { SingleChooseAction, SingleLabelInputItem } from '@/widget/text_field/form_rows.w';
import { AppText } from '@/widget/text/app_text';
import { MerchantTitleProviders, type TitleField, titleRegion } from './merchant_title_notifiers';

/**
 * Passing a title does not by itself make this an edit. The heading, the delete button and the
 * choice between adding and updating all follow the title's own isEdit.
 */
export interface MerchantInvoiceAddPageProps {
  /** The title to edit (or a preset new one); none: a blank new title. */
  invoice?: PostMerchantInvoice | null;
}

/**
 * The order matters: the page selects by index, 0 for a normal title and 1 for a VAT special one.
 */
const KINDS = [
  { label: '普通发票', enabled: true },
  { label: '增值税专用发票', enabled: true },
];

/** Fades its rows in when shown and out before they take no room. */
function FadeBlock({ shown, children }: { shown: boolean; children: ReactNode }): ReactElement | null {
  // Starts at the end value for the first render, so a block shown from the start does not fade
  // in. The state initialiser keeps one animated value for the component's life.
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  const [mounted, setMounted] = useState(shown);
  // Shown again: the rows are there at once and fade in.
  if (shown && !mounted) setMounted(true);
  // Runs on each change of shown. The timing starts from the current opacity, so a block reopened
  // when it has faded to 0.4 goes from 0.4 back to 1 without a jump.
  useEffect(() => {
    const run = Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: 200, useNativeDriver: false });
    run.start(({ finished }) => {
      // Unmounts only after a complete fade-out. A stopped animation reports finished as false, so
      // reopening the block halfway does not remove its rows.
      if (finished && !shown) setMounted(false);
    });
    return () => run.stop();
  }, [shown, opacity]);
  // Comes after the hooks, which have to run on every render. The field texts survive the unmount
  // because their controllers belong to the notifier, and a submit still sends them while the rows
  // are hidden.
  if (!mounted) return null;
  return (
    <Animated.View testID="merchantTitle.form.optional" style={{ opacity }}>
      {children}
    </Animated.View>
  );
}

/** "添加发票" / "编辑发票": the form of one merchant invoice title. Closes with true once saved or deleted. */
export function MerchantInvoiceAddPage({ invoice = null }: MerchantInvoiceAddPageProps): ReactElement {
  // A key of this opening: every opening has a notifier (and fields) of its own.
  const [key] = useState(() => ({ invoice }));
  // The title does not follow typing: the texts reach it only on submit. Read a field's current
  // text from its controller, not from here.
  const [title, notifier] = useProvider(MerchantTitleProviders.post(key));
  // Counts only for a normal title, since a special one shows the optional rows regardless. The
  // choice is kept across a switch: with it still true, going to special fades the rows in and
  // going back fades them out.
  const [collapsed, setCollapsed] = useState(true);
  // "提交" and "删除" run one at a time; one that closes the form leaves it busy.
  const once = useOneAtATime();
  // The focusChain getter builds a new array on every read, so the config is memoised per
  // notifier.
  const toolbar = useMemo(() => QUtils.getKeyboardActionsConfig(notifier.focusChain), [notifier]);
  const special = title.isGeneralTaxpayer;

  // Builds one text row, tied to the notifier by its field name. The same name picks the
  // controller, the focus node and the test ID, so the node that a refusal focuses is the one of
  // the row on screen.
  const input = (
    field: TitleField,
    label: string,
    hintText: string,
    options: {
      /**
       * Only sets the row's mark. What really blocks a submit is decided by titleRefusal.
       */
      required?: boolean;
      keyboardType?: 'text' | 'phone' | 'number';
      maxLength?: number;
      bottomLine?: boolean;
      trailing?: ReactNode;
    } = {},
  ) => (
    <SingleLabelInputItem
      testID={`merchantTitle.form.${field}`}
      label={label}
      hintText={hintText}
      required={options.required ?? false}
      keyboardType={options.keyboardType ?? 'text'}
      maxLength={options.maxLength}
      bottomLine={options.bottomLine ?? true}
      trailing={options.trailing}
      controller={notifier.controllers[field]}
      focusNode={notifier.focusNodes[field]}
    />
  );

  // Built anew on every render, so the unshift below never adds the delete button twice.
  const buttons: FixedButtonConfig[] = [
    {
      type: 'fill',
      size: 'large',
      text: '提交',
      testID: 'merchantTitle.form.submit',
      // Hands the promise to once, which learns the outcome from it: false after a refusal or a
      // failed send, true when the form has closed.
      onPress: () => once(() => notifier.submit()),
    },
  ];
  if (title.isEdit) {
    // Puts the delete button ahead of the submit button.
    buttons.unshift({
      type: 'outline',
      size: 'large',
      text: '删除',
      testID: 'merchantTitle.form.delete',
      // The notifier asks for confirmation first. Cancelling gives false, like a failed delete,
      // and the form stays open.
      onPress: () => once(() => notifier.delete()),
    });
  }

  // The region row stays empty until province, city and district are all set, because titleRegion
  // joins them only when none is missing.
  return (
    <View style={styles.page} testID="page.MerchantInvoiceAddPage">
      <BaseAppBar title={`${title.isEdit ? '编辑' : '添加'}发票`} testID="MerchantInvoiceAddPage.appbar" />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <SingleChooseAction
          testID="merchantTitle.form.kind"
          label="发票类型"
          arrow={false}
          valueBuilder={() => (
            <CheckGroup
              testID="merchantTitle.form.kind.group"
              items={KINDS}
              value={special ? 1 : 0}
              onChange={() => notifier.onChooseIdentity()}
            />
          )}
        />
        {input('invoiceTitle', '发票抬头', '请输入发票抬头', { required: true, maxLength: 30 })}
        {input('identificationNumber', '单位税号', '请输入单位税号', { required: true, maxLength: 18 })}
        <FadeBlock shown={special || !collapsed}>
          {input('invoiceAddress', '注册地址', '请输入', { required: special, maxLength: 30 })}
          {input('invoiceTelephone', '注册电话', '请输入', { required: special, keyboardType: 'phone' })}
          {input('invoiceBankBranch', '开户银行', '请输入', { required: special, maxLength: 35 })}
          {input('invoiceBankAccount', '银行账号', '请输入', { required: special, keyboardType: 'number' })}
        </FadeBlock>
        {special ? (
          <SingleChooseAction
            testID="merchantTitle.form.startDate"
            label="纳税人资格开始时间"
            value={title.taxpayerBeginDate ?? ''}
            hint="请选择"
            required
            onTap={() => void notifier.onSelectStartTime()}
          />
        ) : (
          <Pressable
            testID="merchantTitle.form.expand"
            style={[styles.expand, { height: w(88) }]}
            onPress={() => setCollapsed((c) => !c)}
          >
            <AppText style={[TextStyles.size26, styles.grey]}>
              {collapsed ? '展开更多选填项' : '收起'}
            </AppText>
            <View style={[{ marginLeft: w(8) }, collapsed ? null : styles.flipped]}>
              <MdiIcon name="mdiMenuDown" size={w(32)} color={toCss(Colours.textHint)} />
            </View>
          </Pressable>
        )}
        <View style={{ height: w(20) }} />
        {input('receiverName', '收票人', '请输入收票人', {
          required: special,
          maxLength: 30,
          trailing: (
            <Pressable
              testID="merchantTitle.form.fromAddress"
              accessibilityRole="button"
              accessibilityLabel="选择地址"
              hitSlop={w(16)}
              style={{ marginLeft: w(16) }}
              onPress={() => void notifier.onSelectUserAddress()}
            >
              <IconFont icon="dingwei" size={w(36)} />
            </Pressable>
          ),
        })}
        {input('receiverMobile', '手机号码', '请输入手机号码', { required: special, keyboardType: 'phone' })}
        <SingleChooseAction
          testID="merchantTitle.form.region"
          label="所在地区"
          value={titleRegion(title)}
          hint="请选择"
          required={special}
          onTap={() => void notifier.onSelectAddress()}
        />
        {input('receiverAddress', '详细地址', '请输入详细地址', {
          required: special,
          maxLength: 45,
          bottomLine: false,
        })}
      </ScrollView>
      {BottomUtils.buildGroups(buttons, { spacing: w(36) })}
      <KeyboardToolbar config={toolbar} />
    </View>
  );
}
MerchantInvoiceAddPage.displayName = 'MerchantInvoiceAddPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  grey: { color: toCss(Colours.textHint) },
  flipped: { transform: [{ rotate: '180deg' }] },
  expand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(Colours.white),
  },
});
