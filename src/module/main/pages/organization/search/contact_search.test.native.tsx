/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { QRouter } from '@/router/q_router';
import { EditEmployeePage, PeopleInfoRoute } from '@/router/subsystems';
import { FocusNode } from '@/widget/text_field/text_controller';
import { ContactSearchPage } from './contact_search.p';

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;
const SEARCH = '/authority/employee/search';

let pushed: ReactElement[];
/** What the pushed editor closes with. */
let editorResult: unknown;
beforeEach(() => {
  pushed = [];
  editorResult = null;
  // Pushed pages are recorded instead of rendered. The promise resolves with `editorResult`, which
  // is what the page receives as the editor's answer.
  jest.spyOn(QRouter, 'to').mockImplementation(async (page) => {
    pushed.push(page);
    return editorResult;
  });
});

const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('contact_search.field.input'), text);
const searched = () => double.requestsTo(SEARCH).map((r) => r.query.content);
/**
 * The pattern ends after the number, so nested ids such as a row's name or second line are not
 * counted as rows.
 */
const results = () =>
  screen.queryAllByTestId(/^contact_search\.result\.\d+$/).map((r) => r.props.testID as string);

/** Waits for the search of the last text to be answered and shown. */
async function answered(count: number): Promise<void> {
  // Seeing the request logged does not mean its reply was handled, hence the extra 100 ms. The
  // count must match exactly; with 0 the wait ends at once.
  await act(() => until(() => double.requestsTo(SEARCH).length === count));
  await sleep(100);
}

describe('the contact search', () => {
  it('three quick keys send one search of the last text; its results show name and department and open the person page', async () => {
    render(<ContactSearchPage />);
    // The three changes follow each other without a wait, well inside the 400 ms pause, so each
    // replaces the search scheduled before it.
    type('王');
    type('王建');
    type('王建国');
    // Still waiting for the pause: the empty view, not the results.
    expect(screen.getByText('没有符合条件的联系人')).toBeOnTheScreen();
    await answered(1);
    // Longer than the 400 ms pause, so a search left over from an earlier key would have been sent
    // by now.
    await sleep(500);
    expect(searched()).toEqual(['王建国']);
    expect(results()).toEqual(['contact_search.result.0']);
    expect(screen.getByTestId('contact_search.result.0')).toHaveTextContent(/王建国/);
    expect(screen.getByTestId('contact_search.result.0')).toHaveTextContent(/工程部/);

    fireEvent.press(screen.getByTestId('contact_search.result.0'));
    expect(pushed.map((p) => [p.type, p.props])).toEqual([[PeopleInfoRoute, { id: '2003' }]]);
  });

  // The page holds back only an empty text. A text of spaces still reaches the employee manager,
  // and it is there that no request results, while ` 王 ` goes out untrimmed.
  it.each<[string, string, string[]]>([
    ['a text of spaces sends nothing', '   ', []],
    ['surrounding spaces are sent as typed', ' 王 ', [' 王 ']],
    ['a text nobody is named after', '孙', ['孙']],
  ])('%s; the page shows "没有符合条件的联系人"', async (_n, text, sent) => {
    render(<ContactSearchPage />);
    type(text);
    await sleep(600);
    await answered(sent.length);
    expect(searched()).toEqual(sent);
    expect(results()).toEqual([]);
    expect(screen.getByText('没有符合条件的联系人')).toBeOnTheScreen();
  });

  it('a slow reply to an earlier text does not replace the results of the text in the field', async () => {
    // Only the first search is held for 1500 ms; the second is answered normally and so overtakes
    // it.
    double.fault({ method: 'GET', path: SEARCH, delayMs: 1500, times: 1 });
    render(<ContactSearchPage />);
    type('王');
    // The first search must be on its way before the next text is typed. Otherwise the pause would
    // merge both into one search and no slow reply would exist.
    await act(() => until(() => double.requestsTo(SEARCH).length === 1));
    type('刘');
    await answered(2);
    // Outlasts the 1500 ms delay, so the late reply has come in. It belongs to search 1 while 2
    // have been sent, and is dropped for that.
    await sleep(1600);
    expect(searched()).toEqual(['王', '刘']);
    expect(results()).toEqual(['contact_search.result.0']);
    expect(screen.getByTestId('contact_search.result.0')).toHaveTextContent(/刘/);
    expect(screen.queryByText(/王建国/)).toBeNull();
  });

  it.each<[string, () => void]>([
    ['the clear icon', () => fireEvent.press(screen.getByTestId('contact_search.field.clear'))],
    ['deleting the text', () => type('')],
  ])('clearing with %s removes the results at once and sends nothing', async (_n, clear) => {
    render(<ContactSearchPage />);
    type('刘');
    await answered(1);
    expect(results()).toHaveLength(1);
    clear();
    // Checked without waiting: the results go in the same step as the text, not after the typing
    // pause.
    expect(results()).toEqual([]);
    expect(screen.queryByText('没有符合条件的联系人')).toBeNull();
    await sleep(600);
    expect(searched()).toEqual(['刘']);
  });

  // Only `true` from the editor searches again, and that search skips the typing pause. Any other
  // answer, such as `null`, keeps the results as they are.
  it.each<[string, unknown, string[]]>([
    ['a saved change searches the same text again', true, ['张', '张']],
    ['closing without a change leaves the results', null, ['张']],
  ])('in manage mode a result opens the editor; %s', async (_n, result, sent) => {
    editorResult = result;
    render(<ContactSearchPage manageMode />);
    type('张');
    await answered(1);
    fireEvent.press(screen.getByTestId('contact_search.result.0'));
    await sleep(600);
    expect(pushed.map((p) => [p.type, p.props])).toEqual([[EditEmployeePage, { id: '2001' }]]);
    expect(searched()).toEqual(sent);
    expect(results()).toEqual(['contact_search.result.0']);
  });

  it('takes the focus after its first frame, gives it up when the keyboard hides, and "取消" closes the page', async () => {
    // The page creates its focus node itself, so the spies sit on the prototype to catch its
    // calls.
    const requestFocus = jest.spyOn(FocusNode.prototype, 'requestFocus');
    const unfocus = jest.spyOn(FocusNode.prototype, 'unfocus');
    const back = jest.spyOn(QRouter, 'back').mockImplementation(() => undefined);
    render(<ContactSearchPage />);
    // Past the 200 ms after which the field asks for the focus.
    await sleep(300);
    expect(requestFocus).toHaveBeenCalledTimes(1);

    act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } }));
    expect(unfocus).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('取消'));
    // The focus is given up at once on the press, making this the second call after the one for
    // the hidden keyboard. The page closes 100 ms later, so `back` is checked only after a wait.
    expect(unfocus).toHaveBeenCalledTimes(2);
    await sleep(200);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
