/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CircleListPage } from './circle_list.p';
import { CircleProviders } from './circle_providers';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';

const LIST = '/sns/circle/anno/page';
// Twelve circles of the service's own ("c-1" … "c-12"), two of the tenant "T1".
const { double } = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });

const rows = () =>
  screen.queryAllByTestId(/^sns\.circles\.pick\.[^.]+$/).map((r) => String(r.props.testID).slice(17));

async function open(tenantCode: string | null) {
  await renderNavigator();
  const page = push(<CircleListPage initialIndex={0} selectMode tenantCode={tenantCode} />);
  expect(await screen.findByTestId('page.CircleListPage')).toBeOnTheScreen();
  await act(() => until(() => rows().length > 0));
  return page;
}

describe('picking a circle', () => {
  it('lists the circles ten at a time and closes with the one tapped', async () => {
    const page = await open(null);
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('圈子');
    expect(rows()).toEqual(Array.from({ length: 10 }, (_, i) => `c-${i + 1}`));
    expect(screen.getByText('100人活跃')).toBeOnTheScreen();

    const list = CircleProviders.pickList(null).read();
    await act(() => list.onLoad());
    // The list draws a window of its rows: the notifier holds them all.
    expect(list.state.kind === 'data' && list.state.list.map((c) => c.id)).toEqual(
      Array.from({ length: 12 }, (_, i) => `c-${i + 1}`),
    );
    expect(double.requestsTo(LIST).map((r) => r.body)).toEqual([
      { current: 1, size: 10, model: { name: '', tenantCode: null }, cursor: null },
      { current: 2, size: 10, model: { name: '', tenantCode: null }, cursor: null },
    ]);

    fireEvent.press(screen.getByTestId('sns.circles.pick.c-4'));
    await act(() => until(() => page.result() !== 'open'));
    expect(page.result()).toMatchObject({ id: 'c-4', name: '钢筋工', memberCount: 97, isJoined: false });
  });

  it("lists a tenant's own circles for its forms", async () => {
    await open('T1');
    expect(rows()).toEqual(['tc-1', 'tc-2']);
    expect(double.requestsTo(LIST)[0].body).toMatchObject({ model: { name: '', tenantCode: 'T1' } });
  });

  it('gives nothing when left by the back action', async () => {
    const page = await open(null);
    fireEvent.press(screen.getByTestId('appbar.back'));
    await act(() => until(() => page.result() !== 'open'));
    expect(page.result()).toBeNull();
  });
});
