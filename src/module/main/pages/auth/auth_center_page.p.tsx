/*
 * Shows two cards, one for personal and one for company authentication, and routes each tap by
 * whether the signed-in user's real name is already verified. That flag comes from the shared user
 * state and also picks the card subtitles. A verified user goes on to the personal details or the
 * company list. An unverified one is led to the personal form, directly from the first card and
 * after a confirmation from the second.
 */
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import { UserAuthInfoPage } from './user_auth_info_page.p';
import { UserAuthPage } from './user_auth_page.p';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
// The loader reaches this module only through its dynamic import, which is the chunk boundary.
import { CompanyAuthListPage } from '@/router/subsystems';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { PressScaleCard } from '@/widget/card/press_scale_card.w';
import { DialogUtil } from '@/widget/common/dialog_util';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { BaseAssetsImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import { AuthType } from '@/module/main/models/account/user_auth.m';
import { UserProviders } from '@/module/main/provider/user_providers';

/**
 * The Record type demands a picture for each AuthType, so a new type fails to compile until it has
 * one. The paths stay literal because the bundler resolves require calls at build time.
 */
const PICTURES: Record<AuthType, ImageSourcePropType> = {
  idCard: require('../../../../../assets/images/app/idcard_front.png'),
  tenant: require('../../../../../assets/images/app/business_license.png'),
};
const GREY = toCss(0xff999999);

/**
 * Holds no state and knows no routes: the page passes in the flag and the tap handler. The test
 * ids derive from the type, for example authCenter.idCard and authCenter.idCard.subtitle.
 */
function AuthCard({
  type,
  authenticated,
  onTap,
}: {
  type: AuthType;
  authenticated: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <PressScaleCard pressedScale={0.98} onTap={onTap} style={styles.card} testID={`authCenter.${type}`}>
      <View style={styles.texts}>
        <AppText style={[TextStyles.size32, styles.title]}>{AuthType.title(type)}</AppText>
        <View style={styles.subtitleRow}>
          <AppText testID={`authCenter.${type}.subtitle`} style={[TextStyles.size26, { color: GREY }]}>
            {AuthType.subtitle(type, authenticated)}
          </AppText>
          <IconFont icon={IconNames.arrow_right_thin} size={w(24)} color={GREY} />
        </View>
      </View>
      <BaseAssetsImage source={PICTURES[type]} width={w(200)} height={w(200)} />
    </PressScaleCard>
  );
}

/** Where a user starts the personal and the company authentication. */
export function AuthCenterPage(): ReactElement {
  // Subscribes to the user state, so a change of the flag renders the page again with new
  // subtitles and handlers.
  const authenticated = useAtomValue(UserProviders.us.state).user.isTrueNameValid;

  // Shared by both cards, so the personal form opens the same way from either. The navigation
  // promise is dropped on purpose with void.
  const toUserAuth = () => void QRouter.to(<UserAuthPage />, { authRequired: true });
  const onPersonal = () => {
    if (authenticated) void QRouter.to(<UserAuthInfoPage />, { authRequired: true });
    else toUserAuth();
  };
  // Confirming opens the personal form and ends there: the company list does not follow by itself,
  // so the user taps this card again once verified. Declining leaves the page as it is.
  const onCompany = async () => {
    if (authenticated) {
      void QRouter.to(<CompanyAuthListPage />, { authRequired: true });
      return;
    }
    // Company authentication needs the person behind it first.
    if (await DialogUtil.confirm({ title: '请先进行实名认证', barrierDismissible: false })) toUserAuth();
  };

  return (
    <View style={styles.page} testID="page.AuthCenterPage">
      <BaseAppBar title="认证中心" />
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={[TextStyles.size26, { color: GREY }]}>
          添加实名认证，提升您的账号安全，您所填写的信息将得到绝对的保护。
        </AppText>
        <AuthCard type={AuthType.idCard} authenticated={authenticated} onTap={onPersonal} />
        <AuthCard type={AuthType.tenant} authenticated={authenticated} onTap={() => void onCompany()} />
      </ScrollView>
    </View>
  );
}

/**
 * Built once when the module loads, so the w() sizes are computed then and not on each render. In
 * a card, the flex of texts takes the width left beside the fixed-size picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  body: { padding: w(30), gap: w(30) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(Colours.white),
    borderRadius: w(16),
    paddingLeft: w(40),
    paddingRight: w(20),
    paddingVertical: w(20),
  },
  texts: { flex: 1, gap: w(16) },
  title: { fontWeight: '600' },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
});
