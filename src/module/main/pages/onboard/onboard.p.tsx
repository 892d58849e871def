/*
 * Builds the first-run page: a pager of one welcome page and three pictures, with a consent tick
 * and a start button laid over it. A frame after mounting, the consent dialog opens, and its yes
 * sets the same state that the tick row flips. Pressing start without consent shows a toast; with
 * it, AppStorage is initialised, the first-run flag is cleared and the router moves on, in that
 * order. Scrolling drives the indicator and the button's colours, and has no part in whether the
 * user may leave.
 */
import { type ReactElement, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { OnboardPage, type OnboardPageItem } from './onboard_page.w';
import { TrackedScrollView } from './tracked_scroll_view.w';
import { WelcomePage } from './welcome_page.w';
import { Settings } from '@/common/config/settings';
import { QPlugins } from '@/plugins/quorvel_plugins/quorvel_plugins';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { useNativeDriver } from '@/utils/animation/animation_driver';
import { LogUtils } from '@/utils/log/log_utils';
import { screenHeight, screenWidth, w } from '@/utils/screen';
import { AppStorage } from '@/utils/storage/app_storage';
import { Interval } from '@/widget/animate/curves';
import { FadingSlidingWidget } from '@/widget/animate/fading_sliding.w';
import { MdiIcon, type SymbolName } from '@/widget/icon/mdi_icon.w';
import { WormIndicator } from '@/widget/indicator/worm_indicator.w';
import { Overlay } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';

const BRAND = toCss(Colours.brand);

// The start button comes in over the second half of the page's first second.
const BUTTON_IN = new Interval(0.5, 1.0);

/**
 * Link joins these to Settings.webHost with no separator, so the leading slash is part of the
 * address.
 */
const PRIVACY = '/document/agreement/11';
const TERMS = '/document/agreement/3';

/**
 * The numbers give welcome1.png to welcome3.png. The image address is also the React key in the
 * pager, so it must differ between items.
 */
const ITEMS: OnboardPageItem[] = [1, 2, 3].map((n) => ({
  image: `${Settings.ossHost}/imgs/welcome/welcome${n}.png`,
}));

export interface PermissionDescribe {
  /** The symbol drawn beside the permission. */
  icon: SymbolName;
  /**
   * Also the React key of the row in the consent dialog, so two permissions must not share a
   * title.
   */
  title: string;
  description: string;
}

/** The sensitive permissions the consent dialog lists. */
export const PermissionsHint: PermissionDescribe[] = [
  {
    icon: 'mdiMapMarkerOutline',
    title: '获取位置信息权限',
    description: '用于进行云派单、智慧工地车辆和人员定位，通过定位判断位置任务状态和有效位置信息。',
  },
  {
    icon: 'mdiFolderOpenOutline',
    title: '照片、媒体内容和文件',
    description: '用于缓存图文信息、提供应用内部下载升级、上传头像、上传实名认证资料、上传企业认证资料。',
  },
  {
    icon: 'mdiCameraOutline',
    title: '获取相机权限',
    description: '用于扫描二维码、拍摄头像、拍摄车辆、 司机协同和智慧工地打卡拍摄。',
  },
  { icon: 'mdiPhonePlusOutline', title: '拨打电话权限', description: '用于拨打电话。' },
  {
    icon: 'mdiApps',
    title: '获取已安装的应用列表',
    description: '检测第三方导航应用是否安装 以便用于调起第三方导航应用。',
  },
];

/**
 * An inner text with its own press handler takes the press, so tapping a link inside the consent
 * line opens the document and leaves the tick as it was.
 */
function Link({ text, path, title }: { text: string; path: string; title: string }): ReactElement {
  return (
    <AppText
      style={{ color: BRAND }}
      suppressHighlighting
      onPress={() => void QRouter.toSimpleWebPage(`${Settings.webHost}${path}`, title)}
    >
      {text}
    </AppText>
  );
}

/**
 * Must be rendered inside a text component: the fragment holds a bare "和" between the links, and
 * React Native does not accept raw strings outside one.
 */
function Agreements({
  privacyTitle,
  termsTitle,
}: {
  /**
   * The titles go only to the opened web page; the visible link texts are fixed. The dialog and
   * the consent line pass different titles.
   */
  privacyTitle: string;
  termsTitle: string;
}): ReactElement {
  return (
    <>
      <Link text="《隐私政策》" path={PRIVACY} title={privacyTitle} />
      和
      <Link text="《用户协议》" path={TERMS} title={termsTitle} />
    </>
  );
}

/** The consent dialog: it cannot be dismissed; "不同意" leaves it open and the app goes away. */
function ConsentDialog({ close }: { close: (agreed: boolean) => void }): ReactElement {
  const body = [TextStyles.size24, styles.body];
  // The cap is 80% of the screen height, so 640 on a screen 800 high. The list's style lets it
  // shrink, so it gives up height once the content passes the cap. Refusing does not call `close`,
  // so the promise from askConsent stays pending.
  return (
    <View style={[styles.dialog, { maxHeight: screenHeight() * 0.8 }]} testID="onboard.consent">
      <AppText style={[TextStyles.size32, styles.dialogTitle]}>温馨提示</AppText>
      <AppText style={body}>
        　　为向您更好的提供应用服务，可能会收集您的个人信息，并承诺根据您的意愿和相关法律，严格保管并审慎使用您的个人信息。
      </AppText>
      <AppText style={body}>
        {
          '　　摄像头、相册、联系人、GPS等敏感权限不会默认开启，只有经过您明示授权才会为实现某项功能或服务时使用。 \n　　以下列表列出我们可能需要的较敏感权限以及使用该权限的服务，更多权限和第三方SDK使用情况请阅读'
        }
        <Agreements privacyTitle="鹭川隐私政策" termsTitle="鹭川用户协议" />
      </AppText>
      <View style={{ height: w(20) }} />
      {/* Only the list scrolls, in the height the texts leave, so what the two answers mean stays in view. */}
      <TrackedScrollView style={styles.dialogScroll} testID="onboard.consent.permissions">
        {PermissionsHint.map((p, i) => (
          <View key={p.title} style={[styles.hintRow, i > 0 && { marginTop: w(20) }]}>
            <View style={styles.hintIcon}>
              <MdiIcon name={p.icon} size={w(55)} color={BRAND} />
            </View>
            <AppText style={styles.hintText}>
              <AppText style={[TextStyles.size24, styles.hintTitle]}>{`${p.title}\n`}</AppText>
              <AppText style={[TextStyles.size22, styles.hintDescription]}>{p.description}</AppText>
            </AppText>
          </View>
        ))}
      </TrackedScrollView>
      <View style={{ height: w(20) }} />
      <AppText style={body} testID="onboard.consent.answers">
        请您在使用前点击阅读
        <Agreements privacyTitle="鹭川隐私政策" termsTitle="鹭川用户协议" />
        {
          '\n\n　　如果您选择 「 同意 」， 即表示您充分阅读、理解并接受以上协议，鹭川汇将为勾选下一页面的 「 我已阅读并同意 」 单选框，并且为您提供产品和服务。\n\n　　您也可以选择 「 不同意 」，我们将无法为您提供产品或服务，鹭川汇app将退出。'
        }
      </AppText>
      <View style={styles.actions}>
        <Pressable
          testID="onboard.consent.refuse"
          onPress={() => void QPlugins.minimizeApp()}
          style={styles.action}
        >
          <AppText style={[TextStyles.size28, { color: 'rgba(0,0,0,0.45)' }]}>不同意</AppText>
        </Pressable>
        <Pressable testID="onboard.consent.agree" onPress={() => close(true)} style={styles.action}>
          <AppText style={[TextStyles.size28, { color: BRAND }]}>同意</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Resolves with the dialog's answer, and turns any value but true into false, so a dialog closed
 * without an answer never counts as consent. The options switch off dismissal by the barrier and
 * by a pop.
 */
function askConsent(): Promise<boolean> {
  return Overlay.show<boolean>((close) => <ConsentDialog close={close} />, {
    barrierDismissible: false,
    enablePop: false,
    barrierColor: 'rgba(0,0,0,0.54)',
    barrierTestID: 'onboard.consent.barrier',
  }).then((v) => v === true);
}

/** The first-run page: nothing reads device data until the user leaves it with the consent. */
export function OnBoard(): ReactElement {
  // The dialog's yes sets this to true, while the tick and its text flip it. The user can
  // therefore take the consent back before pressing start.
  const [agreed, setAgreed] = useState(false);
  // Changes the start button's colours only. The start handler does not look at it, so the button
  // also works on the welcome page.
  const [pastWelcome, setPastWelcome] = useState(false);
  // The lazy initialiser makes the value once per mount, so a render caused by the tick or the
  // scroll does not put the entrance back to 0.
  const [enter] = useState(() => new Animated.Value(0));
  // The pager's position in pages: 0 the welcome page, 1 the first picture, fractions between.
  const [scrollX] = useState(() => new Animated.Value(0));
  const sw = screenWidth();
  const sh = screenHeight();
  // Turns the pixel offset into pages: an offset of 600 at a width of 400 gives 1.5, halfway
  // between the first and second picture.
  const [position] = useState(() => Animated.divide(scrollX, sw));
  // With the native driver off, scrollX is updated in JavaScript, so the styles derived from it
  // are not limited to the properties that driver supports.
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
      useNativeDriver: false,
      // True from half a page on: at a width of 400, an offset of 199 gives 0.4975 and false,
      // while 200 gives 0.5 and true.
      listener: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
        setPastWelcome(e.nativeEvent.contentOffset.x / sw >= 0.5),
    }),
  );

  useEffect(() => {
    // The dialog's answer can arrive after the page is gone; this flag, cleared on unmount, keeps
    // it from setting state then.
    let mounted = true;
    // Linear in time: the button's interval gives the shape.
    Animated.timing(enter, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }).start();
    // Opening is put off by one frame, and the clean-up can still cancel it if the page unmounts
    // first.
    const frame = requestAnimationFrame(() => {
      void askConsent().then((ok) => {
        if (ok && mounted) setAgreed(true);
      });
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [enter]);

  // Each early return leaves the user on the page with the flag unwritten: the first when consent
  // is missing, the second when the initialisation throws. In both cases the button can be pressed
  // again.
  const start = async () => {
    if (!agreed) {
      void Toast.showToast('请先阅读并同意《隐私政策》 和 《用户协议》');
      return;
    }
    try {
      // The first read of device data in the app's life.
      await AppStorage.init();
    } catch (e) {
      LogUtils.e(`onboarding: ${String(e)}`);
      return;
    }
    // Comes after a successful init and before the navigation, so the flag is already cleared when
    // the next page starts.
    AppStorage.isOnBoard = false;
    QRouter.offTo();
  };

  // The overlays are placed from the bottom by screen height and stay put while the pager moves.
  // At a height of 800 the button rests between 80 and 140, the consent row starts at 160 and the
  // dots at 200.
  return (
    <View style={styles.page} testID="onboard">
      <Animated.ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        overScrollMode="never"
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ width: sw, height: sh * 0.9, flexGrow: 0 }}
        testID="onboard.pager"
      >
        <WelcomePage />
        {ITEMS.map((item) => (
          <OnboardPage key={item.image} item={item} />
        ))}
      </Animated.ScrollView>
      <View style={[styles.indicator, { bottom: sh * 0.25 }]}>
        <WormIndicator
          count={ITEMS.length + 1}
          position={position}
          dotSize={sw * 0.03}
          spacing={8}
          radius={16}
          dotColour={toCss(0x11000000)}
          activeColour={BRAND}
          testID="onboard.indicator"
        />
      </View>
      <View style={[styles.consent, { bottom: sh * 0.2, left: w(80), right: w(80) }]}>
        <Pressable testID="onboard.tick" onPress={() => setAgreed((a) => !a)} hitSlop={8}>
          <View testID={agreed ? 'onboard.tick.on' : 'onboard.tick.off'}>
            <MdiIcon name={agreed ? 'mdiCheckCircle' : 'mdiRadioboxBlank'} size={w(35)} color={BRAND} />
          </View>
        </Pressable>
        <AppText style={[TextStyles.size26, styles.consentText]} onPress={() => setAgreed((a) => !a)}>
          {'我已阅读并同意 '}
          <Agreements privacyTitle="鹭川汇隐私政策" termsTitle="鹭川汇用户协议" />
        </AppText>
      </View>
      <FadingSlidingWidget
        animation={enter}
        curve={BUTTON_IN}
        style={[styles.startWrap, { bottom: sh * 0.1 }]}
      >
        <Pressable
          testID="onboard.start"
          onPress={() => void start()}
          style={[
            styles.start,
            {
              width: sw * 0.8,
              height: sh * 0.075,
              borderRadius: sw * 0.1,
              backgroundColor: pastWelcome ? BRAND : 'rgba(0,0,0,0.12)',
            },
          ]}
        >
          <AppText style={{ fontSize: sw * 0.05, color: pastWelcome ? 'white' : BRAND }}>开始</AppText>
        </Pressable>
      </FadingSlidingWidget>
    </View>
  );
}

