import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, type ImageSourcePropType, StyleSheet, View, type ViewStyle } from 'react-native';

import { LocalFiles } from '@/plugins/local_files/local_files';
import { QUtils } from '@/utils/q_utils';

/** What a failed or non-network picture shows. */
export const ERROR_PIC: ImageSourcePropType = require('../../../assets/images/app/error_pic.png');

/** Asked of the object storage for a thumbnail: 40 % of the picture, never enlarged. */
export const THUMBNAIL_QUERY = '?x-oss-process=image/resize,p_40,limit_0';

/** How often a failed download is tried again, and how long after the failure. */
export const NETWORK_RETRIES = 3;
export const RETRY_DELAY_MS = 100;

/** The activity spinner's radius while a network picture loads, in logical pixels. */
const SPINNER_RADIUS = 8;

/**
 * The address a network picture is loaded from. The thumbnail query is appended as it stands,
 * with its "?", even when the address already has a query: the object storage reads it so.
 */
export function networkImageUri(source: string, thumbnail: boolean): string {
  return thumbnail ? `${source}${THUMBNAIL_QUERY}` : source;
}

/** Whether a source is loaded from the network: non-blank text that begins with "http". */
export function isNetworkImage(source: string | null | undefined): source is string {
  return QUtils.isNotEmpty(source) && typeof source === 'string' && source.startsWith('http');
}

/** The clip of a rounded view; none without a radius. */
function clipOf(radius: number | null | undefined): { borderRadius: number; overflow: 'hidden' } | null {
  return radius ? { borderRadius: radius, overflow: 'hidden' } : null;
}

/** Space around a picture, as padding on each side. */
export interface Insets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

/**
 * Hero tag of a picture: the shared-element flight is not drawn, so the tag only marks the view
 * (`hero.<tag>`), where a viewer's page and the thumbnail it opened from can be matched.
 */
function Hero({
  tag,
  style,
  children,
}: {
  tag: string | null | undefined;
  style: ViewStyle;
  children: ReactNode;
}) {
  return (
    <View testID={tag ? `hero.${tag}` : undefined} style={style}>
      {children}
    </View>
  );
}

/**
 * Counts failed loads of one address: each failure under the limit schedules a fresh try
 * (`attempt` goes up, which remounts the picture), the one after it is final (`failed`). A new
 * address starts over.
 */
export function useRetry(key: string | null, retries = NETWORK_RETRIES, delayMs = RETRY_DELAY_MS) {
  const [state, setState] = useState({ key, attempt: 0, failed: false, waiting: false });
  const current = state.key === key ? state : { key, attempt: 0, failed: false, waiting: false };
  if (current !== state) setState(current);
  useEffect(() => {
    if (!current.waiting) return undefined;
    const timer = setTimeout(
      () => setState((s) => (s.key === key ? { ...s, attempt: s.attempt + 1, waiting: false } : s)),
      delayMs,
    );
    return () => clearTimeout(timer);
  }, [current.waiting, key, delayMs]);
  const onError = () =>
    setState((s) => {
      if (s.key !== key || s.waiting || s.failed) return s;
      return s.attempt < retries ? { ...s, waiting: true } : { ...s, failed: true };
    });
  return { attempt: current.attempt, failed: current.failed, onError };
}

export interface BaseCachedNetWorkImageProps {
  /** The picture's address; anything but a web address shows the error picture. */
  source: string | null | undefined;
  width?: number;
  height?: number;
  /** Corner radius of the clip; no clip without it. */
  radius?: number;
  fit?: ImageContentFit;
  /**
   * The fraction of its size the picture is decoded at (the video cover passes 0.5). The image
   * component already decodes at the view's size, which is never more than this asks for.
   */
  compressionRatio?: number;
  /** Ask the object storage for a reduced picture. */
  thumbnail?: boolean;
  heroTag?: string | null;
  /** Colour of the loading spinner. */
  indicatorColor?: string;
  /** What a failure shows instead of the app's error picture. */
  errorImage?: ImageSourcePropType;
  testID?: string;
}

