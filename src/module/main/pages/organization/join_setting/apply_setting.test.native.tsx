/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpServiceDouble } from '@test/double_env';
import { QRouter } from '@/router/q_router';
import { push, renderNavigator } from '@test/page_root';
import { ApplySetting } from './apply_setting.p';

const env = setUpServiceDouble();
const { double } = env;

const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
const SWITCHES = ['allowApply', 'searchName', 'enterNumber'] as const;
const values = () => SWITCHES.map((s) => screen.getByTestId(`applySetting.${s}.switch`).props.on as boolean);

beforeEach(async () => {
  await renderNavigator();
});

async function open(): Promise<void> {
  push(<ApplySetting />);
  expect(await screen.findByTestId('applySetting.list')).toBeOnTheScreen();
}

describe('the join settings', () => {
  it('shows the three rows under "申请设置", every switch off', async () => {
    await open();
    expect(screen.getByTestId('applySetting.appbar.title')).toHaveTextContent('申请设置');
    ['允许成员申请加入', '搜索企业名称', '填写企业编号'].forEach((t, i) =>
      expect(screen.getByTestId(`applySetting.${SWITCHES[i]}.name`)).toHaveTextContent(t),
    );
    expect(values()).toEqual([false, false, false]);
  });

  it.each([
    [0, [true, false, false]],
    [1, [false, true, false]],
    [2, [false, false, true]],
  ])('switch %i moves alone, sends nothing and says nothing', async (i, after) => {
    await open();
    fireEvent(screen.getByTestId(`applySetting.${SWITCHES[i]}.switch`), 'valueChange', true);
    await settle(50);
    expect(values()).toEqual(after);
    expect(double.requests).toEqual([]);
    expect(env.toasts).toEqual([]);
  });

  it('starts all off again when opened anew', async () => {
    await open();
    SWITCHES.forEach((s) => fireEvent(screen.getByTestId(`applySetting.${s}.switch`), 'valueChange', true));
    expect(values()).toEqual([true, true, true]);
    act(() => QRouter.back());
    await settle(50);
    await open();
    expect(values()).toEqual([false, false, false]);
  });
});
