/** @jest-environment node */
import type { ReactElement } from 'react';

import { handleScannedText, SHORT_LINK_HOST } from './scan_routing';
import { setUpServiceDouble } from '@test/double_env';
import { LoginInstance } from '@/router/login_instance';
import { QRouter } from '@/router/q_router';
import { Loading } from '@/widget/loading/loading';

const env = setUpServiceDouble();
/**
 * The path prefix of the short code lookup; what follows it in a request is the code itself.
 */
const DETAIL = '/cms/short-url/anno/detail/';
const SHORT = `https://${SHORT_LINK_HOST}`;
let opened: string[];

beforeEach(() => {
  opened = [];
  // Logs a page as "page:name:content", with the transition added when one is given. Name and
  // content are read from the element's type and props, so nothing is rendered.
  jest.spyOn(QRouter, 'to').mockImplementation(async (page: ReactElement, o = {}) => {
    const props = page.props as { url?: string; text?: string };
    const name = (page.type as { displayName?: string }).displayName;
    opened.push(
      `page:${name}:${props.url ?? props.text ?? ''}${o.customTransitionType ? `:${o.customTransitionType}` : ''}`,
    );
    return null;
  });
  jest.spyOn(QRouter, 'toNamed').mockImplementation(async (path) => void opened.push(`named:${path}`));
  jest.spyOn(QRouter, 'toWebPage').mockImplementation(async (u) => void opened.push(`web:${u}`));
  jest.spyOn(LoginInstance.instance, 'login').mockImplementation(async () => void opened.push('login'));
  // The keys are the decoded codes: "a/b" answers a request for "a%2Fb". The "js" entry leads to
  // an app link that carries a script address.
  env.double.state.shortLinks = {
    aB3x: 'https://h5.test/invite?id=1',
    'a/b': 'https://h5.test/slash',
    js: 'quorvel://h5?url=javascript:alert(1)',
  };
});

/**
 * Cuts the prefix off the recorded paths and leaves the rest undecoded, so a code's encoding on
 * the wire can be compared.
 */
const lookups = (): string[] =>
  env.double.requests.filter((r) => r.path.startsWith(DETAIL)).map((r) => r.path.slice(DETAIL.length));

describe('a scanned text opens by its form', () => {
  it.each<[string, string, string[], string[]]>([
    ['blanks', '   ', [], []],
    ['an empty text', '', [], []],
    ['"http" without a scheme', 'httpfoo', [], []],
    ["a scheme that only starts with the app's", 'quorvelx://x', [], []],
    ['a broken escape', 'quorvel://sns/x?y=%E0%A4%A', [], []],
    [
      'a short link, trimmed',
      `  ${SHORT}/aB3x  `,
      ['aB3x'],
      ['page:PlatformInAppWebView:https://h5.test/invite?id=1'],
    ],
    [
      'a short code holding an encoded "/"',
      `${SHORT}/a%2Fb`,
      ['a%2Fb'],
      ['page:PlatformInAppWebView:https://h5.test/slash'],
    ],
    [
      'a short link with more segments and a query',
      `${SHORT}/aB3x/x?y=1`,
      ['aB3x'],
      ['page:PlatformInAppWebView:https://h5.test/invite?id=1'],
    ],
    ['an unknown short code', `${SHORT}/nope`, ['nope'], []],
    ['a short link whose address runs script', `${SHORT}/js`, ['js'], []],
    ['the short host without a path', `${SHORT}/`, [], [`web:${SHORT}/`]],
    ['another host', ' https://other.test/p?q=1 ', [], ['web:https://other.test/p?q=1']],
    [
      'the short host as part of another',
      `https://x${SHORT_LINK_HOST}/aB3x`,
      [],
      [`web:https://x${SHORT_LINK_HOST}/aB3x`],
    ],
    ['an app link', 'quorvel://app/search', [], ['named:/search']],
    ['an app link to script', 'quorvel://h5?url=javascript:alert(1)', [], []],
    ['a serial number, as scanned', ' SN-12345 ', [], ['page:QrcodeResultPage: SN-12345 :zoom']],
    ['a text that only looks like a path', '/sns/post', [], ['page:QrcodeResultPage:/sns/post:zoom']],
  ])('%s', async (_, text, codes, expected) => {
    await handleScannedText(text);
    expect(lookups()).toEqual(codes);
    expect(opened).toEqual(expected);
  });

  it('a lookup refused with 41035 says so and opens the login page; other failures open nothing', async () => {
    // A spy without a replacement: the real dismiss still runs and is only recorded.
    const dismiss = jest.spyOn(Loading, 'dismiss');
    // The fault applies to one request, so it is used up by the first scan and does not affect the
    // second.
    env.double.fault({ path: `${DETAIL}aB3x`, bizCode: 41035, msg: '需要登录', times: 1 });
    await handleScannedText(`${SHORT}/aB3x`);
    expect(opened).toEqual(['login']);
    // Exactly one toast, so the refusal is not reported a second time elsewhere.
    expect(env.toasts).toEqual(['需要登录']);
    expect(dismiss).toHaveBeenCalled();

    // Both arrays are emptied in place, because the fakes go on pushing into the same objects.
    opened.length = 0;
    env.toasts.length = 0;
    env.double.fault({ path: `${DETAIL}aB3x`, status: 500, times: 1 });
    await handleScannedText(`${SHORT}/aB3x`);
    expect(opened).toEqual([]);
    // openShortLink shows a toast of its own only for a needed login, so this one comes from the
    // general error mapping.
    expect(env.toasts).toHaveLength(1);
    expect(env.toasts[0]).not.toBe('需要登录');
  });
});
