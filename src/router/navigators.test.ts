/** @jest-environment node */
import type { ReactElement } from 'react';

import { setUpServiceDouble } from '@test/double_env';
import { User } from '@/common/model/user.m';
import { AppModel } from '@/module/main/models/workbench/app_model.m';
import { smallAppCalls } from '@/plugins/small_app/small_app';
import { UrlLauncher } from '@/plugins/url_launcher/url_launcher';
import { Olvenna } from '@/widget/webview/local_server/olvenna';
import type { LocalServerItem } from '@/widget/webview/local_server/local_server_item.m';
import { AppRoutes } from './app_routes';
import { LoginInstance } from './login_instance';
import { Navigators } from './navigators';
import { QRouter } from './q_router';
import { first } from './route_registry';

/**
 * Supplies the service double for the descriptor requests and the restart that changes the
 * signed-in user.
 */
const env = setUpServiceDouble();
const { double } = env;
let opened: string[];

/**
 * The request paths for the two descriptor lookups, one for service-account apps and one for inner
 * apps.
 */
const MP = '/mp/publicAccount/noTenant/mpapp';
const INNER = '/cms/application/subscriber/anno/detail/inner';

/**
 * Replaces the ways a link can leave Navigators with spies that append one line of text to a fresh
 * list. Tests compare that list whole, so a wrong target, an extra opening and a wrong order all
 * fail.
 */
function record() {
  opened = [];
  jest.spyOn(QRouter, 'to').mockImplementation(async (page: ReactElement, o = {}) => {
    const props = page.props as { url?: string };
    opened.push(
      `page:${(page.type as { displayName?: string }).displayName}:${props.url ?? ''}${o.replace ? ':replace' : ''}`,
    );
    return null;
  });
  jest.spyOn(QRouter, 'toNamed').mockImplementation(async (path) => void opened.push(`named:${path}`));
  // Arguments are noted as JSON text, so their key order matters in the expectations; a call
  // without arguments ends in null.
  jest
    .spyOn(QRouter, 'toWebPage')
    .mockImplementation(async (u, o) => void opened.push(`web:${u}:${JSON.stringify(o?.arguments ?? null)}`));
  jest.spyOn(UrlLauncher, 'openExternal').mockImplementation(async (u) => void opened.push(`external:${u}`));
  // The page is written as received, so a line ending in a bare colon, such as inner:A3:, means an
  // empty string was passed; null or undefined would show up as a word.
  jest
    .spyOn(Navigators, 'openInnerApp')
    .mockImplementation(async (code, page) => void opened.push(`inner:${code}:${page}`));
  jest
    .spyOn(Navigators, 'openMpApp')
    .mockImplementation(async (code, page) => void opened.push(`mp:${code}:${page}`));
}

/** The offline starts the launcher was asked for. */
const olvennaStarts: LocalServerItem[] = [];

// Both lists outlive a single test and are emptied in place. The installed launcher merely notes
// the item it is asked to start.
beforeEach(() => {
  smallAppCalls.length = 0;
  olvennaStarts.length = 0;
  Olvenna.install({ start: async (item) => void olvennaStarts.push(item) });
});

/**
 * A plain web address to nest inside other links; it is percent-encoded there so its own
 * characters cannot be read as part of the outer link.
 */
const L = 'https://h5.test/app/index.html';