/**
 * A picture from the service's object storage, kept in the memory and disk cache. While it loads
 * a small spinner is centred in the view; a download that fails is tried again up to 3 times,
 * 100 ms apart, and then shows the error picture. A source that is no web address shows the error
 * picture at once.
 */
export function BaseCachedNetWorkImage({
  source,
  width,
  height,
  radius,
  fit = 'cover',
  thumbnail = false,
  heroTag,
  indicatorColor = 'white',
  errorImage = ERROR_PIC,
  testID,
}: BaseCachedNetWorkImageProps): ReactElement {
  const network = isNetworkImage(source);
  const uri = network ? networkImageUri(source, thumbnail) : null;
  const { attempt, failed, onError } = useRetry(uri);
  const [loaded, setLoaded] = useState<string | null>(null);
  const box: ViewStyle = { width, height };

  if (uri === null) {
    return (
      <Image
        testID={testID && `${testID}.error`}
        source={errorImage as ImageSource}
        contentFit={fit}
        style={{ width, height }}
      />
    );
  }
  const picture = failed ? (
    <Image
      testID={testID && `${testID}.error`}
      source={errorImage as ImageSource}
      contentFit="cover"
      style={styles.fill}
    />
  ) : (
    <>
      <Image
        key={attempt}
        testID={testID}
        source={{ uri }}
        cachePolicy="memory-disk"
        contentFit={fit}
        onLoad={() => setLoaded(uri)}
        onError={onError}
        style={styles.fill}
      />
      {loaded === uri ? null : (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator
            testID={testID && `${testID}.loading`}
            size={SPINNER_RADIUS * 2}
            color={indicatorColor}
          />
        </View>
      )}
    </>
  );
  return (
    <Hero tag={heroTag} style={{ ...box, ...clipOf(radius) }}>
      {picture}
    </Hero>
  );
}

export interface BaseAssetsImageProps {
  /** A picture shipped with the app (its module, as `require` gives it); the error picture when none. */
  source?: ImageSourcePropType | null;
  width?: number;
  height?: number;
  insets?: Insets;
  fit?: ImageContentFit;
  /** Corner radius; 0 is no clip. */
  radius?: number;
  testID?: string;
}

/** A bundled picture; one that cannot be loaded shows the error picture. */
export function BaseAssetsImage({
  source,
  width,
  height,
  insets,
  fit,
  radius = 0,
  testID,
}: BaseAssetsImageProps): ReactElement {
  const [failed, setFailed] = useState<unknown>(null);
  const shown = source == null || failed === source ? ERROR_PIC : source;
  const image = (
    <Image
      testID={testID}
      source={shown as ImageSource}
      contentFit={fit}
      onError={() => setFailed(source)}
      style={[{ width, height }, clipOf(radius)]}
    />
  );
  if (!insets) return image;
  return (
    <View
      style={{
        paddingTop: insets.top,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
      }}
    >
      {image}
    </View>
  );
}

export interface BaseFileImageProps {
  /** The picture's address among the app's files (`LocalFiles`). */
  file: string;
  width?: number;
  height?: number;
  /** Corner radius of the clip; the view is always clipped. */
  radius?: number;
  heroTag?: string | null;
  testID?: string;
}

/** A picture file on the phone, covering its box; a file that cannot be decoded shows the error picture. */
export function BaseFileImage({
  file,
  width,
  height,
  radius = 0,
  heroTag,
  testID,
}: BaseFileImageProps): ReactElement {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = failed === file;
  return (
    <Hero tag={heroTag} style={{ width, height, borderRadius: radius, overflow: 'hidden' }}>
      <Image
        testID={testID && (broken ? `${testID}.error` : testID)}
        source={broken ? (ERROR_PIC as ImageSource) : { uri: LocalFiles.displayUri(file) }}
        contentFit="cover"
        onError={() => setFailed(file)}
        style={styles.fill}
      />
    </Hero>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
