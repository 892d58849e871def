/*
 * Renders the detail blocks of both requirement kinds from small JSON maps and compares the text
 * they show and what a tap calls. Each test starts with a fixed clock and a signed-in user; the
 * phone tests swap in a blank user where they need one. Calls that would leave the screen (login,
 * call sheet, map, viewer) are spied on and replaced, so a tap is judged by the recorded
 * arguments. Much of the text is compared as one joined string, which also pins the order of
 * neighbouring parts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { loggedIn, startAppEnv } from '@test/fakes/app_env';
import { User } from '@/common/model/user.m';
import type { JsonMap } from '@/common/model/json';
import { NetAttachmentKit } from '@/module/machine/kits/kits';
import { RentInRequirementDetail, RentOutRequirementDetail } from '@/module/machine/models/requirement.m';
import { MachineClock } from '@/module/machine/utils/machine_clock';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { LoginInstance } from '@/router/login_instance';
import { QRouter } from '@/router/q_router';
import { MapUtil } from '@/utils/map_util';
import { QUtils } from '@/utils/q_utils';
import { screenWidth } from '@/utils/screen';
import {
  GoodsImageGroupItem,
  RentInBasicInfoWidget,
  RentInDeviceInfoWidget,
  RentOutBasicInfoWidget,
  RentOutDeviceInfoWidget,
} from './detail_blocks.w';

/**
 * The desc merely repeats the code; the labels the tests expect, such as 出租 for the type RENT, are
 * not taken from it.
 */
const cd = (code: string) => ({ code, desc: code });
/**
 * The given fields are spread last, so a test can replace the default type as well.
 */
const rentOut = (json: JsonMap) => RentOutRequirementDetail.fromJson({ type: cd('RENT'), ...json });
const rentIn = (json: JsonMap) => RentInRequirementDetail.fromJson({ type: cd('ASKING_FOR_RENT'), ...json });
/**
 * Joins the strings below a node depth first, so the text of nested faces, such as the decimals
 * inside an amount, is included.
 */
const flat = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(flat).join('');
/** The text shown inside the view of that test id. */
const text = (id: string) => flat(screen.getByTestId(id));
/**
 * The style may be a nested array, in which a later entry wins; flattening gives the size that
 * counts.
 */
const fontSize = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).fontSize as number;
/** Everything the tree shows, as one text. */
const shown = () => {
  // No separator is put between the pieces, so neighbours run together: a category 吊车 followed by
  // its price reads "吊车暂无价格".
  const out: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  walk(screen.toJSON());
  return out.join('');
};

beforeEach(async () => {
  // Months count from zero, so this is noon on 1 June 2024. The expected dates below lack a year
  // because they fall in the clock's year.
  MachineClock.set(() => new Date(2024, 5, 1, 12, 0));
  // Nothing here talks to a service: the address only has to be one.
  await startAppEnv('http://127.0.0.1:9', loggedIn);
});
// The clock and the spies outlive a single test, so both are put back here; otherwise a replaced
// login or map call would carry over into the next test.
afterEach(() => {
  MachineClock.reset();
  jest.restoreAllMocks();
});

