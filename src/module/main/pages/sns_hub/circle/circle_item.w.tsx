import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { CircleDetailPage } from '@/router/subsystems';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

const HOT_RED = '#FE1616';

export interface CircleItemWidgetProps {
  circle: SnsCircleModel;
  /** The list picks a circle for a form: a tap closes the page with it. */
  selectMode: boolean;
  /** Joins or leaves the circle; true when membership changed. */
  onJoin: () => Promise<boolean>;
  /** The row; its join button is `${testID}.join`. */
  testID?: string;
}

/**
 * One circle of the lists: icon, name with the hot mark, its active members and the join
 * button. The button only toggles membership; the rest of the row picks the circle (pick mode)
 * or opens its home (when it has an id).
 */
export function CircleItemWidget({
  circle,
  selectMode,
  onJoin,
  testID,
}: CircleItemWidgetProps): ReactElement {
  const { SnsAddButtonWidget } = SnsCore.get();
  const onTap = () => {
    if (selectMode) QRouter.back(circle);
    else if (circle.id !== null) void QRouter.to(<CircleDetailPage id={circle.id} />);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.row, { height: w(140), paddingHorizontal: w(30) }]}
    >
      <BaseCachedNetWorkImage source={circle.icon} width={w(88)} height={w(88)} radius={w(4)} thumbnail />
      <View style={[styles.column, { marginHorizontal: w(20) }]}>
        <View style={styles.line}>
          <IconFont icon="at" size={w(32)} />
          <AppText numberOfLines={1} style={[TextStyles.size30bold, styles.shrink, { marginLeft: w(8) }]}>
            {circle.name ?? ''}
          </AppText>
          {circle.isHot ? (
            <View style={{ marginLeft: w(8) }}>
              <IconFont icon="remen" size={w(28)} color={HOT_RED} />
            </View>
          ) : null}
        </View>
        <AppText style={[TextStyles.size24, styles.grey, { marginTop: w(12) }]}>
          {`${circle.memberCount}人活跃`}
        </AppText>
      </View>
      <SnsAddButtonWidget
        value={circle.isJoined}
        label="加入"
        onTap={onJoin}
        testID={testID && `${testID}.join`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(Colours.white),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
  column: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  grey: { color: toCss(Colours.textHint) },
});
