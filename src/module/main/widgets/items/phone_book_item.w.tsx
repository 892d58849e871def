/*
 * Draws the person, label-value and grouped rows and the icon cell from plain props. Nothing here
 * keeps state: data comes in through props and a tap goes straight out through `onTap`. Where a
 * component is pressable, a missing handler disables it, so it neither reacts nor shows its
 * pressed look. Each component calls `useScreenSize` first and sizes itself with `w` during
 * render, while fixed styles sit in the sheet at the end.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';
import { bottomBorder, PersonLines, rowBackground } from './department_employee_item.w';

const WHITE = toCss(Colours.white);
const GREY = toCss(Colours.textHint);
/** The highlight of a group while pressed: lighter than a row's. */
const FAINT = toCss(0xfff5f5f5);

export interface PhoneBookPeopleItemProps {
  name: string;
  secondLine: string;
  /** Without it the row is not tappable and does not darken. */
  onTap?: () => void;
  /**
   * Also the prefix for the parts: "row" gives `row.avatar`, `row.name` and `row.subtitle`.
   * Without it the parts get no IDs either.
   */
  testID?: string;
}

/** A person row: default avatar, the name over a grey second line, a bottom border. */
export function PhoneBookPeopleItem({
  name,
  secondLine,
  onTap,
  testID,
}: PhoneBookPeopleItemProps): ReactElement {
  useScreenSize();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onTap ? 'button' : undefined}
      onPress={onTap}
      disabled={!onTap}
      style={(state) => [
        styles.row,
        onTap ? rowBackground(state) : styles.white,
        { height: w(130), paddingHorizontal: w(30) },
        bottomBorder(true),
      ]}
    >
      <PersonLines testID={testID} name={name} secondLine={secondLine} />
    </Pressable>
  );
}

export interface LeftRightGroupProps {
  /** -1 shows nothing. */
  itemCount: number;
  /**
   * Called during render, once for each index from 0 to itemCount - 1, so it should be quick and
   * free of side effects.
   */
  itemBuilder: (index: number) => ReactNode;
  /**
   * Covers the whole group, title and items alike.
   */
  onTap?: () => void;
  title: string;
  testID?: string;
}

/** A title on the left, a column of item views on the right; a bottom border. */
export function LeftRightGroup({
  itemCount,
  itemBuilder,
  title,
  onTap,
  testID,
}: LeftRightGroupProps): ReactElement | null {
  // Must stay above the early return: hooks have to run in the same order when itemCount changes
  // between -1 and a real count.
  useScreenSize();
  // Only -1 hides the group. With 0 the loop below adds nothing, but the title and border are
  // still drawn.
  if (itemCount === -1) return null;
  const items: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    // The index is the key, so a view is matched by position. If an item is inserted at the front,
    // any state inside the item views stays with the old index.
    items.push(<View key={i}>{itemBuilder(i)}</View>);
  }
  // The group style aligns children to the top, which keeps the title level with the first item
  // when the column grows taller.
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      disabled={!onTap}
      style={({ pressed }) => [
        styles.group,
        { backgroundColor: pressed ? FAINT : WHITE, paddingHorizontal: w(30), paddingVertical: w(30) },
        bottomBorder(true),
      ]}
    >
      <AppText testID={testID && `${testID}.title`} style={TextStyles.size28}>
        {title}
      </AppText>
      <View testID={testID && `${testID}.items`} style={[styles.fill, styles.end, { marginLeft: w(30) }]}>
        {items}
      </View>
    </Pressable>
  );
}

export interface LeftRightLineItemProps {
  label: string;
  /**
   * Null and undefined are both drawn as empty text, so the label keeps its place.
   */
  value?: string | null;
  /** Value lines; one by default. */
  maxLines?: number;
  onTap?: () => void;
  testID?: string;
}

/** A grey label on the left, the value right-aligned, a bottom border. */
export function LeftRightLineItem({
  label,
  value,
  maxLines = 1,
  onTap,
  testID,
}: LeftRightLineItemProps): ReactElement {
  useScreenSize();
  // The row has a minimum height instead of a fixed one, so it can grow when maxLines lets a long
  // value wrap.
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      disabled={!onTap}
      style={(state) => [
        styles.row,
        onTap ? rowBackground(state) : styles.white,
        { minHeight: w(100), paddingHorizontal: w(30), paddingVertical: w(20) },
        bottomBorder(true),
      ]}
    >
      <AppText testID={testID && `${testID}.label`} style={[TextStyles.size28, styles.grey]}>
        {label}
      </AppText>
      <AppText
        testID={testID && `${testID}.value`}
        numberOfLines={maxLines}
        style={[TextStyles.size28, styles.fill, styles.right, { marginLeft: w(30) }]}
      >
        {value ?? ''}
      </AppText>
    </Pressable>
  );
}

export interface SingleGroupItemProps {
  title: string;
  /**
   * Placed outside the padded title box, so the child has to bring its own side spacing.
   */
  children?: ReactNode;
  /** The bold title style by default. */
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Replaces the default padding of 30 at the sides and 20 above and below; the two are not
   * merged.
   */
  titlePadding?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A left-aligned title over its child. */
export function SingleGroupItem({
  title,
  children,
  titleStyle,
  titlePadding,
  testID,
}: SingleGroupItemProps): ReactElement {
  useScreenSize();
  return (
    <View testID={testID} style={styles.column}>
      <View style={titlePadding ?? { paddingHorizontal: w(30), paddingVertical: w(20) }}>
        <AppText testID={testID && `${testID}.title`} style={titleStyle ?? TextStyles.size30bold}>
          {title}
        </AppText>
      </View>
      {children}
    </View>
  );
}

export interface WrapIconTextItemProps {
  /**
   * Drawn as passed; its size and colour are the caller's choice.
   */
  icon: ReactNode;
  label: string;
  onTap?: () => void;
  /** Between icon and label, in design units. */
  gap?: number;
  testID?: string;
}

/** A centred column of an icon, a gap and a label. */
export function WrapIconTextItem({
  icon,
  label,
  onTap,
  gap = 16,
  testID,
}: WrapIconTextItemProps): ReactElement {
  useScreenSize();
  // Pressing fades the whole cell to 0.6 and sets no background, so whatever lies behind the cell
  // stays visible.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      disabled={!onTap}
      style={({ pressed }) => [styles.cell, { opacity: pressed ? 0.6 : 1 }]}
    >
      {icon}
      <View style={{ height: w(gap) }} />
      <AppText numberOfLines={1} style={[TextStyles.size24, styles.centre]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Holds only values that do not depend on the screen; anything sized with `w` is set inline so
 * that it is worked out at each render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  group: { flexDirection: 'row', alignItems: 'flex-start', width: '100%' },
  column: { alignItems: 'stretch' },
  white: { backgroundColor: WHITE },
  fill: { flex: 1 },
  end: { alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  centre: { textAlign: 'center' },
  grey: { color: GREY },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