describe('the link grammar', () => {
  beforeEach(record);

  // Parameters beside url move onto the nested address: a=1 is joined with ? when it has no query,
  // with & after ?t=2, and behind the fragment in #/p?a=1. Nested addresses open for http and
  // https in any letter case, while javascript, data and file open nothing. An applet link without
  // a page gives / under app/applet but an empty page under inner.
  it.each([
    ['https://a.test/x?externalOpen=true', ['external:https://a.test/x?externalOpen=true']],
    ['https://a.test/x?externalOpen=1', ['external:https://a.test/x?externalOpen=1']],
    ['https://a.test/x?externalOpen=0', ['page:PlatformInAppWebView:https://a.test/x?externalOpen=0']],
    ['http://a.test/y', ['page:PlatformInAppWebView:http://a.test/y']],
    ['/sns/post?id=1', ['named:/sns/post?id=1']],
    ['sns/post?id=1', ['named:/sns/post?id=1']],
    ['mp/123', ['mp:123:']],
    ['/search', ['named:/search']],
    ['/machine?page=2', ['named:/machine?page=2']],
    ['', []],
    ['   ', []],
    ['quorvel://app', []],
    ['quorvel://app/applet', []],
    ['quorvel://app/applet/A1', ['inner:A1:/']],
    ['quorvel://app/applet/A1/pages/index?x=1', ['inner:A1:/pages/index?x=1']],
    ['quorvel://app/h5', []],
    [`quorvel://app/h5?url=${encodeURIComponent(L)}&a=1`, [`page:PlatformInAppWebView:${L}?a=1`]],
    [
      `quorvel://app/web?url=${encodeURIComponent(`${L}?t=2`)}&a=1`,
      [`page:PlatformInAppWebView:${L}?t=2&a=1`],
    ],
    [`quorvel://app/h5?url=${encodeURIComponent(`${L}#/p`)}&a=1`, [`page:PlatformInAppWebView:${L}#/p?a=1`]],
    ['quorvel://app/h5?url=%20%20', []],
    ['quorvel://app/search', ['named:/search']],
    [`quorvel://h5?url=${encodeURIComponent(L)}`, [`page:PlatformInAppWebView:${L}`]],
    ['quorvel://h5', []],
    ['quorvel://h5?url=javascript:alert(1)', []],
    [`quorvel://app/web?url=${encodeURIComponent(' JavaScript:alert(1)')}`, []],
    ['quorvel://h5?url=data:text/html,x', []],
    ['quorvel://h5?url=file:///etc/passwd', []],
    [
      `quorvel://h5?url=${encodeURIComponent('HTTP://a.test/u')}`,
      ['page:PlatformInAppWebView:HTTP://a.test/u'],
    ],
    ['quorvel://mp/M9', ['mp:M9:']],
    ['quorvel://mp/M9/pages/a?x=1', ['mp:M9:/pages/a?x=1']],
    ['quorvel://mp', []],
    ['quorvel://applet/A2/p?q=1', ['inner:A2:/p?q=1']],
    ['quorvel://inner/A3', ['inner:A3:']],
    ['quorvel://open/C7', []],
    ['quorvel://sns/post?id=1', ['named:/sns/post?id=1']],
    // A route path keeps the case of its first segment, which the link reads as its host.
    ['/applyJoinTenant/T1', ['named:/applyJoinTenant/T1']],
    ['quorvel://applyJoinTenant/T2?iid=1', ['named:/applyJoinTenant/T2?iid=1']],
    ['quorvel://sns/user?id=%E5%BC%A0%20%26', [`named:/sns/user?id=${encodeURIComponent('张 &')}`]],
    ['quorvel://search', ['named:/search']],
  ])('%s', async (link, expected) => {
    await Navigators.handlePath(link);
    expect(opened).toEqual(expected);
  });

  it('a web link opened with replace replaces the top page', async () => {
    await Navigators.handlePath('https://a.test/z', { replace: true });
    expect(opened).toEqual(['page:PlatformInAppWebView:https://a.test/z:replace']);
  });

  // The escape %E0%A4%A breaks off in the middle of a character, so decoding throws; handleUri
  // passes that on as a rejection.
  it('a text that is no link fails and opens nothing', async () => {
    await expect(Navigators.handleUri('quorvel://sns/x?y=%E0%A4%A')).rejects.toBeInstanceOf(URIError);
    expect(opened).toEqual([]);
  });
});

describe('links decoded once', () => {
  // What the route table hands the page: each link's path goes through toNamed to the table.
  let ids: (string | null)[];

  beforeAll(() => AppRoutes.initRoutes());

  beforeEach(() => {
    record();
    ids = [];
    // Takes the place of the toNamed spy set by record, so named routes leave their id in ids and
    // no line in opened. A null stands for an unmatched path as well as for a match without an id.
    jest.spyOn(QRouter, 'toNamed').mockImplementation(async (path) => {
      const found = AppRoutes.router.match(path);
      ids.push(found ? first(found.params, 'id') : null);
    });
  });

  // As written in a link's path, and the value the page gets. "+" is a plus in a path.
  const inPath: [string, string][] = [
    ['a%20b', 'a b'],
    ['a+b', 'a+b'],
    ['a%2Bb', 'a+b'],
    ['a%3Fb', 'a?b'],
    ['a%23b', 'a#b'],
    ['a%2Fb', 'a/b'],
    ['%E5%BC%A0%E4%B8%89', '张三'],
    ['张三', '张三'],
    ['100%25', '100%'],
    ['100%2541', '100%41'],
  ];

  // The row 100%2541 catches a second decoding: one pass gives 100%41, two would give 100A. The
  // variants with a query are there because adding one must not change how the path is read.
  it.each(inPath)('a path parameter written %s reads %p with or without a query', async (written, value) => {
    for (const link of [
      `quorvel://app/mp/${written}`,
      `quorvel://app/mp/${written}?from=push`,
      `quorvel://apply_join_tenant/${written}`,
      `quorvel://apply_join_tenant/${written}?from=push&iid=1`,
      `/apply_join_tenant/${written}`,
      `/apply_join_tenant/${written}?from=push`,
    ]) {
      await Navigators.handlePath(link);
    }
    // Six links went in, so six equal values must come out; a link that missed the table would
    // shorten the list.
    expect(ids).toEqual(Array(6).fill(value));
  });

  // In a query "+" is a blank.
  it.each([
    ['a%20b', 'a b'],
    ['a+b', 'a b'],
    ['a%2Bb', 'a+b'],
    ['a%3Fb', 'a?b'],
    ['a%23b', 'a#b'],
    ['a%26b%3Dc', 'a&b=c'],
    ['%E5%BC%A0%E4%B8%89', '张三'],
    ['100%25', '100%'],
  ])('a query value written %s reads %p', async (written, value) => {
    await Navigators.handlePath(`quorvel://sns/post?id=${written}`);
    await Navigators.handlePath(`quorvel://app/sns/post?from=push&id=${written}`);
    await Navigators.handlePath(`/sns/post?id=${written}`);
    // The row a%26b%3Dc depends on splitting before decoding: decoded first, the value would be
    // cut at the & and the id would read a.
    expect(ids).toEqual([value, value, value]);
  });

  // The filter keeps rows written in printable ASCII, which drops the one spelled with raw Chinese
  // characters and keeps its percent-encoded twin.
  it.each(inPath.filter(([written]) => /^[\x21-\x7e]+$/.test(written)))(
    'a mini-app page written %s goes to the mini-app as written',
    async (written) => {
      await Navigators.handlePath(`quorvel://app/applet/A1/pages/${written}`);
      await Navigators.handlePath(`quorvel://app/applet/A1/pages/${written}?x=1`);
      await Navigators.handlePath(`quorvel://mp/M9/pages/${written}`);
      await Navigators.handlePath(`quorvel://applet/A2/pages/${written}?x=1`);
      // The escapes must survive: were a%3Fb decoded on the way, the mini-app would take the ? for
      // the start of a query.
      expect(opened).toEqual([
        `inner:A1:/pages/${written}`,
        `inner:A1:/pages/${written}?x=1`,
        `mp:M9:/pages/${written}`,
        `inner:A2:/pages/${written}?x=1`,
      ]);
    },
  );

  // These names exist on every ordinary object, so a lookup that follows the prototype chain would
  // find a value for a parameter that was never sent, or mishandle one that was.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'a query parameter named %s is a parameter like any other',
    async (name) => {
      await Navigators.handlePath(`quorvel://sns/post?${name}=1&id=P1`);
      await Navigators.handlePath(`quorvel://sns/post?${name}=P2`);
      await Navigators.handlePath(`quorvel://app/h5?${name}=1&url=${encodeURIComponent(L)}`);
      await Navigators.handlePath(`quorvel://h5?${name}=1`);
      await Navigators.handlePath(`https://a.test/x?${name}=1`);
      // The first link has an id beside the odd parameter; the second has the odd parameter alone,
      // so its id must be null.
      expect(ids).toEqual(['P1', null]);
      // Two lines for three web links: the h5 link without a url opens nothing, even though it
      // carries another parameter.
      expect(opened).toEqual([
        `page:PlatformInAppWebView:${L}?${name}=1`,
        `page:PlatformInAppWebView:https://a.test/x?${name}=1`,
      ]);
    },
  );
});

