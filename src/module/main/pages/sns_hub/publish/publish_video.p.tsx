import { type ReactElement, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PublishForm, usePublishForm } from './publish_form.w';
import type { PublishSnsNotifier } from './publish_sns_notifier';
import { CustomErrorWidget } from '@/base/state_widgets';
import type { SnsDraftModel } from '@/module/main/models/sns/sns_draft.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import type { PublishPresets } from '@/module/main/pages/sns/sns.pages';
import { Colours, toCss } from '@/res/colours';
import { useScreenSize } from '@/utils/screen';
import type { VideoEditorController } from '@/widget/video_editor/video_editor_controller';

export type PublishVideoPageProps = {
  /** The draft to go on with; its form replaces the presets. */
  draft?: SnsDraftModel | null;
  /** The draft record's key in the box. */
  draftKey?: string | null;
} & PublishPresets;

/**
 * The video tile, once the video screens' chunk is there. The tile reads its controller once, so
 * a controller the form gets from elsewhere (a draft's video, restored after the page opened)
 * makes a new tile; the controllers the tile hands over itself keep it.
 */
function VideoArea({ notifier }: { notifier: PublishSnsNotifier }): ReactElement {
  const kit = SnsCore.get().useVideoScreens();
  // Read from the notifier at each build: a controller the tile just handed over is there at once.
  const controller = notifier.videoController;
  const [tile, setTile] = useState({ controller, key: 0 });
  if (tile.controller !== controller) setTile({ controller, key: tile.key + 1 });
  const report = (c: VideoEditorController | null) => {
    setTile((t) => ({ controller: c, key: t.key }));
    notifier.setVideoController(c);
  };

  switch (kit.state) {
    case 'loading':
      return (
        <View testID="sns.publish.video.loading" style={styles.pending}>
          <ActivityIndicator color={toCss(Colours.textHint)} />
        </View>
      );
    case 'error':
      return (
        <View style={styles.pending}>
          <CustomErrorWidget onRetry={kit.retry} />
        </View>
      );
    case 'data': {
      const { VideoChooseWidget } = kit.screens;
      return (
        <VideoChooseWidget
          key={tile.key}
          controller={tile.controller}
          onChange={report}
          testID="sns.publish.video"
        />
      );
    }
  }
}

/** "发布视频": a title, a text with mentions, one trimmed video with its cover, a city, a topic and a circle. */
export function PublishVideoPage({
  draft = null,
  draftKey = null,
  circleId,
  circleName,
  themeId,
  themeName,
}: PublishVideoPageProps): ReactElement {
  useScreenSize();
  const [state, notifier] = usePublishForm(() => {
    const { SnsPublishPostModel } = SnsCore.get();
    return draft
      ? SnsPublishPostModel.fromDraft(draft, draftKey)
      : SnsPublishPostModel.video({ circleId, circleName, themeId, themeName });
  });
  return (
    <PublishForm
      notifier={notifier}
      state={state}
      pageTestID="page.PublishVideoPage"
      title="发布视频"
      drafts
      titleField={{ hint: '请输入标题5-20个字', maxLength: 20, maxLines: 2 }}
      contentField={{ hint: '请输入内容', maxLines: 15, minHeight: 400, maxHeight: 400 }}
      media={<VideoArea notifier={notifier} />}
      choices={['address', 'theme', 'circle']}
    />
  );
}
PublishVideoPage.displayName = 'PublishVideoPage';

const styles = StyleSheet.create({
  pending: { aspectRatio: 1.6, alignItems: 'center', justifyContent: 'center' },
});
