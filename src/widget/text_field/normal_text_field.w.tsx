import { type ReactElement, useMemo, useState } from 'react';
import { Pressable } from 'react-native';

import { useListenable } from './change_notifier';
import { MaterialIcon } from './material_icons.w';
import { keyboardFilter, type SystemKeyboardType } from './system_keyboard';
import type { FocusNode, TextController } from './text_controller';
import { ClearButton, fieldColours, UnderlinedField } from './underlined_field.w';
import { toCss } from '@/res/colours';
import { Gaps } from '@/res/gaps';
import { w } from '@/utils/screen';

export interface NormalTextFieldProps {
  /** The page's controller. */
  controller: TextController;
  /** At most this many characters (no counter). */
  maxLength?: number | null;
  keyboardType?: SystemKeyboardType;
  hintText?: string;
  focusNode?: FocusNode | null;
  /** Obscures the text and adds the visibility eye. */
  isInputPwd?: boolean;
  /** The field's testID; the eye button is this followed by "_showPwd", the clear button by "_clear". */
  keyName?: string;
  /** For a dark background. */
  dark?: boolean;
}

/** An underlined one-line field with a clear button and, for passwords, a visibility eye. */
export function NormalTextField({
  controller,
  maxLength,
  keyboardType = 'text',
  hintText = '',
  focusNode,
  isInputPwd = false,
  keyName = 'text_field',
  dark = false,
}: NormalTextFieldProps): ReactElement {
  const [pwdShow, setPwdShow] = useState(false);
  useListenable(controller);
  const notEmpty = controller.text !== '';
  const formatters = useMemo(() => keyboardFilter(keyboardType), [keyboardType]);
  const c = fieldColours(dark);
  // Black at 87 %, the icons' colour of the theme.
  const eyeColour = dark ? c.text : toCss(0xde000000);

  return (
    <UnderlinedField
      testID={keyName}
      controller={controller}
      focusNode={focusNode}
      formatters={formatters}
      maxLength={maxLength}
      keyboard={keyboardType}
      hintText={hintText}
      obscure={isInputPwd && !pwdShow}
      dark={dark}
      suffix={
        <>
          {notEmpty ? (
            <ClearButton testID={`${keyName}_clear`} dark={dark} onPress={() => controller.clear()} />
          ) : null}
          {isInputPwd ? (
            <>
              {Gaps.h16}
              <Pressable
                testID={`${keyName}_showPwd`}
                onPress={() => setPwdShow((v) => !v)}
                hitSlop={w(12)}
                accessibilityRole="button"
                accessibilityLabel="密码可见开关"
                accessibilityHint="密码是否可见"
                accessibilityState={{ checked: pwdShow }}
              >
                <MaterialIcon
                  name={pwdShow ? 'visibility' : 'visibility_off'}
                  size={w(18)}
                  color={eyeColour}
                />
              </Pressable>
            </>
          ) : null}
        </>
      }
    />
  );
}
