/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { detailGalleryCell, detailGalleryColumns } from './detail_gallery.w';
import { openArticleLink } from './dynamic_content.w';
import { SnsPostDetailPage } from './sns_post_detail.p';
import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { textHash } from '@/module/main/pages/sns/widget/hero_tags';
import { Navigators } from '@/router/navigators';
import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import { QRouter } from '@/router/q_router';
import { CommunityPages } from '@/router/subsystems';

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

// The pages are loaded once before the tests, with a minute's limit in place of Jest's default, so
// that this load does not count against the time of the first test that opens one.
beforeAll(() => CommunityPages.load(), 60_000);

/** The photo viewer as the community's kits hand it over, recorded instead of shown. */
function spyViewer() {
  const original = SnsKits.get();
  const viewer = jest.fn<Promise<void>, Parameters<typeof original.showMultiPhotoView>>(() =>
    Promise.resolve(),
  );
  // The replacement has the original as its prototype and overrides one method, so the other kits
  // keep working and the original object itself stays unchanged.
  SnsKits.install(Object.assign(Object.create(original) as typeof original, { showMultiPhotoView: viewer }));
  restoreKits = () => SnsKits.install(original);
  return viewer;
}
/**
 * Starts as a no-op because the hook below also runs after tests that never call `spyViewer`.
 * Installing the original a second time changes nothing, so the function need not be reset.
 */
let restoreKits = () => {};
afterEach(() => restoreKits());

/**
 * Real time passes inside `act`, so state changes that arrive during the wait are rendered before
 * the next expectation.
 */
const settle = (ms = 100) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Fits only posts that load: it waits for the post's content, which the page draws in the data
 * state alone. A test of a failing post has to push the page itself.
 */
async function open(id: string) {
  await renderNavigator();
  push(<SnsPostDetailPage id={id} />);
  expect(await screen.findByTestId('sns.detail.content')).toBeOnTheScreen();
}

describe('the page', () => {
  it('shows the author, the body and the bar of the post', async () => {
    await open('sp-2');
    expect(screen.getByText('动态详情')).toBeOnTheScreen();
    expect(screen.getByTestId('sns.detail.author')).toHaveTextContent(/鹭川工友/);
    expect(screen.getByTestId('sns.detail.text')).toHaveTextContent('@测试用户 你上次问的那台吊车到了');
    expect(screen.getByTestId('sns.detail.theme')).toHaveTextContent(/吊车日常/);
    expect(screen.getByTestId('sns.detail.circle')).toHaveTextContent(/塔吊圈/);
    expect(screen.getByTestId('sns.detail.like')).toHaveTextContent('12');
    expect(screen.getByTestId('sns.detail.comments')).toHaveTextContent('4');
    expect(screen.getByTestId('sns.detail.follow')).toBeOnTheScreen();
  });

  it('offers no "关注" on the signed-in user\'s own post', async () => {
    await open('sp-12');
    expect(screen.getByTestId('sns.detail.author')).toBeOnTheScreen();
    expect(screen.queryByTestId('sns.detail.follow')).toBeNull();
  });

  it('a liked post shows its count at once in the bar', async () => {
    await open('sp-3');
    fireEvent.press(screen.getByTestId('sns.detail.like'));
    expect(screen.getByTestId('sns.detail.like.count')).toHaveTextContent('1');
    // The count above is checked without waiting, since the notifier changes the state in the same
    // call that starts the request. Waiting here keeps that request from running on after the
    // test.
    await double.waitForRequests(1, '/sns/noTenant/post/option/like');
  });

  it('"关注" sends the follow and shows "已关注"', async () => {
    await open('sp-2');
    fireEvent.press(screen.getByTestId('sns.detail.follow'));
    // Unlike a like, a follow changes the state only after the service has answered, so the new
    // label needs this wait.
    await settle();
    expect(screen.getByTestId('sns.detail.follow')).toHaveTextContent('已关注');
    // The query names the author but no direction: the service toggles the follow by itself.
    expect(double.requestsTo('/sns/followFan/noTenant/modify').map((r) => r.query)).toEqual([
      { toUserId: '20001' },
    ]);
  });

  it('an unknown post shows the service message on a page without "重试"', async () => {
    await renderNavigator();
    push(<SnsPostDetailPage id="sp-none" />);
    expect(await screen.findByText('帖子不存在')).toBeOnTheScreen();
    // The error branch builds a page of its own with `showRetry={false}` and never reaches
    // `Content`, which is why the bar is missing as well.
    expect(screen.queryByTestId('state.error.retry')).toBeNull();
    expect(screen.queryByTestId('sns.detail.bar')).toBeNull();
  });
});

