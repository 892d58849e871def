import type { ReactElement } from 'react';

import { PublishForm, PublishMedia, usePublishForm } from './publish_form.w';
import type { SnsDraftModel } from '@/module/main/models/sns/sns_draft.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import type { PublishPresets } from '@/module/main/pages/sns/sns.pages';
import { useScreenSize } from '@/utils/screen';
import { TextFieldItem } from '@/widget/text_field/form_rows.w';

export type PublishSeekHelpPageProps = {
  /** The draft to go on with; its form replaces the presets. */
  draft?: SnsDraftModel | null;
  /** The draft record's key in the box. */
  draftKey?: string | null;
} & PublishPresets;

/**
 * "发布问答": a question's title, its text with mentions, pictures or one video, a city, a topic
 * and a reserved phone. A question takes no circle.
 */
export function PublishSeekHelpPage({
  draft = null,
  draftKey = null,
  themeId,
  themeName,
}: PublishSeekHelpPageProps): ReactElement {
  useScreenSize();
  const [state, notifier] = usePublishForm(() => {
    const { SnsPublishPostModel } = SnsCore.get();
    return draft
      ? SnsPublishPostModel.fromDraft(draft, draftKey)
      : SnsPublishPostModel.seekHelp({ themeId, themeName });
  });
  return (
    <PublishForm
      notifier={notifier}
      state={state}
      pageTestID="page.PublishSeekHelpPage"
      title="发布问答"
      drafts
      titleField={{ hint: '请输入问题标题5-20个字', maxLength: 20, maxLines: 2 }}
      contentField={{ hint: '详细描述问题', maxLines: 15, minHeight: 400, maxHeight: 400 }}
      media={<PublishMedia notifier={notifier} />}
      choices={['address', 'theme']}
    >
      <TextFieldItem
        testID="sns.publish.mobile"
        controller={notifier.mobileController}
        focusNode={notifier.focusNodes[2]}
        label="预留电话"
        hintText="输入预留电话"
        keyboardType="number"
        textAlign="end"
        maxLength={11}
      />
    </PublishForm>
  );
}
PublishSeekHelpPage.displayName = 'PublishSeekHelpPage';
