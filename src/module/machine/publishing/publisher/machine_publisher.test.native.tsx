/** @jest-environment node */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { setUpServiceDouble, until } from '@test/double_env';
import { push, renderNavigator } from '@test/page_root';
import type { JsonMap } from '@/common/model/json';
import { PublisherDetailModel } from '@/module/machine/models/publisher.m';
import { screenHeight } from '@/utils/screen';
import { Loading } from '@/widget/loading/loading';
import { MachinePublisherPage, PublisherLayout } from './machine_publisher.p';
import { PublisherInfo, PublisherPicture, ratingText } from './publisher_header.w';

/**
 * `double` answers the page's requests from `double.state` and records each one in order, so a
 * test can both seed replies and check what was sent. `toasts` collects the texts shown.
 */
const { double, toasts } = setUpServiceDouble();
const RENT_OUT = '/enginemachine/requirement/rent/anno/homePage/page';
const RENT_IN = '/enginemachine/requirement/askRent/anno/homePage/page';

/**
 * Waits on a real timer inside `act`, so state changes from promises that settle meanwhile are
 * applied before the next assertion. With 0 it still yields one timer turn.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Goes through `fromJson`, so the header tests cover the parsing too. `user` is spread after the
 * defaults and may replace the id or the name; `data` left at null gives a publisher without
 * rating, years or counters.
 */
const person = (user: JsonMap, data: JsonMap | null = null): PublisherDetailModel =>
  PublisherDetailModel.fromJson({ userSimpleInfo: { id: 'u-9', userName: '机主9', ...user }, data });

describe('the header', () => {
  // The rows follow the order in `headerPicture`: the background wins although an avatar is
  // present, a missing background falls back to the avatar, and two empty strings count as absent,
  // which ends at the placeholder.
  it.each([
    [
      'the background',
      { backgroundUrl: 'https://img.example.com/bg.png', userAvatar: 'https://img.example.com/a.png' },
      'bg.png',
    ],
    ['the avatar without a background', { userAvatar: 'https://img.example.com/a.png' }, 'a.png'],
    ['the placeholder without either', { backgroundUrl: '', userAvatar: '' }, null],
  ])('shows %s as its picture', (_name, user, shown) => {
    render(<PublisherPicture data={person(user)} height={300} />);
    if (shown === null) {
      expect(screen.getByTestId('publisher.header.picture.error')).toBeOnTheScreen();
    } else {
      // Only the end of the address is matched, so the case proves which picture was chosen and
      // leaves the rest of the source open.
      expect(screen.getByTestId('publisher.header.picture').props.source).toMatchObject([
        { uri: expect.stringContaining(shown) },
      ]);
    }
  });

  it('a bare publisher: the default introduction, no address or "导航", counters "0", no badges', () => {
    render(<PublisherInfo data={person({})} onFollow={() => undefined} />);
    expect(screen.getByTestId('publisher.header.describe')).toHaveTextContent('对方未设置简介~');
    expect(screen.queryByTestId('publisher.header.address')).toBeNull();
    expect(screen.queryByText('导航')).toBeNull();
    // With `data` null the counters have no value at all, and the header must turn that into "0"
    // instead of leaving a gap.
    for (const id of ['views', 'attention', 'orders']) {
      expect(screen.getByTestId(`publisher.header.${id}`)).toHaveTextContent('0');
    }
    expect(screen.queryByTestId('publisher.header.auth')).toBeNull();
    expect(screen.queryByTestId('publisher.header.years')).toBeNull();
    expect(screen.getByTestId('publisher.header.follow')).toHaveTextContent('关注');
  });

  it('a full publisher: badges, rating, years, address and counters; followed reads "已关注"', () => {
    // The raw values differ from the shown ones on purpose of the parsing: a rating of 40 becomes
    // 4 and reads "4.0分", the text '8' is accepted as a counter, and the "$" between the address
    // parts turns into a space.
    const data = person(
      { isTruenameValid: true, describe: '准时进场', address: '江苏省$南京市$江宁区' },
      { rating: 40, years: 6, views: 120, attentionCount: '8', orderNum: 15 },
    );
    // The flag is set on a copy of the parsed model, since the button's text depends on
    // `isAttention` alone.
    render(<PublisherInfo data={{ ...data, isAttention: true }} onFollow={() => undefined} />);
    expect(screen.getByTestId('publisher.header.auth')).toHaveTextContent('个人认证');
    expect(screen.getByTestId('publisher.header.rating')).toHaveTextContent('4.0分');
    expect(screen.getByTestId('publisher.header.years.text')).toHaveTextContent('6年');
    expect(screen.getByTestId('publisher.header.describe')).toHaveTextContent('准时进场');
    // Searching inside the row keeps "导航", which stands in the same row, out of the comparison.
    expect(
      within(screen.getByTestId('publisher.header.address')).getByText('江苏省 南京市 江宁区'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('publisher.header.views')).toHaveTextContent('120');
    expect(screen.getByTestId('publisher.header.attention')).toHaveTextContent('8');
    expect(screen.getByTestId('publisher.header.orders')).toHaveTextContent('15');
    expect(screen.getByTestId('publisher.header.follow')).toHaveTextContent('已关注');
  });

  // Zero is a real rating and must not vanish; whole numbers gain a decimal, while 4.5 already has
  // one.
  it.each([
    [4, '4.0分'],
    [0, '0.0分'],
    [4.5, '4.5分'],
  ])('rating %p reads %p', (rating, text) => expect(ratingText(rating)).toBe(text));
});

describe('the collapse', () => {
  const H = 812;
  // For a height of 812 this is 276.08 - 44 = 232.08, so 231.58 is still expanded and 232.08
  // itself is collapsed: the bound is inclusive.
  const threshold = 0.34 * H - 44;
  it.each([
    [threshold - 0.5, false],
    [threshold, true],
    [0, false],
  ])('offset %p collapsed: %p', (offset, collapsed) =>
    expect(PublisherLayout.isCollapsed(offset, H)).toBe(collapsed),
  );
});

/**
 * The navigator has to be rendered before `push` has anywhere to go. This waits for the page
 * itself, not for its data, so each test then waits for the header, list or error view it needs.
 */
async function open(id: string, type: string): Promise<void> {
  await renderNavigator();
  push(<MachinePublisherPage id={id} type={type} />);
  await screen.findByTestId('page.MachinePublisherPage', {}, { timeout: 5000 });
  await settle(50);
}

/**
 * With 5000 of content in a window of 768 the furthest offset is 4232, so the offsets used below
 * are ordinary positions well before the end.
 */
const scrollTo = (y: number) =>
  act(() =>
    fireEvent.scroll(screen.getByTestId('publisher.scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 375, height: 768 },
        contentSize: { width: 375, height: 5000 },
      },
    }),
  );

