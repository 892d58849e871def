/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { Settings } from '@/common/config/settings';
import { SimpleRequirementModel } from '@/module/machine/models/requirement.m';
import { QRouter } from '@/router/q_router';
import { ShareUtil } from '@/utils/share/share_util';
import { DialogUtil } from '@/widget/common/dialog_util';
import { publicationShare } from './my_publish_list_notifier';
import { MyPublishPage } from './my_publish.p';

const RENT = '/enginemachine/requirement/rent/noTenant';
const ASK_RENT = '/enginemachine/requirement/askRent/noTenant';
/**
 * The order matches the tabs: 0 for everything, 1 for offers, 2 for requests. The filter test
 * compares a path's index directly with the tab number, so reordering this array breaks it. The
 * list of everything lives under the rent path.
 */
const PAGES = [`${RENT}/myAllPublish`, `${RENT}/myPublish`, `${ASK_RENT}/myPublish`];

const env = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
const { double, toasts } = env;

/**
 * Waits in real time inside act, so that answers from the double and the state updates they cause
 * are applied before the next assertion.
 */
const settle = (ms = 100) => act(() => new Promise((r) => setTimeout(r, ms)));

type Kind = 'RENT' | 'ASKING_FOR_RENT';
/** A publication of the test user as the publish routes keep it. */
const mine = (kind: Kind, id: string, over: Record<string, unknown> = {}) => ({
  kind,
  body: {
    id,
    identityId: loggedIn.id,
    identityType: 'PERSONAL',
    status: 'PUBLISHED',
    categoryName: '挖掘机',
    brandName: '三一',
    modelName: id,
    publishTime: '2026-12-01 10:00:00',
    ...over,
  },
});
/**
 * Replaces the whole published list of the double. Call it before open(), because the first page
 * is requested as soon as the page is shown.
 */
const seed = (...entries: ReturnType<typeof mine>[]) => {
  double.state.machinePublished = entries;
};

/** The page requests, in order: the path's index in PAGES and the query. */
const pageRequests = () =>
  double.requests
    .filter((r) => PAGES.includes(r.path))
    .map((r) => {
      const b = r.body as { current: number; size: number; model: Record<string, unknown> };
      return { page: PAGES.indexOf(r.path), current: b.current, size: b.size, model: b.model };
    });

/**
 * Shows the page through the navigator and returns once the first page request has been sent and
 * the pager laid out. Tests that count requests therefore start from one.
 */
async function open(): Promise<void> {
  await renderNavigator();
  push(<MyPublishPage />);
  expect(await screen.findByTestId('page.MyPublishPage')).toBeOnTheScreen();
  await act(() => until(() => pageRequests().length >= 1));
  // The pager draws the tabs beside the shown one only once it knows its width, as on a device.
  const pager = screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.props.onLayout === 'function' &&
      n.findAll((c) => (c.type as unknown) === 'RNCViewPager').length > 0,
  );
  // Ancestors come before descendants in the search result, so the last match is the innermost
  // view around the pager that listens for its layout.
  fireEvent(pager[pager.length - 1], 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
  });
  await settle();
}

const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
/** The model names of the cards on the shown tab, in order. */
/** The text inside an element. */
const textOf = (el: { children: unknown[] }): string =>
  el.children.map((c) => (typeof c === 'string' ? c : textOf(c as { children: unknown[] }))).join('');
/** The changes sent: deletes and updates of requirements. */
const changes = () =>
  double.requests.filter(
    (r) => (r.method === 'PUT' || r.method === 'DELETE') && r.path.startsWith('/enginemachine/requirement/'),
  );
/**
 * Takes the third part of a title such as 挖掘机/三一/P1, which is the id, because mine() uses the id
 * as the model name. It searches the whole screen rather than one tab, and gives an empty array
 * when no card is shown.
 */
const cards = () =>
  screen.queryAllByTestId('machine.myPublish.item.title').map((t) => textOf(t).split('/')[2]);

