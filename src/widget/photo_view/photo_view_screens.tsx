import { Image } from 'expo-image';
import { type ReactElement, useCallback, useState, useSyncExternalStore } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { heroTagOf, pageLabel } from './zoom_math';
import { ZoomGallery } from './zoom_gallery';
import { LoadingWidget } from '@/base/state_widgets';
import { MediaLibrary } from '@/plugins/media_library/media_library';
import { isNetworkItem } from '@/plugins/media_library/types';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { w } from '@/utils/screen';
import { ERROR_PIC, useRetry } from '@/widget/image/base_image.w';
import { Loading } from '@/widget/loading/loading';
import type { Attachment } from '@/widget/media/attachment.m';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';

/** Smallest zoom of every page, as a multiple of the contained size. */
const MIN_SCALE = 0.8;
/** The app bar the local viewer's label sits in, in logical pixels. */
const APP_BAR_HEIGHT = 44;
/** The network viewer's label, this far below the content's top beyond the top inset. */
const LABEL_OFFSET = 44;

export const SAVE_ROW = '保存图片';
export const SAVED_TEXT = '已保存到相册';
export const SAVE_FAILED_TEXT = '保存失败';

/**
 * The page on screen, kept outside the viewer's render: a page turn redraws only the label that
 * reads it.
 */
