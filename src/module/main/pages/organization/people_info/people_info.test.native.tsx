/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ReactTestInstance } from 'react-test-renderer';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { QPlugins } from '@/plugins/quorvel_plugins/quorvel_plugins';
import { OverlayHost } from '@/widget/overlay/overlay';
import { isDiallable, PeopleInfoRoute } from './people_info.p';

// The clipboard becomes a mock that resolves to true, so the copy test can read the written number
// back from the mock's calls.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;
const DETAIL = '/authority/employee/base';

interface SeededPerson {
  id: string;
  mobile?: string | null;
}
/**
 * The lookup returns the array's own element, not a copy, so a field assigned on the result
 * changes that entry of the double's state. An unknown id gives undefined, and the assignment then
 * throws.
 */
const person = (id: string) =>
  (double.state.organizations as Record<string, { people: SeededPerson[] }>).T1.people.find(
    (p) => p.id === id,
  )!;

let calls: string[];
// Dialling is replaced by a recorder that starts empty before each test. The `void` drops the
// length returned by push, so the mock resolves to nothing.
beforeEach(() => {
  calls = [];
  jest.spyOn(QPlugins, 'callPhone').mockImplementation(async (n) => void calls.push(n));
});

/**
 * Renders the page with an overlay host beside it and returns once the detail is on screen, so
 * callers can read rows straight away.
 */
async function showPerson(id: string): Promise<void> {
  render(
    <>
      <PeopleInfoRoute id={id} />
      <OverlayHost />
    </>,
  );
  expect(await screen.findByTestId('people_info.detail', {}, { timeout: 4000 })).toBeOnTheScreen();
}

const value = (row: string) => screen.getByTestId(`people_info.${row}`);
/** The text a view of the page shows, children included. */
const text = (id: string): string => {
  // Joins the strings of the nested children without a separator. A view with no text gives '',
  // which is how the tests below see a missing value.
  const flat = (n: ReactTestInstance | string): string =>
    typeof n === 'string' ? n : n.children.map(flat).join('');
  return flat(value(id));
};

describe('the person page', () => {
  // The expected strings are name, mobile, departments, positions and e-mail. Several departments
  // or positions are joined with "/", and a missing value is expected as an empty string.
  it.each([
    [
      'two departments and two positions',
      '2003',
      ['王建国', '13800000003', '工程部/综合办公室', '工程部经理/办公室主任', 'wangjianguo@luchuan.test'],
    ],
    ['no mobile', '2008', ['周敏', '', '财务部', '财务经理', 'zhoumin@luchuan.test']],
    ['no positions and no e-mail', '2010', ['郑凯', '13800000010', '综合办公室', '', '']],
  ])('shows a person with %s', async (_n, id, [name, mobile, orgs, positions, email]) => {
    await showPerson(id);
    expect(screen.getByTestId('people_info.appbar.title')).toHaveTextContent('个人信息');
    expect([text('person.name'), text('person.subtitle')]).toEqual([name, positions]);
    expect(
      ['mobile', 'orgs', 'positions', 'email'].map((r) => [text(`${r}.label`), text(`${r}.value`)]),
    ).toEqual([
      ['手机', mobile],
      ['部门', orgs],
      ['职位', positions],
      ['邮箱', email],
    ]);
    // One detail request is expected, carrying the id the route was given.
    expect(double.requestsTo(DETAIL).map((r) => r.query.id)).toEqual([id]);
  });

  it('"复制" copies the mobile, toasts "已复制到粘贴板" and closes its dialog', async () => {
    await showPerson('2001');
    fireEvent.press(value('mobile'));
    expect(screen.getByTestId('people_info.copy_dialog')).toBeOnTheScreen();
    // The copy finishes asynchronously, so the wait for the toast sits inside act and the dialog's
    // closing is rendered before the assertions.
    await act(async () => {
      fireEvent.press(screen.getByText('复制'));
      await until(() => env.toasts.length > 0);
    });
    expect(jest.mocked(Clipboard.setStringAsync)).toHaveBeenCalledWith('13800000001');
    expect(env.toasts).toEqual(['已复制到粘贴板']);
    expect(screen.queryByTestId('people_info.copy_dialog')).toBeNull();
  });

  it('without a mobile the "手机" row opens no dialog and "拨打电话" calls nobody', async () => {
    await showPerson('2008');
    expect(value('mobile')).toBeDisabled();
    expect(screen.queryByTestId('people_info.copy_dialog')).toBeNull();
    fireEvent.press(screen.getByText('拨打电话'));
    expect(calls).toEqual([]);
  });

  // Digits with spaces, hyphens or a leading plus pass. "#", a scheme, a ";" suffix, letters and
  // full-width digits are refused.
  it.each<[string, boolean]>([
    ['13800000001', true],
    ['025-8666 8888', true],
    ['+86 138 0000 0001', true],
    ['10086#', false],
    ['tel:10086', false],
    ['10086;ext=1', false],
    ['1380000abcd', false],
    ['１３８', false],
  ])('"拨打电话" with the mobile %p dials: %p', async (mobile, dials) => {
    // The rule is checked alone first, then through the page's button.
    expect(isDiallable(mobile)).toBe(dials);
    // A first read seeds the double's organisation; the detail then carries this mobile.
    await showPerson('2002');
    person('2001').mobile = mobile;
    // The first page is removed so that the row ids match one page.
    screen.unmount();
    await showPerson('2001');
    fireEvent.press(screen.getByText('拨打电话'));
    // An accepted number reaches the dialler as stored: '025-8666 8888' keeps its hyphen and
    // space.
    expect(calls).toEqual(dials ? [mobile] : []);
  });

  it('a failed load shows the error with "重试", which loads the detail again', async () => {
    // The fault is set for one request, so the first load fails and the retry gets through.
    double.fault({ method: 'GET', path: DETAIL, status: 500, times: 1 });
    render(<PeopleInfoRoute id="2001" />);
    expect(await screen.findByTestId('state.error.retry', {}, { timeout: 4000 })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('state.error.retry'));
    expect(await screen.findByTestId('people_info.detail', {}, { timeout: 4000 })).toBeOnTheScreen();
    expect([text('person.name'), text('person.subtitle')]).toEqual(['张伟', '总经理']);
    // The failed load and the retry make two; a repeat made by the page itself would raise the
    // count.
    expect(double.requestsTo(DETAIL)).toHaveLength(2);
  });
});
