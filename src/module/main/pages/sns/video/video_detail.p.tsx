import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomCommentWidget } from './video_bottom_bar.w';
import { VideoOverlay } from './video_overlay.w';
import { useVideoScreens } from './video_screens_kit';
import { VideoReplyListWidget } from './video_reply_list.w';
import { asyncErrorText } from '@/base/async_views';
import { CustomErrorWidget, LoadingWidget } from '@/base/state_widgets';
import { useProvider } from '@/common/state/notifier';
import { ValueNotifier } from '@/common/state/value_notifier';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { SnsReplyParam } from '@/module/main/models/sns/sns_reply.m';
import { SnsPostProviders } from '@/module/main/pages/sns/detail/sns_post_providers';
import { showRemovedVideoNotice } from '@/module/main/pages/sns/widget/removed_video';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { useScreenSize, w } from '@/utils/screen';
import { APP_BAR_HEIGHT, BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { KeepAliveBottomSheetScaffold } from '@/widget/bottom_sheet/keep_alive_bottom_sheet.w';
import { MaterialIcon } from '@/widget/text_field/material_icons.w';
import type { VideoPlayerWidgetState } from '@/widget/video_player/video_player.w';

/** The page's bar over the video: only the white back arrow, on nothing. */
function VideoAppBar(): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top }} pointerEvents="box-none">
      <StatusBar barStyle="light-content" backgroundColor="transparent" translucent />
      <View style={styles.appBar} pointerEvents="box-none">
        <Pressable
          testID="appbar.back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={4}
          style={styles.back}
          onPress={() => {
            unfocus();
            QRouter.back();
          }}
        >
          <MaterialIcon name="arrow_back_ios_rounded" size={w(36)} color="white" />
        </Pressable>
      </View>
    </View>
  );
}

/** The player, once its chunk is there, with the overlay over it. */
function VideoArea({ id, post, url }: { id: string; post: SnsItemModel; url: string }): ReactElement {
  const kit = useVideoScreens();
  // Made once with the page: true shows the overlay's information.
  const [overlay] = useState(() => new ValueNotifier(true));
  const player = useRef<VideoPlayerWidgetState>(null);
  switch (kit.state) {
    case 'loading':
      // On black, as the player's own loading.
      return (
        <View style={[styles.fill, styles.centre]}>
          <ActivityIndicator testID="sns.video.player.loading" color="white" size={32} />
        </View>
      );
    case 'error':
      return <CustomErrorWidget onRetry={kit.retry} />;
    case 'data': {
      const Player = kit.screens.VideoPlayerWidget;
      return (
        <View style={styles.fill}>
          <Player ref={player} url={url} autoPlay looping overlay={overlay} testID="sns.video.player" />
          <VideoOverlay
            postId={id}
            post={post}
            overlay={overlay}
            onPause={() => player.current?.togglePlay()}
          />
        </View>
      );
    }
  }
}

function VideoPage({ id, post, url }: { id: string; post: SnsItemModel; url: string }): ReactElement {
  // The sheet is built once, with the values of the post as it first arrived: it keeps its list,
  // its sort and its scroll place while the page lives.
  const [sheet] = useState(() => (
    <VideoReplyListWidget
      postAuthorId={post.user?.id ?? null}
      commentCount={post.commentCount}
      likeCount={post.likeCount}
      paramKey={SnsReplyParam.first(id, post.postType)}
    />
  ));
  return (
    <KeepAliveBottomSheetScaffold
      backgroundColor={0xff000000}
      extendBodyBehindAppBar
      resizeToAvoidBottomInset={false}
      appBar={<VideoAppBar />}
      body={<VideoArea id={id} post={post} url={url} />}
      bottomNavigationBar={<BottomCommentWidget id={id} />}
      sheet={sheet}
      sheetRadius={w(24)}
      testID="sns.video.keepAlive"
    />
  );
}

/** A post without a video: the notice, and the page closes, once. */
function RemovedVideo(): null {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    showRemovedVideoNotice();
    QRouter.back();
  }, []);
  return null;
}

/**
 * A video post full screen: the video plays on black with its author, title and text over it,
 * the bar below carries the comment pill, like, collect and the comment count, which slides the
 * comment sheet in. A post whose video is gone closes the page at once with a notice; a post that
 * cannot be loaded shows the service's message with "重试".
 */
export function VideoDetailPage({ id }: { id: string }): ReactElement {
  useScreenSize();
  const provider = SnsPostProviders.detail(id);
  const [value] = useProvider(provider);
  let body: ReactElement;
  switch (value.state) {
    case 'loading':
      body = (
        <>
          <BaseAppBar />
          <LoadingWidget showText />
        </>
      );
      break;
    case 'error':
      body = (
        <CustomErrorWidget
          withPage
          text={asyncErrorText(value.error)}
          onRetry={() => provider.invalidate()}
        />
      );
      break;
    case 'data': {
      const url = value.data.videoInfo?.videoUrl ?? '';
      body = url === '' ? <RemovedVideo /> : <VideoPage id={id} post={value.data} url={url} />;
      break;
    }
  }
  return (
    <View testID="page.VideoDetailPage" style={styles.page}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  appBar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
