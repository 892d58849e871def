import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ValueNotifier } from '@/common/state/value_notifier';
import { Colours, toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { QUtils } from '@/utils/q_utils';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { SingleLabelInputItem } from '@/widget/text_field/form_rows.w';
import { KeyboardToolbar } from '@/widget/text_field/keyboard_toolbar.w';
import { FocusNode, TextController } from '@/widget/text_field/text_controller';

/** The longest value the editor takes. */
export const COMMON_EDIT_LENGTH = 20;
/** The keyboard opens a moment after the page is drawn, once the push has settled. */
const FOCUS_DELAY_MS = 300;

export interface CommonEditPageProps {
  title: string;
  /** The value to start from; none counts as empty. */
  value?: string | null;
  label: string;
  hint: string;
}

/**
 * A one-field text editor. "完成" closes it with the text, but only once the text was changed
 * to something not empty: an untouched or cleared field leaves it open. The back arrow closes it
 * with nothing.
 */
export function CommonEditPage({ title, value, label, hint }: CommonEditPageProps): ReactElement {
  // `hasText`: whether the text was last changed to something not empty; false until then.
  const [editor] = useState(() => ({
    text: new TextController(value ?? ''),
    focus: new FocusNode(),
    hasText: new ValueNotifier(false),
  }));
  const toolbar = useMemo(() => QUtils.getKeyboardActionsConfig([editor.focus]), [editor]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => editor.focus.requestFocus(), FOCUS_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [editor]);

  useEffect(
    () => () => {
      editor.text.dispose();
      editor.focus.dispose();
    },
    [editor],
  );

  const done = () => {
    if (!editor.hasText.value) return;
    editor.focus.unfocus();
    unfocus();
    QRouter.back(editor.text.text);
  };

  return (
    <View style={styles.page} testID="page.CommonEditPage">
      <BaseAppBar title={title} actions={ActionUtils.text('完成', done, { testID: 'commonEdit.done' })} />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <SingleLabelInputItem
          testID="commonEdit.input"
          label={label}
          hintText={hint}
          keyboardType="text"
          controller={editor.text}
          focusNode={editor.focus}
          maxLength={COMMON_EDIT_LENGTH}
          onChanged={(text) => {
            editor.hasText.set(text !== '');
          }}
        />
      </ScrollView>
      <KeyboardToolbar config={toolbar} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
});
