/*
 * Drives `BridgeWebView` through a fake web view: the tests call the event props it was given,
 * then check the callbacks, the injected texts and the handle. No page script runs, so `post`
 * plays the page and builds envelopes with a chosen secret and origin. Secrets are numbered:
 * mounting takes the first and each new document makes the view draw another, so `secret(n)` says
 * which document a message claims to come from. The count restarts before each test, as the
 * expected numbers depend on it.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { HostMessages } from '@/widget/webview/scripts/host_messages';
import { ANDROID_DOCUMENT_MARK, ANDROID_RECEIVER } from '@/widget/webview/scripts/transport_preludes';

import { BridgeWebView } from './bridge_web_view';
import { seedScriptText } from './seed_script';

import type { BridgeScriptVersion, BridgeWebViewHandle, BridgeWebViewProps, SeedEntry } from './types';

/**
 * Shared by the fake view and the tests. The `mock` prefix matters: jest moves `jest.mock` calls
 * to the top and lets their factories use only outside variables named this way.
 */
const mockView = {
  props: {} as Record<string, unknown>,
  injectJavaScript: jest.fn<void, [string]>(),
  reload: jest.fn(),
  goBack: jest.fn(),
};

// The shared fake web view neither injects scripts nor reports events; this one keeps its props
// and records what the view asks of it.
jest.mock('react-native-webview', () => {
  // Required inside the factory, because the hoisted factory cannot use the file's imports.
  const { forwardRef, useImperativeHandle } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const WebView = forwardRef<unknown, Record<string, unknown>>(function WebView(props, ref) {
    // Replaced on every render, so a test reads the handlers and the injected text of the latest
    // one.
    mockView.props = props;
    useImperativeHandle(ref, () => ({
      injectJavaScript: mockView.injectJavaScript,
      reload: mockView.reload,
      goBack: mockView.goBack,
    }));
    return <View testID={props.testID as string} />;
  });
  return { WebView };
});

// Each secret is made of one repeated byte, 01 for the first, 02 for the next, and so on.
let mockSecrets = 0;
jest.mock('@/utils/random_bytes', () => ({
  // Counts calls, not documents: any further use of random bytes in the view would shift the
  // numbers the tests expect.
  randomBytes: (count: number) => new Uint8Array(count).fill(++mockSecrets),
}));
/**
 * Writes the same hex text as the view does: `secret(1)` is '01' sixteen times and `secret(10)` is
 * '0a' sixteen times, 32 characters each.
 */
const secret = (n: number) => n.toString(16).padStart(2, '0').repeat(16);

const SEED: SeedEntry[] = [
  ['stateBarHeight', '24.0'],
  ["it's", 'a "value"'],
];

/**
 * Mounts the view with a spy for each callback; `overrides` come last and so replace the defaults.
 */
function setup(version: BridgeScriptVersion, overrides: Partial<BridgeWebViewProps> = {}) {
  const props = {
    url: 'https://a.test/index.html',
    version,
    seed: SEED,
    userAgent: null,
    onNavigationRequest: jest.fn(() => true),
    onDocument: jest.fn(),
    onBody: jest.fn(),
    resolveQvFile: jest.fn(async () => null),
    onProgress: jest.fn(),
    onFirstFrame: jest.fn(),
    onHistory: jest.fn(),
    ...overrides,
  } satisfies BridgeWebViewProps;
  const ref = createRef<BridgeWebViewHandle>();
  const view = render(<BridgeWebView ref={ref} testID="web" {...props} />);
  // Looks the handler up at each event and runs it inside `act`, so the render caused by a new
  // secret is finished before the next line of the test.
  const event = (name: string, nativeEvent: object) =>
    act(() => void (mockView.props[name] as (e: object) => void)({ nativeEvent }));
  // The injected script names the origin of its document in every envelope: by default the one of
  // the last start.
  let origin = new URL(props.url).origin;
  // `start` also moves the origin that later `post` calls claim. The engine's sender follows the
  // claimed origin unless a test sets the two apart.
  return {
    props,
    view,
    handle: () => ref.current!,
    injected: () => mockView.props.injectedJavaScriptBeforeContentLoaded as string,
    start: (url: string, loading = true) => {
      origin = new URL(url).origin;
      event('onLoadStart', { url, loading, title: '', canGoBack: false });
    },
    // `sender` is the origin the engine reports for the posting frame.
    post: (secretText: string | null, body: object, from: string = origin, sender: string = from) =>
      event('onMessage', {
        url: sender,
        data: JSON.stringify({ jsBridgeEnvelope: 1, secret: secretText, origin: from, body }),
      }),
    event,
  };
}

