import { type ReactElement, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  I18nManager,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { type Argb, toCss } from '@/res/colours';
import { LogUtils } from '@/utils/log/log_utils';
import { AppText } from '@/widget/text/app_text';
import {
  easeCurve,
  type TabController,
  type TabPosition,
  tabChangeDuration,
  useTabChanges,
} from './tab_controller';
import type { TabIndicatorDecoration } from './tab_indicators';
import {
  centredOffset,
  type Curve,
  followOffset,
  indicatorRect,
  type Insets,
  type Rect,
  rectWidth,
  type ScrollRow,
  selectionCurve,
  tabBoundaries,
  tabRect,
  type TabMotion,
  zeroInsets,
} from './tab_maths';

/** The empty strip under every tab, part of the bar's height. */
export const indicatorWeight = 2;

export interface TabStripProps {
  readonly titles: readonly string[];
  readonly controller: TabController;
  /** Scrolls horizontally with tabs at their natural width; else the tabs share the width. */
  readonly scrollable: boolean;
  /** The height of a tab, without the strip under it. */
  readonly tabHeight: number;
  readonly labelPadding?: Insets;
  /** The selected label's style; its font size is drawn by scaling, see `TabStrip`. */
  readonly labelStyle: TextStyle;
  readonly unselectedLabelStyle: TextStyle;
  readonly labelColor: Argb;
  readonly unselectedLabelColor: Argb;
  readonly indicator: TabIndicatorDecoration;
  readonly indicatorPadding?: Insets;
  readonly style?: StyleProp<ViewStyle>;
  /**
   * The bar (a scrolling one) is `${testID}`, its row `${testID}.row`, tab i `${testID}.tab.${i}`
   * with its label `${testID}.tab.${i}.label`, the indicator `${testID}.indicator`.
   */
  readonly testID?: string;
}

interface Measures {
  readonly tabX: (number | undefined)[];
  readonly tabW: (number | undefined)[];
  readonly labelW: (number | undefined)[];
  readonly rowW: number;
  readonly viewport: number;
}

const noMeasures: Measures = { tabX: [], tabW: [], labelW: [], rowW: 0, viewport: 0 };

const AnimatedAppText = Animated.createAnimatedComponent(AppText);

function fontSizeOf(style: TextStyle): number {
  return typeof style.fontSize === 'number' && style.fontSize > 0 ? style.fontSize : 14;
}

// Whether two label styles differ in more than their colour and size (which the strip draws itself).
function sameShape(a: TextStyle, b: TextStyle): boolean {
  const strip = ({ color: _c, fontSize: _f, ...rest }: TextStyle) => rest;
  const x = strip(StyleSheet.flatten(a));
  const y = strip(StyleSheet.flatten(b));
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]) as Set<keyof typeof x>;
  for (const k of keys) if (x[k] !== y[k]) return false;
  return true;
}

const interpolate = (position: TabPosition, curve: Curve) =>
  position.interpolate({
    inputRange: curve.inputRange,
    outputRange: curve.outputRange,
    extrapolate: 'clamp',
  });

/** Every indicator rectangle, or the first padding error, once every tab is measured. */
function indicatorRects(m: Measures, n: number, barHeight: number, padding: Insets, rtl: boolean) {
  if (n === 0 || m.rowW <= 0) return null;
  const lefts: number[] = [];
  for (let i = 0; i < n; i++) {
    const x = m.tabX[i];
    if (x === undefined || m.labelW[i] === undefined || m.tabW[i] === undefined) return null;
    lefts.push(x);
  }
  // Measured left edges are physical: in right-to-left rows tab 0 is the rightmost.
  const bounds = tabBoundaries(lefts, m.rowW, rtl);
  const rects: Rect[] = [];
  for (let i = 0; i < n; i++) {
    const r = indicatorRect(tabRect(i, bounds, m.labelW[i] ?? 0, barHeight, rtl), padding);
    if (r.error !== undefined) return { error: r.error, boundaries: bounds };
    rects.push(r.rect);
  }
  return { rects, boundaries: bounds };
}

/**
 * A row of text tabs kept in step with a `TabController`: what every tab bar of the app is made
 * of. Labels are laid out at the unselected style's font size and scaled to the selected size
 * when drawn, so a drag between pages changes no tab's width; their colour, scale and (at
 * half-way) style follow the controller's position through animated interpolations, so a drag
 * renders nothing. The indicator follows the position the same way, between the rectangles of
 * the tabs' labels.
 */
