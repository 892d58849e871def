/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { QRouter } from '@/router/q_router';
import { MpMessagePage, MpSearchPage } from '@/router/subsystems';
import { MpListPage } from './mp_list.p';

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });

let pushed: ReactElement[];
beforeEach(() => {
  pushed = [];
  // Records the page element instead of navigating, so a test can press several things in a row
  // while the list stays on screen.
  jest.spyOn(QRouter, 'to').mockImplementation(async (page) => {
    pushed.push(page);
    return null;
  });
});

/**
 * The pattern ends after the digits, so the name inside a row, such as mp_list.item.0.name, is not
 * counted as a row of its own.
 */
const rows = () => screen.queryAllByTestId(/^mp_list\.item\.\d+$/);

describe('the followed accounts page', () => {
  it('lists the followed accounts without the search entry; a row opens its messages, the add action the search', async () => {
    // The null name checks that an account without one keeps its row and shows an empty text.
    env.double.state.mpFollows = [
      { id: 'mp-1', name: '鹭川服务' },
      { id: 'mp-2', name: null },
    ];
    render(<MpListPage />);
    // The list arrives asynchronously; once its first row is there, the checks below can query
    // without waiting.
    expect(await screen.findByTestId('mp_list.item.0', {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('服务号列表');
    expect(rows().map((r) => r.props.testID)).toEqual(['mp_list.item.0', 'mp_list.item.1']);
    expect(screen.getByTestId('mp_list.item.0.name')).toHaveTextContent('鹭川服务');
    expect(screen.getByTestId('mp_list.item.1.name')).toHaveTextContent('');

    fireEvent.press(screen.getByTestId('mp_list.item.1'));
    fireEvent.press(screen.getByTestId('mp_list.add'));
    // Compares component and props in the order of the presses: the second row must carry mp-2,
    // the add action no props.
    expect(pushed.map((p) => [p.type, p.props])).toEqual([
      [MpMessagePage, { mpId: 'mp-2' }],
      [MpSearchPage, {}],
    ]);
  });

  it('following nothing shows "暂未关注服务号", although the list holds the search entry', async () => {
    env.double.state.mpFollows = [];
    render(<MpListPage />);
    expect(await screen.findByText('暂未关注服务号', {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(rows()).toEqual([]);
  });
});