const call = { kind: 'call', handler: 'getUserInfo', args: [{}], callId: 'c1' };
const channel = { kind: 'channel', channel: 'VantorBridge', message: '{"method":"getUserInfo"}' };

/** What the injected texts hand to the receiver of a document that holds `documentSecret`. */
function receivedIn(documentSecret: string): unknown[] {
  const received: unknown[] = [];
  const page = {
    [ANDROID_DOCUMENT_MARK]: documentSecret,
    [ANDROID_RECEIVER]: (m: unknown) => received.push(m),
  };
  // Runs each injected text with `window` bound to the fake page. A text made for another secret
  // leaves the receiver uncalled, so the list shows what this document would hear.
  for (const [text] of mockView.injectJavaScript.mock.calls) new Function('window', text)(page);
  return received;
}

beforeEach(() => {
  // Without this the first mount of a later test would not hold `secret(1)`.
  mockSecrets = 0;
  mockView.injectJavaScript.mockClear();
  mockView.reload.mockClear();
  mockView.goBack.mockClear();
});

it('injects the bridge with the next secret and the seed into main-frame documents only', () => {
  const page = setup(2);
  expect(page.injected()).toContain(JSON.stringify(secret(1)));
  // The seed comes last, after the bridge script.
  expect(page.injected().endsWith(seedScriptText(SEED))).toBe(true);
  expect(mockView.props).toMatchObject({
    source: { uri: 'https://a.test/index.html' },
    originWhitelist: ['*'],
    mixedContentMode: 'compatibility',
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    domStorageEnabled: true,
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    injectedJavaScriptForMainFrameOnly: true,
  });

  // The first start makes document 1, which takes over secret 1; the view then draws secret 2 and
  // renders again.
  page.start('https://a.test/index.html');
  // The document now loaded keeps secret 1; the text for the next one carries a fresh secret.
  expect(page.injected()).toContain(JSON.stringify(secret(2)));
  // Searches for the bare text without quotes, so the old secret may not appear anywhere in the
  // new script.
  expect(page.injected()).not.toContain(secret(1));
});

// The mode alone picks the prop that gets the text; the other one must stay undefined.
it.each([
  ['replace', 'Quorvel/1.0+1', { userAgent: 'Quorvel/1.0+1', applicationNameForUserAgent: undefined }],
  ['replace', '', { userAgent: '', applicationNameForUserAgent: undefined }],
  ['append', 'Quorvel/1.0+1', { userAgent: undefined, applicationNameForUserAgent: 'Quorvel/1.0+1' }],
] as const)('user agent mode %s %j', (mode, text, expected) => {
  setup(2, { userAgent: { mode, text } });
  expect(mockView.props).toMatchObject(expected);
});

it('sets no user agent while none is known', () => {
  setup(1);
  expect(mockView.props.userAgent).toBeUndefined();
  expect(mockView.props.applicationNameForUserAgent).toBeUndefined();
});

