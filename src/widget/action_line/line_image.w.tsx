import type { ReactElement } from 'react';

import { BaseAssetsImage, BaseCachedNetWorkImage } from '@/widget/image/base_image.w';

/** A leading picture of a line: a web address, or a bundled asset (its module). */
export type LineImageSource = string | number;

/** Whether a source is loaded from the network rather than from the app. */
export const isNetworkSource = (source: LineImageSource): source is string =>
  typeof source === 'string' && source.startsWith('http');

/**
 * A square picture: from the network with rounded corners, covering, and the error picture when it
 * cannot be loaded; from the app as it is.
 */
export function LineImage({
  source,
  size,
  radius,
  testID,
}: {
  source: LineImageSource;
  size: number;
  radius: number;
  testID?: string;
}): ReactElement {
  if (typeof source === 'number')
    return <BaseAssetsImage testID={testID} source={source} width={size} height={size} />;
  return (
    <BaseCachedNetWorkImage testID={testID} source={source} width={size} height={size} radius={radius} />
  );
}