export function TabStrip(props: TabStripProps): ReactElement {
  const { titles, controller, scrollable, tabHeight, labelStyle, unselectedLabelStyle } = props;
  const labelPadding = props.labelPadding ?? zeroInsets;
  const indicatorPadding = props.indicatorPadding ?? zeroInsets;
  const n = titles.length;
  useTabChanges(controller);
  const c = controller.index;
  const previous = controller.previousIndex;
  const changing = controller.indexIsChanging;
  const position = controller.position;
  const barHeight = tabHeight + indicatorWeight;
  const rtl = I18nManager.isRTL;

  const [m, setMeasures] = useState<Measures>(noMeasures);
  const update = useCallback((change: (m: Measures) => Measures) => setMeasures(change), []);
  const setAt = (key: 'tabX' | 'tabW' | 'labelW', i: number, value: number) =>
    update((prev) => {
      if (prev[key][i] === value) return prev;
      const next = [...prev[key]];
      next[i] = value;
      return { ...prev, [key]: next };
    });

  const unselectedSize = fontSizeOf(unselectedLabelStyle);
  const ratio = fontSizeOf(labelStyle) / unselectedSize;
  const twoLayers = !sameShape(labelStyle, unselectedLabelStyle);

  const looks = useMemo(() => {
    const motion: TabMotion = { current: c, previous, count: n, changing };
    return Array.from({ length: n }, (_, i) => {
      const amount = interpolate(position, selectionCurve(i, motion));
      return {
        color: amount.interpolate({
          inputRange: [0, 1],
          outputRange: [toCss(props.unselectedLabelColor), toCss(props.labelColor)],
        }),
        scale: amount.interpolate({ inputRange: [0, 1], outputRange: [1, ratio] }),
        // A style switches half-way, as a blend of two font weights does.
        selectedLayer: amount.interpolate({
          inputRange: [0.4999, 0.5],
          outputRange: [0, 1],
          extrapolate: 'clamp',
        }),
        unselectedLayer: amount.interpolate({
          inputRange: [0.4999, 0.5],
          outputRange: [1, 0],
          extrapolate: 'clamp',
        }),
      };
    });
  }, [c, previous, n, changing, position, ratio, props.labelColor, props.unselectedLabelColor]);

  const layout = indicatorRects(m, n, barHeight, indicatorPadding, rtl);
  const error = layout && 'error' in layout ? layout.error : undefined;
  useEffect(() => {
    // Reported when the layout first shows it; a padding that does not fit draws no indicator.
    if (error !== undefined) LogUtils.e(error);
  }, [error]);

  const [scroller] = useState(() => new RowScroller());
  const attachRow = useCallback((view: ScrollView | null) => scroller.attach(view), [scroller]);
  const boundaries = layout?.boundaries ?? null;
  const scrollRow: ScrollRow | null =
    scrollable && boundaries && m.viewport > 0
      ? {
          boundaries,
          stripWidth: m.rowW,
          viewportWidth: m.viewport,
          minExtent: 0,
          maxExtent: Math.max(0, m.rowW - m.viewport),
        }
      : null;
  useLayoutEffect(() => scroller.laidOut(scrollRow, controller.index));
  useEffect(
    () => (scrollable ? scroller.follow(controller, n) : undefined),
    [scroller, scrollable, controller, n],
  );

  if (n === 0)
    return (
      <View style={[{ height: barHeight }, props.style]} testID={props.testID && `${props.testID}.empty`} />
    );

  const row = (
    <View
      testID={props.testID && `${props.testID}.row`}
      style={[styles.row, { height: barHeight }, !scrollable && styles.fill]}
      onLayout={(e) => {
        const width = e.nativeEvent.layout.width;
        update((prev) => (prev.rowW === width ? prev : { ...prev, rowW: width }));
      }}
    >
      {layout && 'rects' in layout && layout.rects ? (
        <IndicatorView
          rects={layout.rects}
          decoration={props.indicator}
          position={position}
          current={c}
          testID={props.testID && `${props.testID}.indicator`}
        />
      ) : null}
      {titles.map((title, i) => {
        const look = looks[i];
        const textStyle = { fontSize: unselectedSize, color: look.color };
        return (
          <Pressable
            key={i}
            testID={props.testID && `${props.testID}.tab.${i}`}
            role="tab"
            aria-selected={i === c}
            aria-label={`${title}，第 ${i + 1} 个标签，共 ${n} 个`}
            onPress={() => controller.animateTo(i)}
            onLayout={(e: LayoutChangeEvent) => {
              setAt('tabX', i, e.nativeEvent.layout.x);
              setAt('tabW', i, e.nativeEvent.layout.width);
            }}
            style={!scrollable && styles.flexTab}
          >
            <View
              style={[
                styles.tab,
                {
                  height: tabHeight,
                  paddingLeft: labelPadding.left,
                  paddingRight: labelPadding.right,
                  paddingTop: labelPadding.top,
                  paddingBottom: labelPadding.bottom,
                },
              ]}
            >
              <Animated.View
                testID={props.testID && `${props.testID}.tab.${i}.label`}
                style={{ transform: [{ scale: look.scale }] }}
                onLayout={(e) => setAt('labelW', i, e.nativeEvent.layout.width)}
              >
                <AnimatedAppText
                  numberOfLines={1}
                  style={[unselectedLabelStyle, textStyle, twoLayers && { opacity: look.unselectedLayer }]}
                >
                  {title}
                </AnimatedAppText>
                {twoLayers ? (
                  <View
                    style={[styles.overlay, { left: -unselectedSize, right: -unselectedSize }]}
                    pointerEvents="none"
                  >
                    <AnimatedAppText
                      numberOfLines={1}
                      style={[labelStyle, textStyle, { opacity: look.selectedLayer }]}
                    >
                      {title}
                    </AnimatedAppText>
                  </View>
                ) : null}
              </Animated.View>
            </View>
            <View style={{ height: indicatorWeight }} />
          </Pressable>
        );
      })}
    </View>
  );

  if (!scrollable) {
    return (
      <View style={[styles.fill, props.style]} role="tablist">
        {row}
      </View>
    );
  }
  return (
    <ScrollView
      ref={attachRow}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(e) => {
        scroller.scrolled(e.nativeEvent.contentOffset.x);
      }}
      onLayout={(e) => {
        const width = e.nativeEvent.layout.width;
        update((prev) => (prev.viewport === width ? prev : { ...prev, viewport: width }));
      }}
      style={[{ height: barHeight, flexGrow: 0 }, props.style]}
      testID={props.testID}
      role="tablist"
    >
      {row}
    </ScrollView>
  );
}