describe('the publication pages asked for', () => {
  it.each<[string, number, string]>([
    [' 全部 ', 0, ''],
    [' 出租 ', 1, 'RENT'],
    [' 求租 ', 2, 'ASKING_FOR_RENT'],
  ])(
    'tab %p: its own endpoint, the identity under "identityType", each filter from page 1',
    async (_, tab, type) => {
      await open();
      // The first tab is already open. Tapping another one mounts it, and that produces its first,
      // unfiltered request.
      if (tab > 0) await tap(`tabbar.tab.${tab}`);
      const scope = within(screen.getByTestId(`machine.myPublish.tab.${['none', 'rentOut', 'rentIn'][tab]}`));
      // The second press on the same chip clears the filter. With the opening request, the four
      // presses give the statuses empty, PUBLISHED, empty, TO_BE_PUBLISHED, PUBLISHED.
      for (const chip of ['published', 'published', 'waitingPublish', 'published']) {
        fireEvent.press(scope.getByTestId(`machine.myPublish.filter.${chip}`));
        await settle();
      }
      const asked = pageRequests().filter((r) => r.page === tab);
      const identity = { identityId: '10001', identityType: 'PERSONAL' };
      // Compares the complete model, so an additional or renamed field in the request fails here
      // too. Each change of filter has to start again at page 1 with ten entries.
      expect(asked).toEqual(
        ['', 'PUBLISHED', '', 'TO_BE_PUBLISHED', 'PUBLISHED'].map((status) => ({
          page: tab,
          current: 1,
          size: 10,
          model: { ...identity, status, type },
        })),
      );
      // A filter is the tab's own: the other tabs asked, if at all, without one.
      expect(pageRequests().filter((r) => r.page !== tab && r.model.status !== '')).toEqual([]);
    },
  );

  it('lists only the acting identity’s own entries of the tab’s kind, newest first', async () => {
    // X belongs to another identity id, and Y has the user's id under another identity type. Both
    // must stay out, so id and type have to match together.
    seed(
      mine('ASKING_FOR_RENT', 'B'),
      mine('RENT', 'A'),
      mine('RENT', 'X', { identityId: 'u-60' }),
      mine('RENT', 'Y', { identityType: 'TENANT' }),
    );
    await open();
    expect(cards()).toEqual(['B', 'A']);
    await tap('tabbar.tab.2');
    // Scoped to the tab, since the cards of the first tab can still be mounted after the switch.
    const rentIn = within(screen.getByTestId('machine.myPublish.tab.rentIn'));
    expect(rentIn.getAllByTestId('machine.myPublish.item.title').map(textOf)).toEqual(['挖掘机/三一/B']);
  });
});

describe('a card', () => {
  it('shows its own facts, the status label, the top tag and the refusal', async () => {
    seed(
      mine('RENT', 'A', {
        isTop: true,
        outFactoryDate: '2020-05-01',
        useHour: 1200,
        address: '江苏省$南京市$江宁区',
        distance: '3.5',
        outFactoryYearLimit: 5,
      }),
      mine('RENT', 'R', { status: 'CHECK_NOT_PASSED', notPassReason: '图片不清晰', publishTime: null }),
      mine('RENT', 'E', { status: 'EXECUTING', categoryName: null, brandName: null, modelName: null }),
    );
    await open();
    const card = (i: number) => within(screen.getByTestId(`machine.myPublish.item.${i}`));
    // Facts come in a fixed order, each with its own format: the date is cut to year and month,
    // the address 江苏省$南京市$江宁区 is reduced to its middle part, the city, and hours, distance and
    // year limit get their units.
    expect(card(0).getAllByTestId('machine.myPublish.item.fact').map(textOf)).toEqual([
      '2020年05月',
      '1200 小时',
      '南京市',
      '3.5km',
      '5 年内',
    ]);
    expect(card(0).getByTestId('machine.myPublish.item.status')).toHaveTextContent('已发布');
    expect(card(0).getByTestId('machine.myPublish.item.top')).toBeOnTheScreen();
    expect(card(0).getByTestId('machine.myPublish.item.0.more')).toBeOnTheScreen();

    expect(card(1).getByTestId('machine.myPublish.item.reason')).toHaveTextContent('图片不清晰');
    // A missing publish time is drawn as a dash instead of leaving the place empty.
    expect(card(1).getByTestId('machine.myPublish.item.time')).toHaveTextContent('-');
    // A refused entry has no menu, yet still offers delete, republish and edit as buttons.
    expect(card(1).queryByTestId('machine.myPublish.item.1.more')).toBeNull();
    // getByTestId throws when nothing matches, so the lookup itself is the check.
    for (const a of ['delete', 'republish', 'edit'])
      expect(card(1).getByTestId(`machine.myPublish.item.1.${a}`));

    // No names: no title row, so no status label; executing: no buttons, no menu.
    expect(card(2).queryByTestId('machine.myPublish.item.titleRow')).toBeNull();
    expect(card(2).queryByTestId('machine.myPublish.item.2.more')).toBeNull();
    expect(card(2).queryByTestId('machine.myPublish.item.2.edit')).toBeNull();
  });
});

