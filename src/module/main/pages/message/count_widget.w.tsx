import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

/** What `CountWidget` shows from 100 on: two bullets. */
export const COUNT_WIDGET_OVERFLOW = '\u2022\u2022';
/** What `ContLabel` shows from 100 on: two full stops. */
export const CONT_LABEL_OVERFLOW = '..';

const COUNT_WIDGET_SWITCH_MS = 100;
const CONT_LABEL_SWITCH_MS = 200;

/** The text of a badge: nothing below 1, the number up to 99, `overflow` from 100 on. */
export function badgeText(count: number, overflow: string): string | null {
  if (!(count >= 1)) return null;
  return count >= 100 ? overflow : String(Math.trunc(count));
}

interface Shown {
  readonly key: string | null;
  readonly node: ReactNode;
}

/**
 * Shows `children`; when `contentKey` changes the new content grows from nothing while the one
 * of before shrinks away on top of it, over `durationMs`. The first content appears as it is.
 */
function ScaleSwitcher({
  contentKey,
  durationMs,
  children,
}: {
  contentKey: string | null;
  durationMs: number;
  children: ReactNode;
}): ReactElement {
  const [progress] = useState(() => new Animated.Value(1));
  const [leaving, setLeaving] = useState<Shown | null>(null);
  const last = useRef<Shown>({ key: contentKey, node: children });

  useLayoutEffect(() => {
    const before = last.current;
    last.current = { key: contentKey, node: children };
    if (before.key === contentKey) return;
    setLeaving(before);
    progress.setValue(0);
    const run = Animated.timing(progress, { toValue: 1, duration: durationMs, useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => run.stop();
    // Only a new key switches; new children under the same key show at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contentKey]);

  const grow = { transform: [{ scale: progress }] };
  const shrink = {
    transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }],
  };
  return (
    <View style={styles.fill} pointerEvents="none">
      <Animated.View key={`in:${contentKey ?? ''}`} style={[styles.fill, leaving ? grow : null]}>
        {children}
      </Animated.View>
      {leaving && leaving.key !== contentKey ? (
        <Animated.View key={`out:${leaving.key ?? ''}`} style={[styles.fill, shrink]}>
          {leaving.node}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The round badge of the message centre's rows: a red circle of 34 units whose centre lies on
 * the icon's right edge, 8 units above its top. Placed in a box that covers the icon, unclipped.
 */
export function CountWidget({ count }: { count: number }): ReactElement {
  const text = badgeText(count, COUNT_WIDGET_OVERFLOW);
  return (
    <View style={styles.countWidget} pointerEvents="none">
      <ScaleSwitcher contentKey={text} durationMs={COUNT_WIDGET_SWITCH_MS}>
        {text === null ? null : (
          <View style={styles.circle}>
            <AppText style={[TextStyles.size24, styles.white]} numberOfLines={1}>
              {text}
            </AppText>
          </View>
        )}
      </ScaleSwitcher>
    </View>
  );
}

/**
 * The badge of the "消息" root tab: a red rounded label 8 px above the icon's top and 12 px
 * beyond its right edge. Placed in a box that covers the icon, unclipped.
 */
export function ContLabel({ count }: { count: number }): ReactElement {
  const text = badgeText(count, CONT_LABEL_OVERFLOW);
  return (
    <View style={styles.contLabel} pointerEvents="none">
      <ScaleSwitcher contentKey={text} durationMs={CONT_LABEL_SWITCH_MS}>
        {text === null ? null : (
          <View style={styles.label}>
            <AppText style={[TextStyles.size20, styles.labelText]} numberOfLines={1}>
              {text}
            </AppText>
          </View>
        )}
      </ScaleSwitcher>
    </View>
  );
}

const COUNT_SIZE = w(34);
const LABEL_WIDTH = 18;
const LABEL_HEIGHT = 14;

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  countWidget: {
    position: 'absolute',
    top: -w(8),
    right: -w(17),
    width: COUNT_SIZE,
    height: COUNT_SIZE,
    overflow: 'visible',
  },
  circle: {
    width: COUNT_SIZE,
    height: COUNT_SIZE,
    borderRadius: COUNT_SIZE / 2,
    backgroundColor: toCss(Colours.error),
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { color: 'white' },
  contLabel: {
    position: 'absolute',
    top: -8,
    right: -12,
    width: LABEL_WIDTH,
    height: LABEL_HEIGHT,
    overflow: 'visible',
  },
  label: {
    width: LABEL_WIDTH,
    height: LABEL_HEIGHT,
    borderRadius: 8,
    backgroundColor: toCss(Colours.error),
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { fontSize: 10, lineHeight: 12, color: 'white', textAlign: 'center' },
});
