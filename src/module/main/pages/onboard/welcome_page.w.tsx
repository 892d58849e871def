import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { TextStyles } from '@/res/text_styles';
import { useNativeDriver } from '@/utils/animation/animation_driver';
import { screenHeight, screenWidth, w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

const LOGO = require('../../../../../assets/images/app/quorvel.png');

const interval = (
  v: Animated.Value,
  from: number,
  to: number,
  out: [number, number],
  easing = Easing.linear,
) => v.interpolate({ inputRange: [0, from, to, 1], outputRange: [out[0], out[0], out[1], out[1]], easing });

/** The first page of onboarding: the logo springs in, then the name and the motto rise. */
export function WelcomePage(): ReactElement {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(t, { toValue: 1, duration: 1700, easing: Easing.linear, useNativeDriver });
    run.start();
    return () => run.stop();
  }, [t]);
  const sw = screenWidth();
  const sh = screenHeight();
  const grow = interval(t, 0, 0.2, [0.3, 1]);
  const settle = interval(t, 0.2, 0.4, [1.3, 1]);
  const logoOpacity = interval(t, 0.2, 0.4, [0, 1]);
  const textOpacity = interval(t, 0.5, 0.9, [0, 1]);
  const textRise = interval(t, 0.5, 0.9, [w(24), 0]);
  const caption = { opacity: textOpacity, transform: [{ translateY: textRise }] };
  return (
    <View style={[styles.page, { width: sw }]} testID="onboard.welcome">
      <View style={[styles.dot, { width: sw * 0.1, height: sw * 0.1, borderRadius: sw * 0.05 }]} />
      <View style={[styles.column, { marginTop: sh * 0.2 }]}>
        <Animated.View
          style={[
            styles.logo,
            {
              width: sw * 0.3,
              height: sw * 0.3,
              borderRadius: sw * 0.08,
              opacity: logoOpacity,
              transform: [{ scale: Animated.multiply(grow, settle) }],
            },
          ]}
        >
          <Image source={LOGO} style={{ width: sw * 0.27, height: sw * 0.27 }} resizeMode="contain" />
        </Animated.View>
        <View style={{ height: sh * 0.04 }} />
        <Animated.View style={caption}>
          <AppText style={[TextStyles.size48, styles.caption]}>鹭川汇</AppText>
        </Animated.View>
        <View style={{ height: w(30) }} />
        <Animated.View style={caption}>
          <AppText style={[TextStyles.size36, styles.caption]}> 为建筑施工领域提供一站式服务！</AppText>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  // The gradient circle of the design, drawn in its middle colour.
  dot: { position: 'absolute', left: 20, top: 100, backgroundColor: '#28cbed' },
  column: { alignItems: 'center' },
  logo: {
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 2,
  },
  caption: { color: 'rgba(0,0,0,0.54)' },
});
