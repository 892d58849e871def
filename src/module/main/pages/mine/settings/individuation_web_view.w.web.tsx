import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IndividuationWebViewProps } from './individuation_web_view_types';

/** A page cannot set the user agent of a frame: the browser sends its own. */
export function IndividuationWebView({ url, testID }: IndividuationWebViewProps): ReactElement {
  return (
    <View testID={testID} style={styles.fill}>
      <iframe title="个性化内容设置" src={url} style={{ border: 0, width: '100%', height: '100%' }} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
