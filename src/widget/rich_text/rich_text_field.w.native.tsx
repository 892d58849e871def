import type { ReactElement } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { piecesOf } from './rich_text.w';
import { type RichTextFieldProps, useRichInput } from './rich_text_input';
import { AppText } from '@/widget/text/app_text';

export type { RichTextFieldProps } from './rich_text_input';

/**
 * A field whose text is drawn by its `RichTextController`: mentions in their style while the
 * user types. Android's input draws styled text children, so the pieces are its text.
 */
export function RichTextField(props: RichTextFieldProps): ReactElement {
  const { input, inputStyle, textStyle, pieces } = useRichInput(props);
  return (
    <TextInput {...input} style={[styles.input, inputStyle]}>
      <AppText style={textStyle}>{piecesOf(pieces)}</AppText>
    </TextInput>
  );
}

const styles = StyleSheet.create({
  input: { padding: 0, margin: 0 },
});