describe('the card actions', () => {
  // Three entries of one status, so that acting on the middle one shows that both neighbours stay
  // where they are.
  const three = (status: string, kind: Kind) => [
    mine(kind, 'P1', { status }),
    mine(kind, 'P2', { status }),
    mine(kind, 'P3', { status }),
  ];

  // Columns: name, kind, seeded status, button, expected request, toast, and the cards left
  // afterwards. The status matters because it decides which buttons a card offers: delete is
  // pressed on entries waiting to be published, take down and refresh on published ones.
  it.each<[string, Kind, string, string, string, string, string[]]>([
    ['"删除" of an offer', 'RENT', 'TO_BE_PUBLISHED', 'delete', `DELETE ${RENT}/P2`, '已删除', ['P1', 'P3']],
    [
      '"删除" of a request',
      'ASKING_FOR_RENT',
      'TO_BE_PUBLISHED',
      'delete',
      `DELETE ${ASK_RENT}/P2`,
      '已删除',
      ['P1', 'P3'],
    ],
    [
      '"撤下" of an offer',
      'RENT',
      'PUBLISHED',
      'down',
      `PUT ${RENT}/revocation?id=P2`,
      '已撤下',
      ['P1', 'P3'],
    ],
    [
      '"撤下" of a request',
      'ASKING_FOR_RENT',
      'PUBLISHED',
      'down',
      `PUT ${ASK_RENT}/revocation?id=P2`,
      '已撤下',
      ['P1', 'P3'],
    ],
    [
      '"刷新" of an offer',
      'RENT',
      'PUBLISHED',
      'refresh',
      `PUT ${RENT}/refresh/P2`,
      '已刷新',
      ['P1', 'P2', 'P3'],
    ],
    [
      '"刷新" of a request',
      'ASKING_FOR_RENT',
      'PUBLISHED',
      'refresh',
      `PUT ${ASK_RENT}/refresh/P2`,
      '已刷新',
      ['P1', 'P2', 'P3'],
    ],
  ])(
    '%s: one request, its toast, the list changed in place',
    async (_, kind, status, action, sent, toast, after) => {
      seed(...three(status, kind));
      const asked: unknown[] = [];
      // Records the options of each question and then answers yes; the comma expression returns
      // its last value, true.
      jest.spyOn(DialogUtil, 'confirm').mockImplementation(async (o) => (asked.push(o), true));
      await open();
      expect(cards()).toEqual(['P1', 'P2', 'P3']);
      await tap(`machine.myPublish.item.1.${action}`);

      // The id is added only when it travels in the query. Take-down gives revocation?id=P2, while
      // delete and refresh already carry P2 in the path.
      expect(
        changes().map((r) => `${r.method} ${r.path}${r.query.id ? `?id=${String(r.query.id)}` : ''}`),
      ).toEqual([sent]);
      expect(toasts).toEqual([toast]);
      expect(cards()).toEqual(after);
      // Still only the opening request: the card was removed or kept locally, without loading the
      // list again.
      expect(pageRequests()).toHaveLength(1);
      // Refreshing asks nothing beforehand, whereas delete and take-down each ask exactly once
      // with their own title.
      expect(asked).toEqual(
        action === 'refresh'
          ? []
          : [expect.objectContaining({ title: action === 'delete' ? '确定删除吗？' : '确定撤下吗？' })],
      );
    },
  );

  it.each([['delete'], ['down']])('"%s" declined sends nothing and keeps the list', async (action) => {
    seed(...three(action === 'delete' ? 'TO_BE_PUBLISHED' : 'PUBLISHED', 'RENT'));
    jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(false);
    await open();
    await tap(`machine.myPublish.item.0.${action}`);
    expect(changes()).toEqual([]);
    expect(cards()).toEqual(['P1', 'P2', 'P3']);
  });

  it('a failed delete keeps the entry', async () => {
    seed(...three('TO_BE_PUBLISHED', 'RENT'));
    jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(true);
    // The double answers this one delete with a business error code, so the list must wait for
    // success before it drops the card.
    double.fault({ method: 'DELETE', path: `${RENT}/P1`, bizCode: 500, msg: '删除失败' });
    await open();
    await tap('machine.myPublish.item.0.delete');
    expect(cards()).toEqual(['P1', 'P2', 'P3']);
    expect(toasts).not.toContain('已删除');
  });

  // The flag sent is the wanted state, not the current one: an entry that is not on top sends
  // true, one already on top sends false. The menu label follows the same rule.
  it.each<[string, Kind, boolean, string, string, string]>([
    ['an offer on top', 'RENT', false, '主页置顶', 'true', '置顶成功'],
    ['a request off the top', 'ASKING_FOR_RENT', true, '取消置顶', 'false', '取消置顶成功'],
  ])(
    '"更多" puts %s with the one request of requests, then reloads page 1',
    async (_, kind, isTop, label, sent, toast) => {
      seed(mine(kind, 'T1', { isTop }));
      await open();
      await tap('machine.myPublish.item.0.more');
      expect(screen.getByTestId('machine.myPublish.menu.top')).toHaveTextContent(label);
      await tap('machine.myPublish.menu.top');
      await act(() => until(() => pageRequests().length === 2));

      // Offers and requests share this route under the request path, so the kind of the entry does
      // not change the address.
      expect(double.requestsTo(`${ASK_RENT}/setTop`).map((r) => r.query)).toEqual([
        { id: 'T1', isTop: sent },
      ]);
      expect(toasts).toEqual([toast]);
      expect(pageRequests()[1]).toMatchObject({ current: 1 });
      await settle();
      // Read after the reload has settled, so the tag reflects what the double stored: it is
      // present exactly when the entry was not on top before.
      expect(screen.queryByTestId('machine.myPublish.item.top') !== null).toBe(!isTop);
    },
  );

  it('"重新发布" publishes through the one confirm path, then reloads page 1', async () => {
    seed(mine('ASKING_FOR_RENT', 'W1', { status: 'TO_BE_PUBLISHED' }));
    await open();
    await tap('machine.myPublish.item.0.republish');
    await act(() => until(() => pageRequests().length === 2));
    // The entry is a request, yet its confirmation goes to the rent path; both kinds are published
    // through that route.
    expect(double.requestsTo(`${RENT}/confirmPublish`).map((r) => r.query)).toEqual([{ id: 'W1' }]);
    expect(toasts).toEqual(['发布成功']);
    await settle();
    expect(screen.getByTestId('machine.myPublish.item.status')).toHaveTextContent('已发布');
  });

  it.each<[Kind, string, string]>([
    ['RENT', '/enginemachine/requirement/rent/anno/detail', 'page.PublishRentOutPage'],
    ['ASKING_FOR_RENT', '/enginemachine/requirement/askRent/anno/detail', 'page.PublishRentInPage'],
  ])(
    '"编辑" of %p reads its detail and opens its form; leaving it unsaved reloads nothing',
    async (kind, detail, form) => {
      seed(mine(kind, 'D1', { status: 'TO_BE_PUBLISHED' }));
      await open();
      await tap('machine.myPublish.item.0.edit');
      expect(await screen.findByTestId(form)).toBeOnTheScreen();
      expect(double.requestsTo(detail).map((r) => r.query.id)).toEqual(['D1']);
      await tap('appbar.back');
      // The form may or may not ask before it is left, so the dialog is confirmed only if it is
      // there.
      if (screen.queryByTestId('dialog.confirm')) await tap('dialog.confirm');
      await settle(300);
      expect(screen.getByTestId('machine.myPublish.item.0')).toBeOnTheScreen();
      // Leaving without saving does not return true to the list, so no second page request
      // follows.
      expect(pageRequests()).toHaveLength(1);
    },
  );

  it('a form that comes back with true (saved in place) reloads page 1', async () => {
    seed(mine('RENT', 'D1', { status: 'TO_BE_PUBLISHED' }));
    await open();
    // Stands in for the form: the router call resolves with true at once, as after a save. The spy
    // is set after open(), so the first recorded call is the one made by the edit button.
    const opened = jest.spyOn(QRouter, 'to').mockResolvedValueOnce(true);
    await tap('machine.myPublish.item.0.edit');
    await act(() => until(() => pageRequests().length === 2));
    // The first argument of that call is the form element itself. Its props show that the form is
    // opened for an existing entry and is not told to go to the publications page.
    const page = opened.mock.calls[0][0] as ReactElement<{ toMyPublish: boolean; isNew: boolean }>;
    expect([page.props.toMyPublish, page.props.isNew]).toEqual([false, false]);
    expect(pageRequests()[1]).toMatchObject({ current: 1 });
  });

  it('"分享" opens the share sheet with the title, the built link and the picture', async () => {
    // The slash in the id shows the difference between the parts: the title keeps a/b as it is,
    // while the link carries a%2Fb in both path and query. The javascript address is not used, so
    // the link is built from the id.
    seed(
      mine('RENT', 'a/b', { thumbnailUrl: 'https://img.example.com/a.png', shareUrl: 'javascript:alert(1)' }),
    );
    const shared = jest.spyOn(ShareUtil, 'shareUrl').mockResolvedValue(null);
    await open();
    await tap('machine.myPublish.item.0.more');
    await tap('machine.myPublish.menu.share');
    // Leaves out the first argument of each call and compares the rest.
    expect(shared.mock.calls.map((c) => c.slice(1))).toEqual([
      [
        '（精品机械，速来围观）来自鹭川汇APP分享',
        '【出租】挖掘机/三一/a/b',
        `${Settings.webHost}/inner/#/em/share/requirement/a%2Fb?id=a%2Fb&type=1`,
        { thumbnail: 'https://img.example.com/a.png' },
      ],
    ]);
  });
});