describe('the prices of a rent-out offer', () => {
  /** The unit index of each price column shown, in order. */
  const columns = () =>
    screen
      .queryAllByTestId(/^machine\.detail\.price\.\d$/)
      .map((c) => Number(c.props.testID.split('.').pop()));
  /** The whole part with its point, and the decimals. */
  const faces = (id: string) => {
    // The decimals are nested inside the amount, so its text ends with them. Cutting off their
    // length leaves the whole part: "12,500.00" less two characters is "12,500.".
    const cents = text(`${id}.cents`);
    return [text(id).slice(0, -cents.length), cents];
  };

  // The month price comes before the day price in the JSON, so the order seen cannot come from the
  // input. The absent shift price leaves its index 0 unused, and the others keep 1 and 2.
  it('rental: a column for each present price, in the order shift, day, month, in the amount form', () => {
    render(
      <RentOutBasicInfoWidget
        detail={rentOut({
          transactionMode: cd('RENT'),
          monthPrice: '12345.996',
          months: ['2', '6'],
          dayPrice: '12500',
          days: ['3', '3'],
        })}
      />,
    );
    expect(columns()).toEqual([1, 2]);
    expect(faces('machine.detail.price.1.amount')).toEqual(['12,500.', '00']);
    expect(faces('machine.detail.price.2.amount')).toEqual(['12,346.', '00']);
    // The whole part and the point in the larger face.
    expect(fontSize('machine.detail.price.1.amount') / fontSize('machine.detail.price.1.amount.cents')).toBe(
      32 / 24,
    );
    expect(screen.getByText('单日租金（元/台）')).toBeOnTheScreen();
    // Both ends of the range are 3, so it reads as a single number and not as "3-3".
    expect(screen.getByText(' 可租 3 日')).toBeOnTheScreen();
    expect(screen.getByText('月租金（元/台）')).toBeOnTheScreen();
    expect(screen.getByText(' 可租 2-6 月')).toBeOnTheScreen();
    expect(screen.queryByText('台班单价（元/台）')).toBeNull();
  });

  it('a price without a range shows no range text', () => {
    render(
      <RentOutBasicInfoWidget detail={rentOut({ transactionMode: cd('RENT'), workShiftPrice: '800' })} />,
    );
    // The count catches an empty range element left in the column, which the text check below
    // would miss.
    expect(screen.getByTestId('machine.detail.price.0').children).toHaveLength(2);
    expect(shown()).not.toContain('可租');
  });

  // A deposit of 0 is still an amount and shows as 0.00. A negotiable offer ignores the deposit it
  // carries, and a blank mode shows no price even though a day price is present.
  it.each([
    ['RENT', {}, ''],
    ['DEPOSIT', { deposit: '0' }, '保证金:  0.00'],
    ['DEPOSIT', { deposit: '1234.5' }, '保证金:  1,234.50'],
    ['NEGOTIABLE', { deposit: '99' }, '价格面议'],
    ['', { dayPrice: '100' }, ''],
  ])('mode %p with %j shows %p under the facts', (mode, json, price) => {
    render(
      <RentOutBasicInfoWidget
        detail={rentOut({ transactionMode: cd(mode), publishTime: '2024-05-30 10:00', ...json })}
      />,
    );
    // Takes all the text after the publish time, so an empty expectation means that nothing at all
    // follows it.
    expect(shown().split('2024-05-30 10:00')[1]).toBe(price);
  });

  // The whole text is compared, so a leftover separator or placeholder for an absent field would
  // fail. Of the address parts divided by "$" only the city, the middle one, is shown.
  it('the title, place and facts leave out what is absent', () => {
    render(
      <RentOutBasicInfoWidget
        detail={rentOut({
          categoryName: '挖掘机',
          modelName: 'XE60',
          address: '江苏省$南京市$江宁区',
          outFactoryDate: '2020-05',
          transactionMode: cd('NEGOTIABLE'),
        })}
      />,
    );
    expect(shown()).toBe('出租挖掘机面议挖掘机/XE60南京市2020-05价格面议');
  });
});

describe('the rent-in basic block', () => {
  // The total is price times duration times count: 350.5 × 3 × 2 = 2,103.00. The deposit case has
  // all three factors too, yet shows no total, and its amount is not grouped.
  it.each([
    [{ transactionMode: cd('RENT') }, '暂无价格', null],
    [
      {
        transactionMode: cd('RENT'),
        unitPrice: '350.5',
        durationNum: 3,
        durationUnit: cd('DAY'),
        machineCount: 2,
      },
      '￥350.50/天',
      '合计：￥2,103.00',
    ],
    // Without a count there is no total to show.
    [
      { transactionMode: cd('RENT'), unitPrice: 350, durationNum: 3, durationUnit: cd('DAY') },
      '￥350.00/天',
      null,
    ],
    [
      { transactionMode: cd('DEPOSIT'), deposit: '1500', unitPrice: 10, durationNum: 1, machineCount: 1 },
      '1500.00',
      null,
    ],
    [{ transactionMode: cd('NEGOTIABLE') }, '价格面议', null],
  ])('%j: price %p, total %p', (json, price, total) => {
    render(<RentInBasicInfoWidget detail={rentIn({ categoryName: '吊车', ...json })} />);
    // The category directly before the price pins where the price starts, so a currency sign
    // before the deposit's 1500.00 would fail.
    expect(shown()).toContain(`吊车${price}`);
    if (total === null) expect(screen.queryByTestId('machine.detail.total')).toBeNull();
    else expect(shown().endsWith(total)).toBe(true);
  });
});

