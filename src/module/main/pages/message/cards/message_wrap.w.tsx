import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GREY, orEmpty } from './card_styles';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

/** The frame around every card: its time, as the service sent it, in a band above the card. */
export function MessageWrap({
  time,
  children,
  testID,
}: {
  time: string | null;
  children: ReactNode;
  testID?: string;
}): ReactElement {
  return (
    <View style={styles.frame} testID={testID}>
      <AppText style={[TextStyles.size24, styles.time]} testID={testID && `${testID}.time`}>
        {orEmpty(time)}
      </AppText>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: w(30) },
  time: { color: GREY, textAlign: 'center', paddingVertical: w(24) },
  card: { borderRadius: w(8), overflow: 'hidden' },
});