/**
 * Keeps the current tab centred: a change of index animates the row there in 300 ms with the
 * ease curve, a drag moves it with the position, and the first layout in a viewport of some
 * width places it there directly. Offsets are physical, as the row's measures are.
 */
class RowScroller {
  private view: ScrollView | null = null;
  private offset = 0;
  private row: ScrollRow | null = null;
  private placed = false;
  private lastIndex = -1;
  private readonly value = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;

  constructor() {
    this.value.addListener(({ value }) => this.place(value));
  }

  attach(view: ScrollView | null): void {
    this.view = view;
  }

  scrolled(x: number): void {
    this.offset = x;
  }

  /** The row's measures after a layout; the first with a viewport places the current tab. */
  laidOut(row: ScrollRow | null, index: number): void {
    this.row = row;
    if (!row || this.placed) return;
    this.placed = true;
    this.lastIndex = index;
    this.place(centredOffset(index, row));
  }

  /** Follows `controller` until the returned function is called. */
  follow(controller: TabController, n: number): () => void {
    this.lastIndex = controller.index;
    const offIndex = controller.addListener(() => {
      if (controller.index === this.lastIndex) return;
      this.lastIndex = controller.index;
      if (this.row) this.animate(centredOffset(controller.index, this.row));
    });
    const offPosition = controller.addPositionListener((v) => {
      const row = this.row;
      if (!row || controller.indexIsChanging) return;
      this.lastIndex = controller.index;
      this.animation?.stop();
      this.place(followOffset(controller.index, v, n, (i) => centredOffset(i, row)));
    });
    return () => {
      offIndex();
      offPosition();
      this.animation?.stop();
    };
  }

  private animate(x: number): void {
    this.animation?.stop();
    this.value.setValue(this.offset);
    this.animation = Animated.timing(this.value, {
      toValue: x,
      duration: tabChangeDuration,
      easing: easeCurve,
      useNativeDriver: false,
    });
    this.animation.start();
  }

  private place(x: number): void {
    this.offset = x;
    this.view?.scrollTo({ x, animated: false });
  }
}

/**
 * The indicator, drawn once for the current tab's rectangle and moved and stretched with the
 * position: between two tabs it covers the rectangle between theirs, as `indicatorRectAt` gives.
 */
function IndicatorView({
  rects,
  decoration,
  position,
  current,
  testID,
}: {
  rects: readonly Rect[];
  decoration: TabIndicatorDecoration;
  position: TabPosition;
  current: number;
  testID?: string;
}): ReactElement {
  const bounds = rects.map((r) => decoration.paintBounds(r));
  const ref = bounds[Math.min(current, bounds.length - 1)];
  const width = Math.max(rectWidth(ref), 1);
  const centres = bounds.map((b) => (b.left + b.right) / 2 - width / 2);
  const scales = bounds.map((b) => rectWidth(b) / width);
  const track = (outputs: number[]) =>
    outputs.length < 2
      ? outputs[0]
      : position.interpolate({
          inputRange: outputs.map((_, i) => i),
          outputRange: outputs,
          extrapolate: 'clamp',
        });
  return (
    <Animated.View
      pointerEvents="none"
      testID={testID}
      style={[
        styles.indicator,
        {
          top: ref.top,
          width,
          height: ref.bottom - ref.top,
          transform: [{ translateX: track(centres) }, { scaleX: track(scales) }],
        },
      ]}
    >
      {decoration.render(rects[Math.min(current, rects.length - 1)])}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { alignSelf: 'stretch' },
  flexTab: { flex: 1 },
  tab: { justifyContent: 'center', alignItems: 'center' },
  // Wider than the label, so that a heavier style's text is not cut.
  overlay: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0 },
});
