/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { decimal } from '@/module/machine/kits/kits';
import { RentInData } from '@/module/machine/models/form/rent_in_data.m';
import { DurationUnitEnum, TransactionModeEnum } from '@/module/machine/models/machine_enums.e';
import { MachineHotBrandProvider } from '@/module/machine/provider/catalogue/catalogue_providers';
import { MachineConfigKeys } from '@/module/machine/provider/machine_provider_notifier';
import { MachineProviders } from '@/module/machine/provider/machine_providers';
import { MachinePublishPages } from '@/router/subsystems';
import { HiveManager } from '@/utils/storage/hive_manager';
import { ShakeController } from '@/widget/animate/shake.w';
import { PublishRentInPage } from './publish_rent_in.p';
import {
  LEAVE_DELAY_MS,
  MachinePostInProvider,
  type PublishRentInNotifier,
} from './publish_rent_in_notifier';
import { RentInSelect } from './rent_in_rows.w';

/** The parts the rows watched while drawing, in order (see the mock below). */
const mockDrawn: unknown[] = [];
// Jest lifts this call above the imports, and a factory may only use outer variables whose names
// start with `mock`. `mockDrawn` is read later, when a component draws, so it is initialised by
// then.
jest.mock('./rent_in_part', () => {
  const real = jest.requireActual<typeof import('./rent_in_part')>('./rent_in_part');
  return {
    ...real,
    // Records the selector, then runs the real hook, so the page behaves as usual. The page body
    // and its leave guard read the form through this hook too and are recorded along with the
    // rows.
    useRentInPart: (select: (d: RentInData) => unknown) => {
      mockDrawn.push(select);
      return real.useRentInPart(select);
    },
  };
});

// The form opens the marketplace's pickers and the user's publications.
beforeAll(() => MachinePublishPages.load(), 60_000);

const { double, toasts } = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });

const SAVE = '/enginemachine/requirement/askRent/noTenant/save';
const UPDATE = '/enginemachine/requirement/askRent/noTenant/update';
const ID = 'machine.publish.rentIn';

/**
 * Waits in real time inside `act`, so that state updates from promises and short timers are
 * applied before the next assertion.
 */
const settle = (ms = 20) => act(() => new Promise((r) => setTimeout(r, ms)));
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
const textOf = (n: ReactTestInstance | string): string =>
  typeof n === 'string' ? n : n.children.map(textOf).join('');
/** The value a row shows; null while it shows its hint. */
const valueOf = (row: string) => {
  // `queryByTestId` gives null for an absent element, where `getByTestId` would throw.
  const value = screen.queryByTestId(`${ID}.${row}.value`);
  return value === null ? null : textOf(value);
};

/** A rental request that passes every check. */
const complete = RentInData.copyWith(RentInData.empty(), {
  // Fields wrapped in functions can be set to null by a copy, as `brandId: () => null` does
  // further down, and still be told apart from fields left out.
  categoryId: () => 'c11',
  categoryName: () => '汽车吊',
  parentCategoryId: () => 'c1',
  brandId: () => 'b2',
  brandName: () => '徐工',
  address: '江苏省$南京市$江宁区',
  addressDetail: '科学园1号',
  contact: '李工',
  contactMobile: '13800000000',
  machineCount: 2,
  enterSceneTime: new Date(2026, 5, 1, 9),
  durationNum: () => 5,
  unitPrice: decimal('200'),
  readAgreement: true,
});
/**
 * `edit` gives the form its edit title and locks the trade mode, while the page's `isNew` chooses
 * between save and update; tests of an edited request therefore pass `isNew: false` as well.
 */
const stored = { ...complete, id: 'q7', edit: true };

/**
 * A function, because the form's provider exists only once the page has drawn; calling it before
 * `open` fails.
 */
let notifier: () => PublishRentInNotifier;
/** Which rows shook, by their row numbers. */
const shaken: number[] = [];

