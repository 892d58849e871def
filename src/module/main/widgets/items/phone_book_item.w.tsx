import type { ReactElement, ReactNode } from 'react';
import { Pressable, type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppText } from '@/widget/text/app_text';

export interface PhoneBookPeopleItemProps {
  name: string;
  secondLine: string;
  /** Without it the row is not tappable and does not darken. */
  onTap?: () => void;
  testID?: string;
}

/** A person row: default avatar, the name over a grey second line, a bottom border. */
export function PhoneBookPeopleItem({
  name,
  secondLine,
  onTap,
  testID,
}: PhoneBookPeopleItemProps): ReactElement {
  return (
    <Pressable testID={testID} onPress={onTap} disabled={!onTap}>
      <AppText>{name}</AppText>
      <AppText>{secondLine}</AppText>
    </Pressable>
  );
}

export interface LeftRightGroupProps {
  /** -1 shows nothing. */
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onTap?: () => void;
  title: string;
  testID?: string;
}

/** A title on the left, a column of item views on the right. */
export function LeftRightGroup({
  itemCount,
  itemBuilder,
  title,
  onTap,
  testID,
}: LeftRightGroupProps): ReactElement | null {
  if (itemCount === -1) return null;
  return (
    <Pressable testID={testID} onPress={onTap}>
      <AppText>{title}</AppText>
      <View>{Array.from({ length: itemCount }, (_, i) => itemBuilder(i))}</View>
    </Pressable>
  );
}

export interface LeftRightLineItemProps {
  label: string;
  value?: string | null;
  /** Value lines; one by default. */
  maxLines?: number;
  onTap?: () => void;
  testID?: string;
}

/** A grey label on the left, the value right-aligned, a bottom border. */
export function LeftRightLineItem({ label, value, onTap, testID }: LeftRightLineItemProps): ReactElement {
  return (
    <Pressable testID={testID} onPress={onTap} disabled={!onTap}>
      <AppText>{label}</AppText>
      <AppText>{value ?? ''}</AppText>
    </Pressable>
  );
}

export interface SingleGroupItemProps {
  title: string;
  children?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  titlePadding?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A title over its child. */
export function SingleGroupItem({ title, children, testID }: SingleGroupItemProps): ReactElement {
  return (
    <View testID={testID}>
      <AppText>{title}</AppText>
      {children}
    </View>
  );
}

export interface WrapIconTextItemProps {
  icon: ReactNode;
  label: string;
  onTap?: () => void;
  /** Between icon and label, in design units. */
  gap?: number;
  testID?: string;
}

/** A centred column of an icon, a gap and a label. */
export function WrapIconTextItem({ icon, label, onTap, testID }: WrapIconTextItemProps): ReactElement {
  return (
    <Pressable testID={testID} onPress={onTap}>
      {icon}
      <AppText>{label}</AppText>
    </Pressable>
  );
}
