/*
 * Builds the image-text publish page from the shared publish form. The props become one starting
 * model, taken from the draft or from the presets, and the notifier made from it then drives
 * everything shown. Typing, choosing, submitting and leaving all go through that notifier, so the
 * page keeps no state of its own.
 */
import type { ReactElement } from 'react';

import { PublishForm, usePublishForm } from './publish_form.w';
import type { SnsDraftModel } from '@/module/main/models/sns/sns_draft.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import type { PublishPresets } from '@/module/main/pages/sns/sns.pages';
import { useScreenSize } from '@/utils/screen';

export type PublishDynamicPageProps = {
  /** The draft to go on with; its form replaces the presets. */
  draft?: SnsDraftModel | null;
  /** The draft record's key in the box. */
  draftKey?: string | null;
} & PublishPresets;

/** "发布图文": a title, a text with mentions, up to nine pictures, a city, a topic and a circle. */
export function PublishDynamicPage({
  draft = null,
  draftKey = null,
  circleId,
  circleName,
  themeId,
  themeName,
}: PublishDynamicPageProps): ReactElement {
  useScreenSize();
  // The callback runs only for the first render, since the form keeps its result in state; later
  // changes to the props do not reach an open form.
  const [state, notifier] = usePublishForm(() => {
    const { SnsPublishPostModel } = SnsCore.get();
    return draft
      ? SnsPublishPostModel.fromDraft(draft, draftKey)
      : SnsPublishPostModel.dynamic({ circleId, circleName, themeId, themeName });
  });
  const { ChooseImagesItem } = SnsKits.get();
  // Without a picture controller the form's media box is still drawn, but empty.
  const images = notifier.imageController;
  return (
    <PublishForm
      notifier={notifier}
      state={state}
      pageTestID="page.PublishDynamicPage"
      title="发布图文"
      drafts
      titleField={{ hint: '请输入标题5-50个字', maxLength: 50, maxLines: 3 }}
      contentField={{ hint: '请输入内容', maxLines: 20, minHeight: 300, maxHeight: 500 }}
      mediaTestID="sns.publish.images"
      media={
        images ? (
          <ChooseImagesItem
            controller={images}
            crossAxisCount={3}
            maxCount={9}
            multiSelect
            showCover={false}
            sortable={false}
            heroTag="publishDynamic"
          />
        ) : null
      }
      choices={['address', 'theme', 'circle']}
    />
  );
}
PublishDynamicPage.displayName = 'PublishDynamicPage';
