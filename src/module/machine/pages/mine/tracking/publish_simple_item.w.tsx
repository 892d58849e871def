/*
 * Draws one publisher as a list row: a round avatar, then a line with the name and an optional
 * badge above a line of three figures. All of it comes from the bean passed in, and the row keeps
 * no state. Sizes go through w() on each render, while colours and flex rules sit in a stylesheet
 * built once.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PublisherSimpleItemBean } from '@/module/machine/models/publisher.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

/** A rating in its shortest form with at least one decimal: 4.5分, 4.0分. */
export function ratingText(rating: number): string {
  // toFixed(1) is used for whole numbers only, so 4 becomes "4.0" while 4.25 stays "4.25": nothing
  // is rounded.
  return `${Number.isInteger(rating) ? rating.toFixed(1) : String(rating)}分`;
}

/** A followed publisher: avatar, name with its authentication label, rating, machines and rentals. */
export function PublishSimpleItem({ publisher: p }: { publisher: PublisherSimpleItemBean }): ReactElement {
  // Called for its effect, not for a value. As a hook it has to run on every render, so keep it
  // ahead of any early return.
  useScreenSize();
  // An unknown kind gives no badge and an undefined colour, which never reaches a style because
  // the label below needs a badge as well.
  const badge = p.type ? IdentityTypeEnum.badge(p.type) : null;
  const colour = badge ? toCss(badge.authColor) : undefined;
  // The label needs isValid to be exactly true, so null hides it too. Missing counters differ: no
  // machineNum shows "-", no orderNum shows 0, and a real 0 machines still shows 0.
  return (
    <View testID="machine.publishSimple" style={[styles.row, { padding: w(24) }]}>
      <BaseCachedNetWorkImage
        source={p.avatar}
        width={w(68)}
        height={w(68)}
        radius={w(34)}
        fit="cover"
        testID="machine.publishSimple.avatar"
      />
      <View style={[styles.column, { marginLeft: w(24) }]}>
        <View style={styles.line}>
          <AppText
            testID="machine.publishSimple.name"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[TextStyles.size30bold, styles.shrink]}
          >
            {p.name ?? ''}
          </AppText>
          {p.isValid === true && badge && badge.authLabel !== '' ? (
            <View
              testID="machine.publishSimple.auth"
              style={[
                styles.auth,
                { borderColor: colour, borderWidth: w(1), borderRadius: w(4), marginLeft: w(12) },
                { paddingHorizontal: w(8) },
              ]}
            >
              <AppText style={[TextStyles.size20, { color: colour }]}>{badge.authLabel}</AppText>
            </View>
          ) : null}
        </View>
        <View style={[styles.line, { marginTop: w(16), gap: w(24) }]}>
          <AppText testID="machine.publishSimple.rating" style={styles.fact}>
            {ratingText(p.rating)}
          </AppText>
          <AppText testID="machine.publishSimple.machines" style={styles.fact}>
            {`已发布${p.machineNum ?? '-'}台设备`}
          </AppText>
          <AppText testID="machine.publishSimple.orders" style={styles.fact}>
            {`${p.orderNum ?? 0}出租`}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * React Native does not shrink flex children by default; `shrink` lets a long name be cut with an
 * ellipsis so that the label beside it keeps its place.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: toCss(Colours.white) },
  column: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  auth: { justifyContent: 'center' },
  fact: { ...TextStyles.size24, color: toCss(Colours.textHint) },
});
