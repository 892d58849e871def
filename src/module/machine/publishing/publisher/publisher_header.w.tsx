/*
 * Draws the top of a publisher's page as two layers fed by one `PublisherDetailModel`: a shaded
 * picture whose height the caller sets, and the details meant to lie over it. Neither layer keeps
 * state of its own, so a change such as a new follow status shows only when the caller passes new
 * data. A follow tap is handed out through `onFollow`, while a tap on "导航" is handled here by
 * `navigateTo`, which loads the map code on demand. Missing values are settled on the way to the
 * screen: a part gets a fallback text or picture, or is left out.
 */
import { type ReactElement, useId } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import type { PublisherDetailModel } from '@/module/machine/models/publisher.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { toCss } from '@/res/colours';
import { WebviewPages } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import { useScreenSize, w } from '@/utils/screen';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { YearTag } from '@/widget/tag/year_tag.w';
import { AppText } from '@/widget/text/app_text';

const WHITE = toCss(0xffffffff);
const AMBER = toCss(0xffffb237);

/**
 * Null, undefined and the empty string all count as missing, and the type guard lets callers use
 * the value as a string afterwards. A text of blanks or "0" counts as present.
 */
const filled = (s: string | null | undefined): s is string => s != null && s !== '';

/** The header's picture: the background, else the avatar, else (null) the placeholder. */
export function headerPicture(data: PublisherDetailModel): string | null {
  // An empty background has to fall through, which `??` would not do: with '' and an avatar
  // 'a.png' the result is 'a.png'.
  if (filled(data.backgroundUrl)) return data.backgroundUrl;
  if (filled(data.avatar)) return data.avatar;
  return null;
}

/** A rating as points with at least one decimal: 4 reads "4.0分", 4.5 "4.5分". */
export function ratingText(rating: number): string {
  // `String(4)` would give "4", so whole numbers take the `toFixed` path. Others are not rounded:
  // 4.25 reads "4.25分", and 0 reads "0.0分".
  return `${Number.isInteger(rating) ? rating.toFixed(1) : String(rating)}分`;
}

/** The counters read "0" when the service left them out. */
const count = (n: number | null): string => String(n ?? 0);

/**
 * Driving directions to the publisher's address in a map app the user picks; nothing without
 * both coordinates. The map apps come with the web pages' chunk.
 */
export async function navigateTo(data: PublisherDetailModel): Promise<void> {
  // Tested as text before the conversion below, because `Number('')` and `Number(null)` are both 0
  // and would send the user to a point at 0, 0.
  if (!filled(data.latitude) || !filled(data.longitude)) return;
  try {
    // Inside the `try`, so that a chunk that fails to load is handled like a failing map call.
    const { MapUtil } = await WebviewPages.load();
    MapUtil.directions(
      { latitude: Number(data.latitude), longitude: Number(data.longitude) },
      data.address ?? '',
    );
  } catch (e) {
    // The error ends here because the press handler drops the promise; rethrown, it would become
    // an unhandled rejection. The user gets no message.
    LogUtils.e(`publisher directions: ${String(e)}`);
  }
}

function AuthBadge({ data }: { data: PublisherDetailModel }): ReactElement | null {
  if (!data.isValid) return null;
  // Colour and label come from one lookup by identity type, so they always belong together.
  const badge = IdentityTypeEnum.badge(data.type);
  return (
    <View testID="publisher.header.auth" style={[styles.auth, { backgroundColor: toCss(badge.authColor) }]}>
      <AppText style={styles.authText}>{badge.authLabel}</AppText>
    </View>
  );
}

/**
 * The test id sits on the number and not on the column, so the value can be read without its
 * label.
 */
function Counter({ value, label, testID }: { value: number | null; label: string; testID: string }) {
  return (
    <View style={styles.counter}>
      <AppText testID={testID} style={styles.counterValue}>
        {count(value)}
      </AppText>
      <AppText style={styles.counterLabel}>{label}</AppText>
    </View>
  );
}

