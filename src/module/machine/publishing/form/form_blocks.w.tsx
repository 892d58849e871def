import { type ReactElement, type ReactNode, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const PAGE_HEIGHT_MS = 100;
const easeInOutCubic = Easing.bezier(0.645, 0.045, 0.355, 1);

/**
 * The rows of the trade mode shown: the pages do not swipe, and the height follows the page
 * shown, growing or shrinking from the height of the page before.
 */
export function TradeModePages({
  index,
  pages,
  testID,
}: {
  index: number;
  pages: readonly ReactNode[];
  testID: string;
}): ReactElement {
  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(false);
  return (
    <Animated.View style={[styles.pages, measured ? { height } : null]}>
      <View
        testID={`${testID}.${index}`}
        style={measured ? styles.natural : null}
        onLayout={(e) => {
          const h = e.nativeEvent.layout.height;
          if (!measured) {
            height.setValue(h);
            setMeasured(true);
            return;
          }
          Animated.timing(height, {
            toValue: h,
            duration: PAGE_HEIGHT_MS,
            easing: easeInOutCubic,
            useNativeDriver: false,
          }).start();
        }}
      >
        {pages[index]}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pages: { overflow: 'hidden', alignSelf: 'stretch' },
  natural: { position: 'absolute', top: 0, left: 0, right: 0 },
});
