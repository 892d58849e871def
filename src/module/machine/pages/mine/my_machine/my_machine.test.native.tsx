/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { AsyncValue } from '@/common/state/async_value';
import { MachineMineProviders } from '@/module/machine/pages/mine/provider/machine_mine_providers';
import { navigatorKey } from '@/router/navigator_key';
import { MyMachinePage } from './my_machine.p';
import { SaveOrUpdateMachinePage } from './save_or_update_machine.p';

const MACHINE = '/enginemachine/userMachine/noTenant';
const PAGE = `${MACHINE}/page`;
const REMOVE = `${MACHINE}/remove`;
const ID = 'machine.myMachine';

/**
 * A logged-in session is seeded because the page puts its list behind MachineNeedLoginPage.
 */
const env = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
const { double } = env;

/**
 * Waits real time inside act, so that pending promises and state updates land first. It suits
 * checks that something did not happen, where there is no condition to wait for.
 */
const settle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));

/** A saved machine as the service keeps it. */
const machine = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `um-${n}`,
  categoryId: 'c11',
  categoryName: '汽车吊',
  parentCategoryId: 'c1',
  brandId: 'b2',
  brandName: '徐工',
  modelId: 'm1',
  modelName: 'XCT25',
  outFactoryDate: '2019-03-01',
  useHour: 100 * n,
  thumbnailUrl: 'http://cdn/a.png',
  attachments: [{ type: 'image', extValue: 'http://cdn/a.png', id: 'p1' }],
  ...extra,
});
/**
 * Replaces the whole stored list, so a second call does not add to the first. Call it before the
 * page opens, since the page loads on opening.
 */
const seed = (...machines: Record<string, unknown>[]) => {
  double.state.machineMyMachines = { '10001': machines };
};

/**
 * Reads the provider's state directly, and gives an empty array while there is no data.
 */
const machines = () => AsyncValue.dataOf(MachineMineProviders.to.read().state) ?? [];
/**
 * Row indexes flagged in the list state. The chosen ids live separately in the config, so the
 * tests check both to catch the two drifting apart.
 */
const selectedRows = () => machines().flatMap((m, i) => (m.selected ? [i] : []));
const config = () => MachineMineProviders.config.read().state;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/** The text a view shows, all its texts joined. */
const textOf = (el: ReactTestInstance): string =>
  el.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
const text = (id: string) => textOf(screen.getByTestId(id));

/**
 * Needs at least one seeded machine: with none, the wait for a non-empty list could not be met.
 * The returned result() reads 'open' while the page is on the stack, then the value it left with,
 * or null when it left without one.
 */
async function open(picking = false): Promise<{ result: () => unknown }> {
  await renderNavigator();
  const page = push(<MyMachinePage picking={picking} />);
  await act(() => until(() => double.requestsTo(PAGE).length > 0 && machines().length > 0));
  return page;
}

describe('the list', () => {
  // Comparing the whole array of request bodies checks the count too: a second page request would
  // fail it. Of the 25 seeded machines, 20 reach the state.
  it('asks for the first page of 20 once and shows only those of 25', async () => {
    seed(...Array.from({ length: 25 }, (_, i) => machine(i + 1)));
    await open();
    expect(double.requestsTo(PAGE).map((r) => r.body)).toEqual([
      { current: 1, size: 20, model: null, cursor: null },
    ]);
    expect(machines()).toHaveLength(20);
  });

  // The columns are the overrides, then the expected title, date and hours. machine(1) has 100 * 1
  // hours. In the second case the null model leaves no trailing slash, the null date leaves only
  // its label, and null hours read as 0.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['every fact', {}, '汽车吊/徐工/XCT25', '出厂时间:  2019年', '工作时长:  100小时'],
    [
      'no date, no hours, no model',
      { outFactoryDate: null, useHour: null, modelName: null },
      '汽车吊/徐工',
      '出厂时间:  ',
      '工作时长:  0小时',
    ],
  ])('a row with %s', async (_name, extra, title, date, hours) => {
    seed(machine(1, extra));
    await open();
    const row = within(screen.getByTestId(`${ID}.item.0`));
    expect(
      [
        row.getByTestId(`${ID}.item.0.title`),
        row.getByTestId(`${ID}.item.0.date`),
        row.getByTestId(`${ID}.item.0.hours`),
      ].map(textOf),
    ).toEqual([title, date, hours]);
  });

  it('without machines: the empty text, no "编辑", and "新增机械设备"', async () => {
    // Pushes the page directly because open() waits for machines to arrive; findByText does the
    // waiting here.
    await renderNavigator();
    push(<MyMachinePage />);
    expect(await screen.findByText('暂时没有我的机械')).toBeOnTheScreen();
    expect(screen.queryByTestId(`${ID}.edit`)).toBeNull();
    expect(text(`${ID}.add`)).toBe('新增机械设备');
  });
});

