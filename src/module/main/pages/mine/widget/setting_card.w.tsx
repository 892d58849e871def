/*
 * Draws a rounded card with a title line and puts the given rows below it unchanged, so spacing
 * and separators between the rows are the caller's matter.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

/** The titled white card of the settings-style pages: a grey title over a hairline, then the rows. */
export function SettingCard({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}): ReactElement {
  useScreenSize();
  // The title's test id is derived from the card's; without one it stays undefined instead of
  // becoming a text such as "undefined.title".
  return (
    <View
      testID={testID}
      style={[styles.card, { marginHorizontal: w(24), marginBottom: w(24), borderRadius: w(16) }]}
    >
      <View style={[styles.header, { height: w(108), paddingHorizontal: w(72), borderBottomWidth: w(0.5) }]}>
        <AppText testID={testID && `${testID}.title`} style={[TextStyles.size24, styles.title]}>
          {title}
        </AppText>
      </View>
      {children}
    </View>
  );
}

/**
 * The hidden overflow clips the rows to the card's rounded corners; without it their square
 * backgrounds would stick out.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: toCss(Colours.white), overflow: 'hidden' },
  header: {
    justifyContent: 'center',
    borderBottomColor: toCss(Colours.line),
  },
  title: { color: toCss(Colours.textHint) },
});
