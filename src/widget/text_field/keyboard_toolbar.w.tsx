import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import type {
  KeyboardActionItem,
  KeyboardActionsConfig,
  KeyboardFocusHandle,
  KeyboardToolbarButton,
} from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { AppText } from '@/widget/text/app_text';

/** A field that can say whether it has the focus, as a text input does. */
export interface FocusableField extends KeyboardFocusHandle {
  isFocused(): boolean;
}

export interface KeyboardToolbarProps<F extends FocusableField> {
  /** From `QUtils.getKeyboardActionsConfig`. */
  config: KeyboardActionsConfig<F>;
  testID?: string;
}

interface Shown<F extends FocusableField> {
  readonly keyboardHeight: number;
  readonly action: KeyboardActionItem<F>;
}

const BAR_HEIGHT = 90;

/** The rounded downward arrow, drawn as a chevron of two borders. */
function ArrowDown({ size, color }: { size: number; color: string }): ReactElement {
  const arm = w(size) * 0.45;
  return (
    <View style={{ width: w(size), height: w(size), alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: arm,
          height: arm,
          marginTop: -arm / 2,
          borderRightWidth: w(2.5),
          borderBottomWidth: w(2.5),
          borderColor: color,
          borderBottomRightRadius: w(1),
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

function ToolbarButton({
  button,
  onTap,
}: {
  button: KeyboardToolbarButton;
  onTap: () => void;
}): ReactElement {
  return (
    <AppInkButton
      testID="keyboard.toolbar.done"
      onTap={onTap}
      color={button.color}
      pressedColor={button.pressedColor}
      style={styles.fill}
    >
      <View style={styles.row}>
        <AppText style={button.textStyle}>{button.text}</AppText>
        <ArrowDown size={button.icon.size} color={button.icon.color} />
      </View>
    </AppInkButton>
  );
}

/**
 * The bar above the soft keyboard while one of the configured fields has the focus. It sits
 * `keyboardDidShow`'s height above the bottom of its parent, so the page puts it last in its
 * full-screen root view (the window does not shrink for the keyboard when drawing edge to edge).
 * Browsers report no keyboard, so there the bar never shows.
 */
export function KeyboardToolbar<F extends FocusableField>({
  config,
  testID = 'keyboard.toolbar',
}: KeyboardToolbarProps<F>): ReactElement | null {
  useScreenSize();
  const [shown, setShown] = useState<Shown<F> | null>(null);
  // The listeners read the latest configuration without subscribing again at every build.
  const latest = useRef(config);
  useEffect(() => {
    latest.current = config;
  }, [config]);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (event) => {
      const action = latest.current.actions.find((a) => a.focus.isFocused());
      setShown(action ? { keyboardHeight: event.endCoordinates.height, action } : null);
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(null));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  if (shown === null) return null;
  // The focus may have moved to another configured field while the keyboard stayed up.
  const current = (): KeyboardActionItem<F> =>
    latest.current.actions.find((a) => a.focus.isFocused()) ?? shown.action;
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        {
          bottom: shown.keyboardHeight,
          height: w(BAR_HEIGHT),
          backgroundColor: config.barColor,
          borderTopColor: config.separatorColor,
        },
      ]}
    >
      {shown.action.toolbarButtons.map((button, i) => (
        <ToolbarButton key={i} button={button} onTap={() => current().toolbarButtons[i]?.onTap()} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
