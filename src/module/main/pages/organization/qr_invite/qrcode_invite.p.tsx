/*
 * Turns the signed-in user's id and tenant id into a join link and draws it as a QR code on a card
 * that can be saved or shared. Without both ids the page stops at an empty state, so no card or
 * action exists. Otherwise the link goes down to the code square, which waits for its own layout
 * before it mounts the code. One controller links the drawn card to the picture helper, so what
 * gets captured is the card with its brand row, while the app bar and the two actions stay outside
 * it.
 */
import { type ReactElement, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { EmptyWidget } from '@/base/state_widgets';
import { UserProviders } from '@/module/main/provider/user_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BaseAssetsImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import { WidgetsToImage, WidgetsToImageController } from '@/widget/widgets_to_image/widgets_to_image.w';
import { InviteCardImage } from './invite_card_image';
import { joinLink } from './join_link';
import { QrCodeWidget } from './qr_code.w';

/**
 * The path is a plain literal because the React Native bundler resolves image assets at build
 * time.
 */
const LOGO = require('../../../../../../assets/images/app/logo.png');
const TITLE = '扫码邀请成员';
const GREY = toCss(Colours.textHint);

/** The square of the code: as wide as its place allows and no taller than the box leaves it. */
function CodeSquare({ link }: { link: string }): ReactElement {
  // Zero means not measured yet, and nothing is mounted for it. QrCodeWidget keeps the first size
  // it is given, so it must not appear before a real measurement.
  const [side, setSide] = useState(0);
  // The shorter side wins, cut to whole pixels: a place of 300 by 260 gives 260. The lower bound
  // of 0 keeps a collapsed place in the unmeasured case.
  const measure = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setSide(Math.max(0, Math.floor(Math.min(layout.width, layout.height))));
  // The outer view is drawn even while it is empty, since its layout event is what supplies the
  // size.
  return (
    <View testID="qrcodeInvite.codePlace" style={styles.codePlace} onLayout={measure}>
      {side > 0 ? (
        <View style={[styles.codeSquare, { width: side, height: side }]}>
          <QrCodeWidget testID="qrcodeInvite.code" data={link} width={side} height={side} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * "扫码邀请成员": a card with the company's name and the QR code of the member's join link,
 * which can be saved to the album or shared as a picture. Whoever opens the link applies to join
 * the company with the member as the inviter.
 */
export function QrcodeInvitePage(): ReactElement {
  // Made once per mount: the picture helper below captures through this same object, so a new
  // controller on a redraw would part the helper from the card on screen.
  const [controller] = useState(() => new WidgetsToImageController());
  const [image] = useState(() => new InviteCardImage(() => controller.capture()));
  // The card takes half of this as a fixed height. Inside a scroll view there is no bounded height
  // to share out, and the code's place needs one to fill.
  const { height: screenHeight } = useScreenSize();
  // Read, not watched: the link is made afresh from the session each time the page draws.
  const { id, tenantId, tenantName } = UserProviders.us.read().user;

  // Stands after the hooks, which must run in the same order on every draw. An empty string counts
  // as missing, just as null does.
  if (!id || !tenantId) {
    return (
      <View testID="page.QrcodeInvitePage" style={styles.page}>
        <BaseAppBar title={TITLE} />
        <EmptyWidget text="您未登录或暂无加入企业，无法邀请" />
      </View>
    );
  }
  // The tenant comes first and the inviter second; swapped, the link would name the wrong company
  // and member.
  const link = joinLink(tenantId, id);
  return (
    <View testID="page.QrcodeInvitePage" style={styles.page}>
      <BaseAppBar title={TITLE} />
      <ScrollView style={styles.fill}>
        <WidgetsToImage controller={controller} style={styles.card}>
          <View testID="qrcodeInvite.card" style={[styles.box, { height: screenHeight / 2 }]}>
            <AppText style={[TextStyles.size28, styles.grey]}>邀请成员扫码加入</AppText>
            <AppText
              testID="qrcodeInvite.tenantName"
              numberOfLines={1}
              style={[TextStyles.size32bold, styles.name]}
            >
              {tenantName ?? ''}
            </AppText>
            <CodeSquare link={link} />
            <AppText style={[TextStyles.size26, styles.grey]}>请使用【鹭川汇】app扫码</AppText>
          </View>
          <View style={styles.brand}>
            <BaseAssetsImage source={LOGO} width={w(48)} height={w(48)} radius={w(4)} />
            <AppText style={[TextStyles.size26, styles.grey, styles.brandName]}>鹭川汇</AppText>
          </View>
        </WidgetsToImage>
        <View style={styles.actions}>
          <Pressable testID="qrcodeInvite.save" hitSlop={8} onPress={() => void image.save()}>
            <AppText style={[TextStyles.size28, styles.action]}>保存到手机</AppText>
          </Pressable>
          <View style={styles.divider} />
          <Pressable testID="qrcodeInvite.share" hitSlop={8} onPress={() => void image.share(link)}>
            <AppText style={[TextStyles.size28, styles.action]}>分享二维码</AppText>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In `codePlace`, flex takes the height the texts leave, and stretch overrides the centring of
 * `box`. Without the stretch the empty place would have no width, its measured side would stay 0
 * and the code would never appear.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  card: { backgroundColor: toCss(Colours.background), padding: w(30) },
  box: {
    backgroundColor: toCss(Colours.white),
    borderRadius: w(8),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: w(40),
  },
  grey: { color: GREY },
  name: { color: toCss(Colours.text), marginTop: w(16), marginHorizontal: w(30) },
  codePlace: {
    flex: 1,
    alignSelf: 'stretch',
    marginHorizontal: w(48),
    marginVertical: w(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeSquare: { backgroundColor: '#DCEFFE' },
  brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: w(30) },
  brandName: { marginLeft: w(12) },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: w(20),
  },
  action: { color: toCss(Colours.text), paddingHorizontal: w(40) },
  divider: { width: w(1), height: w(16), backgroundColor: '#A5A5A5' },
});