describe('the page', () => {
  it('an unknown type shows the error view with "重试" and asks nothing', async () => {
    await open('u-1', 'COMPANY');
    expect(await screen.findByText('重试')).toBeOnTheScreen();
    // "COMPANY" is neither of the two known types, so the notifier sets its error before it
    // reaches the client. Counting by prefix keeps unrelated requests from failing the check.
    expect(double.requests.filter((r) => r.path.startsWith('/enginemachine/homePage'))).toHaveLength(0);
  });

  it('shows the title in the bar from the collapse offset on', async () => {
    await open('u-1', 'PERSONAL');
    await screen.findByTestId('publisher.header', {}, { timeout: 3000 });
    // Taken from the test screen's own height, not from the 812 above, because the mounted page
    // measures itself against that screen.
    const threshold = 0.34 * screenHeight() - 44;
    await scrollTo(threshold - 1);
    expect(screen.queryByTestId('publisher.bar.title')).toBeNull();
    await scrollTo(threshold);
    expect(screen.getByTestId('publisher.bar.title')).toHaveTextContent('机主1');
  });

  it('a tapped category is marked and sent; an empty category keeps the strip above the empty view', async () => {
    // Seeded before the page opens, since opening starts the first load. All three rows belong to
    // `c-1`, which leaves the second category empty.
    double.state.machinePublisherRentOut = {
      'PERSONAL:u-1': [1, 2, 3].map((i) => ({
        id: `ro-${i}`,
        categoryId: 'c-1',
        categoryName: '挖掘机',
        type: { code: 'RENT', desc: '出租' },
      })),
    };
    await open('u-1', 'PERSONAL');
    await screen.findAllByTestId('machine.card.rentOut', {}, { timeout: 3000 });
    const tab = (i: number) => screen.getByTestId(`publisher.rentOut.filter.${i}`);
    // The filter starts as the empty string, meaning every category, so no tab is marked yet.
    expect([tab(0), tab(1)].map((t) => t.props.accessibilityState?.selected)).toEqual([false, false]);

    fireEvent.press(tab(1));
    // The first request was the unfiltered list made on opening. The tap selects another member of
    // the list family, whose own first page is the second request, hence index 1 below.
    await act(() => until(() => double.requestsTo(RENT_OUT).length === 2));
    expect((double.requestsTo(RENT_OUT)[1].body as { model: JsonMap }).model.categoryId).toBe('c-2');
    expect(await screen.findByTestId('state.empty')).toBeOnTheScreen();
    // The strip must outlive the empty view, or the user could not choose another category.
    expect(tab(1).props.accessibilityState?.selected).toBe(true);
    expect(tab(0).props.accessibilityState?.selected).toBe(false);

    fireEvent.press(tab(0));
    expect(await screen.findAllByTestId('machine.card.rentOut')).toHaveLength(3);
  });

  it('a publisher without categories has no strip; a tab keeps its rows when the user comes back', async () => {
    await open('t-2', 'TENANT');
    await screen.findAllByTestId('machine.card.rentOut', {}, { timeout: 3000 });
    expect(screen.queryByTestId('publisher.rentOut.filter')).toBeNull();

    fireEvent.press(screen.getByTestId('mytabbar.tab.1'));
    await screen.findAllByTestId('machine.card.rentIn', {}, { timeout: 3000 });
    fireEvent.press(screen.getByTestId('mytabbar.tab.0'));
    await settle(50);
    expect(screen.getAllByTestId('machine.card.rentOut').length).toBeGreaterThan(0);
    // A list dropped while its tab was hidden would have to load again and make this two; one
    // request per list shows that both were kept.
    expect(double.requestsTo(RENT_OUT)).toHaveLength(1);
    expect(double.requestsTo(RENT_IN)).toHaveLength(1);
  });

  // The evaluation's id alone decides the outcome: the detail of `pe-1` loads, that of `gone-1`
  // fails.
  it.each([
    ['opens its detail read-only', 'pe-1', true],
    ['whose detail fails stays on the list without the overlay', 'gone-1', false],
  ])('an evaluation %s', async (_name, id, opens) => {
    double.state.machinePublisherEvaluations = {
      'PERSONAL:u-1': [
        {
          id,
          orderDetailId: 'd-1',
          rating: 45,
          createTime: '2026-03-04 10:00:00',
          requirement: { id: 'r-1', categoryName: '挖掘机', type: { code: 'RENT', desc: '出租' } },
        },
      ],
    };
    await open('u-1', 'PERSONAL');
    await screen.findByTestId('publisher.header', {}, { timeout: 3000 });
    fireEvent.press(screen.getByTestId('mytabbar.tab.2'));
    fireEvent.press(await screen.findByTestId('machine.evaluation.button', {}, { timeout: 3000 }));
    // Waits for the request and not for the detail page, because in the failing case that page
    // never appears.
    await act(() => until(() => double.requestsTo(`/enginemachine/comment/anno/${id}`).length === 1));
    await settle(50);
    // `toEvaluationDetail` dismisses the overlay in a `finally`, so it must be gone after a
    // failure as well as after a success.
    expect(Loading.isShowing()).toBe(false);
    if (opens) {
      expect(await screen.findByTestId('page.PostEvaluationPage')).toHaveTextContent(/查看评价/);
      expect(screen.getByTestId('machine.evaluation.post.comment')).toHaveDisplayValue(/第1条评价/);
      // The page is opened with `post={false}`, so it shows the stored comment without a way to
      // send one.
      expect(screen.queryByTestId('machine.evaluation.post.submit')).toBeNull();
    } else {
      // The failed request throws before the navigation step, so nothing is pushed and the toast
      // is the only sign.
      expect(screen.queryByTestId('page.PostEvaluationPage')).toBeNull();
      expect(toasts).toContain('评价不存在');
    }
  });
});
