import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageCodec } from '@/plugins/image_codec/image_codec';
import { ImageCodecError, type ImageCodecFailure, type ImageSize } from '@/plugins/image_codec/types';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { Gaps } from '@/res/gaps';
import { TextStyles } from '@/res/text_styles';
import { usePopGuard } from '@/router/pop_guard';
import { QRouter } from '@/router/q_router';
import { LogUtils } from '@/utils/log/log_utils';
import { useScreenSize, w } from '@/utils/screen';
import { ERROR_PIC } from '@/widget/image/base_image.w';
import { Loading } from '@/widget/loading/loading';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';
import { CropFrame, type CropFrameState } from './crop_frame.w';
import { cropFileName, frameToPixelRect } from './crop_geometry';

/** The JPEG quality of a crop. */
export const CROP_QUALITY = 90;

export interface CropImageRouteV2Props {
  /** The local image file to crop. */
  file: string;
  /** Width to height of the crop; a free crop when absent. */
  aspectRatio?: number | null;
}

/** What the user is told about a source the page cannot work on. */
export const BAD_SOURCE_TEXT: Record<ImageCodecFailure, string> = {
  unreadable: '图片无法读取',
  tooLarge: '图片过大,无法处理',
};

type Source =
  | { readonly kind: 'reading' }
  | { readonly kind: 'ready'; readonly size: ImageSize }
  | { readonly kind: 'bad'; readonly reason: ImageCodecFailure };

const reasonOf = (e: unknown): ImageCodecFailure => (e instanceof ImageCodecError ? e.reason : 'unreadable');

const ignoreBack = (): void => undefined;

/**
 * The crop page: the source under a frame locked to the ratio (free without one), "取消" and
 * "确定" below. "确定" writes the framed pixels, at the source's resolution, to the temporary file
 * of this source and ratio and closes the page with its address; "取消" closes it with nothing.
 * Going back does nothing here: a crop is ended by one of the two buttons.
 */
export function CropImageRouteV2({ file, aspectRatio = null }: CropImageRouteV2Props): ReactElement {
  useScreenSize();
  const insets = useSafeAreaInsets();
  const [source, setSource] = useState<Source>({ kind: 'reading' });
  // Set once the page is to close: the guard stands down, then the page pops with the result.
  const [leaving, setLeaving] = useState<{ result: string | null } | null>(null);
  const frame = useRef<CropFrameState | null>(null);
  const cropping = useRef(false);
  const mounted = useRef(true);

  usePopGuard(leaving === null, ignoreBack);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refuse = useCallback((reason: ImageCodecFailure) => {
    setSource({ kind: 'bad', reason });
    void Toast.showToast(BAD_SOURCE_TEXT[reason]);
  }, []);

  // The header gives the size (and a too large image is refused) before anything decodes it.
  useEffect(() => {
    let live = true;
    ImageCodec.size(file).then(
      (size) => {
        if (live) setSource({ kind: 'ready', size });
      },
      (e: unknown) => {
        LogUtils.d(`crop source ${file}: ${String(e)}`);
        if (live) refuse(reasonOf(e));
      },
    );
    return () => {
      live = false;
    };
  }, [file, refuse]);

  useEffect(() => {
    // An explicit null: a back the guard held may have left a result on the page.
    if (leaving) QRouter.back(leaving.result);
  }, [leaving]);

  const confirm = async () => {
    const at = frame.current;
    if (source.kind !== 'ready' || at === null || cropping.current || leaving) return;
    cropping.current = true;
    Loading.show();
    try {
      const rect = frameToPixelRect(at.frame, at.image, source.size, aspectRatio);
      const bytes = await ImageCodec.crop(file, rect, CROP_QUALITY);
      const target = LocalFiles.tempPath(cropFileName(file, aspectRatio));
      await LocalFiles.write(target, bytes, 'image/jpeg');
      if (mounted.current) setLeaving({ result: target });
    } catch (e) {
      // The user stays on the page; only a source the codec refuses is worth telling.
      LogUtils.d(`crop of ${file} failed: ${String(e)}`);
      if (e instanceof ImageCodecError && mounted.current) refuse(e.reason);
    } finally {
      cropping.current = false;
      Loading.dismiss();
    }
  };

  return (
    <View testID="crop" style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <StatusBar barStyle="light-content" backgroundColor="black" />
      <View style={[styles.body, { paddingHorizontal: w(12) }]}>
        {source.kind === 'ready' ? (
          <CropFrame
            uri={LocalFiles.displayUri(file)}
            resolution={source.size}
            ratio={aspectRatio}
            onChange={(s) => (frame.current = s)}
            onError={() => refuse('unreadable')}
          />
        ) : source.kind === 'bad' ? (
          <View style={styles.centre}>
            <Image testID="crop.error" source={ERROR_PIC} style={{ width: w(240), height: w(240) }} />
          </View>
        ) : null}
      </View>
      {Gaps.v24}
      <View
        style={[
          styles.bar,
          { height: w(45), marginHorizontal: w(30), borderWidth: w(1), borderRadius: w(45) / 2 },
        ]}
      >
        <Pressable
          testID="crop.cancel"
          style={({ pressed }) => [styles.half, pressed && styles.pressed]}
          onPress={() => setLeaving({ result: null })}
        >
          <AppText style={[TextStyles.size28, styles.label]}>取消</AppText>
        </Pressable>
        <View style={[styles.divider, { width: w(1), height: w(45) }]} />
        <Pressable
          testID="crop.confirm"
          style={({ pressed }) => [styles.half, pressed && styles.pressed]}
          onPress={() => void confirm()}
        >
          <AppText style={[TextStyles.size28, styles.label]}>确定</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    borderColor: 'white',
    flexDirection: 'row',
    // Clips each half's press feedback to its rounded end.
    overflow: 'hidden',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  divider: { backgroundColor: 'white' },
  label: { color: 'white' },
});
