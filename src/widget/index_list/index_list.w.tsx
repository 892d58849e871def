import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { toCss } from '@/res/colours';
import { DisableGlowWidget } from '@/widget/scroll/disable_glow.w';
import { AppText } from '@/widget/text/app_text';
import {
  barEntryAt,
  type IndexedItem,
  type IndexLayout,
  type IndexRow,
  layoutIndexList,
  type Pinned,
  pinnedAt,
} from './index_list_layout';

export type { IndexedItem } from './index_list_layout';

/** The height of one entry of the index bar, in logical pixels, when the list has room for all. */
const BAR_ENTRY = 16;
const BAR_WIDTH = 24;
/** Room above the first entry and below the last, inside the bar's touch area. */
const BAR_PADDING = 4;
const BAR_TOUCHED = 0xffeeeeee;
const BAR_TEXT = 0xff666666;
/** The box in the middle of the list that shows the touched tag. */
const TAG_BOX = 64;
const TAG_BOX_COLOUR = 0xb3000000;

export interface IndexListProps<T extends IndexedItem> {
  /** The items in list order, each flagged on the first item of its section. */
  data: readonly T[];
  /** A key unique in `data`. */
  keyOf: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactElement;
  /** The height of an item's row in logical pixels: rows are never measured. */
  itemExtent: (item: T, index: number) => number;
  /** A section's header band, drawn above its first item and pinned at the top while it scrolls. */
  renderHeader: (tag: string) => ReactElement;
  /** The header band's height in logical pixels. */
  headerExtent: number;
  /** What a bar entry shows for a tag; the tag itself by default. */
  barLabel?: (tag: string) => string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A list in sections by each item's one-character tag: the header of the section at the top stays
 * pinned there while its rows scroll under it, and the next header pushes it up as it arrives. A
 * bar of the sections' tags along the right edge moves the list, without animation, to the
 * section under the finger, while a dark box in the middle shows that tag. Rows are built as they
 * come into view; the list neither bounces nor glows at its ends.
 */
export function IndexList<T extends IndexedItem>({
  data,
  keyOf,
  renderItem,
  itemExtent,
  renderHeader,
  headerExtent,
  barLabel = (tag) => tag,
  style,
  testID = 'index_list',
}: IndexListProps<T>): ReactElement {
  const list = useRef<FlatList<IndexRow<T>>>(null);
  const layout = useMemo(
    () => layoutIndexList(data, itemExtent, headerExtent),
    [data, itemExtent, headerExtent],
  );
  const [height, setHeight] = useState(0);
  // The pinned header of the list as it scrolls; a new list starts at its top.
  const [pinnedState, setPinnedState] = useState<{ of: IndexLayout<T>; value: Pinned | null } | null>(null);
  const pinned = pinnedState?.of === layout ? pinnedState.value : pinnedAt(layout.headers, 0, headerExtent);
  const [shift] = useState(() => new Animated.Value(0));
  const [touched, setTouched] = useState<number | null>(null);
  const scrollY = useRef(0);

  const follow = useCallback(
    (y: number) => {
      scrollY.current = y;
      const next = pinnedAt(layout.headers, Math.max(0, y), headerExtent);
      shift.setValue(next?.shift ?? 0);
      setPinnedState((p) =>
        p?.of === layout && p.value?.tag === next?.tag ? p : { of: layout, value: next },
      );
    },
    [layout, headerExtent, shift],
  );

  // A new list (another search) starts at its top, with its own first header pinned.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
    scrollY.current = 0;
    shift.setValue(0);
  }, [layout, shift]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => follow(e.nativeEvent.contentOffset.y);

  const jumpTo = (entry: number) => {
    const target = layout.bar[entry];
    if (!target) return;
    // No further than the list can scroll, so that the pinned header matches where it stops.
    const offset = Math.max(0, Math.min(target.offset, layout.length - height));
    list.current?.scrollToOffset({ offset, animated: false });
    follow(offset);
  };

