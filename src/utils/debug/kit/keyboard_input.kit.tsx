/*
 * Opens the text-entry pages, the number keyboard and the back guard, and shows what came of them
 * as text. `keyboard`, `page` and `sheet` are factories: they take the settings of a case and
 * return a function that opens the input when called. `Sample` draws a button for each such case,
 * runs its function on press and prints the value the promise gives. The back guard has no value
 * to return, so it has a component of its own that counts callbacks instead.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { KitSection } from './kit_types';
import { usePopGuard } from '@/router/pop_guard';
import type { CustomKeyboardType } from '@/widget/text_field/custom_keyboard_type';
import { showCupertinoTextFieldPage, showInputTextPage } from '@/widget/text_field/input_text_page.w';
import { showBottomNumberKeyboard } from '@/widget/text_field/number_keyboard.w';
import type { SystemKeyboardType } from '@/widget/text_field/system_keyboard';
import { AppText } from '@/widget/text/app_text';

function Button({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.button}>
      <AppText>{label}</AppText>
    </Pressable>
  );
}

/** Buttons that each run `open` and show what it gave, quoted ("null" for nothing). */
function Sample({
  name,
  cases,
}: {
  name: string;
  /**
   * `id` serves as the React key, the button's label and the end of its testID, so it must be
   * unique within one sample.
   */
  cases: readonly { id: string; open: () => Promise<string | null> }[];
}): ReactElement {
  const [result, setResult] = useState('');
  return (
    <View style={styles.sample}>
      {cases.map((c) => (
        <Button
          key={c.id}
          label={c.id}
          testID={`kit.${name}.${c.id}`}
          onPress={() => {
            // Replaces the earlier result while the input is open, so a run that waits for a value
            // cannot take the previous one for the new one.
            setResult('…');
            // `JSON.stringify` keeps the outcomes apart: an empty entry shows as two quotes, a
            // missing one as null, and "12" with its quotes.
            void c.open().then((v) => setResult(JSON.stringify(v)));
          }}
        />
      ))}
      <AppText testID={`kit.${name}.result`}>{result}</AppText>
    </View>
  );
}

/**
 * Returns a function rather than calling at once, because the cases are built on every render
 * while the keyboard must open on a press. `initial` is null unless a case passes a starting text,
 * as `zero` does with "0".
 */
const keyboard =
  (kind: CustomKeyboardType, initial: string | null = null) =>
  () =>
    showBottomNumberKeyboard(kind, initial, `键盘 ${kind}`);

/**
 * Null leaves the keyboard type or the length limit unspecified. `maxLines` falls back to 10, so
 * the `text` and `phone` cases are multi-line and `line` asks for one.
 */
const page =
  (keyboardType: SystemKeyboardType | null, maxLength: number | null, maxLines = 10) =>
  () =>
    showInputTextPage('', { title: '输入', keyboardType, maxLength, maxLines });

const sheet = (keyboardType: SystemKeyboardType) => () =>
  showCupertinoTextFieldPage('', '请输入', null, { keyboardType, title: '填写' });

/** A page that holds its back while the switch is on and counts the attempts. */
function PopGuardSample(): ReactElement {
  const [active, setActive] = useState(true);
  const [attempts, setAttempts] = useState(0);
  // The updater form counts from the latest value, so the callback does not depend on the render
  // in which it was created.
  usePopGuard(active, () => setAttempts((n) => n + 1));
  return (
    <View style={styles.sample}>
      <Button
        label={active ? '守卫：开' : '守卫：关'}
        testID="kit.pop_guard.toggle"
        onPress={() => setActive(!active)}
      />
      <AppText testID="kit.pop_guard.result">{String(attempts)}</AppText>
    </View>
  );
}

/** Kit samples of this group, for the end-to-end runs of the test build. */
export const sections: readonly KitSection[] = [
  {
    name: 'number_keyboard',
    render: () => (
      <Sample
        name="number_keyboard"
        cases={[
          { id: 'phone', open: keyboard('phone') },
          { id: 'decimal', open: keyboard('decimal') },
          { id: 'idCard', open: keyboard('idCard') },
          { id: 'number', open: keyboard('number') },
          { id: 'zero', open: keyboard('number', '0') },
        ]}
      />
    ),
  },
  {
    name: 'input_page',
    // `line` combines a limit of 5 with a single line, while `phone` has a limit of 50 and the
    // default 10 lines.
    render: () => (
      <Sample
        name="input_page"
        cases={[
          { id: 'text', open: page(null, null) },
          { id: 'phone', open: page('phone', 50) },
          { id: 'line', open: page(null, 5, 1) },
        ]}
      />
    ),
  },
  {
    name: 'cupertino_input',
    // The root view's host pushes the kit page back while a sheet is up.
    render: () => (
      <Sample
        name="cupertino_input"
        cases={[
          { id: 'text', open: sheet('text') },
          { id: 'decimal', open: sheet('numberDecimal') },
        ]}
      />
    ),
  },
  { name: 'pop_guard', render: () => <PopGuardSample /> },
];

const styles = StyleSheet.create({
  sample: { flex: 1, padding: 16, gap: 12, backgroundColor: 'white' },
  button: { padding: 12, backgroundColor: '#eeeeee', alignSelf: 'flex-start' },
});
