/** @jest-environment node */
import { setUpServiceDouble } from '@test/double_env';
import { Global } from '@/common/config/global';
import { Apis } from '@/common/http/apis';
import { AppExit } from '@/plugins/app_exit/app_exit';
import { AppStorage } from '@/utils/storage/app_storage';
import { SpKeys, SpUtil } from '@/utils/storage/sp_util';
import { customBaseUrl, serialTaps, switchBaseUrl } from './developer_options';

// babel-jest lifts this call above the imports, so developer_options already receives the mock.
// Without it, switchBaseUrl would call the real exit.
jest.mock('@/plugins/app_exit/app_exit', () => ({ AppExit: { exit: jest.fn() } }));

const env = setUpServiceDouble();
const exit = AppExit.exit as jest.Mock;

// Clears the recorded calls between tests, so that a test can count its own exits. mockClear
// leaves an implementation set earlier in place.
beforeEach(() => exit.mockClear());

describe('customBaseUrl', () => {
  // The part before the filler has 21 characters, and 21 + 29 = 50, the maxLength that the custom
  // address input allows.
  const fifty = `http://a.example.com/${'x'.repeat(29)}`;
  it.each<[string, string | null, string | null]>([
    ['nothing', null, null],
    ['an empty text', '', null],
    ['only blanks', '   ', null],
    ['leading blanks', '  http://a.example.com', null],
    ['another scheme', 'ftp://x', null],
    ['a text that only starts with "http"', 'httpfoo', null],
    ['a web scheme without a host', 'http://', null],
    ['a host with a blank in it', 'http://a b.example.com', null],
    ['a script', 'http:javascript:alert(1)', null],
    [
      'an address with trailing blanks, trimmed',
      'https://a.example.com:8443/api  ',
      'https://a.example.com:8443/api',
    ],
    ['a 50-character address', fifty, fifty],
    ['a LAN address', 'http://192.168.1.5:8080', 'http://192.168.1.5:8080'],
  ])('%s', (_, text, want) => {
    expect(customBaseUrl(text)).toBe(want);
  });
});

describe('serialTaps', () => {
  it.each<[string, number[], number[]]>([
    // The times of the tap-downs, in milliseconds.
    ['five quick taps count to five, a sixth goes on', [0, 100, 200, 300, 400, 500], [1, 2, 3, 4, 5, 6]],
    ['a pause starts a new series', [0, 100, 200, 300, 1000, 1100], [1, 2, 3, 4, 1, 2]],
    ['a tap just within the gap continues it, one past it does not', [0, 400, 801, 1201], [1, 2, 1, 2]],
  ])('%s', (_, times, want) => {
    // With a gap of 400, the last case runs 0, 400, 801, 1201: the steps are 400, 401 and 400, so
    // only the middle one starts a new series and the answers are 1, 2, 1, 2.
    const tap = serialTaps(400);
    expect(times.map((t) => tap(t))).toEqual(want);
  });
});

describe('switchBaseUrl', () => {
  it('to another server: the session ends first, then the address is stored and the app ends', async () => {
    const before = Apis.app;
    const order: string[] = [];
    // Writes down the stored address and the login state at the moment of the exit. The one string
    // thus proves that both changes came before it, which looking afterwards could not show.
    exit.mockImplementation(() =>
      order.push(`exit ${SpUtil.getString(SpKeys.baseUrl)} ${AppStorage.isLogin}`),
    );
    // Makes sure there is a session to end; otherwise the "false" recorded at the exit would prove
    // nothing.
    expect(AppStorage.isLogin).toBe(true);
    await switchBaseUrl('http://other.example.com:9000');
    expect(order).toEqual(['exit http://other.example.com:9000 false']);
    // The sign-out went to the server of the session.
    await env.double.waitForRequests(1, '/cms/login/anno/app/signOut');
    // The clients kept for the process are made again for the new address.
    expect(Apis.app).not.toBe(before);
    // The cast only gets past the type checker, to read the address that the new client really
    // holds.
    expect((Apis.app as unknown as { baseUrl: string }).baseUrl).toBe('http://other.example.com:9000');
  });

  it('on the same server, keeps the session', async () => {
    // The added slash makes the text differ while scheme, host and port stay the same. originOf
    // compares only those, so no sign-out follows, and the address is stored with its slash as
    // given.
    await switchBaseUrl(`${env.url}/`);
    expect(AppStorage.isLogin).toBe(true);
    expect(Global.baseUrl).toBe(`${env.url}/`);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
