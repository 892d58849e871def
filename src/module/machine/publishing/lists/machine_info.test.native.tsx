/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MachineInfoPage } from './machine_info.p';
import { setUpServiceDouble, until } from '@test/double_env';
import { push, renderNavigator } from '@test/page_root';
import { MachinePublishPages } from '@/router/subsystems';

/**
 * Each tab loads from its own path, so counting requests per path tells which tab has loaded.
 */
const RENT_OUT = '/enginemachine/requirement/rent/anno/page';
const RENT_IN = '/enginemachine/requirement/askRent/anno/page';
const KEYWORD = '徐工挖掘机租赁服务有限公司江宁'; // 14 characters

const { double } = setUpServiceDouble();

// Loads the publish pages before the first test, with up to 60 seconds allowed, so that no test
// spends its own time limit on it.
beforeAll(() => MachinePublishPages.load(), 60_000);

/**
 * Waits in real time inside `act`, so state updates that arrive meanwhile are applied before the
 * next check.
 */
const settle = (ms = 100) => act(() => new Promise((r) => setTimeout(r, ms)));
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
/**
 * Chooses in an open panel. The panel hangs from where the header was measured, which a test
 * renderer cannot measure: the layer stays undrawn there, its rows in place and pressable.
 */
const choose = async (id: string) => {
  // The undrawn layer counts as hidden, and the query would skip its rows without this option.
  fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
  await settle();
};
type Model = Record<string, string>;
/**
 * The filter part of each request to `path`, oldest first.
 */
const models = (path: string) => double.requestsTo(path).map((r) => (r.body as { model: Model }).model);
/** The request count of `path` reaching `n`, then the last model sent. */
async function nthModel(path: string, n: number): Promise<Model> {
  // Waits for at least `n` and then demands exactly `n`: a request too many ends the wait and
  // fails on the count, instead of running into the timeout.
  await act(() => until(() => double.requestsTo(path).length >= n));
  expect(double.requestsTo(path)).toHaveLength(n);
  return models(path)[n - 1];
}

/**
 * Props left out are null, which means no keyword, the rent-out tab and no category.
 */
async function open(props: Partial<Parameters<typeof MachineInfoPage>[0]>): Promise<void> {
  await renderNavigator();
  push(<MachineInfoPage keyword={null} type={null} category={null} {...props} />);
  expect(await screen.findByTestId('page.MachineInfoPage')).toBeOnTheScreen();
}

describe('the keyword', () => {
  it('shows 10 of 14 characters, is sent whole, survives "重置" and is cleared by its tag', async () => {
    await open({ keyword: KEYWORD, type: 'ASKING_FOR_RENT' });
    // The tag cuts the text for display; the request below must still carry all of it.
    expect(screen.getByTestId('machine.info.search.tag.text')).toHaveTextContent('徐工挖掘机租赁服务有', {
      exact: true,
    });
    expect(await nthModel(RENT_IN, 1)).toMatchObject({ field: KEYWORD, type: 'ASKING_FOR_RENT' });
    // The page builds a tab when it is first shown, so the hidden rent-out tab has sent nothing
    // yet.
    expect(double.requestsTo(RENT_OUT)).toHaveLength(0);

    await tap('machine.info.rentIn.filter.0');
    await choose('machine.info.rentIn.sort.2');
    // Sorting by distance is sent here with an empty latitude, so the request does not wait for a
    // position.
    expect(await nthModel(RENT_IN, 2)).toMatchObject({
      field: KEYWORD,
      commonFiltrateEnum: 'CLOSEST_TO_ME',
      latitude: '',
    });
    expect(screen.getByTestId('machine.info.rentIn.filter.0.label')).toHaveTextContent('离我最近');

    await tap('machine.info.rentIn.filter.reset');
    expect(await nthModel(RENT_IN, 3)).toMatchObject({ field: KEYWORD, commonFiltrateEnum: '' });
    expect(screen.getByTestId('machine.info.rentIn.filter.0.label')).toHaveTextContent('综合排序');

    await tap('machine.info.search.tag');
    // Clearing the tag is itself a new search: a fourth request goes out with an empty field.
    expect(await nthModel(RENT_IN, 4)).toMatchObject({ field: '' });
    expect(screen.getByTestId('machine.info.search.hint')).toHaveTextContent('搜索');
  });

  it('takes the text of the search page; " 搜索 " searches it again, and does nothing without one', async () => {
    await open({});
    await nthModel(RENT_OUT, 1);
    await tap('machine.info.search.submit');
    // A request that should not come cannot be awaited, so the test gives it some time and then
    // finds the count still at 1.
    await settle(200);
    expect(double.requestsTo(RENT_OUT)).toHaveLength(1);

    await tap('machine.info.search');
    fireEvent.changeText(await screen.findByTestId('machine.search.bar.field'), '吊车');
    await tap('machine.search.submit');
    expect(await nthModel(RENT_OUT, 2)).toMatchObject({ field: '吊车' });
    expect(screen.getByTestId('machine.info.search.tag.text')).toHaveTextContent('吊车');

    // The text has not changed since the last request, yet the button must send a third one.
    await tap('machine.info.search.submit');
    expect(await nthModel(RENT_OUT, 3)).toMatchObject({ field: '吊车' });
  });
});

// The category has to be in the filter before the list first loads; set later, it would show up as
// a second request.
it('opened with a category, the first request filters by it and "机型" shows its label', async () => {
  await open({ type: 'RENT', category: { id: 'c21', label: '履带挖掘机', parentId: '' } });
  expect(await nthModel(RENT_OUT, 1)).toMatchObject({ categoryId: 'c21', type: 'RENT' });
  expect(screen.getByTestId('machine.info.rentOut.filter.1.label')).toHaveTextContent('履带挖掘机');
  expect(screen.getByTestId('machine.info.rentOut.filter.1')).toBeSelected();
});