  const rowStyle = (extent: number) => ({ height: extent, overflow: 'hidden' as const });
  return (
    <View
      testID={testID}
      style={[styles.fill, style]}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      <DisableGlowWidget>
        <FlatList
          ref={list}
          data={layout.rows}
          keyExtractor={(row) =>
            row.kind === 'header' ? `header:${row.tag}:${row.offset}` : `item:${keyOf(row.item, row.index)}`
          }
          getItemLayout={(_, index) => ({
            length: layout.rows[index].extent,
            offset: layout.rows[index].offset,
            index,
          })}
          renderItem={({ item: row }) =>
            row.kind === 'header' ? (
              <View testID={`${testID}.header.${row.tag}`} style={rowStyle(row.extent)}>
                {renderHeader(row.tag)}
              </View>
            ) : (
              <View style={rowStyle(row.extent)}>{renderItem(row.item, row.index)}</View>
            )
          }
          onScroll={onScroll}
          scrollEventThrottle={16}
          bounces={false}
          initialNumToRender={20}
          keyboardShouldPersistTaps="handled"
          style={styles.fill}
        />
      </DisableGlowWidget>
      {pinned ? (
        <Animated.View
          testID={`${testID}.pinned`}
          pointerEvents="none"
          style={[styles.pinned, { height: headerExtent, transform: [{ translateY: shift }] }]}
        >
          {renderHeader(pinned.tag)}
        </Animated.View>
      ) : null}
      <IndexBar
        tags={layout.bar.map((b) => b.tag)}
        label={barLabel}
        room={height}
        testID={`${testID}.bar`}
        onTouch={(entry) => {
          setTouched(entry);
          if (entry !== null) jumpTo(entry);
        }}
      />
      {touched !== null && layout.bar[touched] ? (
        <View pointerEvents="none" style={styles.tagBoxHolder}>
          <View testID={`${testID}.touched`} style={styles.tagBox}>
            <AppText style={styles.tagBoxText}>{barLabel(layout.bar[touched].tag)}</AppText>
          </View>
        </View>
      ) : null}
    </View>
  );
}

interface IndexBarProps {
  tags: readonly string[];
  label: (tag: string) => string;
  /** The list's height: the entries shrink to fit it. */
  room: number;
  /** The entry under the finger at each change, then null when the finger leaves. */
  onTouch: (entry: number | null) => void;
  testID: string;
}

/** The letter bar: transparent, light grey while touched; slides along it follow the finger. */
function IndexBar({ tags, label, room, onTouch, testID }: IndexBarProps): ReactElement | null {
  const [active, setActive] = useState(false);
  // Where the touch began, in the bar and on the page: a move is read as the distance from there,
  // so the position does not depend on which view the platform measures a move against.
  const start = useRef({ inBar: 0, page: 0 });
  const last = useRef<number | null>(null);
  if (tags.length === 0) return null;
  const entry = room > 0 ? Math.min(BAR_ENTRY, (room - 2 * BAR_PADDING) / tags.length) : BAR_ENTRY;

  const touch = (y: number) => {
    const at = barEntryAt(y - BAR_PADDING, entry, tags.length);
    if (at === last.current) return;
    last.current = at;
    onTouch(at);
  };
  const end = () => {
    last.current = null;
    setActive(false);
    onTouch(null);
  };
  return (
    <View pointerEvents="box-none" style={styles.barHolder}>
      <View
        testID={testID}
        style={[styles.bar, { backgroundColor: active ? toCss(BAR_TOUCHED) : 'transparent' }]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e: GestureResponderEvent) => {
          start.current = { inBar: e.nativeEvent.locationY, page: e.nativeEvent.pageY };
          setActive(true);
          touch(e.nativeEvent.locationY);
        }}
        onResponderMove={(e: GestureResponderEvent) =>
          touch(start.current.inBar + e.nativeEvent.pageY - start.current.page)
        }
        onResponderRelease={end}
        onResponderTerminate={end}
      >
        {tags.map((tag) => (
          <View
            key={tag}
            testID={`${testID}.${tag}`}
            pointerEvents="none"
            style={[styles.barEntry, { height: entry }]}
          >
            <AppText style={[styles.barText, { fontSize: Math.min(11, entry * 0.75) }]}>{label(tag)}</AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  barHolder: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    justifyContent: 'center',
  },
  bar: { width: BAR_WIDTH, borderRadius: BAR_WIDTH / 2, paddingVertical: BAR_PADDING },
  barEntry: { alignItems: 'center', justifyContent: 'center' },
  barText: { color: toCss(BAR_TEXT), includeFontPadding: false },
  tagBoxHolder: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagBox: {
    width: TAG_BOX,
    height: TAG_BOX,
    borderRadius: 8,
    backgroundColor: toCss(TAG_BOX_COLOUR),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagBoxText: { color: '#FFFFFF', fontSize: 30 },
});