describe('the device cards', () => {
  // A year limit of 0 means the same as none given. An absent count reads as 1台 here, although the
  // basic block shows no total without one. Lease days count both ends, so 1 to 3 July is 3 days;
  // without dates the given leaseDays is shown.
  it.each([
    [{ outFactoryYearLimit: 0 }, ['出厂年限不限']],
    [{}, ['出厂年限不限']],
    [{ outFactoryYearLimit: 5 }, ['出厂年限5年内']],
    [
      { transactionMode: cd('RENT'), hasDriver: true, enterSceneTime: '2024-07-08 09:00:00', durationNum: 2 },
      ['所需数量1台含驾驶员是', '进场时间07/08 09:00交易模式设备租金', '预计工期2'],
    ],
    [
      {
        transactionMode: cd('DEPOSIT'),
        machineCount: 3,
        leaseDateStart: '2024-07-01',
        leaseDateEnd: '2024-07-03',
      },
      ['履约保证金 元所需数量3台', '租赁日期07/01~07/03租赁天数3天'],
    ],
    [{ transactionMode: cd('NEGOTIABLE'), leaseDays: 9 }, ['交易模式面议', '租赁天数9天联系人']],
    [{ introduction: null }, ['需求描述 ']],
  ])('rent-in %j shows %j', (json, texts) => {
    render(<RentInDeviceInfoWidget detail={rentIn(json)} />);
    // Several expected pieces span more than one label and value, so they also check that these
    // stand next to each other.
    for (const t of texts) expect(shown()).toContain(t);
  });

  // An absent driver flag reads 不限 and only an explicit false reads 否. The last list names rows
  // that belong to another trade mode and must stay away; missing type, brand and model names each
  // show "-".
  it.each([
    [{ transactionMode: cd('RENT') }, ['含驾驶员不限'], ['租赁日期']],
    [{ transactionMode: cd('RENT'), hasDriver: false }, ['含驾驶员否'], ['租赁日期']],
    [{ transactionMode: cd('DEPOSIT'), leaseDays: 4 }, ['租赁天数4天'], ['含驾驶员']],
    [
      { machineCount: 2, useHour: 300 },
      ['机械类型-机械品牌-机械型号-设备数量2台', '使用时长300小时'],
      ['含驾驶员', '租赁日期'],
    ],
    [{ introduction: '九成新' }, ['设备简介九成新'], []],
  ])('rent-out %j shows %j and not %j', (json, texts, absent) => {
    render(<RentOutDeviceInfoWidget detail={rentOut(json)} />);
    for (const t of texts) expect(shown()).toContain(t);
    for (const t of absent) expect(shown()).not.toContain(t);
  });
});