describe('edit mode', () => {
  beforeEach(() => seed(machine(1), machine(2), machine(3)));

  // The columns are the taps after entering edit mode, the flagged rows, the chosen ids, allSelect
  // and the button's label. In the second case "全选" stores three ids and sets allSelect; tapping
  // row 1 then removes um-2, and that change resets allSelect, so the label returns to "全选".
  it.each<[string, string[], number[], string[], boolean, string]>([
    ['"全选" selects every row', ['selectAll'], [0, 1, 2], ['um-1', 'um-2', 'um-3'], true, '取消全选'],
    [
      '"全选" then a row: that row leaves, "全选" again',
      ['selectAll', 'item.1'],
      [0, 2],
      ['um-1', 'um-3'],
      false,
      '全选',
    ],
    ['"全选" then "取消全选": nothing', ['selectAll', 'selectAll'], [], [], false, '全选'],
    ['a row, then one more', ['item.0', 'item.2'], [0, 2], ['um-1', 'um-3'], false, '全选'],
    ['a row twice: unselected again', ['item.0', 'item.0'], [], [], false, '全选'],
    [
      'leaving and entering edit mode keeps the selection',
      ['item.1', 'edit', 'edit'],
      [1],
      ['um-2'],
      false,
      '全选',
    ],
  ])('%s', async (_name, taps, rows, ids, allSelect, button) => {
    await open();
    press(`${ID}.edit`);
    for (const t of taps) press(`${ID}.${t}`);
    expect(selectedRows()).toEqual(rows);
    // A Set keeps insertion order, so the ids are compared in the order they were chosen.
    expect([[...config().selectIds], config().allSelect]).toEqual([ids, allSelect]);
    expect(text(`${ID}.selectAll`)).toBe(button);
    expect(screen.getByTestId(`${ID}.delete`)).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: ids.length === 0 }),
    );
  });

  // The pop guard takes the first back and turns edit mode off. Settling in between lets the page
  // render with the guard lifted, so the second back really pops.
  it('back in edit mode only ends it; a second back leaves the page', async () => {
    const page = await open();
    press(`${ID}.edit`);
    expect(screen.getByText('取消')).toBeOnTheScreen();
    act(() => navigatorKey.goBack());
    await settle();
    expect(config().isEdit).toBe(false);
    expect(screen.getByTestId('page.MyMachinePage')).toBeOnTheScreen();
    act(() => navigatorKey.goBack());
    await settle();
    expect(screen.queryByTestId('page.MyMachinePage')).toBeNull();
    expect(page.result()).toBeNull();
  });

  // The columns are the dialog answer, the service's error code, the ids still selected and
  // whether edit mode is still on. A failed removal is caught before the config is reset, which is
  // why its row expects the same selection as the declined one.
  it.each<[string, 'confirm' | 'cancel', number | null, string[], boolean]>([
    ['declined: nothing is sent', 'cancel', null, ['um-1', 'um-3'], true],
    ['failed: edit mode and the selection stay', 'confirm', 500, ['um-1', 'um-3'], true],
    ['confirmed: removed, edit mode ends, the list loads again', 'confirm', null, [], false],
  ])('delete %s', async (_name, answer, fault, ids, editing) => {
    await open();
    press(`${ID}.edit`);
    press(`${ID}.item.0`);
    press(`${ID}.item.2`);
    // The fault is used up after one request and must be set before the dialog is confirmed, as
    // the removal is sent right after that.
    if (fault) double.fault({ path: REMOVE, bizCode: fault, msg: '系统繁忙', times: 1 });
    press(`${ID}.delete`);
    expect(await screen.findByText('确定删除选中的2个机械吗？')).toBeOnTheScreen();
    press(`dialog.${answer}`);
    await settle(200);
    // Both ids travel in one request whose body is a plain array. The failed case also expects it,
    // since the request was sent before the service refused it.
    expect(double.requestsTo(REMOVE).map((r) => r.body)).toEqual(
      answer === 'cancel' ? [] : [['um-1', 'um-3']],
    );
    expect([[...config().selectIds], config().isEdit]).toEqual([ids, editing]);
    // Only a confirmed, successful removal takes um-1 and um-3 away, leaving um-2 after the
    // reload.
    const left = fault || answer === 'cancel' ? ['um-1', 'um-2', 'um-3'] : ['um-2'];
    expect(machines().map((m) => m.id)).toEqual(left);
  });

  it('an edit saved through the form ends edit mode first, then loads the list again', async () => {
    await open();
    press(`${ID}.edit`);
    // Row 0 is selected first, so that the empty selection at the end proves the config was reset.
    press(`${ID}.item.0`);
    press(`${ID}.item.1.edit`);
    expect(await screen.findByTestId('page.SaveOrUpdateMachinePage')).toBeOnTheScreen();
    expect(text('machine.myMachine.form.category.value')).toBe('汽车吊');
    press('machine.myMachine.form.submit');
    await act(() => until(() => screen.queryByTestId('page.SaveOrUpdateMachinePage') === null));
    // The first request came from opening the page, the second from the reload. A reload in edit
    // mode returns without asking, so the count reaches 2 only if edit mode ended first.
    await act(() => until(() => double.requestsTo(PAGE).length === 2));
    expect(double.requestsTo(`${MACHINE}/modify`).map((r) => (r.body as { id: string }).id)).toEqual([
      'um-2',
    ]);
    expect([config().isEdit, config().selectIds.size]).toEqual([false, 0]);
  });
});

