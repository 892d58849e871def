import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { showVideoDetailInfo } from './video_detail_info.w';
import { useProvider } from '@/common/state/notifier';
import { useNotifierValue, type ValueNotifier } from '@/common/state/value_notifier';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { SnsPostProviders } from '@/module/main/pages/sns/detail/sns_post_providers';
import { SnsAddButtonWidget } from '@/module/main/pages/sns/widget/sns_add_button.w';
import { UserAvatar } from '@/module/main/pages/sns/widget/user_avatar.w';
import { QRouter } from '@/router/q_router';
import { UserHomePage } from '@/router/subsystems';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

/** How long the toggle's new icon takes to scale in. */
const ICON_SWITCH_MS = 200;

export interface VideoOverlayProps {
  /** The post whose detail state the follow toggle changes. */
  postId: string;
  post: SnsItemModel;
  /** True shows the information; the toggle and the player's progress drag write it. */
  overlay: ValueNotifier<boolean>;
  /** Run before the author's page opens: the page pauses (or resumes) the video with it. */
  onPause: () => void;
}

/** The full-screen toggle: its icon tells what a tap does, and scales in when it changes. */
function OverlayToggle({ overlay }: { overlay: ValueNotifier<boolean> }): ReactElement {
  const shown = useNotifierValue(overlay);
  const [scale] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    scale.setValue(0);
    const run = Animated.timing(scale, { toValue: 1, duration: ICON_SWITCH_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [shown, scale]);
  return (
    <Pressable
      testID="sns.video.overlay"
      accessibilityRole="button"
      accessibilityState={{ selected: shown }}
      style={styles.toggle}
      onPress={() => overlay.set(!overlay.value)}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <IconFont
          icon={shown ? 'tuichuquanping' : 'quanping'}
          size={w(36)}
          color="white"
          testID={`sns.video.overlay.${shown ? 'tuichuquanping' : 'quanping'}`}
        />
      </Animated.View>
    </Pressable>
  );
}

function OverlayInfo({ postId, post, onPause }: Omit<VideoOverlayProps, 'overlay'>): ReactElement {
  const [, notifier] = useProvider(SnsPostProviders.detail(postId));
  const author = post.user;
  const authorId = author?.id ?? null;
  const title = post.title ?? '';
  const content = post.content ?? '';
  const hasText = title !== '' || content !== '';
  return (
    <View style={styles.info} testID="sns.video.info">
      <View style={styles.authorRow}>
        <Pressable
          testID="sns.video.avatar"
          onPress={() => {
            if (authorId === null || authorId === '') return;
            onPause();
            void QRouter.to(<UserHomePage id={authorId} />);
          }}
        >
          <UserAvatar user={author} size={80} />
        </Pressable>
        <View style={styles.nameBox}>
          <View style={styles.nameRow}>
            <AppText
              testID="sns.video.nickname"
              numberOfLines={1}
              style={[TextStyles.size30, styles.nickname]}
            >
              {author?.communityNickname ?? ''}
            </AppText>
            <SnsAddButtonWidget
              value={author?.isFollowed ?? false}
              label="关注"
              onTap={() => notifier.followUserOperate()}
              testID="sns.video.follow"
            />
          </View>
          <AppText testID="sns.video.time" style={[TextStyles.size24, styles.time]}>
            {post.timeLineText ?? ''}
          </AppText>
        </View>
      </View>
      {hasText ? (
        <Pressable
          testID="sns.video.text"
          style={styles.textArea}
          onPress={() => void showVideoDetailInfo(post, postId)}
        >
          {title !== '' ? (
            <AppText testID="sns.video.title" numberOfLines={2} style={[TextStyles.size30, styles.title]}>
              {title}
            </AppText>
          ) : null}
          {content !== '' ? (
            <AppText testID="sns.video.content" numberOfLines={2} style={[TextStyles.size28, styles.content]}>
              {content}
            </AppText>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * What lies over the playing video: at the lower left the author with the follow toggle, the
 * time, the title and the text (a tap on these opens the whole description), shown while the
 * overlay flag is true; at the lower right the toggle that hides or shows them. Empty parts let
 * touches through to the player.
 */
export function VideoOverlay({ postId, post, overlay, onPause }: VideoOverlayProps): ReactElement {
  const shown = useNotifierValue(overlay);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="sns.video.overlayLayer">
      {shown ? <OverlayInfo postId={postId} post={post} onPause={onPause} /> : null}
      <OverlayToggle overlay={overlay} />
    </View>
  );
}

const styles = StyleSheet.create({
  info: { position: 'absolute', left: w(30), right: w(140), bottom: w(60) },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  nameBox: { flexShrink: 1, marginLeft: w(16) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { color: 'white', fontWeight: '700', flexShrink: 1, marginRight: w(16) },
  time: { color: 'rgba(255,255,255,0.7)', marginTop: w(4) },
  textArea: { marginTop: w(20) },
  title: { color: 'white', fontWeight: '700' },
  content: { color: 'white', marginTop: w(8) },
  toggle: {
    position: 'absolute',
    right: w(30),
    bottom: w(60),
    width: w(64),
    height: w(64),
    borderRadius: w(12),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
});
