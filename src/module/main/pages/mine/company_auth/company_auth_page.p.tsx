/*
 * Draws the company authentication form over a notifier that owns the values, the text controllers
 * and the picture choosers. Rows show the state and pass taps to the notifier; typed text stays in
 * the controllers until a submission copies it into the state. Submitting waits for the notifier
 * to check, upload, send and show its notice. Both ways out, a confirmed quit and a successful
 * submission, first set `leaving`, which lowers the pop guard, and an effect then goes back with
 * the result.
 */
import dayjs from 'dayjs';
import { type ReactElement, type ReactNode, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { INTRODUCTION_HINT, SCOPE_HINT } from './company_auth_notifier';
import { CompanyAuthProviders } from './company_auth_providers';
import { useProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { usePopGuard } from '@/router/pop_guard';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ChooseImagesItem } from '@/widget/choose_images/choose_images_item.w';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { DialogUtil } from '@/widget/common/dialog_util';
import { CheckGroup } from '@/widget/selectable_item/check_group.w';
import { KeyboardToolbar } from '@/widget/text_field/keyboard_toolbar.w';
import { SingleChooseAction, SingleLabelInputItem } from '@/widget/text_field/form_rows.w';
import { Fade } from '@/widget/animate/fade.w';
import { AppText } from '@/widget/text/app_text';
import { type CompanyDetailModel, PostCompanyAuthModel } from '@/module/main/models/account/company_auth.m';

/**
 * The order is a contract with the notifier: `onChooseIdentity` turns index 0 into 'DUTY' and any
 * other index into 'CLIENT', and the check group below maps the state back the same way. Swapping
 * the entries would send the wrong identity.
 */
const IDENTITIES = [
  { label: '法人', enabled: true },
  { label: '委托人', enabled: true },
];
const GREY = toCss(0xff999999);
const FADE_MS = 150;

/**
 * A date not chosen yet gives an empty text; 5 March 2024 gives "2024-03-05".
 */
const dayText = (d: Date | null): string => (d ? dayjs(d).format('YYYY-MM-DD') : '');

/** A label row of the form, with the red mark when required. */
function LabelRow({
  label,
  required = false,
  trailing,
}: {
  label: string;
  /**
   * Draws the mark and narrows the left padding from 72 to 48 to make room for it. It checks
   * nothing: refusals come from the notifier's `checkParam`.
   */
  required?: boolean;
  /**
   * The label takes the free width of the row, which pushes this to the right edge.
   */
  trailing?: ReactNode;
}): ReactElement {
  return (
    <View style={[styles.labelRow, { paddingLeft: w(required ? 48 : 72) }]}>
      {required ? <AppText style={[TextStyles.size28, styles.mark]}>*</AppText> : null}
      <AppText style={[TextStyles.size28, styles.fill]}>{label}</AppText>
      {trailing}
    </View>
  );
}

/** A picture chooser of the form: one row of three, without sorting or a cover. */
function Chooser(props: {
  /**
   * Taken from the props of `ChooseImagesItem`, so the type follows that widget without a second
   * declaration.
   */
  controller: Parameters<typeof ChooseImagesItem>[0]['controller'];
  /**
   * The four choosers of the page each pass a different tag; give a new chooser its own.
   */
  heroTag: string;
  maxCount: number;
  /**
   * Off unless asked for; only the company photos, with room for six, turn it on.
   */
  multiSelect?: boolean;
}): ReactElement {
  return (
    <View style={styles.chooser}>
      <ChooseImagesItem
        controller={props.controller}
        crossAxisCount={3}
        editable
        showCover={false}
        sortable={false}
        multiSelect={props.multiSelect ?? false}
        maxCount={props.maxCount}
        heroTag={props.heroTag}
      />
    </View>
  );
}

/** The scope or the introduction: a light box that opens the text page, and "清空". */
function TextBox({
  label,
  text,
  placeholder,
  onTap,
  onClear,
  testID,
}: {
  label: string;
  /**
   * Null, empty and blank text all show the placeholder in grey.
   */
  text: string | null;
  placeholder: string;
  onTap: () => void;
  /**
   * Runs on the tap itself, without a question. The notifier then stores an empty string, which
   * brings the placeholder back.
   */
  onClear: () => void;
  /**
   * Also the stem for the clear button: "companyAuth.scope" gives "companyAuth.scope.clear".
   */
  testID: string;
}): ReactElement {
  const empty = QUtils.isEmpty(text);
  // The clear button sits in the label row, beside the box and not inside it, so clearing does not
  // also open the text page.
  return (
    <View style={styles.white}>
      <LabelRow
        label={label}
        trailing={
          <Pressable testID={`${testID}.clear`} onPress={onClear} hitSlop={w(16)} style={styles.clear}>
            <AppText style={[TextStyles.size28, { color: toCss(Colours.brand) }]}>清空</AppText>
          </Pressable>
        }
      />
      <Pressable testID={testID} onPress={onTap} style={styles.box}>
        <AppText style={[TextStyles.size28, empty ? { color: GREY } : null]}>
          {empty ? placeholder : text}
        </AppText>
      </Pressable>
    </View>
  );
}

export interface CompanyAuthPageProps {
  /** The authentication to change; a blank form without one. */
  detail?: CompanyDetailModel | null;
}

/** The company authentication form: a first submission, or a change of one already sent. */
export function CompanyAuthPage({ detail = null }: CompanyAuthPageProps): ReactElement {
  // The initialiser runs once per mount, so the provider is asked with the same start object on
  // later renders. A `detail` that changes while the page is open is therefore not picked up.
  const [start] = useState(() => PostCompanyAuthModel.fromCompanyDetail(detail));
  const [state, notifier] = useProvider(CompanyAuthProviders.post(start));
  // Set once the page is to close: the guard stands down, then the page pops with the result.
  const [leaving, setLeaving] = useState<{ result: boolean | null } | null>(null);
  // The nodes are in the order of the text rows on the page: name, credit code, representative,
  // registration authority, e-mail, then a spare. A new text row needs its node at the matching
  // place.
  const toolbar = useMemo(() => QUtils.getKeyboardActionsConfig(notifier.focusNodes), [notifier]);
  // A change locks the name and the credit code. `checkParam` still tests both, which works
  // because the notifier filled their controllers from the detail.
  const isNew = !state.isModify;

  // Guards while `leaving` is null. Confirming the question sets a null result, which tells the
  // opener that nothing was submitted; declining changes nothing and the guard stays up.
  usePopGuard(leaving === null, () => {
    unfocus();
    void DialogUtil.confirm({ title: '确定退出吗？', confirmText: '退出', cancelText: '取消' }).then(
      (quit) => quit && setLeaving({ result: null }),
    );
  });
  // Going back has to wait for the render in which the guard is already down. Called right after
  // `setLeaving`, it would still meet the active guard and raise the quit question.
  useEffect(() => {
    if (leaving) QRouter.back(leaving.result);
  }, [leaving]);

  const submit = async () => {
    // False covers a refused check, a failed upload, a failed request and a notifier disposed
    // meanwhile. In those cases `leaving` stays null, so a page still open keeps its input for
    // another attempt.
    if (await notifier.onSubmit()) setLeaving({ result: true });
  };

  // The address is stored as four parts joined by "$" and shown with blanks: "A$B$C$D" reads "A B
  // C D", and a missing second part leaves two blanks in a row. The letter chooser shows only for
  // 'CLIENT', but its controller lives in the notifier, so a picked letter survives a switch of
  // identity. The submit button and the keyboard toolbar lie outside the scroll view and do not
  // move with the rows.
  return (
    <View style={styles.page} testID="page.CompanyAuthPage">
      <BaseAppBar title="企业认证" />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingBottom: w(120) }}
        keyboardShouldPersistTaps="handled"
      >
        <SingleLabelInputItem
          testID="companyAuth.name"
          label="企业名称"
          hintText="请输入企业名称"
          textAlign="end"
          maxLength={100}
          controller={notifier.nameController}
          focusNode={notifier.nameFocus}
          editable={isNew}
          required={isNew}
        />
        <SingleLabelInputItem
          testID="companyAuth.creditCode"
          label="统一社会信用代码"
          hintText="请输入"
          textAlign="end"
          maxLength={18}
          controller={notifier.creditCodeController}
          focusNode={notifier.creditCodeFocus}
          editable={isNew}
          required={isNew}
        />
        <SingleChooseAction
          testID="companyAuth.identity"
          label="选择身份"
          required
          arrow={false}
          valueBuilder={() => (
            <CheckGroup
              testID="companyAuth.identity.choice"
              items={IDENTITIES}
              value={state.authIdentity === 'DUTY' ? 0 : 1}
              onChange={(i) => notifier.onChooseIdentity(i)}
            />
          )}
        />
        <SingleLabelInputItem
          testID="companyAuth.duty"
          label="法人姓名"
          hintText="请输入"
          textAlign="end"
          maxLength={20}
          controller={notifier.dutyController}
          focusNode={notifier.dutyFocus}
          required
        />
        <LabelRow label="营业执照" required />
        <Chooser controller={notifier.licenseController} heroTag="license" maxCount={1} />
        <LabelRow label="企业logo" />
        <Chooser controller={notifier.logoController} heroTag="logoController" maxCount={1} />
        <Fade durationMs={FADE_MS} shown={state.authIdentity === 'CLIENT'}>
          <View testID="companyAuth.delegate">
            <LabelRow label="委托书" required />
            <Chooser controller={notifier.delegateController} heroTag="delegate" maxCount={1} />
          </View>
        </Fade>
        <SingleChooseAction
          testID="companyAuth.address"
          label="企业地址"
          required
          value={(state.address ?? '').replaceAll('$', ' ')}
          onTap={() => void notifier.onSelectAddress()}
        />
        <SingleLabelInputItem
          testID="companyAuth.registerOffice"
          label="登记机关"
          hintText="请输入"
          textAlign="end"
          maxLength={60}
          controller={notifier.registerOfficeController}
          focusNode={notifier.registerOfficeFocus}
        />
        <SingleLabelInputItem
          testID="companyAuth.email"
          label="企业邮箱"
          hintText="请输入"
          textAlign="end"
          maxLength={50}
          controller={notifier.emailController}
          focusNode={notifier.emailFocus}
        />
        <SingleChooseAction
          testID="companyAuth.establishDate"
          label="成立时间"
          required
          value={dayText(state.establishDate)}
          onTap={() => void notifier.onSelectEstablishDate()}
        />
        <SingleChooseAction
          testID="companyAuth.startTerm"
          label="营业开始日期"
          required
          value={dayText(state.businessStartDate)}
          onTap={() => void notifier.onSelectStartTerm()}
        />
        <SingleChooseAction
          testID="companyAuth.endTerm"
          label="营业结束日期"
          required
          value={dayText(state.businessEndDate)}
          onTap={() => void notifier.onSelectEndTerm()}
        />
        <TextBox
          testID="companyAuth.scope"
          label="经营范围"
          text={state.businessScope}
          placeholder={SCOPE_HINT}
          onTap={() => void notifier.onInputBusinessScope()}
          onClear={() => notifier.clearScope()}
        />
        <TextBox
          testID="companyAuth.introduction"
          label="企业简介"
          text={state.describe}
          placeholder={INTRODUCTION_HINT}
          onTap={() => void notifier.onInputCompanyIntroduction()}
          onClear={() => notifier.clearIntroduction()}
        />
        <LabelRow label="企业照片(最多6张)" />
        <Chooser controller={notifier.companyImgController} heroTag="company" maxCount={6} multiSelect />
      </ScrollView>
      {BottomUtils.buildGroups([
        { type: 'fill', text: '提交审核', onPress: () => void submit(), testID: 'companyAuth.submit' },
      ])}
      <KeyboardToolbar config={toolbar} />
    </View>
  );
}
// The name React shows for this component in its warnings and developer tools.
CompanyAuthPage.displayName = 'CompanyAuthPage';

/**
 * Built once when the module loads, so the `w(...)` sizes here are fixed from then on, unlike the
 * label row's left padding, which is worked out on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  white: { backgroundColor: toCss(Colours.white) },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: w(88),
    paddingRight: w(36),
    backgroundColor: toCss(Colours.white),
  },
  mark: { color: toCss(0xfff44336) },
  chooser: { paddingHorizontal: w(72), paddingBottom: w(24), backgroundColor: toCss(Colours.white) },
  clear: { paddingLeft: w(16) },
  box: {
    marginHorizontal: w(36),
    marginBottom: w(24),
    padding: w(24),
    minHeight: w(220),
    borderRadius: w(8),
    backgroundColor: toCss(0xfff8f8f8),
  },
});
