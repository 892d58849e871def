import { type ReactElement, type ReactNode, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';
import { SingleChooseAction } from '@/widget/text_field/form_rows.w';

const PAGE_HEIGHT_MS = 100;
const easeInOutCubic = Easing.bezier(0.645, 0.045, 0.355, 1);

/**
 * The rows of the trade mode shown: the pages do not swipe, and the height follows the page
 * shown, growing or shrinking from the height of the page before.
 */
export function TradeModePages({
  index,
  pages,
  testID,
}: {
  index: number;
  pages: readonly ReactNode[];
  testID: string;
}): ReactElement {
  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(false);
  return (
    <Animated.View style={[styles.pages, measured ? { height } : null]}>
      <View
        testID={`${testID}.${index}`}
        style={measured ? styles.natural : null}
        onLayout={(e) => {
          const h = e.nativeEvent.layout.height;
          if (!measured) {
            height.setValue(h);
            setMeasured(true);
            return;
          }
          Animated.timing(height, {
            toValue: h,
            duration: PAGE_HEIGHT_MS,
            easing: easeInOutCubic,
            useNativeDriver: false,
          }).start();
        }}
      >
        {pages[index]}
      </View>
    </Animated.View>
  );
}

export interface DescriptionBoxProps {
  label: string;
  text: string | null;
  /** Shown in grey while the text is empty. */
  hint: string;
  onClear: () => void;
  onTap: () => void;
  testID: string;
}

/** The description of a form: its label with "清空", and the box showing the text or the hint. */
export function DescriptionBox({
  label,
  text,
  hint,
  onClear,
  onTap,
  testID,
}: DescriptionBoxProps): ReactElement {
  const empty = QUtils.isEmpty(text);
  return (
    <View style={styles.white}>
      <SingleChooseAction
        testID={`${testID}.label`}
        label={label}
        hint=""
        arrow={false}
        bottomLine={false}
        trailing={
          <Pressable testID={`${testID}.clear`} hitSlop={w(16)} onPress={onClear}>
            <AppText style={[TextStyles.size28, { color: toCss(Colours.brand) }]}>清空</AppText>
          </Pressable>
        }
      />
      <Pressable testID={testID} style={styles.box} onPress={onTap}>
        <AppText style={[TextStyles.size28, empty ? { color: toCss(Colours.textHint) } : null]}>
          {empty ? hint : text}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { overflow: 'hidden', alignSelf: 'stretch' },
  natural: { position: 'absolute', top: 0, left: 0, right: 0 },
  white: { backgroundColor: toCss(Colours.white) },
  box: {
    marginHorizontal: w(36),
    marginBottom: w(24),
    padding: w(24),
    height: w(220),
    borderRadius: w(12),
    backgroundColor: toCss(0xfff5f5f5),
  },
});
