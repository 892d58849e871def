/*
 * Shows the most popular questions of one type and tenant as a short strip that can be opened to
 * its full length. The list component asks a provider for the rows and draws nothing until it has
 * them; the strip then splits them at HOT_FOLDED_ROWS into rows shown at once and rows kept behind
 * a bar. Pressing the bar mounts the remaining rows and runs one animated value from 0 to 1, which
 * drives both their fade in and the bar's fade out. Opening is one way, and it is kept in
 * component state, so a remounted strip starts folded again.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { SnsQuestionProviders } from './sns_question_providers';
import { openQuestionDetail, QuestionLabels } from './sns_question.w';
import { AsyncValue } from '@/common/state/async_value';
import { useProvider } from '@/common/state/notifier';
import type { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import type { SnsTopQuestionModel } from '@/module/main/models/sns/sns_question.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

/** Rows shown before "展开全部". */
export const HOT_FOLDED_ROWS = 3;
/**
 * Length of the fade in milliseconds. The bar stays mounted for this long after the press.
 */
export const HOT_CROSS_FADE_MS = 200;

/** One hot suggestion; a tap opens it (when it has an id), nothing awaited. */
export function TopQuestionWidget({
  item,
  testID,
}: {
  item: SnsTopQuestionModel;
  testID?: string;
}): ReactElement {
  const grey = [TextStyles.size24, styles.grey];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void openQuestionDetail({ id: item.id, index: null, mineType: null, tenantCode: null })}
      style={styles.topRow}
    >
      <AppText style={TextStyles.size32bold} numberOfLines={2} ellipsizeMode="tail">
        {item.title ?? ''}
      </AppText>
      <View style={styles.topLine}>
        <View style={styles.shrink}>
          <QuestionLabels
            circleId={item.circleId}
            circleName={item.circleName}
            themeId={item.themeId}
            themeName={item.themeName}
          />
        </View>
        <AppText style={grey}>{`${item.participateCount}人参与`}</AppText>
      </View>
      <AppText style={grey}>{item.createTime ?? ''}</AppText>
    </Pressable>
  );
}

/**
 * The rows after the third, faded in over the "展开全部" bar as it fades out. Once open they
 * stay open.
 */
function CrossFadeRest({ rest, testID }: { rest: readonly SnsTopQuestionModel[]; testID?: string }) {
  // Three steps follow from these values: folded (bar alone), fading (rows with the bar on top)
  // and open (rows alone). Nothing sets expanded or barGone back to false.
  const [expanded, setExpanded] = useState(false);
  // Held in state with a lazy initialiser, so the same Animated.Value survives re-renders. A new
  // one at a render would drop the running fade and start again from transparent.
  const [fade] = useState(() => new Animated.Value(0));
  const [barGone, setBarGone] = useState(false);
  useEffect(() => {
    if (!expanded) return;
    const run = Animated.timing(fade, { toValue: 1, duration: HOT_CROSS_FADE_MS, useNativeDriver: true });
    // The callback also runs when the animation is stopped, with finished false. The check keeps
    // the cleanup below, which stops the fade on unmount, from setting state.
    run.start(({ finished }) => {
      if (finished) setBarGone(true);
    });
    return () => run.stop();
  }, [expanded, fade]);

  // Both opacities come from the one value, so they add up to 1: at fade 0.25 the rows are at 0.25
  // and the bar at 0.75. Once expanded, the bar is taken out of the layout and laid over the rows,
  // so the rows alone set the height. It also lets touches through, so a row under it can be
  // tapped during the fade.
  const bar = (
    <Animated.View
      style={[
        expanded ? StyleSheet.absoluteFill : null,
        { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
      ]}
      pointerEvents={expanded ? 'none' : 'auto'}
    >
      <Pressable
        testID={testID && `${testID}.expand`}
        accessibilityRole="button"
        disabled={expanded}
        onPress={() => setExpanded(true)}
        style={styles.expand}
      >
        <AppText style={TextStyles.size26bold}>展开全部</AppText>
        <IconFont icon="xiala" size={w(24)} color={toCss(Colours.text)} />
      </Pressable>
    </Animated.View>
  );
  // While folded, the remaining rows aren't mounted at all.
  if (!expanded) return bar;
  return (
    <View>
      <Animated.View style={{ opacity: fade }}>
        {rest.map((q, i) => (
          <TopQuestionWidget
            key={q.id ?? `i${i}`}
            item={q}
            testID={testID && `${testID}.row.${i + HOT_FOLDED_ROWS}`}
          />
        ))}
      </Animated.View>
      {barGone ? null : bar}
    </View>
  );
}

/** The strip over rows that came: "热门" and the type's label, three rows, the rest on demand. */
export function TopQuestionStrip({
  type,
  rows,
  testID,
}: {
  type: SnsBizEnum;
  rows: readonly SnsTopQuestionModel[];
  testID?: string;
}): ReactElement | null {
  // No rows means no header either, so an empty answer leaves no trace in the tab.
  if (rows.length === 0) return null;
  // Five rows split into 0 to 2 here and 3 to 4 in the rest. The rest adds HOT_FOLDED_ROWS to its
  // own index, so the test IDs run on without a gap. With three rows or fewer the rest is empty
  // and there is no bar.
  const first = rows.slice(0, HOT_FOLDED_ROWS);
  const rest = rows.slice(HOT_FOLDED_ROWS);
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <AppText style={TextStyles.size32bold}>{`热门${type.label}`}</AppText>
      </View>
      {first.map((q, i) => (
        <TopQuestionWidget key={q.id ?? `i${i}`} item={q} testID={testID && `${testID}.row.${i}`} />
      ))}
      {rest.length > 0 ? <CrossFadeRest rest={rest} testID={testID} /> : null}
    </View>
  );
}

/**
 * The hot suggestions of a type and tenant at the top of a tab: nothing while they load, when
 * they failed (nothing retries) or when there are none.
 */
export function TopQuestionList({
  type,
  tenantCode,
  testID = 'sns.questions.hot',
}: {
  type: SnsBizEnum;
  tenantCode: string | null;
  testID?: string;
}): ReactElement | null {
  // Made once per mount, so the provider is looked up with the same parameter at each render. A
  // later change of type or tenantCode doesn't send another request; a remount does.
  const [param] = useState(() => SnsCore.get().QuestionListParam.create(type, tenantCode));
  const [state] = useProvider(SnsQuestionProviders.top(param));
  const rows = AsyncValue.dataOf(state);
  // Null stands for rows that aren't there, which differs from an empty array: that one passes on
  // to the strip, which handles it.
  if (rows === null) return null;
  return <TopQuestionStrip type={type} rows={rows} testID={testID} />;
}

/**
 * In topLine the label side may shrink, so long circle or topic names give way to the participant
 * count instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  header: {
    height: w(88),
    justifyContent: 'center',
    paddingHorizontal: w(30),
    backgroundColor: toCss(Colours.white),
  },
  topRow: {
    backgroundColor: toCss(Colours.white),
    paddingHorizontal: w(30),
    paddingVertical: w(24),
    rowGap: w(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shrink: { flexShrink: 1, marginRight: w(16) },
  grey: { color: toCss(Colours.textHint) },
  expand: {
    height: w(88),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: w(8),
    backgroundColor: toCss(Colours.white),
  },
});
