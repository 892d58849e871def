import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemeButton } from '@/widget/button/theme_button.w';
import { AppText } from '@/widget/text/app_text';

/** A button of a sample: it opens a kit member and says what that completed with. */
export interface KitOpener {
  readonly label: string;
  readonly testID: string;
  readonly open: () => Promise<string>;
}

/**
 * Buttons that open kit members, and the last one's result as text (testID
 * `kit.<name>.result`); a failure shows as "error: …".
 */
export function OpenerSample({
  name,
  openers,
}: {
  name: string;
  openers: readonly KitOpener[];
}): ReactElement {
  const [result, setResult] = useState('');
  return (
    <View style={kitStyles.sample}>
      {openers.map((o) => (
        <ThemeButton
          key={o.testID}
          testID={o.testID}
          type="outline"
          text={o.label}
          onPress={() => {
            setResult('');
            o.open().then(setResult, (e: unknown) => setResult(`error: ${String(e)}`));
          }}
          style={kitStyles.button}
        />
      ))}
      <AppText testID={`kit.${name}.result`}>{result}</AppText>
    </View>
  );
}

export const kitStyles = StyleSheet.create({
  sample: { padding: 16, gap: 12 },
  button: { alignSelf: 'stretch' },
});
