import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { EvaluationModel } from '@/module/machine/models/evaluation.m';
import { EvaluationCheckStatusEnum, EvaluationTypeEnum } from '@/module/machine/models/machine_enums.e';
import { Colours, hexString, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { RatingBar, type RatingWidget } from '@/widget/rating_bar/rating_bar.w';
import { AppText } from '@/widget/text/app_text';
import type { CardMargin } from './requirement_cards.w';
import { SimpleRequirementWidget } from './simple_requirement.w';

const AMBER = 0xffff9900;
const STAR_GREY = 0xff999999;
const TIME_GREY = 0xff666666;
const EVALUATE_BLUE = 0xff0261a4;

export interface EvaluationItemProps {
  evaluation: EvaluationModel;
  /** Which list shows it: an order still to evaluate, an evaluation given or one received. */
  type: EvaluationTypeEnum;
  /** Space around the card, in logical pixels. */
  inset: CardMargin;
  /** "查看评价"; without it the button is disabled. */
  onViewTap?: () => void;
  /** "评价"; without it the button is disabled. */
  onEvaluateTap?: () => void;
  /** A tap anywhere on the card but its button. */
  onTap?: () => void;
  /** Shows the review status at the score's right. */
  showCheckStatus?: boolean;
}

function stars(): RatingWidget {
  return {
    filled: (
      <IconFont
        testID="machine.evaluation.star.filled"
        icon={IconNames.shoucang_yixuan}
        color={hexString(AMBER)}
        size={w(20)}
      />
    ),
    half: <View />,
    empty: (
      <IconFont
        testID="machine.evaluation.star.empty"
        icon={IconNames.shoucang_2}
        color={hexString(STAR_GREY)}
        size={w(20)}
      />
    ),
  };
}

interface ScoreProps {
  evaluation: EvaluationModel;
  showCheckStatus: boolean;
}

/** The stars, the score, the comment and (when asked) the review status. */
function EvaluateContent({ evaluation, showCheckStatus }: ScoreProps): ReactElement {
  useScreenSize();
  const rating = evaluation.rating ?? 0;
  const comment = evaluation.comment ?? '';
  const status = evaluation.checkStatus;
  return (
    <View testID="machine.evaluation.score" style={styles.scoreRow}>
      <View style={styles.scoreColumn}>
        <View style={styles.starsLine}>
          {/* Each star fills while its index is below the rating: a started point fills a star. */}
          <RatingBar
            testID="machine.evaluation.stars"
            rating={rating}
            iconSize={w(35)}
            icons={stars()}
            readOnly
            glow={false}
          />
          <AppText testID="machine.evaluation.rating" style={styles.ratingText}>
            {`${rating.toFixed(1)}分`}
          </AppText>
        </View>
        {comment === '' ? null : (
          <AppText
            testID="machine.evaluation.comment"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={styles.comment}
          >
            {comment}
          </AppText>
        )}
      </View>
      {showCheckStatus ? (
        <AppText
          testID="machine.evaluation.status"
          style={[styles.status, { color: toCss(EvaluationCheckStatusEnum.colour(status)) }]}
        >
          {status.label}
        </AppText>
      ) : null}
    </View>
  );
}

interface BottomProps {
  /** The time at the left; none for an order still to evaluate. */
  time: string | null;
  text: string;
  colour: number;
  onPress: (() => void) | undefined;
}

/** The time and the one button of the card. */
function BottomWidget({ time, text, colour, onPress }: BottomProps): ReactElement {
  useScreenSize();
  const css = toCss(colour);
  return (
    <View testID="machine.evaluation.bottom" style={styles.bottom}>
      {time === null ? (
        <View />
      ) : (
        <AppText testID="machine.evaluation.time" style={styles.time}>
          {time}
        </AppText>
      )}
      <Pressable
        testID="machine.evaluation.button"
        disabled={onPress === undefined}
        onPress={onPress}
        accessibilityState={{ disabled: onPress === undefined }}
        style={[styles.button, { borderColor: css }]}
      >
        <AppText style={[styles.buttonText, { color: css }]}>{text}</AppText>
      </Pressable>
    </View>
  );
}

function EvaluationItemView({
  evaluation,
  type,
  inset,
  onViewTap,
  onEvaluateTap,
  onTap,
  showCheckStatus = false,
}: EvaluationItemProps): ReactElement {
  useScreenSize();
  const requirement = evaluation.requirement;
  if (!requirement) return <View testID="machine.evaluation.nothing" style={styles.nothing} />;
  const toEvaluate = type === EvaluationTypeEnum.tobeComment;
  return (
    <View
      style={{
        marginTop: inset.top ?? 0,
        marginRight: inset.right ?? 0,
        marginBottom: inset.bottom ?? 0,
        marginLeft: inset.left ?? 0,
      }}
    >
      <Pressable testID="machine.evaluation" onPress={onTap} style={styles.card}>
        {toEvaluate ? null : <EvaluateContent evaluation={evaluation} showCheckStatus={showCheckStatus} />}
        <SimpleRequirementWidget requirement={requirement} disableTap />
        {toEvaluate ? (
          <BottomWidget time={null} text="评价" colour={EVALUATE_BLUE} onPress={onEvaluateTap} />
        ) : (
          <BottomWidget
            time={evaluation.createTime ?? ''}
            text="查看评价"
            colour={STAR_GREY}
            onPress={onViewTap}
          />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The card of one evaluation, or of an order waiting for one. Its parts are also offered on
 * their own: `evaluateContent` (stars, score, comment, status) and `bottomWidget` (time and button).
 */
export const EvaluationItem = Object.assign(EvaluationItemView, {
  evaluateContent: EvaluateContent,
  bottomWidget: BottomWidget,
});

const styles = StyleSheet.create({
  nothing: { width: 0, height: 0 },
  card: { alignItems: 'stretch', borderRadius: w(10), overflow: 'hidden' },
  scoreRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: w(24),
    paddingVertical: w(20),
    backgroundColor: toCss(Colours.white),
    borderBottomWidth: w(1),
    borderBottomColor: toCss(Colours.line),
  },
  scoreColumn: { flex: 1 },
  starsLine: { flexDirection: 'row', alignItems: 'center', columnGap: w(26) },
  ratingText: { ...TextStyles.size22, color: toCss(AMBER) },
  comment: { ...TextStyles.size22, marginTop: w(14) },
  status: { ...TextStyles.size24, marginLeft: w(16) },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(24),
    paddingVertical: w(5),
    backgroundColor: toCss(Colours.white),
    borderTopWidth: w(1),
    borderTopColor: toCss(Colours.line),
  },
  time: { ...TextStyles.size20, color: toCss(TIME_GREY) },
  button: {
    borderWidth: 1,
    borderRadius: w(100),
    paddingHorizontal: w(24),
    paddingVertical: w(6),
    backgroundColor: toCss(Colours.white),
  },
  buttonText: TextStyles.size20,
});
