/*
 * Lets the signed-in user pick which identity, the person or a company, they act as in the
 * marketplace. The page first goes through the login gate, whose builder supplies the marketplace
 * configuration; inside it the identity list is loaded and handed to CompanyList. That list marks
 * the row matching the configuration and takes the user's real-name status from the session, which
 * identityTags turns into a row's tags. A tap sets the identity on the marketplace provider, shows
 * a toast and goes back, in that order.
 */
import { type ReactElement, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { MachineConfig } from '@/module/machine/provider/machine_state';
import { MachineCore } from '@/module/machine/core/machine_core';
import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import { useProvider } from '@/common/state/notifier';
import { CompanyAuthEnum } from '@/module/main/models/account/company_auth.e';
import type { CompanyMerchantModel } from '@/module/main/models/merchant/company_merchant.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { UserProviders } from '@/module/main/provider/user_providers';
import { type Argb, Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';

/**
 * This runs while the module is being evaluated, so the marketplace core must be in place before
 * the page is first imported.
 */
const { MachineProviders, MachineNeedLoginPage, TextTag } = MachineCore.get();

const AUTHED = 0xff2aca7d;
const NOT_AUTHED = 0xffc1c5ca;
const CREATOR = 0xff336af6;

/**
 * The text also serves as the React key of the tag, so the tags of one row need different texts.
 */
export interface IdentityTag {
  readonly text: string;
  readonly color: Argb;
}

/**
 * The tags after an identity's name. A person is authenticated by the signed-in user's real
 * name (the list's own status of the person is not what the user sees in their profile); a
 * company by its verified status.
 */
export function identityTags(model: CompanyMerchantModel, userRealNameValid: boolean): IdentityTag[] {
  const personal = model.identityType === IdentityTypeEnum.personal;
  // A person whose row says verified still gets "未认证" when the session has no valid real name. For
  // a company any status other than verified, one still being checked included, counts as not
  // authenticated.
  const authed = personal ? userRealNameValid : model.authStatus === CompanyAuthEnum.verified;
  // There is exactly one status tag and it comes first; the creator tag can only follow it.
  const tags: IdentityTag[] = [
    authed
      ? { text: personal ? '个人认证' : '企业认证', color: AUTHED }
      : { text: '未认证', color: NOT_AUTHED },
  ];
  if (model.isCreator) tags.push({ text: '管理者', color: CREATOR });
  return tags;
}

interface CompanyItemProps {
  model: CompanyMerchantModel;
  /**
   * Whether this row is the identity in use now; it adds the check mark but doesn't stop the row
   * from being tapped.
   */
  acting: boolean;
  userRealNameValid: boolean;
  showBottomLine: boolean;
  onTap: (model: CompanyMerchantModel) => void;
}

function CompanyItem({
  model,
  acting,
  userRealNameValid,
  showBottomLine,
  onTap,
}: CompanyItemProps): ReactElement {
  const id = `machine.companyMerchant.item.${model.identityId ?? ''}`;
  // The merchant id decides, not the name: a row with an id but no short name shows an empty text
  // instead of "未开通商户".
  const noMerchant = QUtils.isEmpty(model.merchantId);
  // A flag that is absent counts as off, so a row without either flag shows the "未开通支付" text in
  // place of the icons.
  const noPay = !model.isEnableAlipay && !model.isEnableWxpay;
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      onPress={() => onTap(model)}
      style={[
        styles.row,
        { paddingHorizontal: w(30), paddingVertical: w(30), gap: w(20) },
        showBottomLine ? styles.rule : null,
      ]}
    >
      <BaseCachedNetWorkImage
        testID={`${id}.logo`}
        source={model.logo}
        width={w(88)}
        height={w(88)}
        radius={w(8)}
        thumbnail
      />
      <View style={[styles.grow, { gap: w(10) }]}>
        <View style={[styles.line, { gap: w(8) }]}>
          <AppText
            testID={`${id}.name`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[TextStyles.size28bold, styles.shrink]}
          >
            {model.identityIdName ?? ''}
          </AppText>
          {identityTags(model, userRealNameValid).map((tag) => (
            <TextTag
              key={tag.text}
              testID={`${id}.tag`}
              text={tag.text}
              color={tag.color}
              style={[TextStyles.size20, { color: toCss(tag.color) }]}
            />
          ))}
        </View>
        <View style={styles.topLine}>
          <AppText style={[TextStyles.size24, styles.label]}>关联商户: </AppText>
          <AppText
            testID={`${id}.merchant`}
            numberOfLines={2}
            style={[TextStyles.size24, styles.shrink, noMerchant ? styles.grey : null]}
          >
            {noMerchant ? '未开通商户' : (model.merchantShortName ?? '')}
          </AppText>
        </View>
        <View style={[styles.line, { gap: w(8) }]}>
          <AppText style={[TextStyles.size24, styles.label]}>开通支付: </AppText>
          {model.isEnableAlipay ? (
            <View testID={`${id}.alipay`}>
              <IconFont icon={IconNames.zhifubaozhifu} size={w(32)} />
            </View>
          ) : null}
          {model.isEnableWxpay ? (
            <View testID={`${id}.wxpay`}>
              <IconFont icon={IconNames.weixinzhifu} size={w(32)} />
            </View>
          ) : null}
          {noPay ? (
            <AppText testID={`${id}.noPay`} style={[TextStyles.size24, styles.grey]}>
              未开通支付
            </AppText>
          ) : null}
        </View>
      </View>
      {acting ? (
        <View testID={`${id}.check`}>
          <MdiIcon name="mdiCheck" size={w(40)} color={toCss(Colours.brand)} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Shows the rows in the order received, without sorting the acting one to the top.
 */
function CompanyList({
  list,
  config,
}: {
  list: CompanyMerchantModel[];
  config: MachineConfig;
}): ReactElement {
  // The real-name status comes from this subscription, so the personal tag follows a change of the
  // user while the list is open.
  const [user] = useProvider(UserProviders.us);
  // One tap closes the page; a second before it has gone must not close its opener too.
  const leaving = useRef(false);
  const onTap = async (model: CompanyMerchantModel) => {
    if (leaving.current) return;
    // Set before the first await, so a second tap in the same frame already sees it; React state
    // would still hold the old value until the next render. It isn't reset, so one mounted list
    // accepts one choice.
    leaving.current = true;
    try {
      // Awaited so that the toast and the way back come after the attempt to store. A failure is
      // caught, and both outcomes reach the two lines below.
      await MachineProviders.to.read().setCompanyAndIdentify(model);
    } catch (e) {
      // The choice holds for this run; only keeping it for the next one failed.
      LogUtils.d(`acting identity not stored: ${String(e)}`);
    }
    void Toast.showToast('切换成功');
    QRouter.back();
  };
  // The key joins type and id, so a person and a company with equal ids stay apart; a row without
  // an id falls back to its position. With three rows the test i < 2 gives a rule to the first two
  // and none to the last.
  return (
    <ScrollView testID="machine.companyMerchant.list" style={styles.grow}>
      {list.map((model, i) => (
        <CompanyItem
          key={`${model.identityType.code}:${model.identityId ?? i}`}
          model={model}
          acting={model.identityId === config.identityId}
          userRealNameValid={user.user.isTrueNameValid}
          showBottomLine={i < list.length - 1}
          onTap={(m) => void onTap(m)}
        />
      ))}
    </ScrollView>
  );
}

/** The user's identities (the person and their companies); a tap makes one the acting identity. */
export function MachineCompanyMerchantPage(): ReactElement {
  useScreenSize();
  // The list's provider is watched inside the gate's builder, so nothing is requested until the
  // gate calls it with a configuration. The app bar sits in there too, and isn't drawn by this
  // page before then.
  return (
    <View testID="page.MachineCompanyMerchantPage" style={styles.page}>
      <MachineNeedLoginPage
        builder={(config) => (
          <View style={styles.grow}>
            <BaseAppBar title="选择主体" />
            <AutoDisposeAsyncValueWidget
              provider={UserProviders.companyMerchant}
              builder={(list) => <CompanyList list={list} config={config} />}
            />
          </View>
        )}
      />
    </View>
  );
}
MachineCompanyMerchantPage.displayName = 'MachineCompanyMerchantPage';

/**
 * `shrink` lets a long name be cut so its tags keep their place, and `topLine` aligns to the top
 * so the label stays level with the first line of a merchant name that takes two.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: toCss(Colours.white) },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: toCss(Colours.line) },
  line: { flexDirection: 'row', alignItems: 'center' },
  topLine: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { color: toCss(Colours.text) },
  grey: { color: toCss(Colours.textHint) },
});
