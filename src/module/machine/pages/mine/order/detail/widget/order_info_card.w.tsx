/*
 * Draws an order's numbers and times as labelled lines in a card that folds between a full and a
 * short form. The pay info is turned into two lists of lines, both handed as ready nodes to the
 * expandable card. One `expanded` flag there drives the arrow and the content, which run separate
 * animations of equal length. Fields without a value are dropped while the lists are built, so the
 * drawing code can rely on non-empty text.
 */
import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import type { OrderPayInfo } from '@/module/machine/models/order.m';
import { padDeliveryLabel } from '@/module/machine/pages/mine/order/widget/order_cards.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useNativeDriver } from '@/utils/animation/animation_driver';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';

/**
 * Shared by the arrow and the content so that both finish together.
 */
const SWITCH_MS = 200;
const BRAND = toCss(Colours.brand);
const GREY = toCss(Colours.textHint);

// ---------------------------------------------------------------------------------------------
// The expand toggle
// ---------------------------------------------------------------------------------------------

export interface MyExpandIconProps {
  expanded: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * "收起" with an arrow up while expanded, "展开" with it down while collapsed. The arrow turns
 * when the state changes; a new toggle stands where its state puts it.
 */
export function MyExpandIcon({
  expanded,
  onPress,
  testID = 'machine.order.info.toggle',
}: MyExpandIconProps): ReactElement {
  useScreenSize();
  // 0 points up, 1 down (half a turn on).
  const [turn] = useState(() => new Animated.Value(expanded ? 0 : 1));
  // Remembers the state the arrow was last sent to. The effect also runs on mount, where the two
  // are equal, so a new toggle does not animate: one mounted collapsed simply stands at 1, which
  // is 270 degrees.
  const drawn = useRef(expanded);
  useEffect(() => {
    if (drawn.current === expanded) return;
    drawn.current = expanded;
    const run = Animated.timing(turn, { toValue: expanded ? 0 : 1, duration: SWITCH_MS, useNativeDriver });
    run.start();
    // A second press during the turn stops this run, and the next one starts from wherever the
    // value stands. Stopped at 0.4 on the way down, the arrow goes back from 0.4 to 0.
    return () => run.stop();
  }, [expanded, turn]);
  // The symbol set carries the left chevron: a quarter turn makes it point up.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '270deg'] });
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.toggle}>
      <AppText style={styles.toggleText}>{expanded ? '收起' : '展开'}</AppText>
      <Animated.View testID={`${testID}.arrow`} style={{ transform: [{ rotate }] }}>
        <MdiIcon name="mdiChevronLeft" size={w(32)} color={BRAND} />
      </Animated.View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// The expandable card
// ---------------------------------------------------------------------------------------------

type Face = 'full' | 'short';

/**
 * The face shown, cross-faded with the one it replaces while the box resizes from the old
 * height to the new one; the old face is dropped once the switch ends.
 */
function SwitchedContent({ face, full, short }: { face: Face; full: ReactNode; short: ReactNode }) {
  // Starts at 1 so the first face is fully opaque at once; there is nothing to fade from on mount.
  const [progress] = useState(() => new Animated.Value(1));
  const [shown, setShown] = useState(face);
  // The face fading out, still mounted beside the new one; null while no switch is running.
  const [leaving, setLeaving] = useState<Face | null>(null);
  // The last measured height of each face, kept after the face is dropped. A face that has not
  // been shown yet has no entry.
  const [heights, setHeights] = useState<Partial<Record<Face, number>>>({});
  // State is set during render on purpose: React renders again before committing, so no frame
  // shows the new face without the old one beside it. The condition ends the loop, as `shown` then
  // equals `face`. Reversing in the middle of a switch swaps the two roles.
  if (shown !== face) {
    setShown(face);
    setLeaving(shown);
  }
  // A layout effect runs before the frame is painted. Progress still stands at 1 from the last
  // switch, so with a plain effect the new face could flash at full opacity before the fade
  // begins.
  useLayoutEffect(() => {
    if (leaving === null) return;
    progress.setValue(0);
    // Height cannot be driven natively, and one value drives both.
    const run = Animated.timing(progress, { toValue: 1, duration: SWITCH_MS, useNativeDriver: false });
    // A run stopped by the cleanup reports `finished` as false. Without the check, an interrupted
    // switch would clear the face that the next switch has just put in `leaving`.
    run.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => run.stop();
  }, [leaving, shown, progress]);

  // Makes the layout handler for one face. An unchanged height returns the same object, so React
  // skips the update and repeated layout events cause no further change.
  const measure = (which: Face) => (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    setHeights((h) => (h[which] === height ? h : { ...h, [which]: height }));
  };
  const content = (which: Face) => (which === 'full' ? full : short);
  // Undefined outside a switch, which leaves the box without a fixed height so it follows its
  // content.
  const from = leaving === null ? undefined : heights[leaving];
  const to = heights[shown];
  // Both heights must be known before the box is animated. From 300 to 80, half way through gives
  // 190. On the first collapse the short face is unmeasured, so the box sizes itself until that
  // layout event arrives.
  const height =
    from !== undefined && to !== undefined
      ? progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] })
      : undefined;
  // The keys let React move the outgoing face to the second slot without remounting it. That copy
  // is absolutely positioned, so it adds nothing to the box's height, and it takes no touches, so
  // its copy buttons cannot be pressed while it fades.
  return (
    <Animated.View style={[styles.clip, height !== undefined && { height }]}>
      <Animated.View key={shown} onLayout={measure(shown)} style={{ opacity: progress }}>
        {content(shown)}
      </Animated.View>
      {leaving !== null ? (
        <Animated.View
          key={leaving}
          pointerEvents="none"
          onLayout={measure(leaving)}
          style={[
            styles.leaving,
            { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
          ]}
        >
          {content(leaving)}
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

export interface ExpandedInfoCardProps {
  title: string;
  /**
   * Both nodes are supplied on each render, but a form is mounted only while it is shown or fading
   * out.
   */
  full: ReactNode;
  short: ReactNode;
  testID?: string;
}

/** A white card whose content switches between a full and a short form; it starts with the full. */
export function ExpandedInfoCard({
  title,
  full,
  short,
  testID = 'machine.order.info',
}: ExpandedInfoCardProps): ReactElement {
  useScreenSize();
  // The flag lives in the card, so unmounting loses it: if the pay info goes away and comes back,
  // the card is expanded again.
  const [expanded, setExpanded] = useState(true);
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.head}>
        <AppText style={styles.title}>{title}</AppText>
        <MyExpandIcon expanded={expanded} onPress={() => setExpanded((e) => !e)} />
      </View>
      <SwitchedContent face={expanded ? 'full' : 'short'} full={full} short={short} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The order information
// ---------------------------------------------------------------------------------------------

interface InfoLineSpec {
  /**
   * Serves as the React key and as the end of the line's test ID, so it must be unique within a
   * list.
   */
  readonly key: string;
  readonly label: string;
  readonly value: string;
  /**
   * Whether the line gets a copy button.
   */
  readonly copy: boolean;
}

/**
 * Rejects null, undefined and the empty string; a value of blanks alone passes. As a type guard it
 * also narrows the value to `string`, which the line type requires.
 */
const present = (v: string | null | undefined): v is string => v != null && v !== '';

function lines(
  fields: readonly [key: string, label: string, value: string | null][],
  copy: boolean,
): InfoLineSpec[] {
  // Absent fields vanish and the rest keep their order. With orderNo 'A1' and no payment number,
  // the result is the single orderNo line. `copy` applies to the whole list.
  return fields.flatMap(([key, label, value]) => (present(value) ? [{ key, label, value, copy }] : []));
}

/** The number lines, which both forms show. */
export function shortInfoLines(pay: OrderPayInfo): InfoLineSpec[] {
  return lines(
    [
      ['orderNo', '订单编号', pay.orderNo],
      ['universalOrderNumber', '支付单号', pay.universalOrderNumber],
    ],
    true,
  );
}

/** The number lines, then the times the order has reached. */
export function fullInfoLines(pay: OrderPayInfo): InfoLineSpec[] {
  // Starting with the short lines makes both forms open with the same rows. An order with a number
  // and just a creation time gives two lines, orderNo then createTime.
  return [
    ...shortInfoLines(pay),
    ...lines(
      [
        ['createTime', '创建时间', pay.createTime],
        ['payTime', '支付时间', pay.payTime],
        ['cancelTime', '取消时间', pay.cancelTime],
        ['rentOutTime', '租出时间', pay.rentOutTime],
        ['returnTime', '归还时间', pay.returnTime],
        ['finishTime', '完成时间', pay.finishTime],
      ],
      false,
    ),
  ];
}

/**
 * During a switch both forms are mounted and share line keys, so the face is part of each test ID
 * to tell them apart. The text is cut at two lines, but the copy button takes the whole value.
 */
function Lines({ items, face }: { items: readonly InfoLineSpec[]; face: Face }): ReactElement {
  return (
    <View testID={`machine.order.info.${face}`} style={styles.lines}>
      {items.map((line) => (
        <View key={line.key} testID={`machine.order.info.${face}.${line.key}`} style={styles.line}>
          <AppText style={styles.label}>{padDeliveryLabel(line.label)}</AppText>
          <AppText numberOfLines={2} style={styles.value}>
            {line.value}
          </AppText>
          {line.copy ? (
            <Pressable
              testID={`machine.order.info.${face}.${line.key}.copy`}
              accessibilityRole="button"
              hitSlop={w(12)}
              onPress={() => void QUtils.copyClipboard(line.value)}
              style={styles.copy}
            >
              <MdiIcon name="mdiContentCopy" size={w(28)} color={GREY} />
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

export interface OrderInfoCardProps {
  orderPay: OrderPayInfo | null | undefined;
}

/** "订单信息": the order's numbers, to copy, and, expanded, its times; nothing without pay info. */
export function OrderInfoCard({ orderPay }: OrderInfoCardProps): ReactElement | null {
  useScreenSize();
  // This return comes after the hook, because hooks must run in the same order whether or not
  // there is pay info.
  if (orderPay == null) return null;
  return (
    <View style={styles.below}>
      <ExpandedInfoCard
        title="订单信息"
        full={<Lines items={fullInfoLines(orderPay)} face="full" />}
        short={<Lines items={shortInfoLines(orderPay)} face="short" />}
      />
    </View>
  );
}

/**
 * `clip` hides whatever is taller than the box while it resizes, and `leaving` pins the outgoing
 * face to the top edge. `value` may shrink, so a long number wraps instead of pushing the copy
 * button out of the row.
 */
const styles = StyleSheet.create({
  below: { marginBottom: w(16) },
  card: { backgroundColor: toCss(Colours.white), paddingHorizontal: w(30), paddingVertical: w(30) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(24) },
  title: { ...TextStyles.size30bold },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  toggleText: { ...TextStyles.size26, color: BRAND },
  clip: { overflow: 'hidden' },
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
  lines: { gap: w(16) },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { ...TextStyles.size26, color: toCss(Colours.text) },
  value: { ...TextStyles.size26, color: GREY, flexShrink: 1 },
  copy: { marginLeft: w(12), paddingTop: w(2) },
});
