/*
 * Drives the text fields and the SMS-code button through the React Native testing library, as
 * typing and taps would, and compares what the field displays with what its controller holds. The
 * fields are controlled from outside: a test makes a TextController or VerifyController, passes it
 * in, and then changes it either through the UI or directly. Direct changes and timer ticks run
 * inside act, so that the re-render they cause is finished before the next expectation. The
 * countdown tests need fake timers in place before a press starts the interval.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, useEffect, useState } from 'react';

import { InputWidget } from './input_widget.w';
import { NormalTextField } from './normal_text_field.w';
import type { SystemKeyboardType } from './system_keyboard';
import { TextController } from './text_controller';
import { VerifyController } from './verify_controller';
import { VerifyCountingButton, VerifyTextField } from './verify_text_field.w';

/**
 * The countdown notifies the button from a timer callback, outside any event, so time has to move
 * inside act for the new label to be rendered. Works only while fake timers are installed.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('NormalTextField', () => {
  // Filtering depends on the keyboard type. The number keyboard loses the point and the minus, so
  // "12.5-3" becomes "1253"; visiblePassword drops the Chinese characters but keeps the symbols;
  // text passes through unchanged.
  it.each([
    ['phone', '138abc0013', '1380013'],
    ['number', '12.5-3', '1253'],
    ['visiblePassword', 'Ab1中文!@#x', 'Ab1!@#x'],
    ['text', 'any 中文 1', 'any 中文 1'],
  ] as [SystemKeyboardType, string, string][])('on the %s keyboard %j shows %j', (keyboard, typed, shown) => {
    const controller = new TextController();
    render(<NormalTextField controller={controller} keyboardType={keyboard} keyName="f" />);
    fireEvent.changeText(screen.getByTestId('f'), typed);
    expect(screen.getByTestId('f')).toHaveDisplayValue(shown);
    // The controller must hold the filtered text as well, since that is what a page reads.
    expect(controller.text).toBe(shown);
  });

  it('takes at most its length limit', () => {
    render(
      <NormalTextField controller={new TextController()} keyboardType="phone" maxLength={11} keyName="f" />,
    );
    // Fifteen digits go in and the first eleven stay: the excess is cut from the end, and the
    // input is not refused as a whole.
    fireEvent.changeText(screen.getByTestId('f'), '138001380001234');
    expect(screen.getByTestId('f')).toHaveDisplayValue('13800138000');
  });

  it('shows the clear button only while there is text, and clears the page’s controller', () => {
    const controller = new TextController();
    render(<NormalTextField controller={controller} hintText="请输入手机号" keyName="phone" />);
    expect(screen.queryByLabelText('清空')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '138');
    fireEvent.press(screen.getByLabelText('清空'));
    expect(controller.text).toBe('');
    expect(screen.getByTestId('phone')).toHaveDisplayValue('');
    expect(screen.queryByLabelText('清空')).toBeNull();
  });

  it('follows text the page sets', () => {
    const controller = new TextController('13800138000');
    render(<NormalTextField controller={controller} keyName="phone" />);
    expect(screen.getByTestId('phone')).toHaveDisplayValue('13800138000');
    expect(screen.getByTestId('phone_clear')).toBeOnTheScreen();
    // Cleared from outside the field, so the test shows that the field listens to its controller
    // and doesn't just report to it.
    act(() => controller.clear());
    expect(screen.queryByTestId('phone_clear')).toBeNull();
  });

  it('hides a password until the eye is tapped', () => {
    render(<NormalTextField controller={new TextController('secret1')} isInputPwd keyName="pwd" />);
    expect(screen.getByTestId('pwd').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('pwd_showPwd'));
    expect(screen.getByTestId('pwd').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('密码可见开关'));
    expect(screen.getByTestId('pwd').props.secureTextEntry).toBe(true);
  });

  it('has no eye for a plain field', () => {
    render(<NormalTextField controller={new TextController()} keyName="name" />);
    expect(screen.queryByTestId('name_showPwd')).toBeNull();
    // Accepts undefined as well as false, because a plain field need not set the prop.
    expect(screen.getByTestId('name').props.secureTextEntry).toBeFalsy();
  });
});

describe('the SMS-code countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads 59 after the first second, counts down, and can be pressed again after 60', async () => {
    const vc = new VerifyController();
    render(<VerifyTextField controller={new TextController()} verifyController={vc} keyName="code" />);
    const button = () => screen.getByTestId('code.get');
    expect(button()).toHaveTextContent('获取验证码');
    // Without getVCode the press goes to startCounting. The async act also lets the promise of
    // that call settle.
    await act(async () => fireEvent.press(button()));
    // Starting only sets the interval; the seconds and the availability first change in its
    // callback, so the label stays the same for one more second.
    expect(button()).toHaveTextContent('获取验证码');
    tick(1000);
    expect(button()).toHaveTextContent('59秒后重新获取');
    expect(button()).toBeDisabled();
    tick(1000);
    expect(button()).toHaveTextContent('58秒后重新获取');
    // 59 ticks have now run, and the last one computed 60 - 1 - 58 = 1.
    tick(57000);
    expect(button()).toHaveTextContent('1秒后重新获取');
    // The 60th tick reaches 0 and ends the countdown, which enables the button again.
    tick(1000);
    expect(button()).toHaveTextContent('获取验证码');
    expect(button()).toBeEnabled();
    vc.dispose();
  });

  // The controller compares the answer with true, so undefined stops the countdown just as false
  // does.
  it.each([[false], [undefined]])('stays "获取验证码" when the send answers %j', async (answer) => {
    const vc = new VerifyController({ onGetVCode: async () => answer });
    render(<VerifyCountingButton controller={vc} testID="get" />);
    await act(async () => fireEvent.press(screen.getByTestId('get')));
    // Had a countdown started, three ticks would have left the label at 57 seconds.
    tick(3000);
    expect(screen.getByTestId('get')).toHaveTextContent('获取验证码');
    expect(screen.getByTestId('get')).toBeEnabled();
  });

  it('runs the page’s tap action instead, which starts the countdown when it wants', async () => {
    const vc = new VerifyController();
    const onTap = jest.fn();
    render(<VerifyCountingButton controller={vc} onTap={onTap} testID="get" />);
    fireEvent.press(screen.getByTestId('get'));
    tick(2000);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('get')).toHaveTextContent('获取验证码');
    // This controller has no onGetVCode, so the call sets the interval straight away, whether or
    // not a request is marked as on its way.
    await act(() => vc.startCounting());
    tick(1000);
    expect(screen.getByTestId('get')).toHaveTextContent('59秒后重新获取');
    vc.dispose();
  });

  it('stops with the page that owns the controller', async () => {
    function CodePage(): ReactElement {
      // The state initializer keeps one controller across re-renders; the effect's cleanup below
      // disposes of it on unmount.
      const [vc] = useState(() => new VerifyController());
      useEffect(() => () => vc.dispose(), [vc]);
      return <VerifyTextField controller={new TextController()} verifyController={vc} keyName="code" />;
    }
    const { unmount } = render(<CodePage />);
    await act(async () => fireEvent.press(screen.getByTestId('code.get')));
    tick(5000);
    expect(screen.getByTestId('code.get')).toHaveTextContent('55秒后重新获取');
    unmount();
    // No pending timer means that dispose cleared the interval, which would otherwise go on
    // ticking after the page is gone.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes six digits only and clears with its clear button', () => {
    const controller = new TextController();
    render(
      <VerifyTextField controller={controller} verifyController={new VerifyController()} keyName="code" />,
    );
    // Letters are dropped before the length is cut. Cutting first would leave "12a345" and then
    // "12345", one digit short.
    fireEvent.changeText(screen.getByTestId('code'), '12a3456789');
    expect(screen.getByTestId('code')).toHaveDisplayValue('123456');
    fireEvent.press(screen.getByTestId('code_clear'));
    expect(controller.text).toBe('');
  });
});

describe('InputWidget', () => {
  it('reports every change and keeps its own text without a controller', () => {
    const onChanged = jest.fn();
    render(<InputWidget hintText="请输入原因" maxLength={5} onChanged={onChanged} testID="reason" />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入原因'), '不想要了吧真的');
    expect(screen.getByTestId('reason')).toHaveDisplayValue('不想要了吧');
    // The callback receives the text after the cut to five characters, not the seven that were
    // typed.
    expect(onChanged).toHaveBeenLastCalledWith('不想要了吧');
  });
});
