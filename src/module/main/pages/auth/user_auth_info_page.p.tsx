/*
 * Shows the member's verified identity as a card and lets them reopen the real-name form filled
 * with it. The record comes from UserProviders.auth through the async widget, which hands it to
 * the card once there is data, while the avatar comes from the session user. The app bar stands
 * outside that widget, so its action reads the same provider by itself when tapped and passes the
 * record on to the form.
 */
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { UserAuthPage } from './user_auth_page.p';
import { AutoDisposeAsyncWidget } from '@/base/async_views';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import type { UserAuthInfoModel } from '@/module/main/models/account/user_auth.m';
import { UserProviders } from '@/module/main/provider/user_providers';

const CARD = toCss(0xff338ff6);
const WHITE = toCss(Colours.white);

function IdentityCard({ record }: { record: UserAuthInfoModel }): ReactElement {
  // The picture belongs to the session user, not to the record, so the card watches a second atom
  // and draws again when that state changes.
  const avatar = useAtomValue(UserProviders.us.state).user.userAvatar;
  return (
    <View style={styles.card} testID="authInfo.card">
      <View style={styles.identity}>
        <BaseCachedNetWorkImage source={avatar ?? ''} width={w(120)} height={w(120)} radius={w(60)} />
        <View style={styles.texts}>
          <AppText testID="authInfo.name" style={[TextStyles.size32, styles.white]}>
            {record.userTruename ?? ''}
          </AppText>
          <AppText testID="authInfo.idNumber" style={[TextStyles.size28, styles.white]}>
            {QUtils.hideNumber(record.userIdNumber ?? '')}
          </AppText>
        </View>
      </View>
      <AppText style={[TextStyles.size24, styles.white, styles.foot]}>个人隐私信息安全保障中</AppText>
    </View>
  );
}

/** The authenticated identity, masked; "实名变更" opens the form with it. */
export function UserAuthInfoPage(): ReactElement {
  const onChange = () => {
    const value = UserProviders.auth.read();
    // The action can be tapped while the record is still loading or after a failed load. There is
    // nothing to fill the form with then, so the tap does nothing.
    if (value.state !== 'data') return;
    void QRouter.to(<UserAuthPage info={value.data} />, { authRequired: true });
  };
  return (
    <View style={styles.page} testID="page.UserAuthInfoPage">
      <BaseAppBar
        title="认证信息"
        actions={ActionUtils.text('实名变更', onChange, { testID: 'authInfo.change' })}
      />
      <View style={styles.body}>
        <AutoDisposeAsyncWidget
          provider={UserProviders.auth}
          builder={(record) => <IdentityCard record={record} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  body: { flex: 1, padding: w(30) },
  card: { backgroundColor: CARD, borderRadius: w(16), padding: w(40), gap: w(40) },
  identity: { flexDirection: 'row', alignItems: 'center', gap: w(30) },
  texts: { flex: 1, gap: w(12) },
  white: { color: WHITE },
  foot: { textAlign: 'center' },
});
