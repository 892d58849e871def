import { type ReactElement, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { fitAspect } from './video_progress';
import type { VideoPlayer } from '@/plugins/video_player/types';
import { VideoPlayers } from '@/plugins/video_player/video_player';

/** The width-to-height ratio of the player's picture; the view is drawn again only when it changes. */
function usePictureRatio(player: VideoPlayer): number {
  return useSyncExternalStore(
    (tell) => {
      player.addListener(tell);
      return () => player.removeListener(tell);
    },
    () => player.value.aspectRatio,
  );
}

/**
 * The player's picture in its own proportions, as large as the area allows, in its centre. With
 * `onPress` the picture (not the area around it) takes taps; without, touches pass through.
 */
export function FittedVideo({
  player,
  onPress,
  testID,
}: {
  player: VideoPlayer;
  onPress?: () => void;
  testID: string;
}): ReactElement {
  const ratio = usePictureRatio(player);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const size = fitAspect(box, ratio);
  const { VideoView } = VideoPlayers;
  const video = <VideoView player={player} style={size} testID={`${testID}.video`} />;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre]}
      pointerEvents={onPress ? 'box-none' : 'none'}
      onLayout={(e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        setBox((b) => (b.width === width && b.height === height ? b : { width, height }));
      }}
    >
      {onPress ? (
        <Pressable testID={`${testID}.tap`} accessibilityRole="button" onPress={onPress} style={size}>
          {video}
        </Pressable>
      ) : (
        video
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
