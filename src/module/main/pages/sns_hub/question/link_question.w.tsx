/*
 * Draws the links between questions: the parent that an item belongs to, and the paged list of
 * items linked under a parent. Taps on a parent or a linked row go through the same
 * openQuestionDetail call with just an id, so neither passes a list index, a tenant or a "mine"
 * type along. The code line with its copy button is a piece of its own that the parent header
 * embeds. The list leaves loading, paging and the empty state to the shared load-more widget and
 * supplies the provider and the row.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { SnsQuestionProviders } from './sns_question_providers';
import { openQuestionDetail, QuestionLabels } from './sns_question.w';
import { AutoDisposeLoadMoreWidget } from '@/base/refresh_list_views';
import type { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import type { ParentQuestion } from '@/module/main/models/sns/sns_question_detail.m';
import type { SnsTopQuestionModel } from '@/module/main/models/sns/sns_question.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

/**
 * Goes through toCss before it reaches a style, like the values from Colours.
 */
const PALE_BLUE = 0xffe6f0fa;

/** An item's code line: the type's label, "编号:  " and the id, and "复制" (which copies the id when there is one). */
export function QuestionCode({
  id,
  postType,
  testID,
}: {
  id: string | null;
  postType: SnsBizEnum;
  testID?: string;
}): ReactElement {
  return (
    <View testID={testID} style={styles.code}>
      <AppText style={[TextStyles.size24, styles.shrink]} numberOfLines={1}>
        {`${postType.label}编号:  `}
        <AppText style={[TextStyles.size24bold, styles.brand]}>{id ?? ''}</AppText>
      </AppText>
      <Pressable
        testID={testID && `${testID}.copy`}
        accessibilityRole="button"
        onPress={() => {
          // A null or empty id copies nothing, though the button is still drawn. The promise is
          // dropped on purpose with void, since nothing here depends on the copy being finished.
          if (id) void QUtils.copyClipboard(id);
        }}
        style={styles.copy}
      >
        <AppText style={[TextStyles.size22, styles.brand]}>复制</AppText>
      </Pressable>
    </View>
  );
}

/** The item a linked item is linked under, above the author; a tap opens it (when it has an id). */
export function QuestionParentWidget({
  parent,
  testID,
}: {
  parent: ParentQuestion;
  testID?: string;
}): ReactElement {
  // The whole block is one pressable with the copy button nested in it. React Native gives a touch
  // to the innermost pressable, so copying doesn't open the item.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() =>
        void openQuestionDetail({ id: parent.id, index: null, mineType: null, tenantCode: null })
      }
      style={[styles.block, styles.parent]}
    >
      <View style={styles.shrink}>
        <AppText style={TextStyles.size28bold}>{`关联的${parent.postType.label}`}</AppText>
        <AppText testID={testID && `${testID}.title`} style={[TextStyles.size32bold, { marginTop: w(24) }]}>
          {parent.title ?? ''}
        </AppText>
        <View style={{ marginTop: w(24) }}>
          <QuestionCode id={parent.id} postType={parent.postType} testID={testID && `${testID}.code`} />
        </View>
      </View>
      <IconFont icon="arrow_right_thin" size={w(18)} color={toCss(Colours.textHint)} />
    </Pressable>
  );
}

/** One item linked under another; a tap opens it (when it has an id), nothing awaited. */
export function QuestionLinkWidget({
  item,
  testID,
}: {
  item: SnsTopQuestionModel;
  testID?: string;
}): ReactElement {
  // The row passes the id on even when it is null; whether anything opens is decided in
  // openQuestionDetail, not here.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void openQuestionDetail({ id: item.id, index: null, mineType: null, tenantCode: null })}
      style={[styles.block, styles.link]}
    >
      <AppText style={TextStyles.size28bold}>{item.title ?? ''}</AppText>
      <QuestionLabels
        circleId={item.circleId}
        circleName={item.circleName}
        themeId={item.themeId}
        themeName={item.themeName}
        runGap={w(16)}
      />
    </Pressable>
  );
}

/** The items linked under the item `id`, ten a page. */
export function QuestionLinkListWidget({
  id,
  testID = 'sns.question.links',
}: {
  id: string;
  testID?: string;
}) {
  // The provider is picked by the parent's id, so lists under different parents keep separate rows
  // and pages.
  return (
    <AutoDisposeLoadMoreWidget<SnsTopQuestionModel>
      provider={SnsQuestionProviders.linkList(id)}
      loadingView={
        <View style={styles.loading}>
          <ActivityIndicator size="small" />
        </View>
      }
      showEmpty
      testID={testID}
      itemBuilder={(rows) => ({
        data: rows,
        // A row without an id falls back to its position, for example "i3" for the fourth. Such a
        // key holds only while the row keeps its place, which is the case as long as pages are
        // added at the end.
        keyExtractor: (q, i) => q.id ?? `i${i}`,
        // The index runs over all the rows loaded so far, so test IDs go on counting across pages.
        renderItem: ({ item, index }) => <QuestionLinkWidget item={item} testID={`${testID}.row.${index}`} />,
      })}
    />
  );
}

/**
 * The style named shrink is flex: 1. It makes the text side fill the row, which pushes the arrow
 * or the copy button to the far edge and lets a long text give way to it.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: toCss(Colours.white),
    paddingHorizontal: w(30),
    paddingVertical: w(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
  parent: { flexDirection: 'row', alignItems: 'center' },
  link: { rowGap: w(16) },
  shrink: { flex: 1 },
  brand: { color: toCss(Colours.brand) },
  code: { height: w(68), flexDirection: 'row', alignItems: 'center' },
  copy: {
    marginLeft: w(16),
    paddingHorizontal: w(16),
    paddingVertical: w(4),
    borderRadius: w(20),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: toCss(Colours.brand),
    backgroundColor: toCss(PALE_BLUE),
  },
  loading: { height: w(340), alignItems: 'center', justifyContent: 'center' },
});
