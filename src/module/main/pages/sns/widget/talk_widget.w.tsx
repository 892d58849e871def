/*
 * Builds the pill as an element from a plain function that uses no hooks, so a bar can call it
 * inline. A tap runs `onTap` and discards whatever it returns, a promise included.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

/** The grey "说点什么吧" pill that fills what a bar leaves; a tap starts a comment. */
export function talkWidget(onTap: () => unknown, testID?: string): ReactElement {
  return (
    <Pressable testID={testID} style={styles.pill} onPress={() => void onTap()}>
      <AppText style={[TextStyles.size26, styles.hint]} numberOfLines={1}>
        说点什么吧
      </AppText>
    </Pressable>
  );
}

/**
 * `flex: 1` takes the free width only inside a row; the radius of 32 is half the height of 64,
 * giving round ends.
 */
const styles = StyleSheet.create({
  pill: {
    flex: 1,
    height: w(64),
    borderRadius: w(32),
    justifyContent: 'center',
    paddingHorizontal: w(28),
    backgroundColor: toCss(Colours.background),
  },
  hint: { color: toCss(Colours.textHint) },
});