describe('the share sheet', () => {
  // Collects every DELETE whatever its path, so a deletion sent to a wrong address would show up
  // too.
  const deletes = () => double.requests.filter((r) => r.method === 'DELETE').map((r) => r.path);
  const openSheet = async (id: string) => {
    await open(id);
    fireEvent.press(screen.getByTestId('sns.detail.more'));
    expect(await screen.findByTestId('share.sheet')).toBeOnTheScreen();
  };

  // Each row gives the title, the post id, the item that must be there and the one that must not.
  // The notifier compares the author's id with the signed-in user's id when the sheet opens.
  it.each([
    ["the signed-in user's own post", 'sp-12', 'DELETE', 'REPORT'],
    ["another user's post", 'sp-2', 'REPORT', 'DELETE'],
  ])('%s offers %s and no %s', async (_, id, offered, absent) => {
    await openSheet(id);
    expect(screen.getByTestId(`share.item.${offered}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`share.item.${absent}`)).toBeNull();
  });

  it('"举报" opens the report of the page\'s post', async () => {
    await openSheet('sp-2');
    fireEvent.press(screen.getByTestId('share.item.REPORT'));
    expect(await screen.findByTestId('page.SnsReportPage')).toBeOnTheScreen();
  });

  it('"删除" asks "确认删除?", deletes, says "已删除" and loads the post again', async () => {
    await openSheet('sp-12');
    fireEvent.press(screen.getByTestId('share.item.DELETE'));
    expect(await screen.findByTestId('dialog.content')).toHaveTextContent('确认删除?');
    fireEvent.press(screen.getByTestId('dialog.confirm'));
    // The service now answers that the post is gone, and the page shows that.
    expect(await screen.findByText('帖子已删除')).toBeOnTheScreen();
    expect(deletes()).toEqual(['/sns/post/noTenant/sp-12']);
    // One request is the first load, the other the `init()` that runs after the deletion.
    expect(double.requestsTo(/^\/sns\/post\/anno\/sp-12$/)).toHaveLength(2);
    // The first toast comes from the notifier after the deletion, the second from the reload that
    // the service refuses.
    expect(env.toasts).toEqual(['已删除', '帖子已删除']);
    expect(screen.queryByTestId('state.error.retry')).toBeNull();
  });

  // A null refusal marks the row that declines the question. In the other row the service refuses
  // with that message, which is then the only toast, because `deletePost` just logs the failure
  // and returns.
  it.each([
    ['a declined question sends nothing', 'dialog.cancel', null, []],
    ['a refused deletion keeps the post', 'dialog.confirm', '删除失败，请稍后再试', ['删除失败，请稍后再试']],
  ] as const)('%s', async (_, button, refusal, toasts) => {
    if (refusal !== null) double.state.snsDeleteRefusal = refusal;
    await openSheet('sp-12');
    fireEvent.press(screen.getByTestId('share.item.DELETE'));
    fireEvent.press(await screen.findByTestId(button));
    // Leaves time for a request or reload that should not happen; checked at once, its absence
    // would prove nothing.
    await settle(200);
    expect(deletes()).toEqual(refusal === null ? [] : ['/sns/post/noTenant/sp-12']);
    expect(env.toasts).toEqual(toasts);
    // Still the first load only: neither path gets as far as the second `init()`.
    expect(double.requestsTo(/^\/sns\/post\/anno\/sp-12$/)).toHaveLength(1);
    expect(screen.getByTestId('sns.detail.content')).toBeOnTheScreen();
  });
});

describe('pictures', () => {
  it.each([
    [1, 3],
    [2, 2],
    [3, 3],
    [4, 2],
    [5, 3],
    [9, 3],
  ])('%i pictures take %i columns', (n, columns) => {
    expect(detailGalleryColumns(n)).toBe(columns);
  });

  // Sizes are rounded down. Two columns leave (375 - 4) / 2 = 185.5, so 185; three leave (375 - 8)
  // / 3 = 122.33, so 122. Three cells then take 366 + 8 = 374 of 375, while cells of 123 would
  // need 377 and not fit.
  it('cells and their 4-pixel gaps fill the width without overflowing it', () => {
    expect(detailGalleryCell(375, 2)).toBe(185);
    expect(detailGalleryCell(375, 3)).toBe(122);
    expect(detailGalleryCell(375, 3) * 3 + 4 * 2).toBeLessThanOrEqual(375);
  });

  it('tapping the fourth picture opens the viewer on its fourth page; tags change with each build', async () => {
    const viewer = spyViewer();
    await open('sp-3');
    // Cell ids count from 0, so `cell.3` is the fourth picture and equals the expected
    // `initialPage`.
    fireEvent.press(screen.getByTestId('sns.detail.gallery.cell.3'));
    const [items, options] = viewer.mock.calls[0];
    expect(items).toHaveLength(4);
    expect(options).toMatchObject({ initialPage: 3, enableSave: true });
    // The tag is five letters or digits, then `-detail-` and the post id. Only the five characters
    // differ between builds.
    expect(options!.heroTag).toMatch(/^[A-Za-z0-9]{5}-detail-sp-3$/);
    // A rebuild (here the like) draws a new prefix.
    fireEvent.press(screen.getByTestId('sns.detail.like'));
    fireEvent.press(screen.getByTestId('sns.detail.gallery.cell.3'));
    // `calls[1][1]` holds the options of the second opening. The like replaced the post in the
    // state, which made the page build the gallery again.
    expect(viewer.mock.calls[1][1]!.heroTag).not.toBe(options!.heroTag);
    await double.waitForRequests(1, '/sns/noTenant/post/option/like');
  });
});

describe('an article', () => {
  it('draws its body, shows only web pictures, and a picture opens the viewer on its own tag', async () => {
    const viewer = spyViewer();
    double.route('GET', '/sns/post/anno/art', (_r, ctx) =>
      ctx.ok({
        id: 'art',
        postType: { code: 'ARTICLE' },
        title: '文章',
        textContent:
          '  <h1>标题</h1><img src="/local.png"><img src="https://img.test/a.png"><ul><li>要点</li></ul>  ',
      }),
    );
    await open('art');
    expect(screen.getByText('标题')).toBeOnTheScreen();
    expect(screen.getByText('•')).toBeOnTheScreen();
    // Only pictures that are shown get a number: the local one is dropped, so the web picture is
    // number 0 and there is no number 1.
    expect(screen.queryByTestId('sns.detail.article.img.1')).toBeNull();
    fireEvent.press(screen.getByTestId('sns.detail.article.img.0'));
    // An article picture's tag is the hash of its address, with no prefix drawn per build, so the
    // test can compute it beforehand.
    const tag = textHash('https://img.test/a.png');
    expect(viewer.mock.calls).toEqual([
      [['https://img.test/a.png'], { heroTag: tag, initialPage: 0, enableSave: true }],
    ]);
  });

  // Null means that no page opens. Outer spaces are trimmed and a line break inside the address is
  // removed before it is judged; a scheme without a host, an app path, another scheme and an empty
  // link are all ignored.
  it.each<[string, string | null]>([
    ['https://example.com/tower-guide', 'https://example.com/tower-guide'],
    [' http://x.test/a ', 'http://x.test/a'],
    ['ht\ntp://x.test/b', 'http://x.test/b'],
    ['https://', null],
    ['/machine', null],
    ['mp://mp-1', null],
    ['quorvel://app/x', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('a link to %p opens %p in the web page and nothing else', (url, opened) => {
    // Both ways out are replaced by mocks, so no navigation starts and each call can be counted.
    const web = jest.spyOn(QRouter, 'toWebPage').mockResolvedValue(null);
    const path = jest.spyOn(Navigators, 'handlePath').mockResolvedValue();
    openArticleLink(url);
    expect(web.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    expect(path).not.toHaveBeenCalled();
  });
});