describe('messages', () => {
  // The script version decides which kind is heard: version 1 takes channel messages and version 2
  // takes calls. The last row is a kind that does not reach `onBody`.
  it.each<[string, boolean, BridgeScriptVersion, object]>([
    ['a call in version 2', true, 2, call],
    ['a channel message in version 1', true, 1, channel],
    ['a channel message in version 2', false, 2, channel],
    ['a call in version 1', false, 1, call],
    ['a browser-only kind', false, 2, { kind: 'link', url: 'tel:1' }],
  ])('%s reaches the page: %s', (_, delivered, version, body) => {
    const page = setup(version);
    page.start('https://a.test/');
    page.post(secret(1), body);
    // Compares the full call list, so a second delivery would fail too. The 1 is the id of the
    // loaded document.
    expect(jest.mocked(page.props.onBody).mock.calls).toEqual(delivered ? [[body, 1]] : []);
  });

  // The last row carries a secret the view did issue. It is still dropped, because the origin is
  // unchanged and no start is pending, so nothing suggests a new document.
  it.each<[string, string | null]>([
    ['another secret', 'f'.repeat(32)],
    ['no secret', null],
    ["the next document's secret", secret(2)],
  ])('drops an envelope with %s', (_, carried) => {
    const page = setup(2);
    page.start('https://a.test/');
    page.post(carried, call);
    expect(page.props.onBody).not.toHaveBeenCalled();
  });

  it('a document that speaks before its start is reported is the loaded one, of its own origin', () => {
    const page = setup(2);
    // No document is loaded yet, but secret 1 is the one the view expects next, so this message
    // itself begins document 1.
    page.post(secret(1), call);
    // The address is null because only a start reports it; the origin comes from the envelope.
    expect(page.props.onDocument).toHaveBeenLastCalledWith({ id: 1, url: null, origin: 'https://a.test' });
    expect(page.props.onBody).toHaveBeenLastCalledWith(call, 1);
    // Its late start is no second document.
    page.start('https://a.test/index.html');
    // The late start has the origin of the loaded document and no reload was asked, so it is at
    // most noted as pending.
    expect(page.props.onDocument).toHaveBeenCalledTimes(1);
  });

  it('a new document of another origin that speaks first is never taken for the earlier one', () => {
    const page = setup(2);
    page.start('https://a.test/');
    // The page moves its own history while loading, then goes elsewhere; the other origin's first
    // message arrives before its start.
    page.start('https://a.test/#/next');
    // Secret 2 is the expected next one, so document 2 begins under the origin in this envelope.
    page.post(secret(2), call, 'https://evil.test');
    // The address must be null here: the last one reported belongs to the previous origin.
    expect(page.props.onDocument).toHaveBeenLastCalledWith({ id: 2, url: null, origin: 'https://evil.test' });
    expect(page.handle().origin).toBe('https://evil.test');
    // A message of the current secret naming another origin than the document's is dropped.
    page.post(secret(2), call, 'https://a.test');
    // The one call is the first message of document 2. The second has the right secret but not
    // that document's origin.
    expect(page.props.onBody).toHaveBeenCalledTimes(1);
  });

  it('hears no envelope under an origin the engine does not confirm', () => {
    const page = setup(2);
    // A page holding the next secret names a trusted origin before its start is reported.
    page.post(secret(1), call, 'https://trusted.test', 'https://evil.test');
    // The secret fits, but claimed and reported origin differ, so the envelope counts as unread
    // and no document begins.
    expect(page.props.onDocument).not.toHaveBeenCalled();

    page.start('https://a.test/');
    page.post(secret(1), call, 'https://a.test', 'https://evil.test');
    // Tries the next secret as well, since the mismatch must not start a new document either.
    page.post(secret(2), call, 'https://trusted.test', 'https://evil.test');
    expect(page.props.onDocument).toHaveBeenCalledTimes(1);
    expect(page.handle().origin).toBe('https://a.test');
    expect(page.props.onBody).not.toHaveBeenCalled();

    // Same secret and body as the refused message, now with agreeing origins: only the sender made
    // the difference.
    page.post(secret(1), call, 'https://a.test');
    expect(page.props.onBody).toHaveBeenCalledWith(call, 1);
  });
});

