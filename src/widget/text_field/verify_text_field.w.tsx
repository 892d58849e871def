import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useListenable } from './change_notifier';
import { FilteringFormatter } from './input_formatters';
import type { FocusNode, TextController } from './text_controller';
import { ClearButton, UnderlinedField } from './underlined_field.w';
import type { VerifyController } from './verify_controller';
import { Colours, toCss } from '@/res/colours';
import { Gaps } from '@/res/gaps';
import { TextStyles } from '@/res/text_styles';
import { LogUtils } from '@/utils/log/log_utils';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

export const GET_CODE_TEXT = '获取验证码';
export const RESEND_SUFFIX = '秒后重新获取';

export interface VerifyCountingButtonProps {
  controller: VerifyController;
  /**
   * The page's code request, run on a tap instead of `controller.startCounting()`; while the
   * promise it gives is pending, further taps do nothing.
   */
  onTap?: () => unknown;
  dark?: boolean;
  testID?: string;
}

/** "获取验证码", or the seconds left of the countdown while it runs (then disabled). */
export function VerifyCountingButton({
  controller,
  onTap,
  dark = false,
  testID = 'verify.code.get',
}: VerifyCountingButtonProps): ReactElement {
  useListenable(controller);
  const state = { available: controller.available, seconds: controller.secondsLeft };

  const press = () => {
    const run = onTap ? controller.requestCode(onTap) : controller.startCounting();
    run.catch((e: unknown) => LogUtils.e(`verify code: ${String(e)}`));
  };
  // A line no higher than the field's text line (30 units), so that a row with the button is as
  // high as one without it and a page that swaps a password row for a code row keeps its layout.
  const text = TextStyles.size28;
  const line = { lineHeight: Math.floor((text.fontSize ?? 14) * 1.2) };
  const colour = state.available
    ? toCss(dark ? Colours.white : Colours.brand)
    : toCss(dark ? 0xb3ffffff : Colours.brandLight);
  return (
    <Pressable
      testID={testID}
      onPress={press}
      disabled={!state.available}
      accessibilityRole="button"
      accessibilityState={{ disabled: !state.available }}
      hitSlop={w(16)}
      style={styles.button}
    >
      <AppText style={[text, line, { color: colour }]}>
        {state.available ? GET_CODE_TEXT : `${state.seconds}${RESEND_SUFFIX}`}
      </AppText>
    </Pressable>
  );
}

const CODE_FILTER = [FilteringFormatter.digitsOnly];
const CODE_LENGTH = 6;

export interface VerifyTextFieldProps {
  controller: TextController;
  verifyController: VerifyController;
  hintText?: string;
  focusNode?: FocusNode | null;
  /**
   * Runs on a tap of "获取验证码" instead of starting the countdown at once; give the promise of
   * the request, so that taps while it is on its way send nothing.
   */
  getVCode?: () => unknown;
  dark?: boolean;
  /** The code field's testID; the clear button is this followed by "_clear". */
  keyName?: string;
}

/** The SMS-code field: six digits, a clear button and the get-code button. */
export function VerifyTextField({
  controller,
  verifyController,
  hintText = '',
  focusNode,
  getVCode,
  dark = false,
  keyName = 'verify.code',
}: VerifyTextFieldProps): ReactElement {
  return (
    <UnderlinedField
      testID={keyName}
      controller={controller}
      focusNode={focusNode}
      formatters={CODE_FILTER}
      maxLength={CODE_LENGTH}
      keyboard="number"
      hintText={hintText}
      dark={dark}
      suffix={
        <>
          <ClearButton testID={`${keyName}_clear`} dark={dark} onPress={() => controller.clear()} />
          {Gaps.h16}
          <VerifyCountingButton
            testID={`${keyName}.get`}
            controller={verifyController}
            onTap={getVCode}
            dark={dark}
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center' },
});
