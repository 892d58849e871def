import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

/** A section title of the publish forms: a white strip with the title at its left. */
export function GroupLabel({ title }: { title: string }): ReactElement {
  useScreenSize();
  return (
    <View style={[styles.strip, { height: w(88), paddingHorizontal: w(30) }]}>
      <AppText style={TextStyles.size32bold} numberOfLines={1}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: toCss(Colours.white), justifyContent: 'center' },
});
