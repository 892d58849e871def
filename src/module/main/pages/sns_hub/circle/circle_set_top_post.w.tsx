import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CircleTopPost } from '@/module/main/models/sns/sns_circle.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { Navigators } from '@/router/navigators';
import { QRouter } from '@/router/q_router';
import { SnsPostDetailPage } from '@/router/subsystems';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

/** Rows shown while the block is folded. */
export const FOLDED_ROWS = 3;

/** The rows shown and which of them carries the toggle (-1: none), for `n` pinned posts. */
export function topPostLayout(n: number, expanded: boolean): { shown: number; toggleAt: number } {
  const shown = expanded ? n : Math.min(FOLDED_ROWS, n);
  return { shown, toggleAt: n > FOLDED_ROWS ? shown - 1 : -1 };
}

const nonEmpty = (s: string | null): s is string => s !== null && s !== '';

/** Opens a pinned post: its link first, else its page by id, else nothing. */
export function openTopPost(post: CircleTopPost): void {
  if (nonEmpty(post.link)) void Navigators.handlePath(post.link);
  else if (nonEmpty(post.id)) void QRouter.to(<SnsPostDetailPage id={post.id} />);
}

/**
 * A circle's pinned posts: folded to the first three; from four on the last shown row ends with
 * the arrow that unfolds (and folds) the rest. Starts folded each time it is made.
 */
export function CircleSetTopPostWidget({
  topPosts,
}: {
  topPosts: readonly CircleTopPost[];
}): ReactElement | null {
  const { SetTopLabel } = SnsCore.get();
  const [expanded, setExpanded] = useState(false);
  if (topPosts.length === 0) return null;
  const { shown, toggleAt } = topPostLayout(topPosts.length, expanded);
  return (
    <View testID="sns.circle.top" style={styles.block}>
      {topPosts.slice(0, shown).map((post, i) => (
        <Pressable
          key={`${post.id ?? ''}-${i}`}
          testID={`sns.circle.top.${i}`}
          accessibilityRole="button"
          onPress={() => openTopPost(post)}
          style={[styles.row, { height: w(68), paddingHorizontal: w(30) }]}
        >
          <SetTopLabel />
          <AppText numberOfLines={1} style={[TextStyles.size28, styles.title, { marginLeft: w(12) }]}>
            {post.title ?? ''}
          </AppText>
          {i === toggleAt ? (
            <Pressable
              testID="sns.circle.top.toggle"
              accessibilityRole="button"
              accessibilityState={{ expanded }}
              hitSlop={w(20)}
              onPress={() => setExpanded((e) => !e)}
              style={[{ marginLeft: w(12) }, expanded ? styles.turned : null]}
            >
              <IconFont icon="jiantou_1" size={w(24)} color="#999999" />
            </Pressable>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: toCss(Colours.white) },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: toCss(Colours.white) },
  title: { flex: 1 },
  turned: { transform: [{ rotate: '180deg' }] },
});
