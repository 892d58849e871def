import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextStyles } from '../../res/text_styles';
import { QRouter } from '../../router/q_router';
import { w } from '../../utils/screen';
import { AppText } from '../text/app_text';

/** The app-wide app bar: 44 units high, a back arrow that closes the page, the title, actions. */
export function BaseAppBar({ title, actions }: { title: string; actions?: ReactNode }): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable testID="appbar.back" hitSlop={12} onPress={() => QRouter.back()} style={styles.back}>
          <AppText style={TextStyles.size36}>‹</AppText>
        </Pressable>
        <AppText style={[TextStyles.size28, styles.title]} numberOfLines={1}>
          {title}
        </AppText>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'white' },
  row: { height: w(88), flexDirection: 'row', alignItems: 'center' },
  back: { width: w(88), alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: 'black' },
  actions: { minWidth: w(88), flexDirection: 'row', justifyContent: 'flex-end' },
});