beforeEach(() => {
  // Emptied in place, since the spy below keeps writing to this same array.
  shaken.length = 0;
  // The quick picks load once per run: each test reads its own.
  MachineHotBrandProvider.to.invalidate();
  // Taken before the spy replaces `to`, so that the spy can call the real family. The spy has to
  // be restored between tests: a `family` taken from a live spy would call itself without end.
  const family = MachinePostInProvider.to;
  let made: ReturnType<typeof family> | null = null;
  // The page makes its own provider with fresh params, so the test can't look it up by key; the
  // spy remembers the one that was made.
  jest.spyOn(MachinePostInProvider, 'to').mockImplementation((params) => (made = family(params)));
  notifier = () => made!.read();
  // Needs `function` and not an arrow, because `this` is the controller that shook. Its index in
  // the form's list is the row number, for example 0 for the category, 1 for the brand and 6 for
  // the arrival time.
  jest.spyOn(ShakeController.prototype, 'shake').mockImplementation(function (this: ShakeController) {
    shaken.push(notifier().shakeControllers.indexOf(this));
  });
});

async function open(props: Partial<Parameters<typeof PublishRentInPage>[0]> = {}) {
  await renderNavigator();
  // The save request carries the acting identity, which comes from the marketplace state, so the
  // page is opened only when that state is ready.
  await until(() => MachineProviders.to.read().state.kind === 'ready');
  // The given props come last and override the defaults, which are a new request that ends in the
  // user's publications.
  const opened = push(<PublishRentInPage toMyPublish isNew {...props} />);
  await screen.findByTestId('page.PublishRentInPage');
  await settle();
  return opened;
}

describe('saving', () => {
  it('publishes a new request with the acting identity and opens the publications in its place', async () => {
    const opened = await open({ data: complete });
    await tap(`${ID}.publish`);
    // `more` must be empty, which proves that one tap sends one save.
    const [req, ...more] = double.requestsTo(SAVE);
    expect(more).toEqual([]);
    expect(req.method).toBe('POST');
    expect(req.body).toMatchObject({
      id: null,
      identityId: '10001',
      identityType: 'PERSONAL',
      status: 'PUBLISHED',
      type: 'ASKING_FOR_RENT',
      transactionMode: 'RENT',
      durationNum: 5,
      unitPrice: 200,
    });
    expect(double.state.machinePublished).toEqual([{ kind: 'ASKING_FOR_RENT', body: req.body }]);
    expect(screen.getByText('发布成功')).toBeOnTheScreen();
    // The form leaves only after a delay, so the message can be seen first; the extra 50 ms is a
    // margin for the timer.
    await settle(LEAVE_DELAY_MS + 50);
    expect(screen.getByTestId('page.MyPublishPage')).toBeOnTheScreen();
    expect(screen.queryByTestId('page.PublishRentInPage')).toBeNull();
    // The form was replaced and not popped with a result, so its opener must not receive the true
    // that a save with `toMyPublish: false` gives.
    expect(opened.result()).not.toBe(true);
  });

  it('puts an edited request as not yet published and goes back with true, unasked', async () => {
    const opened = await open({ data: stored, toMyPublish: false, isNew: false });
    await tap(`${ID}.tempSave`);
    const [req] = double.requestsTo(UPDATE);
    expect(req.method).toBe('PUT');
    expect(req.body).toMatchObject({ id: 'q7', status: 'TO_BE_PUBLISHED', identityId: '10001' });
    expect(screen.getByText('保存成功')).toBeOnTheScreen();
    await settle(LEAVE_DELAY_MS + 50);
    expect(opened.result()).toBe(true);
    // The form still has input here, but once `leaving` is set the guard no longer holds the page,
    // so no question may appear.
    expect(screen.queryByTestId('dialog.content')).toBeNull();
    expect(double.requestsTo(SAVE)).toEqual([]);
  });

  it('keeps the form after a failed request, and a second try goes through', async () => {
    double.fault({ path: SAVE, status: 500, times: 1 });
    const opened = await open({ data: complete });
    await tap(`${ID}.publish`);
    // Waits as long as a successful save would need to leave, so that a wrongly scheduled exit
    // would show up here.
    await settle(LEAVE_DELAY_MS + 50);
    expect(screen.queryByText('发布中...')).toBeNull();
    expect(screen.getByTestId('page.PublishRentInPage')).toBeOnTheScreen();
    expect(opened.result()).toBe('open');
    await tap(`${ID}.publish`);
    await settle(LEAVE_DELAY_MS + 50);
    // The failed request counts as well: one failure and one success.
    expect(double.requestsTo(SAVE)).toHaveLength(2);
    expect(screen.getByTestId('page.MyPublishPage')).toBeOnTheScreen();
  });

  it.each([
    ['a lower-case company', 'tenant', 'TENANT'],
    ['an unknown kind', 'COMPANY', null],
  ])('sends the acting identity of %s as its wire code', async (_, stored, sent) => {
    await HiveManager.setConfig(MachineConfigKeys.identifyId, '1');
    await HiveManager.setConfig(MachineConfigKeys.identifyType, stored);
    // The stored identity is read when the state is built, so the state is dropped after the
    // settings are written.
    MachineProviders.to.invalidate();
    await open({ data: complete });
    // Tapping before the stored kind has arrived would send another identity.
    await until(() => MachineProviders.to.read().state.readyData?.identityType === stored);
    await tap(`${ID}.publish`);
    const [req] = double.requestsTo(SAVE);
    expect(req.body).toMatchObject({ identityId: '1', identityType: sent });
  });

  // The numbers are the rows expected to shake. The whole toast list is compared as well, so a
  // failed check may show only its own message.
  it.each([
    ['a missing brand shakes its row', { ...complete, brandId: null }, '请选择机械品牌', [1]],
    ['a missing arrival shakes its row', { ...complete, enterSceneTime: null }, '请选择进场时间', [6]],
    ['the agreement shakes nothing', { ...complete, readAgreement: false }, '请阅读并同意《求租协议》', []],
  ])('%s and sends nothing', async (_, data, toast, rows) => {
    await open({ data });
    // Storing for later runs the same checks as publishing, the agreement included.
    await tap(`${ID}.tempSave`);
    expect(toasts).toEqual([toast]);
    expect(shaken).toEqual(rows);
    expect(double.requestsTo(SAVE)).toEqual([]);
    expect(screen.queryByText('发布中...')).toBeNull();
  });
});

