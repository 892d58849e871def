import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SnsUserAskModel } from '@/module/main/models/sns/sns_user_detail.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { SnsPostDetailPage } from '@/router/subsystems';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

/** Characters (as the user sees them) of the quoted post's summary before it is cut. */
export const ASK_SUMMARY_MAX = 60;

/** The quoted post's summary: whole up to 60 user-perceived characters, else the first 60 and "...". */
export function askSummary(summary: string | null | undefined): string | null {
  if (summary == null || summary === '') return null;
  const { Graphemes } = SnsCore.get();
  if (Graphemes.count(summary) <= ASK_SUMMARY_MAX) return summary;
  return `${Graphemes.take(summary, ASK_SUMMARY_MAX)}...`;
}

/** The date line's parts, "2024" and ".3/15"; none when the time is missing or no date. */
export function askDateParts(createTime: string | null | undefined): { year: string; rest: string } | null {
  const pair = QUtils.getDatePair(createTime);
  if (pair === null) return null;
  return { year: String(pair.year), rest: `.${pair.month}/${pair.day}` };
}

/** The row's sheet: "复制回答" copies the answer's text (when it has one) and says so. */
async function onTap(answer: SnsUserAskModel): Promise<void> {
  const chosen = await QBottomSheet.showTextList({ texts: ['复制回答'] });
  if (chosen !== 0) return;
  if (answer.content == null || answer.content === '') return;
  try {
    await QUtils.copyClipboard(answer.content);
  } catch (e) {
    // A refused clipboard (a browser without the permission) copies nothing and says nothing.
    LogUtils.e(`copy answer: ${String(e)}`);
  }
}

export interface UserAskWidgetProps {
  answer: SnsUserAskModel;
  testID?: string;
}

/**
 * One answer of a user home: its date, the answer with its mentions highlighted and the quoted
 * post, which opens the post. A tap elsewhere on the row offers to copy the answer.
 */
export function UserAskWidget({ answer, testID = 'sns.userHome.ask' }: UserAskWidgetProps): ReactElement {
  const { HighlightAtSignText } = SnsCore.get();
  const date = askDateParts(answer.createTime);
  const summary = askSummary(answer.postSummary);
  const postId = answer.postId;
  return (
    <Pressable testID={testID} style={styles.row} onPress={() => void onTap(answer)}>
      {date ? (
        <AppText testID={`${testID}.date`} style={styles.date}>
          <AppText style={styles.year}>{date.year}</AppText>
          <AppText style={styles.monthDay}>{date.rest}</AppText>
        </AppText>
      ) : null}
      <Pressable
        testID={`${testID}.block`}
        style={date ? styles.blockAfterDate : null}
        onPress={() => {
          if (postId != null && postId !== '') void QRouter.to(<SnsPostDetailPage id={postId} />);
        }}
      >
        <HighlightAtSignText
          testID={`${testID}.content`}
          text={answer.content ?? ''}
          style={[TextStyles.size28, styles.content]}
        />
        <View testID={`${testID}.post`} style={styles.post}>
          <AppText numberOfLines={1} style={[TextStyles.size28, styles.postTitle]}>
            {answer.postTitle ?? ''}
          </AppText>
          {summary !== null ? (
            <AppText testID={`${testID}.summary`} style={[TextStyles.size24, styles.summary]}>
              {summary}
            </AppText>
          ) : null}
        </View>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: toCss(Colours.white),
    paddingHorizontal: w(36),
    paddingVertical: w(24),
  },
  date: { color: toCss(Colours.text) },
  year: { fontSize: w(44), fontWeight: 'bold', color: toCss(Colours.text) },
  monthDay: { fontSize: w(28), fontWeight: 'bold', color: toCss(Colours.text) },
  blockAfterDate: { marginTop: w(16) },
  content: { color: toCss(Colours.text) },
  post: {
    marginTop: w(16),
    padding: w(20),
    borderRadius: w(8),
    backgroundColor: toCss(Colours.background),
  },
  postTitle: { color: toCss(Colours.text) },
  summary: { marginTop: w(8), color: toCss(Colours.textHint) },
});

UserAskWidget.onTap = onTap;
