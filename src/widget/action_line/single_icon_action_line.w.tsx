import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { type Argb, Colours, hexString, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { IconFont, type IconMember, type IconName } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';
import { LineImage, type LineImageSource } from './line_image.w';

export interface SingleIconActionLineProps {
  name: string;
  /** The 28-unit style when not given. */
  nameStyle?: StyleProp<TextStyle>;
  /** A leading icon of the icon font, in its own colours unless `iconColor` is given. */
  iconName?: IconMember | IconName | null;
  iconColor?: Argb | null;
  /** A leading picture instead of an icon. */
  image?: LineImageSource | null;
  /** Of the icon or picture, in design units; 40 when not given. */
  iconSize?: number;
  subTitle?: string | null;
  /** Builds the value view; it gets the default text style of the value. */
  trailing?: ((defaultStyle: TextStyle) => ReactNode) | null;
  value?: string | null;
  valueStyle?: StyleProp<TextStyle>;
  /** A grey text shown when there is neither a builder nor a value. */
  hint?: string | null;
  /** Of the value and the hint; 1 when not given. */
  maxLines?: number;
  onTap?: (() => void) | null;
  arrow?: boolean;
  borderBottom?: boolean;
  required?: boolean;
  enabled?: boolean;
  testID?: string;
}

const GREY = toCss(Colours.textHint);

function Leading({
  iconName,
  iconColor,
  image,
  size,
  testID,
}: {
  iconName?: IconMember | IconName | null;
  iconColor?: Argb | null;
  image?: LineImageSource | null;
  size: number;
  testID?: string;
}): ReactElement | null {
  const id = testID && `${testID}.icon`;
  let view: ReactElement;
  if (iconName) {
    view = (
      <IconFont
        testID={id}
        icon={iconName}
        size={w(size)}
        color={iconColor === null || iconColor === undefined ? null : hexString(iconColor)}
      />
    );
  } else if (image !== null && image !== undefined && image !== '') {
    view = <LineImage testID={id} source={image} size={w(size)} radius={w(10)} />;
  } else {
    return null;
  }
  return <View style={{ marginRight: w(16) }}>{view}</View>;
}

function Value({
  trailing,
  value,
  valueStyle,
  hint,
  maxLines,
  enabled,
  testID,
}: Pick<SingleIconActionLineProps, 'trailing' | 'value' | 'valueStyle' | 'hint'> & {
  maxLines: number;
  enabled: boolean;
  testID?: string;
}): ReactNode {
  const id = testID && `${testID}.value`;
  if (trailing) return trailing({ ...TextStyles.size28, color: GREY });
  if (value !== null && value !== undefined) {
    const own = { color: toCss(enabled ? Colours.text : Colours.textHint), fontWeight: '500' } as const;
    return (
      <AppText
        testID={id}
        numberOfLines={maxLines}
        ellipsizeMode="tail"
        style={[styles.right, valueStyle ?? [TextStyles.size28, own]]}
      >
        {value}
      </AppText>
    );
  }
  if (hint !== null && hint !== undefined) {
    return (
      <AppText
        testID={id}
        numberOfLines={maxLines}
        ellipsizeMode="tail"
        style={[styles.right, TextStyles.size28, { color: GREY, fontWeight: '300' }]}
      >
        {hint}
      </AppText>
    );
  }
  return null;
}

/**
 * The tappable row of the settings-style pages: a leading icon or picture, the name, the value
 * at the right and an arrow. It reacts to taps only with an action and while enabled.
 */
export function SingleIconActionLine({
  name,
  nameStyle,
  iconName,
  iconColor,
  image,
  iconSize = 40,
  subTitle,
  trailing,
  value,
  valueStyle,
  hint,
  maxLines = 1,
  onTap,
  arrow = true,
  borderBottom = true,
  required = false,
  enabled = true,
  testID,
}: SingleIconActionLineProps): ReactElement {
  useScreenSize();
  const row = (
    <View
      testID={onTap && enabled ? undefined : testID}
      style={[
        styles.row,
        {
          minHeight: w(108),
          paddingVertical: w(16),
          paddingRight: w(36),
          paddingLeft: w(required ? 44 : 72),
        },
        borderBottom ? styles.line : null,
      ]}
    >
      <Leading iconName={iconName} iconColor={iconColor} image={image} size={iconSize} testID={testID} />
      {required ? <AppText style={[TextStyles.size28, { color: toCss(Colours.error) }]}>*</AppText> : null}
      <AppText
        testID={testID && `${testID}.name`}
        style={[nameStyle ?? TextStyles.size28, { marginRight: w(16) }]}
      >
        {name}
      </AppText>
      {subTitle ? <AppText style={[TextStyles.size20, { color: GREY }]}>{subTitle}</AppText> : null}
      <View style={styles.value}>
        <Value
          trailing={trailing}
          value={value}
          valueStyle={valueStyle}
          hint={hint}
          maxLines={maxLines}
          enabled={enabled}
          testID={testID}
        />
      </View>
      {arrow ? <IconFont icon="arrow_right_thin" size={w(24)} color="#BBBBBB" /> : null}
    </View>
  );
  if (!onTap || !enabled) return <View style={styles.white}>{row}</View>;
  return (
    <AppInkButton testID={testID} onTap={onTap}>
      {row}
    </AppInkButton>
  );
}

export interface BuildLineOptions {
  arrow?: boolean;
  borderBottom?: boolean;
  iconColor?: Argb | null;
  iconName?: IconMember | IconName | null;
  onTap?: (() => void) | null;
  required?: boolean;
  /** Of the icon, in design units. */
  size?: number;
  testID?: string;
}

export interface IconFontLineOptions {
  borderBottom?: boolean;
  color?: Argb | null;
  size?: number;
  subTitle?: string | null;
  testID?: string;
}

/** A line whose value is built by the caller. */
SingleIconActionLine.build = (
  trailing: (defaultStyle: TextStyle) => ReactNode,
  name: string,
  {
    arrow = true,
    borderBottom = true,
    iconColor,
    iconName,
    onTap,
    required = false,
    size,
    testID,
  }: BuildLineOptions = {},
): ReactElement => (
  <SingleIconActionLine
    trailing={trailing}
    name={name}
    arrow={arrow}
    borderBottom={borderBottom}
    iconColor={iconColor}
    iconName={iconName}
    onTap={onTap}
    required={required}
    iconSize={size}
    testID={testID}
  />
);

/** A line led by an icon of the icon font. */
SingleIconActionLine.iconFont = (
  iconName: IconMember | IconName,
  onTap: (() => void) | null,
  name: string,
  { borderBottom = true, color, size, subTitle, testID }: IconFontLineOptions = {},
): ReactElement => (
  <SingleIconActionLine
    iconName={iconName}
    onTap={onTap}
    name={name}
    borderBottom={borderBottom}
    iconColor={color}
    iconSize={size}
    subTitle={subTitle}
    testID={testID}
  />
);

/** A line led by a picture. */
SingleIconActionLine.image = (
  image: LineImageSource,
  onTap: (() => void) | null,
  valueStyle: StyleProp<TextStyle> | null,
  name: string,
  iconSize?: number,
  { testID }: { testID?: string } = {},
): ReactElement => (
  <SingleIconActionLine
    image={image}
    onTap={onTap}
    valueStyle={valueStyle ?? undefined}
    name={name}
    iconSize={iconSize}
    testID={testID}
  />
);

/** A line with the name only. */
SingleIconActionLine.empty = (
  onTap: (() => void) | null,
  name: string,
  { testID }: { testID?: string } = {},
): ReactElement => <SingleIconActionLine onTap={onTap} name={name} testID={testID} />;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { borderBottomWidth: 0.6, borderBottomColor: toCss(Colours.divider) },
  value: { flex: 1, alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  white: { backgroundColor: toCss(Colours.white) },
});
