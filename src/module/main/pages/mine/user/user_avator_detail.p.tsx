/*
 * Shows the session user's avatar full screen on a black page, with zoom and a bar over it. The
 * picture's address comes from the session provider, so a changed avatar there redraws the page
 * with the new picture. The picture loads inside the gallery and reports its size back through a
 * callback, which the gallery needs for its zoom limits. The bar leads back or starts the avatar
 * change; the page itself keeps no state of its own.
 */
import { Image, type ImageSource } from 'expo-image';
import { type ReactElement, useCallback } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/common/state/notifier';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { ERROR_PIC, isNetworkImage, useRetry } from '@/widget/image/base_image.w';
import { LazyZoomGallery } from '@/widget/photo_view/lazy_zoom_gallery';
import { AppText } from '@/widget/text/app_text';
import { UserProviders } from '@/module/main/provider/user_providers';
import { changeAvatar } from './profile_actions';
import { useViewContext } from '@/utils/permission/use_view_context';

/** The app bar's height over the picture, in logical pixels. */
const BAR_HEIGHT = 44;
/** Zoomed out at most to this part of the contained size; zoomed in at most to the covering size. */
const MIN_SCALE = 0.8;
const MAX_SCALE = 1;

/** The avatar contained in the page; it tells the gallery its size so zoom can reach cover. */
function AvatarPicture({
  source,
  onPictureSize,
}: {
  source: string | null;
  onPictureSize: (width: number, height: number) => void;
}): ReactElement {
  // A source that is no network image, null included, becomes null here and shows the placeholder
  // from the start.
  const uri = isNetworkImage(source) ? source : null;
  // The hook runs for a null address too, because hooks may not be called conditionally. Its
  // attempt number is the key of the image, so a new attempt mounts a fresh image and thereby
  // loads again.
  const { attempt, failed, onError } = useRetry(uri);
  return (
    <Image
      key={attempt}
      testID={uri === null || failed ? 'avatarDetail.error' : 'avatarDetail.image'}
      source={uri === null || failed ? (ERROR_PIC as ImageSource) : { uri }}
      cachePolicy="memory-disk"
      contentFit="contain"
      onLoad={(e) => {
        // The event may come without a source; then no size is reported.
        if (e.source) onPictureSize(e.source.width, e.source.height);
      }}
      onError={uri === null ? undefined : onError}
      style={styles.fill}
    />
  );
}

/** The session user's avatar, full screen and zoomable, with a second way to change it. */
export function UserAvatarDetail(): ReactElement {
  useScreenSize();
  const insets = useSafeAreaInsets();
  const context = useViewContext();
  const [session] = useProvider(UserProviders.us);
  const avatar = session.user.userAvatar;
  // The callback keeps its identity until the avatar changes, so other renders of the page do not
  // hand the gallery a new page builder.
  const renderPage = useCallback(
    (_i: number, onPictureSize: (width: number, height: number) => void) => (
      <AvatarPicture key={avatar ?? ''} source={avatar} onPictureSize={onPictureSize} />
    ),
    [avatar],
  );
  // The bar stands after the gallery so that it is drawn over the picture. The gallery's key is
  // the avatar, so another picture mounts a new gallery and no zoom or size of the former one
  // stays.
  return (
    <View style={styles.page} testID="page.UserAvatarDetail">
      <StatusBar barStyle="light-content" backgroundColor="transparent" translucent />
      <LazyZoomGallery
        key={avatar ?? ''}
        testID="avatarDetail.gallery"
        count={1}
        initialPage={0}
        minScale={MIN_SCALE}
        maxScale={MAX_SCALE}
        renderPage={renderPage}
        onPageChanged={() => undefined}
        onTap={() => undefined}
      />
      <View style={[styles.bar, { top: insets.top, height: BAR_HEIGHT }]}>
        <Pressable
          testID="avatarDetail.back"
          hitSlop={8}
          onPress={() => {
            unfocus();
            QRouter.back();
          }}
        >
          <MdiIcon name="mdiChevronLeft" size={w(35)} color="white" />
        </Pressable>
        <View style={styles.title} pointerEvents="none">
          <AppText style={[TextStyles.size30, styles.white]}>头像</AppText>
        </View>
        <Pressable
          testID="avatarDetail.more"
          hitSlop={8}
          onPress={() => void changeAvatar(context.current)}
          style={{ paddingHorizontal: w(24) }}
        >
          <IconFont icon="gengduo" size={w(24)} color="white" />
        </Pressable>
      </View>
    </View>
  );
}
// Set explicitly, so the name does not depend on the function's own, which a minifier may shorten.
UserAvatarDetail.displayName = 'UserAvatarDetail';

/**
 * The title spans the whole bar to be centred on the screen whatever the buttons' widths are. It
 * therefore lies over the back button, and only its pointerEvents "none" lets taps through to it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1, width: '100%', height: '100%' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 8,
  },
  title: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  white: { color: 'white' },
});
