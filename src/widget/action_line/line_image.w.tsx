import { type ReactElement, useState } from 'react';
import { Image, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';

/** A leading picture of a line: a web address, a bundled asset (its module) or a local file. */
export type LineImageSource = string | number;

/** Whether a source is loaded from the network rather than from the app. */
export const isNetworkSource = (source: LineImageSource): source is string =>
  typeof source === 'string' && source.startsWith('http');

/**
 * A square picture: from the network with rounded corners, covering, and a light placeholder
 * when it cannot be loaded; from the app as it is.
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
  const [failed, setFailed] = useState<LineImageSource | null>(null);
  if (!isNetworkSource(source)) {
    return (
      <Image
        testID={testID}
        source={typeof source === 'number' ? source : { uri: source }}
        style={{ width: size, height: size }}
      />
    );
  }
  if (failed === source) {
    return (
      <View
        testID={testID && `${testID}.failed`}
        style={{
          width: size,
          height: size,
          borderRadius: radius,
          backgroundColor: toCss(Colours.background),
        }}
      />
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri: source }}
      resizeMode="cover"
      onError={() => setFailed(source)}
      style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }}
    />
  );
}
