import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { BusinessCard } from './business_card.w';
import { showChooseEnterprise } from './choose_enterprise.w';
import { showChooseMerchantType } from './choose_merchant_type.w';
import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import { AsyncValue } from '@/common/state/async_value';
import { useProvider } from '@/common/state/notifier';
import { MerchantApplyModel } from '@/module/main/models/merchant/merchant_apply.m';
import { CompanyTypeEnum } from '@/module/main/models/merchant/merchant_enums.e';
import type { MerchantItemModel } from '@/module/main/models/merchant/merchant_item.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { MerchantProviders } from '@/module/main/provider/merchant/merchant_providers';
import { UserProviders } from '@/module/main/provider/user_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { MerchantInfoPage, NewMerchantPage, UserAuthPage } from '@/router/subsystems';
import { useOnePush } from '@/utils/function/one_at_a_time';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { PressScaleCard } from '@/widget/card/press_scale_card.w';
import { DialogUtil } from '@/widget/common/dialog_util';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

const EMPTY_PICTURE = require('../../../../../../assets/images/app/app_empty.png');

const EXPLANATION =
  '添加说明\n1. 点击 “开通商户” 后可选择添加个人或者企业商户。\n2. 同一用户可开通一个个人账户和多个企业账户。\n3. 开通个人收款账户前用户必须通过个人认证，若开通企业收款账户，对应的企业必须通过企业实名认证。\n4. 开通、修改收款账户请谨慎操作，若因个人操作原因导致账户错误，无法收款，造成的损失鹭川软件概不承担。\n      ';

export interface MerchantCenterPageProps {
  /** Pick an account: the strip "选择" closes the centre with it. */
  select?: boolean;
}

/**
 * The application for a personal merchant, or null when none may be made now: without a real
 * name the user is asked to certify first; a record without both the name and the ID number
 * (its request failed and has toasted why) opens no form with empty fields.
 */
async function personalApplication(): Promise<MerchantApplyModel | null> {
  // The decision follows the session's mark as it was at the tap; the record only supplies the
  // name and number (reading it refreshes the mark for the next tap).
  const user = UserProviders.us.read().state.user;
  const auth = UserProviders.auth;
  auth.invalidate();
  const record = await auth.future();
  auth.invalidate();
  if (user.isTrueNameValid !== true) {
    const go = await DialogUtil.confirm({
      title: '个人商户需要实名认证',
      confirmText: '去认证',
      cancelText: '取消',
      barrierDismissible: false,
    });
    if (go) await QRouter.to(<UserAuthPage />, { authRequired: true });
    return null;
  }
  if (!record.userTruename || !record.userIdNumber) return null;
  return MerchantApplyModel.create({
    identityId: user.id,
    identityType: IdentityTypeEnum.personal,
    merchantType: CompanyTypeEnum.personal,
    merchantName: record.userTruename,
    legalPersonIdNo: record.userIdNumber,
  });
}

/** The application for a company the user picks, or null when the sheet was closed. */
async function companyApplication(): Promise<MerchantApplyModel | null> {
  const index = await showChooseEnterprise();
  if (index === null) return null;
  const company = AsyncValue.dataOf(MerchantProviders.companyList.read().state)?.[index];
  if (!company) return null;
  return MerchantApplyModel.create({
    identityId: company.identityId,
    identityType: IdentityTypeEnum.tenant,
    merchantType: CompanyTypeEnum.selfEmployee,
    merchantName: company.name,
    merchantLicenceNo: company.creditCode,
    legalPersonName: company.duty,
  });
}

/** "开通商户": the kind of merchant, its preconditions, then the form. */
async function startApplication(): Promise<void> {
  const accounts = AsyncValue.dataOf(MerchantProviders.list.read().state);
  const companies = AsyncValue.dataOf(MerchantProviders.companyList.read().state);
  // Until both have loaded there is nothing to decide with.
  if (accounts === null || companies === null) return;
  const hasPersonal = accounts.some((a) => a.identityType === IdentityTypeEnum.personal);
  const personal = await showChooseMerchantType(!hasPersonal);
  if (personal === null) return;
  const model = personal ? await personalApplication() : await companyApplication();
  if (model === null) return;
  const submitted = await QRouter.to<boolean>(<NewMerchantPage model={model} />, { authRequired: true });
  if (submitted === true) MerchantProviders.afterMerchantCreated();
}