describe('the rows', () => {
  it('choosing a category on its page clears brand and model', async () => {
    // A model is filled in first; `complete` has none, so the clearing of the model would
    // otherwise prove nothing.
    await open({ data: RentInData.copyWith(complete, { modelId: () => 'm1', modelName: () => 'XCT25' }) });
    await tap(`${ID}.category`);
    await screen.findByTestId('category.cell.c12', {}, { timeout: 5000 });
    await tap('category.cell.c12');
    await screen.findByTestId('page.PublishRentInPage');
    expect(screen.getByTestId(`${ID}.category.chip`)).toHaveTextContent('履带吊');
    expect(screen.queryByTestId(`${ID}.brand.chip`)).toBeNull();
    expect(valueOf('model')).toBeNull();
  });

  // The second case drops only `brandId` and leaves the brand's name in place, so the refusal must
  // go by the id.
  it.each([
    ['without a category', RentInData.empty(), '请先选择机械类型', [0]],
    ['without a brand', RentInData.copyWith(complete, { brandId: () => null }), '请先选择机械品牌', [1]],
  ])('the model %s is refused and its row shakes', async (_, data, toast, rows) => {
    await open({ data });
    await tap(`${ID}.model`);
    expect(toasts).toEqual([toast]);
    expect(shaken).toEqual(rows);
    expect(screen.queryByTestId('machine_model')).toBeNull();
  });

  it('a typed-in type tag puts "其他类型" in place of brand and model, and removing it brings them back', async () => {
    // Set before the page opens, because opening it loads the quick picks, which `beforeEach` has
    // just invalidated.
    double.state.machineHot = {
      hotBasicBrands: [],
      hotBasicCategory: [{ id: '-1', name: '其他', parentId: '0' }],
    };
    await open();
    await tap(`${ID}.category.tag.0`);
    await settle(300);
    expect(valueOf('otherType')).toBe('其他');
    expect(screen.queryByTestId(`${ID}.brand`)).toBeNull();
    await tap(`${ID}.category.chip`);
    await settle(300);
    expect(screen.queryByTestId(`${ID}.otherType`)).toBeNull();
    expect(screen.getByTestId(`${ID}.model`)).toBeOnTheScreen();
  });

  // The total is number times unit price with two decimals: 5 × 200 gives 1000.00 and 3 × 150.5
  // gives 451.50. Without a price it stays empty and does not become 0.00.
  it.each([
    ['days', DurationUnitEnum.day, 5, '200', '(天)', '天单价', '1000.00'],
    ['work shifts', DurationUnitEnum.workShift, 3, '150.5', '(台班)', '台班单价', '451.50'],
    ['months without a price', DurationUnitEnum.month, 2, null, '(月)', '月单价', ''],
  ])('shows a duration in %s with its price', async (_, unit, num, price, suffix, priceLabel, total) => {
    await open({
      data: RentInData.copyWith(RentInData.empty(), {
        durationUnit: unit,
        durationNum: () => num,
        unitPrice: price === null ? null : decimal(price),
      }),
    });
    expect(screen.getByTestId(`${ID}.duration`)).toHaveTextContent(`*预计工期${suffix}${num}`);
    // Only the start is matched, since the row's text goes on after the label.
    expect(screen.getByTestId(`${ID}.unitPrice`)).toHaveTextContent(new RegExp(`^${priceLabel}\\(元\\)`));
    expect(valueOf('rentPrice') ?? '').toBe(total);
  });

  it('a new form switches its trade-mode pages; an edited one keeps its mode', async () => {
    await open();
    expect(screen.getByText('发布求租')).toBeOnTheScreen();
    await tap(`${ID}.mode.1`);
    ['deposit.count', 'deposit.leaseStart', 'deposit.leaseEnd', 'deposit.leaseDays', 'deposit'].forEach(
      (row) => expect(screen.getByTestId(`${ID}.${row}`)).toBeOnTheScreen(),
    );
    await tap(`${ID}.mode.2`);
    expect(screen.getByTestId(`${ID}.negotiable.leaseDays`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${ID}.deposit`)).toBeNull();
    expect(notifier().state.transactionMode).toBe(TransactionModeEnum.negotiable);

    // The first form has to be gone before the second opens, or both would answer to the same test
    // ids.
    await act(() => screen.unmount());
    await open({ data: stored, isNew: false, toMyPublish: false });
    expect(screen.getByText('编辑求租')).toBeOnTheScreen();
    await tap(`${ID}.mode.1`);
    expect(toasts).toEqual(['编辑模式不能修改交易模式']);
    expect(screen.getByTestId(`${ID}.rent.count`)).toBeOnTheScreen();
    expect(screen.getByTestId(`${ID}.mode.0`).props.accessibilityState).toEqual({ selected: true });
  });
});

describe('leaving', () => {
  it('asks before a form with input goes, and leaves on "确定"', async () => {
    const opened = await open();
    await tap(`${ID}.category.tag.0`);
    await tap('appbar.back');
    expect(screen.getByTestId('dialog.content')).toHaveTextContent('确定退出吗？');
    await tap('dialog.cancel');
    // 'open' means the page has not been popped; after the confirmation the result is null, not
    // the true of a save.
    expect(opened.result()).toBe('open');
    await tap('appbar.back');
    await tap('dialog.confirm');
    await settle();
    expect(opened.result()).toBeNull();
  });

  // The mode and the driver choice don't count as input, so the form is still blank for the leave
  // guard and goes without asking.
  it('leaves at once when only the mode and the driver changed', async () => {
    const opened = await open();
    await tap(`${ID}.driver.option.1`);
    await tap(`${ID}.mode.2`);
    await tap('appbar.back');
    expect(screen.queryByTestId('dialog.content')).toBeNull();
    expect(opened.result()).toBeNull();
  });
});

describe('drawing', () => {
  // Turns `RentInSelect` around, from selector to name. This works only while each part passes the
  // very function stored there; an inline selector would be reported as 'other'.
  const names = new Map<unknown, string>(Object.entries(RentInSelect).map(([k, v]) => [v, k]));
  // A part may draw several times for one input, so repeats are dropped, and sorting makes the
  // result independent of the drawing order.
  const drawnParts = () => [...new Set(mockDrawn.map((s) => names.get(s) ?? 'other'))].sort();

  it.each([
    ['the driver choice', () => tap(`${ID}.driver.option.1`), ['driver']],
    // A brand is the first input that counts for the leave guard.
    ['a hot brand', () => tap(`${ID}.brand.tag.1`), ['blank', 'brand']],
    ['the description cleared', () => tap(`${ID}.introduction.clear`), ['introduction']],
    ['the agreement', () => tap(`${ID}.agreement.box`), ['agreement']],
  ])('%s draws only its own row', async (_, input, parts) => {
    await open();
    // Lets the draws caused by opening and loading finish, so they don't count as caused by the
    // input.
    await settle(100);
    // Cleared by length because the mocked hook holds on to this very array.
    mockDrawn.length = 0;
    await input();
    expect(drawnParts()).toEqual(parts);
  });
});
