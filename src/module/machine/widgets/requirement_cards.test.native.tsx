/*
 * Renders the requirement cards and publisher rows and checks what they show and which page a tap
 * opens. The cards start from JSON that passes through fromJson, so the parsing of the models is
 * exercised along with the widgets; the publisher rows get a bean directly. QRouter.to is replaced
 * by a spy for each test, so a tap only records the page element it would have opened. Many cases
 * are tables run over both kinds of card or both publisher rows, and a test that renders more than
 * once unmounts in between, because the trees share their test IDs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '@/common/model/json';
import type { PublisherItemBean } from '@/module/machine/models/publisher.m';
import { RentInRequirement, RentOutRequirement } from '@/module/machine/models/requirement.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { MachinePublisherPage, RentInDetailPage, RentOutDetailPage } from '@/router/subsystems';
import { w } from '@/utils/screen';
import {
  PublisherDetailItemWidget,
  PublisherItemWidget,
  RentInItemWidget,
  RentInItemWithPublisher,
  RentOutItemWidget,
  RentOutItemWithPublisher,
} from './requirement_cards.w';

/**
 * The desc is the same for each code, so the different labels expected below can only follow from
 * the code.
 */
const cd = (code: string) => ({ code, desc: '' });

/** A list item as the service sends it, with a company as its publisher. */
function item(extra: JsonMap = {}): JsonMap {
  // The card shows only 南京市 from this address, the middle of the parts split by "$". The extra
  // fields are spread last, so a test can replace any default, also with null.
  return {
    id: 'r1',
    type: cd('RENT'),
    categoryName: '挖掘机',
    brandName: '徐工',
    modelName: 'XE60',
    thumbnailUrl: 'https://img.example/t.png',
    address: '江苏省$南京市$玄武区',
    useHour: 1200,
    transactionMode: cd('RENT'),
    identityType: cd('TENANT'),
    tenantSimple: { id: 't9', name: '鹭川机械', logo: 'https://img.example/l.png', isTenantAuth: true },
    publishTime: '2020-03-05 10:20:00',
    ...extra,
  };
}

const rentOut = (extra: JsonMap = {}) => RentOutRequirement.fromJson(item(extra));
/**
 * The rent-in type comes before the extra fields, so a test can still override it and hand the
 * card a requirement of the wrong kind.
 */
const rentIn = (extra: JsonMap = {}) =>
  RentInRequirement.fromJson(item({ type: cd('ASKING_FOR_RENT'), leaseDays: 7, ...extra }));

let to: jest.SpyInstance;
beforeEach(() => {
  // The stub resolves at once and opens nothing; the cards ignore the result.
  to = jest.spyOn(QRouter, 'to').mockResolvedValue(null);
});
afterEach(() => to.mockRestore());

/** The pages pushed so far, as their component and arguments. */
const pushed = () =>
  to.mock.calls.map(([page]: [ReactElement]) => ({ page: page.type, props: page.props as object }));

/**
 * Matches the whole text of an element, so a city inside a longer line would not count.
 */
const shows = (text: string) => screen.queryByText(text, { exact: true }) !== null;