describe('documents', () => {
  it('a new document of another origin leaves the earlier one deaf and unanswered', () => {
    const page = setup(2);
    page.start('https://a.test/');
    expect(page.props.onDocument).toHaveBeenLastCalledWith({
      id: 1,
      url: 'https://a.test/',
      origin: 'https://a.test',
    });

    // A start of another origin changes the document at once, without waiting for a message.
    page.start('http://127.0.0.1:4000/p?x=1');
    expect(page.props.onDocument).toHaveBeenLastCalledWith({
      id: 2,
      url: 'http://127.0.0.1:4000/p?x=1',
      origin: 'http://127.0.0.1:4000',
    });
    expect(page.handle().documentId).toBe(2);
    expect(page.handle().origin).toBe('http://127.0.0.1:4000');

    // Secret 1 is now neither the current secret (2) nor the next one (3), so the message is
    // dropped.
    page.post(secret(1), call);
    expect(page.props.onBody).not.toHaveBeenCalled();
    // An answer meant for document 1 is dropped before any text is injected, because document 2 is
    // loaded.
    page.handle().deliver(HostMessages.result('c1', { code: 0 }), 1);
    expect(mockView.injectJavaScript).not.toHaveBeenCalled();

    page.post(secret(2), call);
    expect(page.props.onBody).toHaveBeenCalledWith(call, 2);
    page.handle().deliver(HostMessages.result('c1', { code: 0 }), 2);
    expect(receivedIn(secret(2))).toEqual([{ kind: 'result', callId: 'c1', result: { code: 0 } }]);
    // Runs the same injected text in a page with the old secret, where it must do nothing.
    expect(receivedIn(secret(1))).toEqual([]);
  });

  it('a document that started before the new text arrived carries an old secret and is not heard', () => {
    const page = setup(2);
    page.start('https://a.test/');
    // b.test started with secret 1's text still in place; the view expects secret 2 of it.
    page.start('https://b.test/');
    // The message is lost instead of being credited to document 1, whose secret it carries.
    page.post(secret(1), call);
    expect(page.props.onBody).not.toHaveBeenCalled();
  });

  it.each<[string, string, boolean]>([
    ['a hash change', 'https://a.test/app#/list', false],
    ['a pushState after the load', 'https://a.test/app/list', false],
    ['a pushState while loading', 'https://a.test/app/home', true],
  ])('%s keeps the document and its secret', (_, url, loading) => {
    const page = setup(2);
    page.start('https://a.test/app');
    // With `loading` true the view only notes that a new document may follow; with false it notes
    // nothing. Either way the document stays.
    page.start(url, loading);
    expect(page.props.onDocument).toHaveBeenCalledTimes(1);
    page.post(secret(1), call);
    expect(page.props.onBody).toHaveBeenCalledWith(call, 1);
    // Delivery for id 1 must still work after the move, or the page would lose the answers it is
    // waiting for.
    page.handle().deliver(HostMessages.emit('e', null), 1);
    expect(receivedIn(secret(1))).toHaveLength(1);
  });

  it('a new document of the same origin becomes the loaded one when it speaks with its secret', () => {
    const page = setup(2);
    page.start('https://a.test/one');
    page.start('https://a.test/two');
    // At this point the second start could still be a history move, so the count stays at 1.
    expect(page.props.onDocument).toHaveBeenCalledTimes(1);

    // Secret 2 together with the pending start settles it: document 2 begins, with the address
    // from that start.
    page.post(secret(2), call);
    expect(page.props.onDocument).toHaveBeenLastCalledWith({
      id: 2,
      url: 'https://a.test/two',
      origin: 'https://a.test',
    });
    expect(page.props.onBody).toHaveBeenCalledWith(call, 2);
    expect(page.injected()).toContain(JSON.stringify(secret(3)));

    // The replaced document is no longer heard, even though its origin is the same.
    page.post(secret(1), call);
    expect(page.props.onBody).toHaveBeenCalledTimes(1);
  });

  it('a reload makes a new document of the same address', () => {
    const page = setup(2);
    page.start('https://a.test/');
    // Marks the next start as a new document. Without that mark a start of the same origin would
    // only be pending and the id would stay 1.
    page.handle().reload();
    expect(mockView.reload).toHaveBeenCalled();
    page.start('https://a.test/');
    expect(page.handle().documentId).toBe(2);
  });
});

