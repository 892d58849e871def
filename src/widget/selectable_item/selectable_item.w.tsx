import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';

/** How far the content slides aside in edit mode, in logical pixels. */
const SLIDE = 35;
/** The edit button's strip, in logical pixels. */
const EDIT_WIDTH = 50;

export interface SelectableItemProps {
  editMode: boolean;
  /** The row's content; its own controls never get taps. */
  children: ReactNode;
  index: number;
  /** A tap outside edit mode. */
  onTap?: (index: number) => void;
  /** A tap in edit mode, with the opposite of `selected`: the list then sets `selected` anew. */
  onSelect?: (index: number, selected: boolean) => void;
  onEdit?: (index: number) => void;
  selected?: boolean;
  showEditButton?: boolean;
  bottomLine?: boolean;
  testID?: string;
}

function useSlide(to: number, duration: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(to));
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: to,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [value, to, duration]);
  return value;
}

/**
 * A list row with an edit mode: the content slides aside to uncover a selection circle, and an
 * edit button may slide in at the right edge. The item never changes its own selection.
 */
export function SelectableItem({
  editMode,
  children,
  index,
  onTap,
  onSelect,
  onEdit,
  selected = false,
  showEditButton = false,
  bottomLine = true,
  testID,
}: SelectableItemProps): ReactElement {
  const { width } = useScreenSize();
  const contentX = useSlide(editMode ? SLIDE : 0, 200);
  const editX = useSlide(editMode ? 0 : EDIT_WIDTH, 150);
  const tap = () => {
    if (editMode) onSelect?.(index, !selected);
    else onTap?.(index);
  };
  return (
    <View
      style={[
        styles.item,
        bottomLine ? { borderBottomWidth: w(1), borderBottomColor: toCss(Colours.line) } : null,
      ]}
    >
      <Pressable testID={testID} onPress={tap} role="checkbox" aria-checked={selected}>
        <View style={[styles.circle, { left: w(16) }]}>
          <IconFont
            testID={testID && `${testID}.circle`}
            icon={selected ? 'xuanzhong' : 'weixuan'}
            size={w(28)}
            color="#0B4C8F"
          />
        </View>
        {/* The content takes no touches: a tap anywhere on it is the item's tap. */}
        <Animated.View
          testID={testID && `${testID}.content`}
          pointerEvents="none"
          style={[styles.content, { width, transform: [{ translateX: contentX }] }]}
        >
          {children}
        </Animated.View>
      </Pressable>
      {showEditButton ? (
        <Animated.View
          testID={testID && `${testID}.editStrip`}
          style={[styles.edit, { transform: [{ translateX: editX }] }]}
        >
          <Pressable
            testID={testID && `${testID}.edit`}
            accessibilityRole="button"
            accessibilityLabel="编辑"
            style={styles.editButton}
            onPress={() => onEdit?.(index)}
          >
            <IconFont icon="bianji" size={w(40)} color="#999999" />
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { overflow: 'hidden' },
  circle: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  content: { backgroundColor: toCss(Colours.white) },
  edit: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: EDIT_WIDTH,
    backgroundColor: toCss(Colours.white),
  },
  editButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
