/*
 * Shows a suggestion's vote as two buttons before voting and as a bar with percentages afterwards.
 * The isVoted prop alone picks the branch, and no vote is stored here: a press runs the parent's
 * callback, and the buttons stay until the parent passes new props. The numbers come from the pure
 * functions in the vote module, recomputed when the counts or the chosen side change.
 */
import { type ReactElement, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { votePercents, voteShares } from './question_vote';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { AnimateLinearProgress } from '@/widget/painter/linear_progress.w';
import { AppText } from '@/widget/text/app_text';

const WANT_BLUE = toCss(0xff0261a4);
const NOT_WANT_RED = toCss(0xfffe1616);

export interface QuestionVoteWidgetProps {
  isVoted: boolean;
  /** The vote was "想要" (read only when voted). */
  isLike: boolean;
  likeCount: number;
  dislikeCount: number;
  onWant: () => void;
  onNotWant: () => void;
  /** "n人参与" under the shares (the detail page); rows go without. */
  showParticipants?: boolean;
  testID?: string;
}

/**
 * The want / not-want vote of a suggestion. It only shows what it is given: a tap calls the
 * parent, which replaces the item, and the shares follow from the new counts.
 */
export function QuestionVoteWidget({
  isVoted,
  isLike,
  likeCount,
  dislikeCount,
  onWant,
  onNotWant,
  showParticipants = false,
  testID,
}: QuestionVoteWidgetProps): ReactElement {
  // The bar uses these unrounded shares while the text uses the rounded percentages: a "不想要" vote
  // at 1 : 7 fills 0.875 of the bar beside the text 88%.
  const shares = useMemo(
    () => voteShares(likeCount, dislikeCount, isLike),
    [likeCount, dislikeCount, isLike],
  );
  // Independent of the chosen side, so isLike is not among the dependencies.
  const percents = useMemo(() => votePercents(likeCount, dislikeCount), [likeCount, dislikeCount]);
  const id = (part: string) => (testID ? `${testID}.${part}` : undefined);
  // Built before the branch because both states end with it. It shows the sum of the two counts,
  // so 3 and 1 read "4人参与"; null renders nothing.
  const participants = showParticipants ? (
    <AppText testID={id('participants')} style={[TextStyles.size24, styles.grey, { marginTop: w(36) }]}>
      {`${likeCount + dislikeCount}人参与`}
    </AppText>
  ) : null;

  // The hooks above must run on every render, so this early return has to stay below them.
  if (!isVoted) {
    return (
      <View testID={testID}>
        <View style={styles.buttons}>
          <ThemeButton
            testID={id('want')}
            type="outline"
            shape="rounded"
            size="standard"
            text="想要"
            textColor={WANT_BLUE}
            borderColor={WANT_BLUE}
            onPress={onWant}
            style={styles.button}
          />
          <View style={{ width: w(36) }} />
          <ThemeButton
            testID={id('notWant')}
            type="outline"
            shape="rounded"
            size="standard"
            text="不想要"
            textColor={NOT_WANT_RED}
            borderColor={NOT_WANT_RED}
            onPress={onNotWant}
            style={styles.button}
          />
        </View>
        {participants}
      </View>
    );
  }

  // isLike gives one side the bold brand style and the other the regular lighter one, so exactly
  // one side stands out.
  const chosen = [TextStyles.size22bold, styles.chosen];
  const other = [TextStyles.size22, styles.other];
  return (
    <View testID={testID}>
      {/* A "想要" vote fills from the left, a "不想要" one from the right. */}
      <AnimateLinearProgress testID={id('bar')} value={shares.own} reverse={!shares.fromLeft} />
      <View style={[styles.shares, { marginTop: w(16) }]}>
        <AppText testID={id('wantShare')} style={isLike ? chosen : other}>
          {`想要 ${percents.want}%`}
        </AppText>
        <AppText testID={id('notWantShare')} style={isLike ? other : chosen}>
          {`不想要 ${percents.notWant}%`}
        </AppText>
      </View>
      {participants}
    </View>
  );
}

/**
 * Both buttons flex equally around the fixed gap, so they keep the same width although their texts
 * differ in length.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  shares: { flexDirection: 'row', justifyContent: 'space-between' },
  chosen: { color: toCss(Colours.brand) },
  other: { color: toCss(Colours.brandLight) },
  grey: { color: toCss(Colours.textHint) },
});
