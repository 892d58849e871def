/*
 * Checks that the two stop calls answer success and that listening for network changes is accepted
 * but brings nothing back. The tests drive fake pages through both transports: the handler
 * transport reports through a callback, while the channel transport takes a JSON message and
 * leaves its reply on the page. Pages are collected as they are opened, so that cleanup can
 * dispose of them after each test.
 */
import { successJson } from '@test/fakes/bridge_outcome';
import { fakeBridgePage, type FakeBridgePage } from '@test/fakes/bridge_page';
import { LogUtils } from '@/utils/log/log_utils';
import {
  ChannelTransport,
  disposeBridgePage,
  HandlerTransport,
} from '@/widget/webview/handler/bridge_dispatch';
import { BridgeTables } from '@/widget/webview/handler/bridge_tables';

import { listenCalls } from './listen_calls';
import { listenSources } from './listen_sources';

const opened: FakeBridgePage[] = [];

function fakePage(host: string): FakeBridgePage {
  const page = fakeBridgePage({ host });
  opened.push(page);
  return page;
}

const channel = (page: FakeBridgePage, message: object) =>
  ChannelTransport.onMessageReceived(page, JSON.stringify(message));

/** What the page got back from a handler-transport call (undefined: nothing at all). */
async function invoke(page: FakeBridgePage, name: string, args: unknown[] = []): Promise<unknown> {
  // Stays undefined when the transport does not call back, which keeps "no callback" distinct from
  // a callback carrying null.
  let got: unknown;
  await HandlerTransport.invoke(page, name, args, (r) => (got = r));
  return got;
}

beforeEach(() => {
  jest.spyOn(LogUtils, 'd').mockImplementation(() => undefined);
  jest.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Emptying the list with splice while disposing gives the next test a fresh start. Pages that a
  // test has disposed of itself are still in the list and are disposed of a second time here.
  opened.splice(0).forEach(disposeBridgePage);
});

describe('the bridge tables', () => {
  it('take these handlers and none of the three names is pending', () => {
    // Compares by identity, so a wrapper or another handler under the same name fails the test.
    expect(BridgeTables.calls.get('stopNetworkStatusChange')).toBe(listenCalls.stopNetworkStatusChange);
    expect(BridgeTables.calls.get('stopLocationChange')).toBe(listenCalls.stopLocationChange);
    expect(BridgeTables.listenFunctions.get('onStartNetworkStatusChange')).toBe(
      listenSources.onStartNetworkStatusChange,
    );
    const mine = ['stopNetworkStatusChange', 'stopLocationChange', 'onStartNetworkStatusChange'];
    expect(BridgeTables.pendingNames.filter((n) => mine.includes(n))).toEqual([]);
  });
});

describe('network status and location changes', () => {
  const SUCCESS = successJson();

  it.each(['stopNetworkStatusChange', 'stopLocationChange'])(
    '%s answers success with {} before, during and after a listen, whatever the parameters',
    async (name) => {
      const page = fakePage('a.example.com');
      expect(await invoke(page, name)).toEqual(SUCCESS);
      // The listen function returns undefined, and the handler transport passes that to the page
      // as null.
      expect(await invoke(page, 'onStartNetworkStatusChange')).toBeNull();
      expect(await invoke(page, name, [{ any: 'thing' }])).toEqual(SUCCESS);
      // The channel reply has to carry the callbackId of its request, since that is how the page
      // matches the two.
      await channel(page, { type: 'normal', method: name, params: { x: 1 }, callbackId: '5' });
      expect(page.messages.at(-1)).toMatchObject({ response: { code: 0, data: {}, callbackId: '5' } });
      disposeBridgePage(page);
      // A page opened after every other has gone is answered the same.
      expect(await invoke(fakePage('b.example.com'), name)).toEqual(SUCCESS);
    },
  );

  it('onStartNetworkStatusChange is never answered and never emits, on either transport', async () => {
    const pages = [fakePage('a.example.com'), fakePage('b.example.com')];
    await channel(pages[0], { type: 'listen', method: 'onStartNetworkStatusChange', callbackId: '1' });
    expect(await invoke(pages[1], 'onStartNetworkStatusChange', [{}])).toBeNull();
    // Pages coming and going start and end no source either.
    disposeBridgePage(pages[0]);
    disposeBridgePage(pages[1]);
    // An empty script list on both pages shows that neither listening nor disposal pushed anything
    // to them.
    expect(pages.map((p) => p.scripts)).toEqual([[], []]);
  });
});