describe('opening a mini-app', () => {
  // Builds a complete descriptor; the overrides are spread last, so a test names just the fields
  // that decide its case.
  const app = (over: Record<string, unknown>) =>
    AppModel.fromJson({
      appId: 'A1',
      appName: '巡检',
      apiUrl: 'https://api.app.test',
      apiProxyPrefix: '/api',
      tenantCode: 'T1',
      mpId: 'mp1',
      agentId: 'ag1',
      appVersion: '2.0',
      downloadUrl: 'https://cdn.test/a1.zip',
      password: 'zip-secret',
      ...over,
    });

  beforeEach(record);

  // A home path gets a slash when it lacks one, and the page follows untouched. Hence home plus
  // ?x=1 gives home/?x=1, and a page that starts with a slash yields two in a row. A null or empty
  // page leaves the home path as it is.
  it.each([
    ['https://h5.test/app/', '/p', 'https://h5.test/app//p'],
    ['https://h5.test/app', '/p', 'https://h5.test/app//p'],
    ['https://h5.test/app/', 'p', 'https://h5.test/app/p'],
    ['https://h5.test/app', 'p', 'https://h5.test/app/p'],
    ['https://h5.test/app/', '/a%3Fb%23c', 'https://h5.test/app//a%3Fb%23c'],
    ['home', '?x=1', 'home/?x=1'],
    ['https://h5.test/app/', null, 'https://h5.test/app/'],
    ['https://h5.test/app', '', 'https://h5.test/app'],
  ])('joins home path %s and page %p', (home, page, joined) => {
    expect(Navigators._joinHomePath(home, page)).toBe(joined);
  });

  // The expected text fixes the names and order of the arguments handed to the web page; the
  // version, download address and password are not among them.
  it('opens an online web app at its page with the seven arguments', () => {
    Navigators._openApp(
      app({ appType: 'H5', loadMode: 'ONLINE', homePath: 'https://h5.test/app/' }),
      '/p?x=1',
    );
    expect(opened).toEqual([
      'web:https://h5.test/app//p?x=1:{"appId":"A1","appName":"巡检","apiUrl":"https://api.app.test","apiPrefix":"/api","tenantCode":"T1","mpId":"mp1","agentId":"ag1"}',
    ]);
  });

  it('starts an offline package with its start page', () => {
    // The call is not awaited, so the launcher must be reached before _openApp returns for the
    // next line to see the start.
    Navigators._openApp(app({ appType: 'H5', loadMode: 'OFFLINE', homePath: 'index.html' }), '/list');
    expect(olvennaStarts).toHaveLength(1);
    expect(olvennaStarts[0]).toMatchObject({
      appId: 'A1',
      apiPrefix: '/api',
      version: '2.0',
      downloadUrl: 'https://cdn.test/a1.zip',
      password: 'zip-secret',
      redirectPath: '/list',
      loadState: 'unLoad',
    });
  });

  // Applets go to the small-app plugin, while a native app becomes a named route built by the same
  // joining rule, which explains the double slash in /sns//pages/x. An unknown kind touches
  // neither list.
  it.each([
    ['an applet', { appType: 'APPLET' }, [], ['openAppletByApplet:A1:/pages/x']],
    ['an applet sent as APP_APPLET', { appType: 'APP_APPLET' }, [], ['openAppletByApplet:A1:/pages/x']],
    ['a native app', { appType: 'NATIVE', homePath: '/sns' }, ['named:/sns//pages/x'], []],
    ['an unknown kind', { appType: 'OTHER' }, [], []],
  ])('opens %s by its kind', (_n, over, pages, calls) => {
    Navigators._openApp(app(over), '/pages/x');
    expect(opened).toEqual(pages);
    expect(smallAppCalls).toEqual(calls);
  });

  it('asks for a login instead of opening an app that needs one', async () => {
    // Restarting with a blank user leaves the session signed out, the state in which authRequired
    // matters.
    await env.restart(User.blank());
    // The login resolves to null, as when it ends without a result, so the applet must stay closed
    // afterwards too.
    const login = jest.spyOn(LoginInstance.instance, 'login').mockResolvedValue(null);
    Navigators._openApp(app({ appType: 'APPLET', authRequired: true }), null);
    expect(login).toHaveBeenCalledTimes(1);
    expect(smallAppCalls).toEqual([]);
  });
});

