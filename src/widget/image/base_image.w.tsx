import { type ReactElement, useState } from 'react';
import { Image, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

/** What a failed or non-network picture shows. */
export const ERROR_PIC: ImageSourcePropType = require('../../../assets/images/app/error_pic.png');

/** Asked of the object storage for a thumbnail: 40 % of the picture, never enlarged. */
export const THUMBNAIL_QUERY = '?x-oss-process=image/resize,p_40,limit_0';

/** The address a network picture is loaded from, with the thumbnail query when asked. */
export function networkImageUri(source: string, thumbnail: boolean): string {
  return thumbnail ? `${source}${THUMBNAIL_QUERY}` : source;
}

/** A bundled picture (its module, as `require` gives it) at the given size. */
export function BaseAssetsImage({
  source,
  width,
  height,
  testID,
}: {
  source: ImageSourcePropType;
  width: number;
  height: number;
  testID?: string;
}): ReactElement {
  return <Image testID={testID} source={source} style={{ width, height }} />;
}

/**
 * A picture from the network at the given size, clipped to the corner radius. A source that is no
 * web address, or one that fails to load, shows the error picture instead (the one given, or the
 * app's). The platform's image cache keeps what was loaded.
 */
export function BaseCachedNetWorkImage({
  source,
  width,
  height,
  radius = 0,
  fit = 'cover',
  thumbnail = false,
  errorImage = ERROR_PIC,
  testID,
}: {
  source: string | null | undefined;
  width: number;
  height: number;
  radius?: number;
  fit?: ImageResizeMode;
  thumbnail?: boolean;
  errorImage?: ImageSourcePropType;
  testID?: string;
}): ReactElement {
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width, height, borderRadius: radius, overflow: 'hidden' as const };
  if (!source?.startsWith('http') || failed === source) {
    return <Image testID={testID && `${testID}.error`} source={errorImage} resizeMode={fit} style={box} />;
  }
  return (
    <Image
      testID={testID}
      source={{ uri: networkImageUri(source, thumbnail) }}
      resizeMode={fit}
      onError={() => setFailed(source)}
      style={box}
    />
  );
}