describe('deliveries', () => {
  it('logs and drops a message that cannot be encoded, without throwing', () => {
    // Silences the log and counts its entries; the failure is expected to leave exactly one.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const page = setup(2);
    page.start('https://a.test/');
    // A BigInt has no JSON form, so encoding the message throws inside `deliver`, which must catch
    // it.
    expect(() => page.handle().deliver(HostMessages.emit('e', { n: BigInt(1) }), 1)).not.toThrow();
    expect(mockView.injectJavaScript).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('answers a qvfile request of the document that asked', async () => {
    const file = { base64: 'aGk=', type: 'image/png' };
    const page = setup(2, { resolveQvFile: jest.fn(async () => file) });
    page.start('https://a.test/');
    page.post(secret(1), { kind: 'qvfile', url: 'qvfile://temp/a.png', requestId: 'q1' });
    expect(page.props.resolveQvFile).toHaveBeenCalledWith('qvfile://temp/a.png');
    // Gives the pending promise steps time to run, so the answer has been injected before the next
    // check.
    await act(async () => {});
    expect(receivedIn(secret(1))).toEqual([HostMessages.qvFile('q1', file)]);
    // File requests are answered by the view itself and do not go on to `onBody`.
    expect(page.props.onBody).not.toHaveBeenCalled();
  });

  it('answers null when the file cannot be resolved', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const page = setup(2, { resolveQvFile: jest.fn(async () => Promise.reject(new Error('gone'))) });
    page.start('https://a.test/');
    page.post(secret(1), { kind: 'qvfile', url: 'qvfile://user/x', requestId: 'q2' });
    await act(async () => {});
    // A failed lookup still sends an answer, with null, so the page is not left waiting.
    expect(receivedIn(secret(1))).toEqual([HostMessages.qvFile('q2', null)]);
    log.mockRestore();
  });

  it('drops a qvfile answer once another document has loaded, and version 1 asks for none', async () => {
    // Filled by the promise below, which lets the test choose when the file lookup ends.
    let settle: (v: null) => void = () => {};
    const page = setup(2, { resolveQvFile: jest.fn(() => new Promise<null>((r) => (settle = r))) });
    page.start('https://a.test/');
    page.post(secret(1), { kind: 'qvfile', url: 'qvfile://temp/a', requestId: 'q3' });
    page.start('https://b.test/');
    // The lookup ends after document 2 has begun. The answer remembers that document 1 asked, so
    // it is dropped.
    await act(async () => settle(null));
    expect(mockView.injectJavaScript).not.toHaveBeenCalled();

    const v1 = setup(1);
    v1.start('https://a.test/');
    v1.post(secret(3), { kind: 'qvfile', url: 'qvfile://temp/a', requestId: 'q4' });
    expect(v1.props.resolveQvFile).not.toHaveBeenCalled();
  });
});

it.each([true, false])('hands navigation requests to the policy, which answers %s', (answer) => {
  const page = setup(2, { onNavigationRequest: jest.fn(() => answer) });
  // Called directly, because this prop receives the request itself and not an event with
  // `nativeEvent`.
  const ask = mockView.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
  expect(ask({ url: 'quorvel://page/home' })).toBe(answer);
  expect(page.props.onNavigationRequest).toHaveBeenCalledWith('quorvel://page/home');
});

it('reports progress, the first frame and history, and a held handle reads the latest', () => {
  const page = setup(2);
  // Taken before the events on purpose: the same object must show the later address, title and
  // history state.
  const handle = page.handle();
  page.event('onLoadProgress', { progress: 0.5 });
  page.event('onLoadEnd', {});
  // This handler gets the navigation state unwrapped, so the `event` helper, which wraps it, does
  // not fit.
  act(() =>
    (mockView.props.onNavigationStateChange as (e: object) => void)({
      url: 'https://a.test/b',
      title: 'B',
      canGoBack: true,
    }),
  );
  expect(page.props.onProgress).toHaveBeenCalledWith(0.5);
  expect(page.props.onFirstFrame).toHaveBeenCalled();
  expect(page.props.onHistory).toHaveBeenCalledWith({ url: 'https://a.test/b', title: 'B', canGoBack: true });
  expect([handle.url, handle.title, handle.canGoBack]).toEqual(['https://a.test/b', 'B', true]);
  handle.goBack();
  expect(mockView.goBack).toHaveBeenCalled();
});

it('reaches none of the callbacks after it goes', async () => {
  let settle: (v: null) => void = () => {};
  const page = setup(2, { resolveQvFile: jest.fn(() => new Promise<null>((r) => (settle = r))) });
  page.start('https://a.test/');
  page.post(secret(1), { kind: 'qvfile', url: 'qvfile://temp/a', requestId: 'q5' });
  // Keeps the handlers from before the unmount, to call them as late native events would.
  const props = mockView.props as Record<string, (e: object) => unknown>;
  page.view.unmount();

  // One object carries the fields that the different handlers read.
  const nativeEvent = { url: 'https://b.test/', loading: true, title: '', canGoBack: false, progress: 1 };
  props.onLoadStart({ nativeEvent });
  props.onMessage({
    nativeEvent: {
      data: JSON.stringify({ jsBridgeEnvelope: 1, secret: secret(1), origin: 'https://a.test', body: call }),
    },
  });
  props.onLoadProgress({ nativeEvent });
  props.onLoadEnd({ nativeEvent });
  props.onNavigationStateChange(nativeEvent);
  // The policy spy would answer true, so false shows that the view refused by itself.
  expect(props.onShouldStartLoadWithRequest({ url: 'https://b.test/' })).toBe(false);
  // The waiting answer belongs to the document still recorded as loaded, so the id check alone
  // would let it pass.
  await act(async () => settle(null));

  const { onDocument, onBody, onProgress, onFirstFrame, onHistory, onNavigationRequest } = page.props;
  // The single call comes from the start before the unmount.
  expect(onDocument).toHaveBeenCalledTimes(1);
  for (const callback of [onBody, onProgress, onFirstFrame, onHistory, onNavigationRequest]) {
    expect(callback).not.toHaveBeenCalled();
  }
  expect(mockView.injectJavaScript).not.toHaveBeenCalled();
});
