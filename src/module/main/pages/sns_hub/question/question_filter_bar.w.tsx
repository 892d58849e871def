/*
 * Draws a bar with two filter chips, one for the circle and one for the progress, and writes what
 * is picked into the query of one tab's list. The labels are read back from that query, so a pick
 * reaches the chip through the provider and not through local state. A tap opens a page or a
 * bottom sheet and waits for its result; both go through one shared guard. Separately, the scroll
 * flag from the parent drives an animated value that sets the bar's elevation and shadow.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { SnsQuestionProviders } from './sns_question_providers';
import { useProvider } from '@/common/state/notifier';
import type { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import type { SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { CircleListPage } from '@/router/subsystems';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

/** How long the bar takes to rise off the list, or to lie flat again. */
export const FILTER_BAR_ELEVATION_MS = 200;
/** The bar's height in design units (the pinned header it sits in is as high). */
export const FILTER_BAR_HEIGHT = 88;

const CHIP_GREY = 0xfff5f6f7;

export interface QuestionFilterBarProps {
  postType: SnsBizEnum;
  /**
   * Goes both into the list's query key and to the circle page.
   */
  tenantCode: string | null;
  /** Content has scrolled under the pinned bar: it lies raised. */
  scrolledUnder: boolean;
  /**
   * Also the prefix of the chips' ids, such as `.circle` and `.circle.label`.
   */
  testID?: string;
}

/**
 * A long label is cut to one line with an ellipsis; the text may shrink, which leaves room for the
 * arrow beside it.
 */
function FilterChip({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.chip}>
      <AppText
        testID={`${testID}.label`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[TextStyles.size24, styles.chipText]}
      >
        {label}
      </AppText>
      <IconFont icon="xiala" size={w(20)} color={toCss(Colours.textSecondary)} />
    </Pressable>
  );
}

/**
 * The circle (product) and progress filters of one tab of the suggestion page. Each pick makes
 * the tab's query a copy that keeps the other filter; leaving a picker without a pick changes
 * nothing, and nothing leads back to all items.
 */
export function QuestionFilterBar({
  postType,
  tenantCode,
  scrolledUnder,
  testID = 'sns.questions.filter',
}: QuestionFilterBarProps): ReactElement {
  useScreenSize();
  // The initializer runs on the first render only, so the key stays the same object for as long as
  // the bar is mounted. A later change of `postType` or `tenantCode` does not reach it; another
  // tab needs its own mounted bar.
  const [param] = useState(() => SnsCore.get().QuestionListParam.create(postType, tenantCode));
  const [query, filter] = useProvider(SnsQuestionProviders.filter(param));

  // Starts at the end that matches the prop, so a bar mounted over scrolled content is raised at
  // once. Halfway, at 0.5, the elevation is 0.25 and the shadow opacity 0.06.
  const [raise] = useState(() => new Animated.Value(scrolledUnder ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(raise, {
      toValue: scrolledUnder ? 1 : 0,
      duration: FILTER_BAR_ELEVATION_MS,
      useNativeDriver: false,
    });
    run.start();
    // When the flag flips midway, the running animation is stopped first and the next one starts
    // from the value reached.
    return () => run.stop();
  }, [raise, scrolledUnder]);

  // One picker at a time: a quick second tap would open a second one over the first.
  const picking = useRef(false);
  // Both pickers share the flag, so an open circle page also blocks the progress sheet. It is a
  // ref because a second tap can come before a render, and a ref is read and set at once.
  const once = (pick: () => Promise<void>) => async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      await pick();
    } finally {
      // Runs also when the picker rejects; otherwise the flag would stay set and both chips would
      // stop responding.
      picking.current = false;
    }
  };

  const onSelectCircle = once(async () => {
    const circle = await QRouter.to<SnsCircleModel>(
      <CircleListPage selectMode initialTab={0} tenantCode={tenantCode} />,
    );
    // Leaving the page without a circle ends here, before the query is touched.
    if (circle == null || typeof circle !== 'object') return;
    // The id and the name are set together, since the chip shows the name held in the query. The
    // progress is not passed and so keeps its value.
    filter.copyWith({ circleId: circle.id, circleName: circle.name });
  });

  const onSelectProgress = once(async () => {
    const { SnsQuestionProgress } = SnsCore.get();
    const i = await QBottomSheet.showMiStyle({
      texts: SnsQuestionProgress.descList,
      showCancel: false,
      alignment: 'center',
    });
    // The sheet answers with a position in `descList`, which is looked up in `withoutNoneList`, so
    // the two must keep the same order. The test is against null because 0 is a valid pick; an
    // index past the end gives undefined and changes nothing.
    const progress = i === null ? undefined : SnsQuestionProgress.withoutNoneList[i];
    if (progress !== undefined) filter.copyWith({ progress });
  });

  const { SnsQuestionProgress } = SnsCore.get();
  const progressLabel = query.progress === SnsQuestionProgress.none ? '处理状态' : query.progress.label;
  // Three equal parts share the row and the last is empty, which holds the chips to the first two
  // thirds.
  return (
    <Animated.View
      testID={testID}
      accessibilityState={{ selected: scrolledUnder }}
      style={[
        styles.bar,
        {
          height: w(FILTER_BAR_HEIGHT),
          elevation: raise.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] }),
          shadowOpacity: raise.interpolate({ inputRange: [0, 1], outputRange: [0, 0.12] }),
        },
      ]}
    >
      <View style={styles.part}>
        <FilterChip
          testID={`${testID}.circle`}
          label={query.circleName ?? '全部产品'}
          onPress={() => void onSelectCircle()}
        />
      </View>
      <View style={styles.part}>
        <FilterChip
          testID={`${testID}.progress`}
          label={progressLabel}
          onPress={() => void onSelectProgress()}
        />
      </View>
      <View style={styles.part} />
    </Animated.View>
  );
}

/**
 * The shadow's colour, offset and radius are fixed here, while its opacity is animated in the
 * render. The chip's radius of 33 is half its height of 66, which gives it round ends.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(30),
    columnGap: w(20),
    backgroundColor: toCss(Colours.white),
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 1,
  },
  part: { flex: 1 },
  chip: {
    height: w(66),
    borderRadius: w(33),
    paddingHorizontal: w(20),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: w(8),
    backgroundColor: toCss(CHIP_GREY),
  },
  chipText: { flexShrink: 1, textAlign: 'center', color: toCss(Colours.text) },
});
