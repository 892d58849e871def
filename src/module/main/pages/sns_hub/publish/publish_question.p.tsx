import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { PublishForm, PublishMedia, usePublishForm } from './publish_form.w';
import type { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import type { SnsDraftModel } from '@/module/main/models/sns/sns_draft.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { unfocus } from '@/utils/focus';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

export interface PublishQuestionPageProps {
  /** Not read: a suggestion or feedback always starts empty. */
  draft?: SnsDraftModel | null;
  /** `SnsBizEnum.suggest` or `SnsBizEnum.feedback`. */
  type: SnsBizEnum;
  /** The tenant the suggestion is for; none for the service's own. */
  tenantCode?: string | null;
}

/** The sheet's rows, in the order of `TYPES`. */
const TYPE_ROWS = ['优化建议', '问题反馈'] as const;

const SUGGEST_HINT =
  '请输入内容\n描述清晰的建议更容易被采纳，请尽量详细说明。 \n 1. 您想建议什么产品; \n 2. 您的建议在什么场景下使用; \n 3. 您想提出什么方案;';
const FEEDBACK_HINT =
  '请输入问题描述\n 1. 分步骤描述在什么地方操作了什么;\n 2. 描述一下预期结果和实际结果; \n 3. 建议上传图片或者录屏操作';

const CHIP_GREY = 0xfff2f2f2;

/** The type's label in the bar, the chip and the sheet: "优化建议" for SUGGEST, else "问题反馈". */
function typeLabel(suggest: boolean): string {
  return suggest ? TYPE_ROWS[0] : TYPE_ROWS[1];
}

function TypeChip({ label, onTap }: { label: string; onTap: () => void }): ReactElement {
  return (
    <Pressable
      testID="sns.publish.type"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.chip, { paddingHorizontal: w(16), height: w(48), borderRadius: w(24), gap: w(4) }]}
    >
      <AppText style={[TextStyles.size24, styles.chipText]}>{label}</AppText>
      <IconFont icon="arrow_right_thin" size={w(18)} color="#666666" />
    </Pressable>
  );
}

/**
 * "优化建议" / "问题反馈": a suggestion or a problem report for a tenant's products, with a
 * product circle it is about. The type chip switches between the two at once.
 */
export function PublishQuestionPage({ type, tenantCode = null }: PublishQuestionPageProps): ReactElement {
  useScreenSize();
  const [state, notifier] = usePublishForm(() => {
    const { SnsPublishPostModel, SnsBizEnum } = SnsCore.get();
    return type === SnsBizEnum.feedback
      ? SnsPublishPostModel.feedback(tenantCode)
      : SnsPublishPostModel.suggest(tenantCode);
  });
  const { SnsBizEnum } = SnsCore.get();
  const suggest = state.postType === SnsBizEnum.suggest;
  const label = typeLabel(suggest);

  const onSelectType = async () => {
    unfocus();
    const row = await QBottomSheet.showTextList({ texts: [...TYPE_ROWS] });
    if (row === 0) notifier.onPropFeedChange(SnsBizEnum.suggest);
    else if (row === 1) notifier.onPropFeedChange(SnsBizEnum.feedback);
  };

  return (
    <PublishForm
      notifier={notifier}
      state={state}
      pageTestID="page.PublishQuestionPage"
      title={label}
      drafts={false}
      titleField={{ hint: '标题5-20个字', maxLength: 20, maxLines: 2 }}
      contentField={{
        hint: suggest ? SUGGEST_HINT : FEEDBACK_HINT,
        maxLines: 15,
        minHeight: 400,
        maxHeight: 800,
      }}
      tools={<TypeChip label={label} onTap={() => void onSelectType()} />}
      media={<PublishMedia notifier={notifier} />}
      choices={['circle']}
      circleTitle="产品圈子"
    />
  );
}
PublishQuestionPage.displayName = 'PublishQuestionPage';

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: toCss(CHIP_GREY) },
  chipText: { color: '#333333' },
});