describe('the share of a publication', () => {
  const page = `${Settings.webHost}/inner/#/em/share/requirement`;
  const offer = { code: 'RENT', desc: '出租' };
  // The id r1 is a default; a row that gives its own id overrides it because its fields are spread
  // last.
  const entry = (json: Record<string, unknown>) => SimpleRequirementModel.fromJson({ id: 'r1', ...json });

  // These rows call the function directly, without a page. Empty names are skipped, so 挖掘机, an
  // empty brand and XE60 give 挖掘机/XE60. A built link ends in type=1 for an offer and type=2 for a
  // request, and an entry without a kind counts as an offer. The first picture is used when there
  // is no thumbnail, and null when there is neither.
  it.each<[string, Record<string, unknown>, { title: string; url: string; thumbnail: string | null }]>([
    [
      'its own web link, trimmed',
      {
        type: offer,
        shareUrl: ' https://s.example.com/r/1 ',
        categoryName: '挖掘机',
        brandName: '',
        modelName: 'XE60',
      },
      { title: '【出租】挖掘机/XE60', url: 'https://s.example.com/r/1', thumbnail: null },
    ],
    [
      'no link: the share page with the request number, the first picture',
      { type: { code: 'ASKING_FOR_RENT', desc: '求租' }, firstUrl: 'http://img/1.png' },
      { title: '【求租】', url: `${page}/r1?id=r1&type=2`, thumbnail: 'http://img/1.png' },
    ],
    [
      'a blank link; an offer without a kind',
      { shareUrl: '   ' },
      { title: '【出租】', url: `${page}/r1?id=r1&type=1`, thumbnail: null },
    ],
    [
      'a link of another scheme is never shared',
      { type: offer, shareUrl: 'intent://evil#Intent;end' },
      { title: '【出租】', url: `${page}/r1?id=r1&type=1`, thumbnail: null },
    ],
    [
      'an id that would change the page is encoded',
      { id: '1?type=9&x=/y', type: offer },
      {
        title: '【出租】',
        url: `${page}/1%3Ftype%3D9%26x%3D%2Fy?id=1%3Ftype%3D9%26x%3D%2Fy&type=1`,
        thumbnail: null,
      },
    ],
  ])('%s', (_, json, share) => {
    expect(publicationShare(entry(json))).toEqual(share);
  });
});