describe('the bare cards', () => {
  // Builders under the card's name let one table row pick the card, its record and its options.
  const cards = {
    rentOut: (extra: JsonMap, options = {}) => (
      <RentOutItemWidget requirement={rentOut(extra)} {...options} />
    ),
    rentIn: (extra: JsonMap, options = {}) => <RentInItemWidget requirement={rentIn(extra)} {...options} />,
  };

  // A card refuses only the opposite kind. A type that is neither, such as OTHER, still shows on
  // both cards.
  it.each([
    ['rentOut', 'RENT', true],
    ['rentOut', 'ASKING_FOR_RENT', false],
    ['rentOut', 'OTHER', true],
    ['rentIn', 'ASKING_FOR_RENT', true],
    ['rentIn', 'RENT', false],
    ['rentIn', 'OTHER', true],
  ] as const)('a %s card of a requirement of type %p is shown: %p', (card, type, shown) => {
    render(cards[card]({ type: cd(type) }));
    // The title reads category, brand, model, although buildRequirementTitle is given the brand
    // first.
    expect(screen.queryByText('挖掘机/徐工/XE60') !== null).toBe(shown);
    expect(screen.queryByTestId(`machine.card.${card}.nothing`) === null).toBe(shown);
  });

  it.each([
    ['rentOut', 'RENT', '设备租金'],
    ['rentOut', 'DEPOSIT', '保证金'],
    ['rentOut', 'NEGOTIABLE', '面议'],
    ['rentOut', null, null],
    ['rentIn', 'DEPOSIT', '保证金'],
    // A request keeps its pill, empty, without a mode.
    ['rentIn', null, ''],
  ] as const)('a %s card with trade mode %p shows the pill %p', (card, mode, pill) => {
    render(cards[card]({ transactionMode: mode === null ? null : cd(mode) }));
    const shown = screen.queryByTestId('machine.card.mode');
    // A null in the table means that there is no pill element at all; a string is the whole text
    // of a pill that is present.
    if (pill === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(pill, { exact: true });
  });

  // The tag needs both the list's option and the requirement's own flag; a null flag counts as not
  // on top.
  it.each([
    [true, true, true],
    [true, false, false],
    [true, null, false],
    [false, true, false],
  ])('with showTopTag %p and isTop %p, "置顶" shows: %p', (showTopTag, isTop, shown) => {
    for (const card of ['rentOut', 'rentIn'] as const) {
      const { unmount } = render(cards[card]({ isTop }, { showTopTag }));
      expect(screen.queryByText('置顶') !== null).toBe(shown);
      unmount();
    }
  });

  it('show the facts of their kind: lease days only on a request, the thumbnail only on an offer', () => {
    // The offer is given lease days too, so the missing line shows that the card leaves them out,
    // not that the record lacked them.
    render(cards.rentOut({ leaseDays: 7 }));
    expect([shows('1200小时'), shows('南京市'), shows('租赁时间:  7天')]).toEqual([true, true, false]);
    expect(screen.getByTestId('machine.card.thumbnail')).toBeOnTheScreen();
    screen.unmount();
    render(cards.rentIn({}));
    expect([shows('1200小时'), shows('南京市'), shows('租赁时间:  7天')]).toEqual([true, true, true]);
    expect(screen.queryByTestId('machine.card.thumbnail')).toBeNull();
  });

  it.each([
    ['rentOut', {}, {}, RentOutDetailPage, false],
    ['rentOut', {}, { hideDetailActions: true }, RentOutDetailPage, true],
    ['rentIn', {}, {}, RentInDetailPage, false],
    ['rentIn', {}, { hideDetailActions: true }, RentInDetailPage, true],
  ] as const)('a tap on a %s card opens its detail (%p %p)', (card, extra, options, page, hidden) => {
    render(cards[card](extra, options));
    fireEvent.press(screen.getByText('挖掘机/徐工/XE60'));
    // The card's hideDetailActions reaches the page as hideBottomBar, and a page opened from a
    // card goes without the home button in either case.
    expect(pushed()).toEqual([{ page, props: { id: 'r1', hideBottomBar: hidden, showHomeButton: false } }]);
  });

  // Two separate guards are covered: a missing id makes the open function return before it routes,
  // while disableTap takes the press handler away.
  it.each([
    ['rentOut', { id: null }, {}],
    ['rentOut', {}, { disableTap: true }],
    ['rentIn', { id: null }, {}],
    ['rentIn', {}, { disableTap: true }],
  ] as const)('a tap on a %s card with %p %p opens nothing', (card, extra, options) => {
    render(cards[card](extra, options));
    fireEvent.press(screen.getByText('挖掘机/徐工/XE60'));
    expect(to).not.toHaveBeenCalled();
  });

  it.each([
    [true, toCss(0xffe5e5e5)],
    [false, 'transparent'],
  ])('with showDivider %p the hairline under the card is %p', (showDivider, colour) => {
    render(cards.rentOut({}, { showDivider }));
    // The divider element is there in both cases and only its colour changes, so the card keeps
    // the same height.
    expect(screen.getByTestId('machine.card.divider')).toHaveStyle({ backgroundColor: colour });
  });
});

describe('the cards with their publisher', () => {
  it('a tap on the card opens the requirement, on the publisher row the publisher', () => {
    render(<RentOutItemWithPublisher requirement={rentOut()} />);
    fireEvent.press(screen.getByText('挖掘机/徐工/XE60'));
    // The press climbs from the text to the nearest handler, here the publisher row's own. The
    // exact list below also proves that this tap does not open the requirement a second time.
    fireEvent.press(screen.getByText('鹭川机械'));
    expect(pushed()).toEqual([
      { page: RentOutDetailPage, props: { id: 'r1', hideBottomBar: false, showHomeButton: false } },
      { page: MachinePublisherPage, props: { id: 't9', type: 'TENANT' } },
    ]);
    // The time is sent with seconds and shown without them.
    expect(screen.getByText('2020-03-05 10:20')).toBeOnTheScreen();
  });

  it('a rent-in block opens the request also when tapped outside its card, and nothing without an id', () => {
    render(<RentInItemWithPublisher requirement={rentIn()} />);
    // This presses the outer block itself. In the rent-out version the outer element is a plain
    // view, so only the card and the publisher row respond there.
    fireEvent.press(screen.getByTestId('machine.cardWithPublisher.rentIn'));
    expect(pushed()).toEqual([
      { page: RentInDetailPage, props: { id: 'r1', hideBottomBar: false, showHomeButton: false } },
    ]);
    screen.unmount();
    // Clears the recorded calls but keeps the stub, so the last assertion counts only the taps on
    // the block without an id.
    to.mockClear();
    render(<RentInItemWithPublisher requirement={rentIn({ id: null })} />);
    fireEvent.press(screen.getByTestId('machine.cardWithPublisher.rentIn'));
    // The card inside has its own handler, so the missing id must stop both this path and the
    // outer one.
    fireEvent.press(screen.getByText('挖掘机/徐工/XE60'));
    expect(to).not.toHaveBeenCalled();
  });

  // A given margin replaces the default as a whole: the second case names no top and gets 0 there.
  // A radius of 0 is kept as a real value and does not fall back to w(10).
  it.each([
    [
      'no margin or radius',
      undefined,
      undefined,
      { marginBottom: w(16), marginLeft: 0, marginTop: 0, borderRadius: w(10) },
    ],
    [
      'the home margin, square corners',
      { left: 20, right: 20, bottom: 16 },
      0,
      { marginLeft: 20, marginRight: 20, marginBottom: 16, borderRadius: 0 },
    ],
  ])('%s frame the block', (_, margin, radius, frame) => {
    for (const [id, block] of [
      [
        'rentOut',
        <RentOutItemWithPublisher key="o" requirement={rentOut()} margin={margin} radius={radius} />,
      ],
      ['rentIn', <RentInItemWithPublisher key="i" requirement={rentIn()} margin={margin} radius={radius} />],
    ] as const) {
      const { unmount } = render(block);
      // The block's style is a list of a background and the frame, so it is flattened first;
      // toMatchObject then ignores the keys the table does not name.
      const style = StyleSheet.flatten(screen.getByTestId(`machine.cardWithPublisher.${id}`).props.style);
      expect(style).toMatchObject(frame);
      unmount();
    }
  });
});

describe('the publisher rows', () => {
  // A valid personal publisher with the optional facts left null. Overrides come last, so a test
  // can also take the id away.
  const publisher = (p: Partial<PublisherItemBean>): PublisherItemBean => ({
    id: 'p1',
    name: '张三',
    rating: null,
    categoryName: null,
    machineCount: null,
    isValid: true,
    year: null,
    avatar: null,
    type: IdentityTypeEnum.personal,
    requirementType: null,
    ...p,
  });
  // Both rows are wrapped as functions of the publisher, so the same expectations run against the
  // list size and the detail size.
  const rows = [
    ['list', (p: PublisherItemBean | null) => <PublisherItemWidget publisher={p} />],
    ['detail', (p: PublisherItemBean | null) => <PublisherDetailItemWidget publisher={p} />],
  ] as const;

  // The badge depends on isValid first: an invalid tenant gets none, although its identity has a
  // label and a colour.
  it.each([
    [IdentityTypeEnum.tenant, true, '企业认证', toCss(0xff2aca7d)],
    [IdentityTypeEnum.personal, true, '个人认证', toCss(0xff38a2fe)],
    // An identity of no known kind keeps an empty badge in the colour of none.
    [IdentityTypeEnum.none, true, '', toCss(0xff0b4c8f)],
    [IdentityTypeEnum.tenant, false, null, null],
  ])('%s with isValid %p: badge %p in %p', (type, isValid, text, colour) => {
    for (const [, row] of rows) {
      const { unmount } = render(row(publisher({ type, isValid })));
      const badge = screen.queryByTestId('machine.publisher.badge');
      if (text === null) expect(badge).toBeNull();
      else {
        expect(badge).toHaveTextContent(text, { exact: true });
        // The border and the label take the same colour, both from IdentityTypeEnum.badge.
        expect(badge).toHaveStyle({ borderColor: colour });
        expect(screen.getByText(text)).toHaveStyle({ color: colour });
      }
      unmount();
    }
  });

  it.each(rows)('the %s row opens the publisher with its kind, and nothing without an id', (_, row) => {
    const { unmount } = render(row(publisher({ type: IdentityTypeEnum.none })));
    fireEvent.press(screen.getByText('张三'));
    unmount();
    render(row(publisher({ id: null })));
    fireEvent.press(screen.getByText('张三'));
    // Two taps leave one entry, because the row without an id returns before it routes. An
    // identity of no known kind does not stop the page from opening; its code is passed on as it
    // is.
    expect(pushed()).toEqual([{ page: MachinePublisherPage, props: { id: 'p1', type: '' } }]);
  });

  it.each(rows)('the %s row of no publisher shows nothing', (_, row) => {
    render(row(null));
    // A missing publisher gives an empty view of zero size in place of the row, so there is
    // nothing to tap.
    expect(screen.getByTestId('machine.publisher.nothing')).toBeOnTheScreen();
    expect(screen.queryByTestId('machine.publisher')).toBeNull();
  });

  it('the list row ends with the publish time only when one is given', () => {
    render(<PublisherItemWidget publisher={publisher({})} publishTime="2019-12-31 08:05:00" />);
    expect(screen.getByTestId('machine.publisher.time')).toHaveTextContent('2019-12-31 08:05');
    screen.unmount();
    render(<PublisherItemWidget publisher={publisher({})} />);
    // With publishTime left out the row gets a null time and renders no time element, not an empty
    // one.
    expect(screen.queryByTestId('machine.publisher.time')).toBeNull();
  });
});