/** The vertical shade over the picture: black at 10 % at the top to 85 % at the bottom. */
function Shade(): ReactElement {
  // The gradient is referenced by id, so each mounted shade needs its own. `useId` can return
  // characters such as colons that do not belong in a `url(#...)` reference; ":r1:" becomes
  // "publisher-shade-r1".
  const id = `publisher-shade-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // The layer fills its parent and takes its size from there, and `pointerEvents="none"` lets
  // touches through to what lies beneath.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%">
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#000000" stopOpacity={0.1} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.85} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

export interface PublisherPictureProps {
  data: PublisherDetailModel;
  /**
   * Used for both the box and the image, so the shade, which fills the box, covers exactly the
   * picture.
   */
  height: number;
}

/** The picture under the header, with its shade, as tall as the expanded header. */
export function PublisherPicture({ data, height }: PublisherPictureProps): ReactElement {
  const { width } = useScreenSize();
  return (
    <View style={{ width, height }}>
      <BaseCachedNetWorkImage
        testID="publisher.header.picture"
        source={headerPicture(data)}
        width={width}
        height={height}
        fit="cover"
      />
      <Shade />
    </View>
  );
}

export interface PublisherInfoProps {
  data: PublisherDetailModel;
  /**
   * Called without arguments: the owner knows which publisher is shown and does the request.
   */
  onFollow: () => void;
}

/**
 * What the header shows over its picture: the avatar, name, badges and follow button, the
 * introduction, the address with "导航" and the three counters, spread from top to bottom.
 */
export function PublisherInfo({ data, onFollow }: PublisherInfoProps): ReactElement {
  // The result is not used; the hook is called so that a change of screen size renders this
  // component again and the sizes computed in the markup below are taken anew.
  useScreenSize();
  // Decides both the button's style and its text. A tap does not flip it here, so a failed follow
  // leaves nothing to undo.
  const followed = data.isAttention;
  // Years and rating are compared with null, so a 0 is still shown, as "0年" or "0.0分".
  // Introduction and address treat an empty text as missing: the first gets the default sentence,
  // the second loses its whole row. "导航" is part of that row, so coordinates without an address
  // offer no directions.
  return (
    <View testID="publisher.header" style={styles.content}>
      <View style={styles.topRow}>
        <BaseCachedNetWorkImage
          testID="publisher.header.avatar"
          source={data.avatar}
          width={w(120)}
          height={w(120)}
          radius={w(60)}
          fit="cover"
        />
        <View style={styles.block}>
          <View style={styles.nameRow}>
            <AppText testID="publisher.header.name" numberOfLines={2} style={styles.name}>
              {data.name ?? ''}
            </AppText>
            <AuthBadge data={data} />
          </View>
          <View style={styles.tags}>
            {data.years !== null ? (
              <YearTag
                width={w(90)}
                height={w(30)}
                text={`${data.years}年`}
                testID="publisher.header.years"
              />
            ) : null}
            {data.rating !== null ? (
              <View testID="publisher.header.rating" style={styles.rating}>
                <AppText style={styles.ratingText}>{ratingText(data.rating)}</AppText>
              </View>
            ) : null}
          </View>
        </View>
        <ThemeButton
          testID="publisher.header.follow"
          type={followed ? 'fill' : 'outline'}
          text={followed ? '已关注' : '关注'}
          size="compat"
          shape="rounded"
          onPress={onFollow}
        />
      </View>
      <AppText testID="publisher.header.describe" numberOfLines={2} style={styles.describe}>
        {filled(data.describe) ? data.describe : '对方未设置简介~'}
      </AppText>
      {filled(data.address) ? (
        <View testID="publisher.header.address" style={styles.address}>
          <IconFont icon="dingwei_1" color={WHITE} size={w(30)} />
          <AppText numberOfLines={1} style={styles.addressText}>
            {data.address}
          </AppText>
          <Pressable
            testID="publisher.header.navigate"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => void navigateTo(data)}
          >
            <AppText style={styles.white26}>导航</AppText>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.counters}>
        <Counter testID="publisher.header.views" value={data.views} label="浏览" />
        <Counter testID="publisher.header.attention" value={data.attentionCount} label="关注" />
        <Counter testID="publisher.header.orders" value={data.orderNum} label="订单" />
      </View>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads. `content` spreads its blocks with
 * `space-between`, which needs a parent of definite height to have room to share out. In the rows,
 * `flexShrink` on the name makes a long one give way to the badge, and `flex: 1` on the address
 * text cuts a long address before it pushes "导航" out.
 */
const styles = StyleSheet.create({
  content: {
    flex: 1,
    paddingHorizontal: w(36),
    paddingBottom: w(36),
    justifyContent: 'space-between',
  },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  block: { flex: 1, marginLeft: w(24), marginRight: w(16) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: w(30), color: WHITE, letterSpacing: 1.6, marginRight: w(16) },
  auth: {
    borderRadius: w(3),
    paddingHorizontal: w(8),
    paddingVertical: w(4),
  },
  authText: { fontSize: w(18), color: WHITE },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: w(8), marginTop: w(10) },
  rating: {
    backgroundColor: 'rgba(0,0,0,0.2)',
    borderRadius: w(36),
    paddingHorizontal: w(12),
    justifyContent: 'center',
  },
  ratingText: { fontSize: w(20), fontWeight: '500', color: AMBER },
  describe: { marginTop: w(30), fontSize: w(26), color: WHITE },
  address: { flexDirection: 'row', alignItems: 'center', marginTop: w(40) },
  addressText: { flex: 1, marginHorizontal: w(16), fontSize: w(26), color: WHITE },
  white26: { fontSize: w(26), color: WHITE },
  counters: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: w(16), gap: w(24) },
  counter: { alignItems: 'center' },
  counterValue: { fontSize: w(32), color: WHITE },
  counterLabel: { fontSize: w(24), color: WHITE },
});
