import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

const GREY = '#CDCDCD';

export interface NoMoreDataProps {
  /** The label between the lines, such as "我是有底线的". */
  text: string;
  testID?: string;
}

/** The end of a list: its label between two thin grey lines, centred, with room above and below. */
export function NoMoreData({ text, testID = 'no_more_data' }: NoMoreDataProps): ReactElement {
  return (
    <View testID={testID} style={[styles.row, { paddingVertical: w(50) }]}>
      <View style={[styles.line, { width: w(180), height: w(2) }]} />
      <AppText
        testID={`${testID}.text`}
        style={[TextStyles.size22, styles.label, { marginHorizontal: w(10) }]}
      >
        {text}
      </AppText>
      <View style={[styles.line, { width: w(180), height: w(2) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  line: { backgroundColor: GREY },
  label: { color: GREY },
});
