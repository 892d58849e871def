import { type ReactElement, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

export interface LevelBreadcrumbProps {
  /** The open levels, the top one first. */
  labels: readonly string[];
  /** An earlier level was tapped (never the current one). */
  onTap: (index: number) => void;
  /** Names the row; entry i is `<testID>.<i>`, its text `<testID>.<i>.label`. */
  testID: string;
}

/**
 * The open levels of a picker in a row, kept scrolled to the current one: earlier levels in the
 * theme blue and tappable, the current one grey and inert.
 */
export function LevelBreadcrumb({ labels, onTap, testID }: LevelBreadcrumbProps): ReactElement {
  const scroll = useRef<ScrollView>(null);
  return (
    <View style={styles.bar} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
      >
        {labels.map((label, i) => {
          const current = i === labels.length - 1;
          return (
            <View key={`${i}:${label}`} style={styles.row}>
              {i > 0 ? (
                <IconFont icon="arrow_right_thin" size={w(24)} color={toCss(Colours.textHint)} />
              ) : null}
              <Pressable
                testID={`${testID}.${i}`}
                disabled={current}
                onPress={() => onTap(i)}
                style={styles.entry}
              >
                <AppText
                  testID={`${testID}.${i}.label`}
                  style={[TextStyles.size28, { color: toCss(current ? Colours.textHint : Colours.brand) }]}
                >
                  {label}
                </AppText>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: w(88), backgroundColor: toCss(Colours.white), justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15) },
  entry: { paddingHorizontal: w(8), paddingVertical: w(16) },
});