function AddCard({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <PressScaleCard testID="merchantCenter.add" pressedScale={0.98} onTap={onTap} style={styles.addCard}>
      <View style={styles.addRow}>
        <IconFont icon="add" size={w(36)} color={toCss(Colours.brand)} />
        <AppText style={[TextStyles.size30, styles.addText]}>开通商户</AppText>
      </View>
    </PressScaleCard>
  );
}

function Explanation(): ReactElement {
  return (
    <AppText testID="merchantCenter.explanation" style={[TextStyles.size24, styles.explanation]}>
      {EXPLANATION}
    </AppText>
  );
}

function Accounts({ accounts, select }: { accounts: MerchantItemModel[]; select: boolean }): ReactElement {
  // A second tap, on the same control or another, opens nothing until the first has closed.
  const once = useOnePush();
  const start = () => once(startApplication);
  if (accounts.length === 0) {
    return (
      <ScrollView testID="merchantCenter.empty" contentContainerStyle={styles.emptyContent}>
        <Image source={EMPTY_PICTURE} style={styles.emptyPicture} resizeMode="contain" />
        <AppText style={[TextStyles.size28, styles.emptyText]}>您尚未开通商户，快去开通吧！</AppText>
        <Explanation />
        <ThemeButton
          testID="merchantCenter.emptyAdd"
          type="fill"
          shape="rounded"
          text="开通商户"
          onPress={start}
          style={styles.emptyButton}
        />
      </ScrollView>
    );
  }
  return (
    <ScrollView testID="merchantCenter.list" alwaysBounceVertical contentContainerStyle={styles.content}>
      <AddCard onTap={start} />
      {accounts.map((item, i) => (
        <View key={item.id ?? `merchant-${i}`} style={styles.gap}>
          <BusinessCard
            testID={`merchantCenter.item.${i}`}
            item={item}
            select={select}
            onOpen={() =>
              once(async () => {
                if (item.id) await QRouter.to(<MerchantInfoPage id={item.id} />, { authRequired: true });
              })
            }
            onSelect={() => once(async () => QRouter.back(item))}
          />
        </View>
      ))}
      <View style={styles.gap}>
        <Explanation />
      </View>
    </ScrollView>
  );
}

/** "商户中心": the user's merchant accounts, their details, and the opening of a new one. */
export function MerchantCenterPage({ select = false }: MerchantCenterPageProps): ReactElement {
  // The companies load with the centre, so that they are there when the user starts; watched by
  // the page rather than by the list, a reload of the list does not load them again.
  useProvider(MerchantProviders.companyList);
  return (
    <View style={styles.page} testID="page.MerchantCenterPage">
      <BaseAppBar title="商户中心" />
      <AutoDisposeAsyncValueWidget
        provider={MerchantProviders.list}
        builder={(accounts) => <Accounts accounts={accounts} select={select} />}
      />
    </View>
  );
}
MerchantCenterPage.displayName = 'MerchantCenterPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  content: { padding: w(30), paddingBottom: w(60) },
  gap: { marginTop: w(16) },
  addCard: {
    height: w(120),
    borderRadius: w(16),
    backgroundColor: toCss(Colours.white),
    justifyContent: 'center',
  },
  addRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  addText: { marginLeft: w(12), color: toCss(Colours.brand) },
  explanation: { color: toCss(Colours.textHint), lineHeight: w(24) * 1.8 },
  emptyContent: { alignItems: 'center', paddingHorizontal: w(30), paddingTop: w(120), paddingBottom: w(60) },
  emptyPicture: { width: w(300), height: w(300) },
  emptyText: { marginTop: w(24), marginBottom: w(40) },
  emptyButton: { alignSelf: 'stretch', marginTop: w(60) },
});