describe('picking', () => {
  beforeEach(() => seed(machine(1), machine(2, { introduction: '车况良好' })));

  // The same row is tapped in both modes. In edit mode the tap must reach the selection and send
  // no detail request; outside it, the detail is fetched and becomes the page's result.
  it('a tap gives the detail of the machine; in edit mode it only selects', async () => {
    const page = await open(true);
    press(`${ID}.edit`);
    press(`${ID}.item.1`);
    await settle();
    expect(double.requestsTo(`${MACHINE}/um-2`)).toHaveLength(0);
    expect(selectedRows()).toEqual([1]);

    press(`${ID}.edit`);
    press(`${ID}.item.1`);
    // The page pops only after the detail has arrived, so the test waits for the result to stop
    // being 'open'.
    await act(() => until(() => page.result() !== 'open'));
    expect(page.result()).toMatchObject({
      id: 'um-2',
      introduction: '车况良好',
      attachments: [expect.objectContaining({ extValue: 'http://cdn/a.png' })],
    });
  });

  // onItemTap returns before any request when the page was not opened for picking.
  it('outside picker mode a tap reads nothing and stays', async () => {
    await open(false);
    press(`${ID}.item.1`);
    await settle();
    expect(double.requestsTo(`${MACHINE}/um-2`)).toHaveLength(0);
    expect(screen.getByTestId('page.MyMachinePage')).toBeOnTheScreen();
  });
});

describe("the form's leave guard", () => {
  // The columns are whether the introduction is cleared first, the dialog answer (null when no
  // dialog is expected) and whether the form stays.
  it.each<[string, boolean, 'cancel' | 'confirm' | null, boolean]>([
    ['an untouched form leaves at once', false, null, false],
    ['after "清空" it asks; "取消" stays', true, 'cancel', true],
    ['after "清空" it asks; "退出" leaves', true, 'confirm', false],
  ])('%s', async (_name, clear, answer, stays) => {
    await renderNavigator();
    const page = push(<SaveOrUpdateMachinePage />);
    await screen.findByTestId('page.SaveOrUpdateMachinePage');
    if (clear) press('machine.myMachine.form.introduction.clear');
    press('machine.myMachine.form.cancel');
    await settle();
    if (answer) {
      expect(text('dialog.content')).toBe('确定退出吗？');
      expect(screen.getByText('退出')).toBeOnTheScreen();
      press(`dialog.${answer}`);
      await settle();
    } else expect(screen.queryByTestId('dialog.content')).toBeNull();
    expect(screen.queryByTestId('page.SaveOrUpdateMachinePage') !== null).toBe(stays);
    // Quitting pops without a value, which reads as null, so a caller waiting for true does not
    // take it for a save.
    expect(page.result()).toBe(stays ? 'open' : null);
  });
});
