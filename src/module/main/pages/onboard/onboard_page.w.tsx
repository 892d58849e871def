import { type ReactElement, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { screenWidth } from '@/utils/screen';

export interface OnboardPageItem {
  image: string;
}

const RETRIES = 3;

/** A picture page: the picture covers the page; a picture that cannot load leaves it white. */
export function OnboardPage({ item }: { item: OnboardPageItem }): ReactElement {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.page, { width: screenWidth() }]} testID="onboard.picture">
      {failed ? null : (
        <Image
          key={attempt}
          source={{ uri: item.image }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => {
            if (attempt < RETRIES) setTimeout(() => setAttempt((a) => a + 1), 100);
            else setFailed(true);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
