/** @jest-environment node */
import { act, fireEvent, render as renderView, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { setUpServiceDouble } from '@test/double_env';
import { User } from '@/common/model/user.m';
import { AsyncValue } from '@/common/state/async_value';
import { rootContainer } from '@/common/state/root_container';
import type { AppletGroup } from '@/module/main/models/workbench/applet_group.m';
import { AppGridMode, type IconLabel, WorkbenchGridWidget, WorkbenchGroups } from './workbench_grid.w';
import { WorkbenchNotifier, WorkbenchProvider } from './workbench_provider';

// Fresh stores and a signed-out session for each test.
setUpServiceDouble({ user: User.blank() });

/**
 * Jotai hooks under this Provider read and write rootContainer instead of a store private to the
 * rendered tree.
 */
const render = (view: ReactElement) => renderView(<Provider store={rootContainer}>{view}</Provider>);

/**
 * The name is derived from the id, so a tile's text tells which app it shows: 'a1' gives "app a1".
 */
const app = (id: string) => ({ id, appName: `app ${id}`, appIcon: `https://img.example.com/${id}.png` });
const group = (groupName: string, ids: string[]): AppletGroup => ({
  groupName,
  color: null,
  agents: ids.map(app),
});
/**
 * The groups differ in size and the ids don't repeat, so a mixed-up index shows. App b1, for
 * example, is tile 0 of group 1 but position 2 in the flattened list.
 */
const TWO_THEN_THREE = [group('办公', ['a1', 'a2']), group('生活', ['b1', 'b2', 'b3'])];

describe('WorkbenchGridWidget', () => {
  it('shows each tile and reports the tapped one, the add tile included', () => {
    const onTap = jest.fn<void, [IconLabel]>();
    const tiles: IconLabel[] = [
      { icon: 'https://img.example.com/x.png', label: '考勤', index: 0, add: false },
      { icon: null, label: null, index: 1, add: false },
      { icon: null, label: null, index: 2, add: true },
    ];
    // The testID takes the title's place in the tile ids, hence "workbench.grid.mp" below although
    // the title is 服务号.
    render(<WorkbenchGridWidget title="服务号" testID="mp" tiles={tiles} color={0xff0b4c8f} onTap={onTap} />);

    expect(screen.getByTestId('workbench.grid.mp.title')).toHaveTextContent('服务号');
    expect(screen.getByTestId('workbench.grid.mp.tile.0')).toHaveTextContent('考勤');
    expect(screen.getByTestId('workbench.grid.mp.tile.1')).toHaveTextContent('');
    // A tile without an icon shows the error picture at once.
    expect(within(screen.getByTestId('workbench.grid.mp.tile.1')).getByTestId(/\.error$/)).toBeTruthy();
    // The add tile has a fixed id without the card's name, and its text comes from the cell
    // itself, so its null label doesn't matter.
    expect(screen.getByTestId('workbench.grid.add')).toHaveTextContent('搜索服务号');

    // A tile with neither icon nor label must still take taps.
    fireEvent.press(screen.getByTestId('workbench.grid.mp.tile.1'));
    fireEvent.press(screen.getByTestId('workbench.grid.add'));
    expect(onTap.mock.calls.map(([t]) => [t.index, t.add])).toEqual([
      [1, false],
      [2, true],
    ]);
  });
});

describe('the displays', () => {
  /** The workbench's groups as if the service had given them. */
  const withGroups = (state: AsyncValue<AppletGroup[]>) =>
    jest.spyOn(WorkbenchNotifier.prototype, 'loadData').mockImplementation(async function (
      this: WorkbenchNotifier,
    ) {
      // The mock is a plain function and not an arrow so that `this` is the notifier being loaded.
      // The cast lets the test assign its state from outside the class.
      (this as unknown as { state: AsyncValue<AppletGroup[]> }).state = state;
    });

  // Invalidating before and after each test keeps a notifier, and the groups it holds, from
  // reaching the next one.
  beforeEach(() => WorkbenchProvider.to.invalidate());
  afterEach(() => {
    jest.restoreAllMocks();
    WorkbenchProvider.to.invalidate();
  });

  it('grouped: a card per group in order, a tap opens that group’s app', () => {
    // Spying on the prototype catches the call on whichever instance the provider hands out, and
    // the empty body keeps the tap from opening anything.
    const onTap = jest.spyOn(WorkbenchNotifier.prototype, 'onTap').mockImplementation(() => undefined);
    render(<WorkbenchGroups groups={TWO_THEN_THREE} />);

    expect(screen.getByTestId('workbench.grid.办公.title')).toHaveTextContent('办公');
    expect(screen.getByTestId('workbench.grid.生活.tile.2')).toHaveTextContent('app b3');
    expect(screen.queryByTestId('workbench.grid.办公.tile.2')).toBeNull();

    // The grouped display reports a pair, the group's position and the tile's position within it,
    // so the first tile of the second card gives (1, 0).
    fireEvent.press(screen.getByTestId('workbench.grid.生活.tile.0'));
    expect(onTap).toHaveBeenCalledWith(1, 0);
  });

  // The card depends on the number of apps and not of groups: the last case has one group, yet it
  // flattens to an empty list and draws nothing.
  it.each([
    ['loading', AsyncValue.loading],
    ['failed', AsyncValue.error(new Error('x'))],
    ['without groups', AsyncValue.data([])],
    ['with empty groups', AsyncValue.data([group('空', [])])],
  ])('concise: nothing while %s', async (_, state) => {
    // The spy has to be in place before the render, or the real loadData could run.
    withGroups(state as AsyncValue<AppletGroup[]>);
    render(<AppGridMode />);
    // Lets the mocked load settle first; otherwise the card's absence might only mean that the
    // state had not arrived yet.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('workbench.grid.应用')).toBeNull();
  });

  it('concise: one "应用" card of every app in group order, a tap opens that app', async () => {
    withGroups(AsyncValue.data(TWO_THEN_THREE));
    const onTapApp = jest.spyOn(WorkbenchNotifier.prototype, 'onTapApp').mockImplementation(() => undefined);
    render(<AppGridMode />);
    // findBy waits for the card, which can appear only once the groups are in the state.
    const card = await screen.findByTestId('workbench.grid.应用');

    expect(within(card).getByTestId('workbench.grid.应用.title')).toHaveTextContent('应用');
    const tiles = [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`workbench.grid.应用.tile.${i}`));
    ['app a1', 'app a2', 'app b1', 'app b2', 'app b3'].forEach((name, i) =>
      expect(tiles[i]).toHaveTextContent(name),
    );
    // Two and three apps make five tiles, so index 4 is the last.
    expect(screen.queryByTestId('workbench.grid.应用.tile.5')).toBeNull();
    // The concise card cuts names at one line, while WorkbenchGridWidget allows two.
    expect(within(tiles[0]!).getByText('app a1')).toHaveProp('numberOfLines', 1);

    // Tile 2 is looked up in the flattened list: a1, a2, then b1. The concise display passes on
    // the app itself, not a pair of positions.
    fireEvent.press(tiles[2]!);
    expect(onTapApp.mock.calls.map(([a]) => a.id)).toEqual(['b1']);
  });
});