describe('fetching the descriptor', () => {
  // Just the last step is replaced here, because fetching the descriptor and opening from it are
  // what these tests run.
  beforeEach(() => {
    jest.spyOn(QRouter, 'toWebPage').mockResolvedValue(null);
  });

  it.each([
    ['a service-account app', MP, (code: string) => Navigators.openMpApp(code, '/p')],
    ['an inner app', INNER, (code: string) => Navigators.openInnerApp(code, '/p')],
  ])('opens %s by its code', async (_n, path, open) => {
    // The double echoes the requested code as the app id and describes an online web app, the kind
    // that ends in toWebPage.
    double.route('GET', path, (req, ctx) =>
      ctx.ok({
        appId: String(req.query.code),
        appType: 'H5',
        loadMode: 'ONLINE',
        homePath: 'https://h5.test/',
      }),
    );
    await open('C-1');
    expect(double.requestsTo(path)[0].query).toMatchObject({ code: 'C-1' });
    expect(QRouter.toWebPage).toHaveBeenCalledWith('https://h5.test//p', expect.anything());
  });

  it('opens nothing when the descriptor cannot be had', async () => {
    double.fault({ path: INNER, status: 500 });
    // Awaited without a catch: the failed request must be handled inside openInnerApp, as a
    // rejection would fail the test before the check.
    await Navigators.openInnerApp('C-2');
    expect(QRouter.toWebPage).not.toHaveBeenCalled();
  });
});
