/*
 * Drives a page session against a fake view and records which answers reach which document. A
 * session first gets its view, then the view's report of a loaded document, and only then message
 * bodies; answers come back through promises, so each case that sends a body settles before
 * looking at what was delivered. The cases cover both bridge versions, trust by origin, and
 * answers that arrive after the document or the view has changed. Trusted origins are shared
 * state, registered before each case and reset after it.
 */
import type { BridgeWebViewHandle } from '@/plugins/bridge_web_view/types';
import { LogUtils } from '@/utils/log/log_utils';
import type { DocumentId, WebViewContextStateMixin } from '@/widget/webview/common/web_view_context';
import type { HostMessage } from '@/widget/webview/scripts/host_messages';

import { BridgePageSession } from './bridge_page_session';
import { WebTrust } from './web_trust';

const TRUSTED = 'https://mp.test';

interface FakeView extends BridgeWebViewHandle {
  delivered: { message: HostMessage; document: DocumentId }[];
}

/**
 * The document fields stay at their empty values because the session learns of documents through
 * onDocument and never reads them from the view.
 */
function fakeView(): FakeView {
  const delivered: FakeView['delivered'] = [];
  return {
    delivered,
    documentId: 0,
    origin: null,
    url: null,
    title: null,
    canGoBack: false,
    // Keeps the document number next to the message, since the session must translate its own mark
    // back into the view's number before delivering.
    deliver: (message, document) => delivered.push({ message, document }),
    reload: jest.fn(),
    goBack: jest.fn(),
  };
}

function context(baseUrl = `${TRUSTED}/app/`): WebViewContextStateMixin {
  return {
    baseUrl,
    app: null,
    args: null,
    redirect: jest.fn(),
    setAppbar: jest.fn(),
    setSystemOverlay: jest.fn(),
  };
}

/**
 * A zero timer fires only after the queued promise callbacks, and those they queue in turn, have
 * run, so answers needing several promise steps are in by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const call = (handler: string, callId = 'c1') => ({ kind: 'call' as const, handler, args: [{}], callId });
/**
 * The channel carries its request as JSON text, while a handler call is a plain object; the
 * callbackId inside the text is what the response has to repeat.
 */
const channel = (method: string, callbackId = '1') => ({
  kind: 'channel' as const,
  channel: 'VantorBridge' as const,
  message: JSON.stringify({ type: 'normal', method, params: {}, callbackId }),
});

beforeEach(() => {
  WebTrust.registerOrigin(TRUSTED);
  jest.spyOn(LogUtils, 'd').mockImplementation(() => undefined);
  jest.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
});
afterEach(() => {
  WebTrust.reset();
  jest.restoreAllMocks();
});

/**
 * The view must be attached before the document is reported: attach clears the current document,
 * so the reverse order would leave viewDocument null and onBody would drop every body. Attaching
 * takes mark 1 and the document mark 2, while the view itself calls that document 1.
 */
function opened(version: 1 | 2, origin: string | null = TRUSTED) {
  const session = new BridgePageSession(version, null, context());
  const view = fakeView();
  session.attach(view);
  session.onDocument({ id: 1, url: `${origin}/app/`, origin });
  return { session, view };
}