class IndexNotifier {
  private listeners = new Set<() => void>();
  constructor(private current: number) {}
  get value(): number {
    return this.current;
  }
  set(next: number): void {
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

function useIndexNotifier(initialPage: number): IndexNotifier {
  return useState(() => new IndexNotifier(initialPage))[0];
}

function useIndex(notifier: IndexNotifier): number {
  return useSyncExternalStore(
    notifier.subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}

/** Light status-bar icons over the black page; the bar is put back as it was when the viewer closes. */
function ViewerChrome(): ReactElement {
  return <StatusBar barStyle="light-content" backgroundColor="transparent" translucent />;
}

type PageLoad = 'loading' | 'shown' | 'failed';

/**
 * One picture, contained in its page. A network one is kept in the caches and tried again up to
 * 3 times 100 ms apart when `retry`; what shows while loading and after a failure is the viewer's.
 */
function PhotoPage({
  uri,
  retry,
  heroTag,
  index,
  loading,
  failed,
  onPictureSize,
}: {
  uri: string;
  retry: boolean;
  heroTag: string | null;
  index: number;
  loading: ReactElement | null;
  failed: ReactElement | null;
  onPictureSize: (width: number, height: number) => void;
}): ReactElement {
  const { attempt, failed: gaveUp, onError } = useRetry(uri, retry ? undefined : 0);
  const [state, setState] = useState<{ uri: string; load: PageLoad }>({ uri, load: 'loading' });
  const load: PageLoad = gaveUp ? 'failed' : state.uri === uri ? state.load : 'loading';
  return (
    <View
      testID={heroTag ? `hero.${heroTag}` : undefined}
      style={styles.fill}
      accessibilityLabel={`photo_view.page.${index}`}
    >
      {load === 'failed' ? null : (
        <Image
          key={attempt}
          testID={`photo_view.image.${index}`}
          source={{ uri }}
          cachePolicy={retry ? 'memory-disk' : undefined}
          contentFit="contain"
          onLoad={(e) => {
            setState({ uri, load: 'shown' });
            if (e.source) onPictureSize(e.source.width, e.source.height);
          }}
          onError={onError}
          style={styles.fill}
        />
      )}
      {load === 'loading' && loading ? <View style={styles.over}>{loading}</View> : null}
      {load === 'failed' && failed ? <View style={styles.over}>{failed}</View> : null}
    </View>
  );
}

/** The address a network viewer's item is loaded from: the web address, or the local file's. */
function itemUri(item: string): string {
  return isNetworkItem(item) ? item : LocalFiles.displayUri(item);
}

/** Saves the picture into the album after the one-row sheet; tells the user how it went. */
export async function offerToSave(item: string): Promise<void> {
  const chosen = await QBottomSheet.showTextList({ texts: [SAVE_ROW] });
  if (chosen !== 0) return;
  try {
    await MediaLibrary.saveImage(item);
  } catch {
    void Toast.showToast(SAVE_FAILED_TEXT);
    return;
  }
  Loading.showSuccess(SAVED_TEXT);
}

export interface NetWorkPhotoViewScreenProps {
  /** Picture addresses, or local paths. */
  items: readonly string[];
  initialPage?: number;
  heroTag?: string | null;
  enableSave?: boolean;
}

/** Pictures by address, full screen on black: a tap closes, a long press may save the one on screen. */
export function NetWorkPhotoViewScreen({
  items,
  initialPage = 0,
  heroTag = null,
  enableSave = false,
}: NetWorkPhotoViewScreenProps): ReactElement {
  const insets = useSafeAreaInsets();
  const index = useIndexNotifier(initialPage);
  const total = items.length;
  const onPageChanged = useCallback((i: number) => index.set(i), [index]);
  const onTap = useCallback(() => QRouter.back(), []);
  const onLongPress = useCallback(() => {
    const item = items[index.value];
    if (item !== undefined) void offerToSave(item);
  }, [items, index]);
  const renderPage = useCallback(
    (i: number, onPictureSize: (width: number, height: number) => void) => (
      <PhotoPage
        uri={itemUri(items[i])}
        retry={isNetworkItem(items[i])}
        heroTag={heroTag === null ? null : heroTagOf(heroTag, i)}
        index={i}
        onPictureSize={onPictureSize}
        loading={null}
        failed={null}
      />
    ),
    [items, heroTag],
  );
  return (
    <View
      testID="photo_view.network"
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <ViewerChrome />
      <ZoomGallery
        testID="photo_view.gallery"
        count={total}
        initialPage={initialPage}
        minScale={MIN_SCALE}
        maxScale={3}
        renderPage={renderPage}
        onPageChanged={onPageChanged}
        onTap={onTap}
        onLongPress={enableSave ? onLongPress : undefined}
      />
      <NetworkLabel index={index} total={total} top={insets.top * 2 + LABEL_OFFSET} />
    </View>
  );
}

function NetworkLabel({ index, total, top }: { index: IndexNotifier; total: number; top: number }) {
  const label = pageLabel(useIndex(index), total);
  if (label === null) return null;
  return (
    <View pointerEvents="none" style={[styles.networkLabel, { top }]}>
      <AppText testID="photo_view.label" style={[TextStyles.size28, styles.white]}>
        {label}
      </AppText>
    </View>
  );
}

export interface LocalPhotoViewScreenProps {
  /** Hero tag prefix; each page's tag is the prefix, "-" and its index. */
  heroTag: string;
  attachments: readonly Attachment[];
  firstPage?: number;
}

/** The address an attachment is shown from: its file, or its network address ("" when none). */
function attachmentUri(attachment: Attachment): string {
  const local = attachment.localAttachment;
  if (local) return LocalFiles.displayUri(local.path);
  return attachment.netAttachment?.extValue ?? '';
}

/** The chooser's pictures before they are uploaded, full screen on black; a tap closes. */
export function LocalPhotoViewScreen({
  heroTag,
  attachments,
  firstPage = 0,
}: LocalPhotoViewScreenProps): ReactElement {
  const insets = useSafeAreaInsets();
  const index = useIndexNotifier(firstPage);
  const total = attachments.length;
  const onPageChanged = useCallback((i: number) => index.set(i), [index]);
  const onTap = useCallback(() => QRouter.back(), []);
  const renderPage = useCallback(
    (i: number, onPictureSize: (width: number, height: number) => void) => (
      <PhotoPage
        uri={attachmentUri(attachments[i])}
        retry={false}
        heroTag={heroTagOf(heroTag, i)}
        index={i}
        onPictureSize={onPictureSize}
        loading={<LoadingWidget />}
        failed={<Image source={ERROR_PIC as number} contentFit="contain" style={styles.errorPicture} />}
      />
    ),
    [attachments, heroTag],
  );
  return (
    <View testID="photo_view.local" style={styles.screen}>
      <ViewerChrome />
      <ZoomGallery
        testID="photo_view.gallery"
        count={total}
        initialPage={firstPage}
        minScale={MIN_SCALE}
        maxScale={1}
        renderPage={renderPage}
        onPageChanged={onPageChanged}
        onTap={onTap}
      />
      <View pointerEvents="none" style={[styles.appBar, { top: insets.top }]}>
        <LocalLabel index={index} total={total} />
      </View>
    </View>
  );
}

function LocalLabel({ index, total }: { index: IndexNotifier; total: number }) {
  const label = pageLabel(useIndex(index), total);
  if (label === null) return null;
  return (
    <View style={styles.pill}>
      <AppText testID="photo_view.label" style={[TextStyles.size26, styles.white]}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  fill: { width: '100%', height: '100%' },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  white: { color: 'white', textAlign: 'center' },
  networkLabel: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  appBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: APP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    // Black at 45 %.
    backgroundColor: toCss(0x73000000),
    borderRadius: w(55),
    paddingHorizontal: w(36),
    paddingVertical: w(16),
  },
  errorPicture: { width: w(340), height: w(340) },
});
