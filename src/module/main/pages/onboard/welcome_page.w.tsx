/*
 * Draws the welcome page and plays its entrance once per mount. A single linear value runs from 0
 * to 1, and the logo's opacity, its scale and both captions are derived from it through intervals.
 * Moving a step therefore means changing its interval, with no second animation to keep in time.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { TextStyles } from '@/res/text_styles';
import { useNativeDriver } from '@/utils/animation/animation_driver';
import { screenHeight, screenWidth, w } from '@/utils/screen';
import { interpolateCurve } from '@/widget/animate/curve_stops';
import { Curves, Interval } from '@/widget/animate/curves';
import { FadingSlidingWidget } from '@/widget/animate/fading_sliding.w';
import { AppText } from '@/widget/text/app_text';

const LOGO = require('../../../../../assets/images/app/quorvel.png');

// Steps of the 1700 ms entrance: the logo springs up, then fades in as it settles from 1.3,
// then the name and the motto rise.
const GROW = new Interval(0, 0.2, Curves.elasticInOut);
/**
 * From 340 to 680 ms, starting exactly where GROW ends; a gap or overlap would alter the combined
 * scale.
 */
const SETTLE = new Interval(0.2, 0.4, Curves.elasticInOut);
const FADE = new Interval(0.2, 0.4, Curves.decelerate);
/**
 * From 850 to 1530 ms of the 1700, after the logo has settled.
 */
const CAPTIONS = new Interval(0.5, 0.9);
// Enough stops to follow the elastic curve's swings.
const ELASTIC_STOPS = 48;

/** The first page of onboarding: the logo springs in, then the name and the motto rise. */
export function WelcomePage(): ReactElement {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The easing must stay linear, since the intervals are fractions of elapsed time and bring
    // their own curves.
    const run = Animated.timing(t, { toValue: 1, duration: 1700, easing: Easing.linear, useNativeDriver });
    run.start();
    // Stops the run if the page unmounts before the entrance ends.
    return () => run.stop();
  }, [t]);
  const sw = screenWidth();
  const sh = screenHeight();
  // Built once, so renders reuse the same animated nodes. The scale is a product: it starts at 0.3
  // × 1.3 = 0.39, reaches 1 × 1.3 = 1.3 when GROW ends, and comes to 1 × 1 = 1 when SETTLE ends.
  const [logo] = useState(() => ({
    opacity: interpolateCurve(t, FADE, 0, 1),
    transform: [
      {
        scale: Animated.multiply(
          interpolateCurve(t, GROW, 0.3, 1, ELASTIC_STOPS),
          interpolateCurve(t, SETTLE, 1.3, 1, ELASTIC_STOPS),
        ),
      },
    ],
  }));
  // Sizes follow the screen width: at 400 the dot is 40 wide with radius 20, hence a circle, and
  // the 108 picture sits centred in a 120 tile.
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
            },
            logo,
          ]}
        >
          <Image source={LOGO} style={{ width: sw * 0.27, height: sw * 0.27 }} resizeMode="contain" />
        </Animated.View>
        <View style={{ height: sh * 0.04 }} />
        <FadingSlidingWidget animation={t} curve={CAPTIONS}>
          <AppText style={[TextStyles.size48, styles.caption]}>鹭川汇</AppText>
        </FadingSlidingWidget>
        <View style={{ height: w(30) }} />
        <FadingSlidingWidget animation={t} curve={CAPTIONS}>
          <AppText style={[TextStyles.size36, styles.caption]}> 为建筑施工领域提供一站式服务！</AppText>
        </FadingSlidingWidget>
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
