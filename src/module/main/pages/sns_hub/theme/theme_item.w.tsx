/*
 * Draws one topic as a pressable row and decides what a tap does. The `choose` flag comes from the
 * page that holds the row: set, the tap closes that page with the topic as its result; unset, it
 * opens the topic's own page. The row keeps no state, so what it shows comes from the topic it is
 * given.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SnsThemeModel } from '@/module/main/models/sns/sns_theme.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { ThemeDetailPage } from '@/router/subsystems';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

const HOT_RED = '#FE1616';

/** A row picks its topic in a chooser; elsewhere it opens the topic (when it has an id). */
function onTapTheme(topic: SnsThemeModel, choose: boolean): void {
  // `choose` is tested first, so a topic without an id can still be picked. Outside a chooser a
  // null or empty id makes the tap do nothing.
  if (choose) QRouter.back(topic);
  else if (topic.id) void QRouter.to(<ThemeDetailPage id={topic.id} />);
}

/** One topic: icon, name with the hot mark, its posts, the arrow; a thin line under it. */
export function ThemeItemWidget({ topic, choose }: { topic: SnsThemeModel; choose: boolean }): ReactElement {
  // The test id ends in the topic's id, or in nothing when there is none, and the hot mark adds
  // ".hot" to it. The tests find and count rows by this form.
  return (
    <Pressable
      testID={`sns.themes.pick.${topic.id ?? ''}`}
      accessibilityRole="button"
      onPress={() => onTapTheme(topic, choose)}
      style={[styles.row, { paddingHorizontal: w(30), paddingVertical: w(24) }]}
    >
      <IconFont icon="huati" size={w(40)} />
      <View style={[styles.column, { marginHorizontal: w(20) }]}>
        <View style={styles.line}>
          <AppText numberOfLines={1} style={[TextStyles.size30, styles.shrink]}>
            {topic.name ?? ''}
          </AppText>
          {topic.isHot ? (
            <View testID={`sns.themes.pick.${topic.id ?? ''}.hot`} style={{ marginLeft: w(8) }}>
              <IconFont icon="remen" size={w(28)} color={HOT_RED} />
            </View>
          ) : null}
        </View>
        <AppText style={[TextStyles.size24, styles.grey, { marginTop: w(8) }]}>
          {`${topic.postCount}条帖子`}
        </AppText>
      </View>
      <IconFont icon="xiayiye" size={w(28)} color={toCss(Colours.textHint)} />
    </Pressable>
  );
}

/**
 * `column` takes the width left between icon and arrow, and `shrink` cuts a long name short so
 * that the hot mark beside it stays in view.
 */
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
