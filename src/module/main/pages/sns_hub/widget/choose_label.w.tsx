import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont, type IconName } from '@/widget/icon/icon_font.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';

export interface ChooseLabelProps {
  /** The chosen value's name. */
  label: string;
  /** A tap on the chip but its clear icon: choose again. */
  onTap: () => void;
  /** A tap on the clear icon. */
  onClear: () => void;
  /** The chip's id; its clear icon is `<testID>.clear`. */
  testID?: string;
}

const PALE_BLUE = 0xffdcefff;
const MAX_WIDTH = 350;

interface ChipLayout {
  icon: IconName;
  /** The clear tap answers over the icon's whole padded area, not only on the icon. */
  paddedClear: boolean;
  /** Where the content sits when the chip is wider than it (a long label at the limit). */
  align: 'flex-end' | 'center';
}

function ChooseLabel({
  label,
  onTap,
  onClear,
  testID,
  layout,
}: ChooseLabelProps & { layout: ChipLayout }): ReactElement {
  useScreenSize();
  const icon = <MdiIcon name="mdiCloseCircle" size={w(28)} color={toCss(Colours.brand)} />;
  const clearLabel = `清除${label}`;
  return (
    // A row of its own, so the chip is as wide as its content and not as its parent.
    <View style={styles.line}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap}
        style={[
          styles.chip,
          {
            maxWidth: w(MAX_WIDTH),
            justifyContent: layout.align,
            paddingLeft: w(14),
            paddingRight: layout.paddedClear ? 0 : w(14),
            height: w(52),
            borderRadius: w(26),
          },
        ]}
      >
        <IconFont icon={layout.icon} size={w(26)} color={toCss(Colours.brand)} />
        <AppText
          testID={testID && `${testID}.label`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[TextStyles.size24bold, styles.text, { marginLeft: w(8) }]}
        >
          {label}
        </AppText>
        {layout.paddedClear ? (
          <Pressable
            testID={testID && `${testID}.clear`}
            accessibilityRole="button"
            accessibilityLabel={clearLabel}
            onPress={onClear}
            style={[styles.clear, { paddingLeft: w(10), paddingRight: w(14), height: w(52) }]}
          >
            {icon}
          </Pressable>
        ) : (
          <Pressable
            testID={testID && `${testID}.clear`}
            accessibilityRole="button"
            accessibilityLabel={clearLabel}
            onPress={onClear}
            style={[styles.clear, { marginLeft: w(10) }]}
          >
            {icon}
          </Pressable>
        )}
      </Pressable>
    </View>
  );
}

const ADDRESS: ChipLayout = { icon: 'dizhi', paddedClear: true, align: 'flex-end' };
const CIRCLE: ChipLayout = { icon: 'quanzi', paddedClear: true, align: 'flex-end' };
const THEME: ChipLayout = { icon: 'huati', paddedClear: false, align: 'center' };

/** The chosen city of a publish form. */
export function AddressChooseLabel(props: ChooseLabelProps): ReactElement {
  return <ChooseLabel {...props} layout={ADDRESS} />;
}

/** The chosen circle of a publish form. */
export function CircleChooseLabel(props: ChooseLabelProps): ReactElement {
  return <ChooseLabel {...props} layout={CIRCLE} />;
}

/** The chosen topic of a publish form. */
export function ThemeChooseLabel(props: ChooseLabelProps): ReactElement {
  return <ChooseLabel {...props} layout={THEME} />;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'flex-end' },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: toCss(PALE_BLUE) },
  // The label gives way first, so the clear icon stays visible beside a long name.
  text: { color: toCss(Colours.brand), flexShrink: 1 },
  clear: { flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
});