/**
 * The indicator spans the full width above the pager, so it ignores touches to let swipes through.
 * In a permission row the icon and text share the width 1 to 5, so 600 splits into 100 and 500.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', alignItems: 'center' },
  consent: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: w(10) },
  consentText: { flex: 1, color: toCss(Colours.textHint) },
  indicator: { position: 'absolute', alignItems: 'center', width: '100%', pointerEvents: 'none' },
  startWrap: { position: 'absolute', alignItems: 'center', width: '100%' },
  start: { alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: 'white', marginHorizontal: w(60), borderRadius: 8, padding: w(36) },
  dialogTitle: { fontWeight: '600', textAlign: 'center', marginBottom: w(20) },
  dialogScroll: { flexGrow: 0, flexShrink: 1 },
  body: { textAlign: 'left', color: toCss(Colours.text) },
  hintRow: { flexDirection: 'row', alignItems: 'center' },
  hintIcon: { flex: 1, alignItems: 'center' },
  hintText: { flex: 5 },
  hintTitle: { color: 'rgba(0,0,0,0.87)', fontWeight: '600' },
  hintDescription: { color: 'rgba(0,0,0,0.87)' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: w(40), marginTop: w(24) },
  action: { paddingVertical: w(12), paddingHorizontal: w(16) },
});