describe('the contact phone', () => {
  const PHONE = '13812345678';
  const cards: [string, () => ReactElement][] = [
    ['rent-out', () => <RentOutDeviceInfoWidget detail={rentOut({ contactMobile: PHONE })} />],
    ['rent-in', () => <RentInDeviceInfoWidget detail={rentIn({ contactMobile: PHONE })} />],
  ];
  // Crosses the two cards with the two login states, which gives four cases. The cast turns the
  // mixed arrays into tuples, so that the test's parameters get their types.
  const cases = cards.flatMap(([name, card]) => [
    [name, false, '138******5678', 'login', card],
    [name, true, PHONE, 'sheet', card],
  ]) as [string, boolean, string, string, () => ReactElement][];

  it.each(cases)(
    '%s card, signed in %p: shows %p, a tap opens the %s',
    async (_, signedIn, number, opens, card) => {
      // Must come before the render, because the card picks the masked or the full number as it
      // draws.
      if (!signedIn) await startAppEnv('http://127.0.0.1:9', User.blank());
      const login = jest.spyOn(LoginInstance.instance, 'login').mockResolvedValue(null);
      const sheet = jest.spyOn(QUtils, 'copyOrCall').mockResolvedValue();
      render(card());
      expect(screen.getByTestId('machine.detail.phone')).toHaveTextContent(number, { exact: true });
      fireEvent.press(screen.getByTestId('machine.detail.phone'));
      // The number shown follows isLoginAtom while the tap asks AppStorage.isLogin, so each case
      // checks that the two agree. The sheet must receive the number exactly once and the login
      // must stay untouched, or the reverse.
      expect(login).toHaveBeenCalledTimes(opens === 'login' ? 1 : 0);
      expect(sheet.mock.calls).toEqual(opens === 'sheet' ? [[PHONE]] : []);
    },
  );

  it('shows in full once the user logs in, and an empty number opens nothing', async () => {
    await startAppEnv('http://127.0.0.1:9', User.blank());
    const sheet = jest.spyOn(QUtils, 'copyOrCall').mockResolvedValue();
    render(<RentOutDeviceInfoWidget detail={rentOut({ contactMobile: PHONE })} />);
    expect(screen.getByTestId('machine.detail.phone')).toHaveTextContent('138******5678');
    // The card stays mounted and is not rendered again by the test, so the full number can only
    // appear if the card itself follows the login state.
    await act(() => AuthStateNotifier.read().update(() => loggedIn));
    expect(screen.getByTestId('machine.detail.phone')).toHaveTextContent(PHONE);

    screen.unmount();
    // The absent number reaches onMobileTap as an empty text, for which no sheet is opened.
    render(<RentInDeviceInfoWidget detail={rentIn({})} />);
    fireEvent.press(screen.getByTestId('machine.detail.phone'));
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe('the address', () => {
  // One unusable coordinate is enough to keep the map shut. The blank longitude needs its own
  // check in the code, since Number('') is 0 and would pass as a finite place.
  it.each([
    ['31.95', '118.84', { latitude: 31.95, longitude: 118.84 }],
    [' 31.95 ', '-118', { latitude: 31.95, longitude: -118 }],
    [null, '118.84', null],
    ['31.95', '', null],
    ['north', '118.84', null],
    ['31.95', 'Infinity', null],
  ])('at %p, %p a tap opens the map at %j', async (latitude, longitude, place) => {
    const maker = jest.spyOn(MapUtil, 'maker').mockImplementation(() => {});
    render(
      <RentInDeviceInfoWidget detail={rentIn({ addressDetail: '江宁区$将军大道', latitude, longitude })} />,
    );
    // The map apps' chooser loads with the web pages' chunk.
    await act(async () => {
      fireEvent.press(screen.getByTestId('machine.detail.address'));
      // The map call runs in a promise callback after the press. Without this wait the calls would
      // be read too early, and the cases expecting none would pass for the wrong reason.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The address reaches the map with a blank in place of each "$".
    expect(maker.mock.calls).toEqual(place === null ? [] : [[place, '江宁区 将军大道']]);
  });

  it('without an address shows only its label', () => {
    // Both coordinates are valid here, so it is the missing address alone that takes away the
    // tappable line.
    render(<RentOutDeviceInfoWidget detail={rentOut({ latitude: '1', longitude: '2' })} />);
    expect(screen.getByText('所在地址')).toBeOnTheScreen();
    expect(screen.queryByTestId('machine.detail.address')).toBeNull();
  });
});

describe('the photo pager', () => {
  const photos = (...urls: (string | null)[]) =>
    urls.map((extValue) => NetAttachmentKit.fromJson({ type: 'IMG', extValue }));
  // Resolves at once without opening a page; the viewer's settings are then read from the recorded
  // argument.
  const viewer = () => jest.spyOn(QRouter, 'to').mockResolvedValue(null);
  const tap = async (page: number) => {
    fireEvent.press(screen.getByTestId(`machine.detail.photos.page.${page}`));
    // The viewer loads with the account pages.
    await act(() => new Promise((r) => setTimeout(r, 50)));
  };

  // The middle page has no address and drops out of the viewer's list, so the tapped page 2 must
  // open at index 1. Passing the page number on unchanged would point past the end of the two
  // addresses.
  it('opens the viewer over the addresses only, at the tapped picture among them', async () => {
    const to = viewer();
    render(<GoodsImageGroupItem attachments={photos('https://img/a.png', null, 'https://img/b.png')} />);
    await tap(2);
    expect(to).toHaveBeenCalledTimes(1);
    const props = to.mock.calls[0][0].props as { items: string[]; initialPage: number; heroTag: string };
    expect([props.items, props.initialPage]).toEqual([['https://img/a.png', 'https://img/b.png'], 1]);
    // Only the form of the tag is checked, as its ending is not fixed.
    expect(props.heroTag).toMatch(/^rentOut-[0-9a-z]+$/);
  }, 30_000);

  // In the first case another page does have an address, so the tapped page itself must decide,
  // not whether the list holds any picture.
  it.each([
    [['https://img/a.png', null], 1],
    [[''], 0],
  ] as [(string | null)[], number][])(
    'a page without an address opens nothing (%j, page %i)',
    async (urls, page) => {
      const to = viewer();
      render(<GoodsImageGroupItem attachments={photos(...urls)} />);
      await tap(page);
      expect(to).not.toHaveBeenCalled();
    },
  );

  it('counts the pages as they turn, and shows 1/0 without any', () => {
    render(<GoodsImageGroupItem attachments={photos('https://img/a.png', 'https://img/b.png', null)} />);
    // The picture without an address still counts as a page.
    expect(text('machine.detail.photos.badge')).toBe('1/3');
    // The test has no real layout, so the offset is given by hand: two screen widths is page index
    // 2, shown as 3.
    fireEvent.scroll(screen.getByTestId('machine.detail.photos.pager'), {
      nativeEvent: { contentOffset: { x: screenWidth() * 2, y: 0 } },
    });
    expect(text('machine.detail.photos.badge')).toBe('3/3');
    screen.unmount();
    render(<GoodsImageGroupItem attachments={[]} />);
    // The page number starts at 1 even when there is no page to stand on.
    expect(text('machine.detail.photos.badge')).toBe('1/0');
    expect(screen.queryByTestId('machine.detail.photos.page.0')).toBeNull();
  });
});