describe('a page session', () => {
  test('answers a handler call of a trusted document to that document of its view', async () => {
    const { session, view } = opened(2);
    session.onBody(call('stopLocationChange'), 1);
    await settle();
    expect(view.delivered).toEqual([
      {
        document: 1,
        message: {
          kind: 'result',
          callId: 'c1',
          result: { code: 0, data: {}, message: 'success' },
        },
      },
    ]);
  });

  // Lack of trust doesn't silence the bridge: deliver checks the view and the document but not the
  // origin, so the page receives an error code instead of waiting forever.
  test('answers a document of an origin it does not trust "no permission"', async () => {
    const { session, view } = opened(2, 'http://localhost:8080');
    expect(session.trusted()).toBe(false);
    session.onBody(call('getUserInfo'), 1);
    await settle();
    expect(view.delivered.map((d) => d.message)).toEqual([
      { kind: 'result', callId: 'c1', result: expect.objectContaining({ code: 40004 }) },
    ]);
  });

  test('the channel page answers through the channel', async () => {
    const { session, view } = opened(1);
    session.onBody(channel('stopLocationChange', '7'), 1);
    await settle();
    expect(view.delivered).toEqual([
      {
        document: 1,
        message: {
          kind: 'response',
          response: { data: {}, code: 0, callbackId: '7' },
        },
      },
    ]);
  });

  test('a raised bridge error keeps its code on the handler page and is -1 on the channel page', async () => {
    const handlers = opened(2);
    handlers.session.onBody(call('userAuthed'), 1);
    const channelPage = opened(1);
    channelPage.session.onBody(channel('userAuthed'), 1);
    await settle();
    expect(handlers.view.delivered[0]?.message).toMatchObject({ result: { code: 40000 } });
    expect(channelPage.view.delivered[0]?.message).toMatchObject({ response: { code: -1 } });
  });

  // The version alone decides which body kind is accepted, so a mismatched body ends in onBody
  // without an answer, not even an error.
  test.each([
    ['a call body on the channel page', 1, call('stopLocationChange')],
    ['a channel body on the handler page', 2, channel('stopLocationChange')],
  ])('drops %s', async (_, version, body) => {
    const { session, view } = opened(version as 1 | 2);
    session.onBody(body, 1);
    await settle();
    expect(view.delivered).toEqual([]);
  });

  // Two different guards are at work. "early" starts under mark 2, and its answer is dropped in
  // deliver because the new document has mark 3; "stale" never starts, as its view number 1 no
  // longer equals 2.
  test('drops a message of an earlier document, and a late answer after a new one loaded', async () => {
    const { session, view } = opened(2);
    session.onBody(call('stopLocationChange', 'early'), 1);
    session.onDocument({ id: 2, url: `${TRUSTED}/next`, origin: TRUSTED });
    session.onBody(call('stopLocationChange', 'stale'), 1);
    await settle();
    expect(view.delivered).toEqual([]);
    session.onBody(call('stopLocationChange', 'now'), 2);
    await settle();
    expect(view.delivered.map((d) => [d.document, (d.message as { callId: string }).callId])).toEqual([
      [2, 'now'],
    ]);
  });

  // Both views call their document 1, so the view's number can't tell them apart. The marks can:
  // the old call holds mark 2, detaching and attaching take 3 and 4, and the new document gets 5.
  test('a new view of a redirect counts its documents anew: the old answers stay out of it', async () => {
    const { session, view } = opened(2);
    session.onBody(call('stopLocationChange', 'old'), 1);
    const next = fakeView();
    session.attach(null);
    session.attach(next);
    session.onDocument({ id: 1, url: `${TRUSTED}/other`, origin: TRUSTED });
    await settle();
    expect(view.delivered).toEqual([]);
    expect(next.delivered).toEqual([]);
  });

  // The host is the bare host name, so port 8443, path and query fall away. For a record the scope
  // is "app-" and the hex of the id's UTF-8: "A" is 41 and "1" is 31, giving app-4131, whereas
  // packageFolderName would keep A1 as it is.
  test('host and scope come from the base address; a package record scopes by its app id', () => {
    const plain = new BridgePageSession(2, null, context('https://mp.test:8443/x?y=1'));
    expect([plain.host, plain.scope]).toEqual(['mp.test', 'mp.test']);
    const packaged = new BridgePageSession(
      2,
      { appId: 'A1' } as never,
      context('http://127.0.0.1:38001/index.html'),
    );
    expect([packaged.host, packaged.scope]).toEqual(['127.0.0.1', 'app-4131']);
  });

  // The refusal comes before any read, so no file has to exist here. After dispose the origin is
  // still registered; it is the disposed flag that makes trusted() false and onBody return early.
  test('gives no file to an untrusted document, and nothing once disposed', async () => {
    const untrusted = opened(2, 'https://evil.test');
    expect(await untrusted.session.resolveQvFile('qvfile://temp/a.png')).toBeNull();
    const { session, view } = opened(2);
    session.dispose();
    expect(session.trusted()).toBe(false);
    session.onBody(call('stopLocationChange'), 1);
    await settle();
    expect(view.delivered).toEqual([]);
  });
});
