/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { routeNames } from '@/router/q_router';
import { ChoosePosition } from './choose_position.p';
import { push, renderNavigator } from '@test/page_root';

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

// The seeded tenant T1: 王建国 (2003) is 工程部经理 (p111) in 工程部 (11) and 办公室主任 (p151) in
// 综合办公室 (13). 工程部 offers p111 工程部经理 and p112 工程师, 综合办公室 p151 办公室主任 and
// p152 行政专员, 安全监察部 (14) nothing.
const POSITIONS = '/authority/position';
/**
 * Waits on a real timer inside act, so state updates that arrive meanwhile are rendered before the
 * test goes on.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

beforeEach(async () => {
  await renderNavigator();
});

/**
 * Set by open and read by closed, so a test has to open the page before asking what it closed
 * with.
 */
let opened: { result: () => unknown };
async function open(orgIds: string[]) {
  opened = push(<ChoosePosition employeeId="2003" orgIds={orgIds} positionIds={['p111', 'p151']} />);
  expect(await screen.findByTestId('page.ChoosePosition')).toBeOnTheScreen();
  // Either text shows that the positions have arrived: the empty notice, or the first position of
  // department 11. A test opening other departments would need its own text here.
  await screen.findAllByText(/^(暂无职位|工程部经理)$/, {}, { timeout: 4000 });
}
const tap = (id: string) => fireEvent.press(screen.getByTestId(`positionPicker.item.${id}`));
/**
 * Reads the row's own tick state, which the row exposes through its accessibility state.
 */
const ticked = (id: string) =>
  screen.getByTestId(`positionPicker.item.${id}`).props.accessibilityState.checked as boolean;
/** The page closed: what it closed with. */
const closed = async () => {
  // Gives the navigator time to finish closing before the route list is read.
  await settle(50);
  expect(routeNames()).toEqual(['/']);
  return opened.result();
};

describe('ChoosePosition', () => {
  it('with nothing offered shows "暂无职位" and no "确定"; the arrow returns nothing', async () => {
    await open(['14']);
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('选择职位');
    expect(screen.getByText('暂无职位')).toBeOnTheScreen();
    expect(screen.queryByTestId('positionPicker.confirm')).toBeNull();
    expect(double.requestsTo(POSITIONS).map((r) => r.query)).toEqual([{ orgIds: '14' }]);
    fireEvent.press(screen.getByTestId('appbar.back'));
    // Leaving by the arrow gives null, which a caller can tell from the empty map that confirming
    // with no ticks gives.
    expect(await closed()).toBeNull();
  });

  // The columns are the departments, the rows tapped in order, and the expected entries. In the
  // last case the ticked ids go from p111, p151 to p111, p151, p112 after three taps, yet p112
  // comes out second because the result follows the offered order.
  it.each<[string, string[], string[], [string, string][]]>([
    [
      'as it opened: a ticked position its departments no longer offer is left out',
      ['11'],
      [],
      [['p111', '工程部经理']],
    ],
    ['after unticking every position: an empty map', ['11', '13'], ['p111', 'p151'], []],
    [
      'after tick, untick, tick of one row: that id once, in the offered order',
      ['11', '13'],
      ['p112', 'p112', 'p112'],
      [
        ['p111', '工程部经理'],
        ['p112', '工程师'],
        ['p151', '办公室主任'],
      ],
    ],
  ])('"确定" %s', async (_, orgIds, taps, expected) => {
    await open(orgIds);
    const offered = orgIds.length === 1 ? ['p111', 'p112'] : ['p111', 'p112', 'p151', 'p152'];
    // Ticked where the employee holds the position now.
    expect(offered.map(ticked)).toEqual(offered.map((p) => p === 'p111' || p === 'p151'));
    expect(double.requestsTo(POSITIONS).map((r) => r.query)).toEqual([{ orgIds: orgIds.join(',') }]);
    // Each tap flips the row from its current state, so repeated ids in the list tick and untick
    // it in turn.
    for (const t of taps) tap(t);
    fireEvent.press(screen.getByTestId('positionPicker.confirm'));
    const result = await closed();
    expect(result).toBeInstanceOf(Map);
    // Entries are compared as an array because Jest's equality for maps ignores their order.
    expect([...(result as Map<string, string>).entries()]).toEqual(expected);
  });
});
