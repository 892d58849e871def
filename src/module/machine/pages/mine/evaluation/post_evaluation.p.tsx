/*
 * Draws one evaluation, either as a form to fill in or as a read-only view, with the same layout
 * for both. The page turns its props into one params object, gets the form's notifier with it, and
 * passes the rows and the notifier to the cards. Gestures go back to the notifier, which replaces
 * the rows and so redraws them. The comment and the photos are held outside that state, in
 * controllers the notifier owns. A successful post closes the page with true, which tells the
 * opening list to reload.
 */
import { type ReactElement, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '@/common/state/notifier';
import { MachineCore } from '@/module/machine/core/machine_core';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import type { EvaluationDetail } from '@/module/machine/models/evaluation.m';
import type { RentInRequirement, RentOutRequirement } from '@/module/machine/models/requirement.m';
import { Colours, hexString, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { useViewContext } from '@/utils/permission/use_view_context';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import type { RatingWidget } from '@/widget/rating_bar/rating_bar.w';
import { AppText } from '@/widget/text/app_text';
import { useListenable } from '@/widget/text_field/change_notifier';
import { FormattedInput } from '@/widget/text_field/formatted_input.w';
import { KeyboardToolbar } from '@/widget/text_field/keyboard_toolbar.w';
import {
  MAX_COMMENT_LENGTH,
  MAX_EVALUATION_PHOTOS,
  type PostEvaluationNotifier,
  type PostEvaluationParams,
  PostEvaluationProviders,
  type RatingRow,
  type TagRow,
} from './post_evaluation_notifier';

/**
 * `RentOut` and `RentIn` are the runtime classes, renamed because the type imports above already
 * take the full names. They are needed as values for `fromJson`.
 */
const {
  RentOutItemWidget,
  RentInItemWidget,
  RentOutRequirement: RentOut,
  RentInRequirement: RentIn,
  RequirementTypeEnum,
  TransactionModeEnum,
  RatingBar,
} = MachineCore.get();

export interface PostEvaluationPageProps {
  /** Absent when the evaluation is read from a publisher's list. */
  orderDetailId: string | null;
  data: EvaluationDetail;
  /** True to write the evaluation, false to read it. */
  post: boolean;
}

/**
 * Prefix of the test ids below; rows add their index, as in
 * "machine.evaluation.post.rating.0.stars".
 */
const ID = 'machine.evaluation.post';
/**
 * The colours here are packed numbers, not style values: each must go through `toCss` or
 * `hexString` before a component can use it.
 */
const ORANGE = 0xffff9900;
const STAR_GREY = 0xff999999;
const TAG_ON = 0xff0b4c8f;
const TAG_OFF = 0xff999999;
/**
 * A full-width blank, as wide as a Chinese character, so padded Chinese names line up where an
 * ordinary space would fall short. A name of 2 characters gets 5 blanks, one longer than 7 is not
 * cut, and "4.0分" has 4 characters and so gets 2 in front.
 */
const IDEOGRAPHIC_SPACE = '\u3000';

/** The dimension's name as the row shows it: padded on the right to 7 characters. */
export const ratingName = (name: string): string => name.padEnd(7, IDEOGRAPHIC_SPACE);
/** The stars as the row shows them: "4.0分", padded on the left to 6 characters. */
export const ratingScore = (stars: number): string => `${stars.toFixed(1)}分`.padStart(6, IDEOGRAPHIC_SPACE);

/**
 * The half icon can be an empty View because rows hold whole stars: `starsOf` truncates what was
 * sent and `setStars` rounds what is tapped.
 */
function stars(): RatingWidget {
  return {
    filled: <IconFont icon={IconNames.shoucang_yixuan} color={hexString(ORANGE)} size={w(36)} />,
    half: <View />,
    empty: <IconFont icon={IconNames.shoucang_2} color={hexString(STAR_GREY)} size={w(36)} />,
  };
}

/** The order's requirement as a list card of its kind: the counterpart as publisher, no trade mode. */
function RequirementCard({ data }: { data: EvaluationDetail }): ReactElement | null {
  // Without a requirement the page simply starts with the counterpart's name.
  const r = data.requirement;
  if (!r) return null;
  const shared = {
    id: r.id,
    categoryName: r.categoryName,
    brandName: r.brandName,
    modelName: r.modelName,
    useHour: r.useHour,
    publishTime: r.publishTime,
    distance: r.distance,
    address: r.address,
    city: r.city,
    deposit: r.deposit,
    outFactoryDate: r.outFactoryDate,
    outFactoryYearLimit: r.outFactoryYearLimit,
    type: r.type,
    isTop: r.isTop,
    status: r.status,
    publisher: data.publisher,
    transactionMode: TransactionModeEnum.none,
  };
  // Rent-out is the tested case; every other type falls through to the rent-in card.
  if (r.type === RequirementTypeEnum.rentOut) {
    // The order of the spreads matters: `fromJson({})` fills the fields an evaluation does not
    // carry, then `shared` overwrites the ones it does. The other way round, the defaults would
    // replace the real values.
    const card: RentOutRequirement = { ...RentOut.fromJson({}), ...shared, thumbnailUrl: r.thumbnailUrl };
    return <RentOutItemWidget requirement={card} showDivider disableTap />;
  }
  // The same picture goes under `url` here, while the rent-out model takes it as `thumbnailUrl`.
  const card: RentInRequirement = { ...RentIn.fromJson({}), ...shared, url: r.thumbnailUrl };
  return <RentInItemWidget requirement={card} showDivider disableTap />;
}

/**
 * The row's index is both its key and what `setStars` expects. That works because the notifier
 * replaces rows in place and never reorders them. Tapping the fourth star of row 0 calls
 * `setStars(0, 4)`, and the new row then shows "4.0分". In view mode the bar is read-only and the
 * notifier ignores changes as well.
 */
function RatingCard({
  rows,
  notifier,
}: {
  rows: readonly RatingRow[];
  notifier: PostEvaluationNotifier;
}): ReactElement | null {
  // Returning null avoids an empty white card when the evaluation has no dimensions.
  if (rows.length === 0) return null;
  return (
    <View testID={`${ID}.ratings`} style={styles.card}>
      {rows.map((row, i) => (
        <View key={i} testID={`${ID}.rating.${i}`} style={styles.ratingRow}>
          <AppText style={styles.ratingName}>{ratingName(row.name)}</AppText>
          <RatingBar
            testID={`${ID}.rating.${i}.stars`}
            rating={row.stars}
            minRating={1}
            iconSize={w(44)}
            icons={stars()}
            readOnly={!notifier.post}
            glow={false}
            onRating={(value) => notifier.setStars(i, value)}
          />
          <AppText testID={`${ID}.rating.${i}.score`} style={styles.score}>
            {ratingScore(row.stars)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Chips keep no state of their own: a press calls `toggleTag` with the index and the chip is
 * redrawn from the new row. In view mode they are disabled and all appear chosen, since the rows
 * start that way.
 */
function TagChips({
  rows,
  notifier,
}: {
  rows: readonly TagRow[];
  notifier: PostEvaluationNotifier;
}): ReactElement | null {
  if (rows.length === 0) return null;
  return (
    <View testID={`${ID}.tags`} style={styles.tags}>
      {rows.map((row, i) => {
        // One colour serves both border and text, so the two cannot disagree about whether the tag
        // is chosen.
        const colour = toCss(row.selected ? TAG_ON : TAG_OFF);
        return (
          <Pressable
            key={i}
            testID={`${ID}.tag.${i}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: row.selected, disabled: !notifier.post }}
            aria-checked={row.selected}
            disabled={!notifier.post}
            onPress={() => notifier.toggleTag(i)}
            style={[styles.tag, { borderColor: colour }]}
          >
            <AppText style={[TextStyles.size24, { color: colour }]}>{row.tag}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The limit of 150 is written out in the placeholder, so a change to `MAX_COMMENT_LENGTH` has to
 * be made there too.
 */
function CommentBlock({ notifier }: { notifier: PostEvaluationNotifier }): ReactElement | null {
  // The text is not part of the notifier's state, so this block listens to the text controller
  // itself to follow typing and clearing.
  useListenable(notifier.comment);
  // When writing, the block stays even if empty, because it holds the input; when reading, an
  // empty comment removes heading and box together.
  if (!notifier.post && QUtils.isEmpty(notifier.comment.text)) return null;
  return (
    <View testID={`${ID}.commentBlock`} style={styles.card}>
      <View style={styles.commentHead}>
        <AppText style={TextStyles.size28}>评价及建议:</AppText>
        {notifier.post ? (
          <Pressable testID={`${ID}.clear`} hitSlop={w(16)} onPress={() => notifier.clearComment()}>
            <AppText style={[TextStyles.size28, styles.brand]}>清空</AppText>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.commentBox}>
        <FormattedInput
          testID={`${ID}.comment`}
          controller={notifier.comment}
          focusNode={notifier.commentFocus}
          editable={notifier.post}
          maxLines={10}
          maxLength={MAX_COMMENT_LENGTH}
          keyboard="text"
          returnKeyType="done"
          placeholder="请简单阐述一下您的意见及建议，上限150字。"
          placeholderTextColor={toCss(COMMENT_HINT)}
          style={[TextStyles.size24, { color: toCss(Colours.text) }]}
        />
      </View>
    </View>
  );
}

/**
 * "发表评价" writes the evaluation of a finished order's other party; "查看评价" shows a written one.
 * Leaves with true after a post; otherwise it returns nothing.
 */
export function PostEvaluationPage({ orderDetailId, data, post }: PostEvaluationPageProps): ReactElement {
  useScreenSize();
  // The provider family compares params by identity, so the object is made once and kept. A new
  // object on each render would ask for a new form each time and lose what was entered. It also
  // means that props changed later do not reach the form.
  const [params] = useState<PostEvaluationParams>(() => ({ orderDetailId, data, post }));
  const [state, notifier] = useProvider(PostEvaluationProviders.to(params));
  const context = useViewContext();
  // Tied to the notifier, so star and tag changes do not rebuild the toolbar's configuration.
  const toolbar = useMemo(() => QUtils.getKeyboardActionsConfig([notifier.commentFocus]), [notifier]);
  const { ChooseImagesItem } = MachineKits.get();

  // `postEvaluation` turns a failed upload or request into false, and also gives false for a
  // second tap while a post is running. In those cases the page stays open with its entries.
  const onPost = () =>
    void notifier.postEvaluation().then((done) => {
      // The user may leave while the post is still running; going back then would close whatever
      // page is on top instead. The true is what `onToEvaluation` waits for before it loads page 1
      // again.
      if (done && context.current.mounted) QRouter.back(true);
    });

  return (
    <View testID="page.PostEvaluationPage" style={styles.page}>
      <BaseAppBar title={post ? '发表评价' : '查看评价'} />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <RequirementCard data={data} />
        <View style={styles.card}>
          <AppText testID={`${ID}.target`} style={TextStyles.size30}>
            {data.publisher?.name ?? ''}
          </AppText>
        </View>
        <RatingCard rows={state.ratings} notifier={notifier} />
        <TagChips rows={state.tags} notifier={notifier} />
        <CommentBlock notifier={notifier} />
        <View testID={`${ID}.photos`} style={styles.card}>
          <ChooseImagesItem
            controller={notifier.imageController}
            crossAxisCount={4}
            maxCount={MAX_EVALUATION_PHOTOS}
            editable={post}
            multiSelect
            showCover={false}
            sortable={false}
            heroTag="postEvaluation"
          />
        </View>
        {post ? (
          <View style={styles.button}>
            <ThemeButton
              testID={`${ID}.submit`}
              type="fill"
              size="large"
              shape="rounded"
              text="发布"
              onPress={onPost}
            />
          </View>
        ) : null}
      </ScrollView>
      <KeyboardToolbar config={toolbar} />
    </View>
  );
}
PostEvaluationPage.displayName = 'PostEvaluationPage';

/**
 * Declared after `CommentBlock` uses it, which works because the block reads it when it renders,
 * after the module has finished loading.
 */
const COMMENT_HINT = 0xffa5a5a5;

/**
 * `card` and `tags` carry their own bottom margin, so a block that renders nothing leaves no gap.
 */
const styles = StyleSheet.create({
  commentBox: { padding: w(10) },
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  card: {
    backgroundColor: toCss(Colours.white),
    paddingHorizontal: w(30),
    paddingVertical: w(24),
    marginBottom: w(16),
  },
  ratingRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(10) },
  ratingName: { ...TextStyles.size28, color: toCss(Colours.text) },
  score: { ...TextStyles.size28, color: toCss(ORANGE) },
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: w(20),
    backgroundColor: toCss(Colours.white),
    paddingHorizontal: w(30),
    paddingVertical: w(24),
    marginBottom: w(16),
  },
  tag: { borderWidth: 1, borderRadius: w(100), paddingHorizontal: w(24), paddingVertical: w(8) },
  commentHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  brand: { color: toCss(Colours.brand) },
  button: { paddingHorizontal: w(30), paddingVertical: w(40) },
});
