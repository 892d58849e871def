/*
 * Shows a scanned text in a box that scrolls when the text is long, with a copy button below it.
 * The text is trimmed once and that one value is both displayed and copied, so what is pasted
 * matches what is on screen. Pressing the button loads the clipboard module, writes the text and
 * then shows a toast; if loading or writing fails, no toast appears.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';

/** A scanned text that is no link, shown as plain text to read and copy. */
export function QrcodeResultPage({ text }: { text: string }): ReactElement {
  // The box grows with its text up to 60% of the screen height, for example 480 on a screen 800
  // high. Beyond that the text scrolls inside it, and the button keeps its place below.
  const { height } = useScreenSize();
  // handleScannedText passes the text on as it was scanned, so the blanks around it are removed
  // here.
  const shown = text.trim();
  return (
    <View testID="qrcode_result" style={styles.page}>
      <BaseAppBar title="扫码结果" />
      <View style={styles.body}>
        <View style={[styles.box, { maxHeight: height * 0.6 }]}>
          <ScrollView overScrollMode="never" showsVerticalScrollIndicator>
            <AppText testID="qrcode_result.text" selectable style={TextStyles.size28}>
              {shown}
            </AppText>
          </ScrollView>
        </View>
        <ThemeButton
          testID="qrcode_result.copy"
          type="fill"
          size="standard"
          text="复制"
          onPress={() => {
            // Loaded on first use, as by its other users: imported, it would load with the first page.
            import('expo-clipboard')
              .then((Clipboard) => Clipboard.setStringAsync(shown))
              .then(
                () => Toast.showToast('已复制'),
                () => {},
              );
          }}
          style={styles.copy}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: w(30) },
  box: { backgroundColor: '#F5F5F5', borderRadius: w(16), padding: w(24) },
  copy: { marginTop: w(40) },
});
