/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, useEffect, useState } from 'react';

import { setUpServiceDouble, until } from '@test/double_env';
import { TextController } from './text_controller';
import { VerifyController } from './verify_controller';
import { VerifyTextField } from './verify_text_field.w';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { LoginNotifier } from '@/module/main/provider/login_provider';

const { double } = setUpServiceDouble();
const MOBILE = '13800138000';

interface Road {
  path: string;
  /** The code field as a page builds it, with its controller. */
  page: () => ReactElement;
}

let controller: VerifyController | null = null;

function Field({ make, getVCode }: { make: () => VerifyController; getVCode?: () => unknown }) {
  const [vc] = useState(make);
  useEffect(() => {
    controller = vc;
    return () => vc.dispose();
  }, [vc]);
  return (
    <VerifyTextField
      controller={new TextController()}
      verifyController={vc}
      getVCode={getVCode}
      keyName="code"
    />
  );
}

// The two ways a code field is wired: the page sends the code and then starts the countdown (the
// login, registration and reset pages), or the controller sends it itself (the binding page).
const roads: [string, Road][] = [
  [
    'the page sends the code',
    {
      path: '/cms/sms/code/anno/login',
      page: () => {
        const notifier = new LoginNotifier();
        let vc: VerifyController | null = null;
        const send = async () => {
          try {
            if (await notifier.onSendLoginVerifyCode(MOBILE)) void vc?.startCounting();
          } catch {
            // The error mapping shows the service's message.
          }
        };
        return <Field make={() => (vc = new VerifyController())} getVCode={send} />;
      },
    },
  ],
  [
    'the controller sends the code',
    {
      path: '/cms/sms/code/anno/thirdLoginVerify',
      page: () => (
        <Field
          make={() =>
            new VerifyController({ onGetVCode: () => AuthStateNotifier.read().sendSmsVerify(MOBILE) })
          }
        />
      ),
    },
  ],
];

const button = () => screen.getByTestId('code.get');
const tap = () => fireEvent.press(button());
/** Until the request the last tap sent has its answer. */
const answered = async () => {
  await act(() => until(() => controller !== null && !controller.isRequesting));
};

afterEach(() => {
  controller = null;
});

describe.each(roads)('the code button when %s', (_name, { path, page }) => {
  it('sends one request for a burst of taps while it is on its way, then counts down', async () => {
    double.fault({ path, delayMs: 300 });
    render(page());
    tap();
    tap();
    tap();
    await answered();
    expect(double.requestsTo(path)).toHaveLength(1);
    // The countdown has started: taps before its first tick send nothing either.
    tap();
    await act(() => until(() => controller?.counting === true, 2000));
    expect(button()).toHaveTextContent('59秒后重新获取');
    expect(double.requestsTo(path)).toHaveLength(1);
  });

  it('sends again on a tap after a request that failed', async () => {
    double.fault({ path, times: 1, bizCode: 40001, msg: '手机号格式错误' });
    render(page());
    tap();
    await answered();
    expect(double.requestsTo(path)).toHaveLength(1);
    expect(controller?.counting).toBe(false);
    expect(button()).toHaveTextContent('获取验证码');
    tap();
    await answered();
    expect(double.requestsTo(path)).toHaveLength(2);
    await act(() => until(() => controller?.counting === true, 2000));
    expect(button()).toHaveTextContent('59秒后重新获取');
  });
});
