import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { rootContainer } from '@/common/state/root_container';
import { QRouter } from '@/router/q_router';
import { ChoosePosition } from './choose_position.p';

// Offered positions by department, and the employee whose current positions are p1 and p-gone.
jest.mock('@/module/main/provider/organization/organization_providers', () => {
  const { asyncProvider } = jest.requireActual('@/common/state/async_provider');
  const { notifierProvider, Notifier } =
    jest.requireActual<typeof import('@/common/state/notifier')>('@/common/state/notifier');
  const offered: Record<string, { id: string; name: string; select: boolean }[]> = {
    d1: [
      { id: 'p1', name: '工程师', select: false },
      { id: 'p2', name: '组长', select: false },
      { id: 'p3', name: '经理', select: false },
    ],
    none: [],
  };
  type MockDetailState = { state: string; data: unknown };
  class Detail extends Notifier<MockDetailState> {
    async init() {}
  }
  const employee = notifierProvider<Detail, MockDetailState>(
    () => ({
      state: 'data',
      data: {
        id: 'e1',
        name: '张三',
        position: new Map([
          ['p1', '工程师'],
          ['p-gone', '旧职位'],
        ]),
      },
    }),
    (store, a) => new Detail(store, a),
  );
  return {
    OrganizationProviders: {
      positions: asyncProvider.family(async (_: unknown, key: { orgIds: string[] }) =>
        key.orgIds.flatMap((id) => offered[id] ?? []),
      ),
      employee: () => employee,
    },
  };
});

let backs: unknown[];
beforeEach(() => {
  backs = [];
  jest.spyOn(QRouter, 'back').mockImplementation((r?: unknown) => void backs.push(r));
});
afterEach(() => jest.restoreAllMocks());

async function open(orgIds: string[]) {
  render(
    <Provider store={rootContainer}>
      <ChoosePosition employeeId="e1" orgIds={orgIds} positionIds={['p1', 'p-gone']} />
    </Provider>,
  );
  await act(async () => undefined);
}
const tap = (id: string) => fireEvent.press(screen.getByTestId(`positionPicker.item.${id}`));
const result = () => [...(backs[0] as Map<string, string>).entries()];

describe('ChoosePosition', () => {
  it('with nothing offered shows "暂无职位" and no "确定"', async () => {
    await open(['none']);
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('选择职位');
    expect(screen.getByText('暂无职位')).toBeOnTheScreen();
    expect(screen.queryByTestId('positionPicker.confirm')).toBeNull();
  });

  it.each<[string, string[], [string, string][]]>([
    ['as it opened: a ticked position no longer offered is left out', [], [['p1', '工程师']]],
    ['after unticking every position: an empty map', ['p1'], []],
    [
      'after tick, untick, tick of one row: that id once, in the offered order',
      ['p3', 'p3', 'p3'],
      [
        ['p1', '工程师'],
        ['p3', '经理'],
      ],
    ],
  ])('"确定" %s', async (_, taps, expected) => {
    await open(['d1']);
    const ticked = (id: string) =>
      screen.getByTestId(`positionPicker.item.${id}`).props.accessibilityState.checked as boolean;
    expect(['p1', 'p2', 'p3'].map(ticked)).toEqual([true, false, false]);
    for (const t of taps) tap(t);
    fireEvent.press(screen.getByTestId('positionPicker.confirm'));
    expect(backs[0]).toBeInstanceOf(Map);
    expect(result()).toEqual(expected);
  });
});
