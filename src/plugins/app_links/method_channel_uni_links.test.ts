/*
 * Exercises the deep-link client over an in-memory bus and a hand-driven event source. Start links
 * travel as method calls and are checked both as text and parsed. Later links are pushed through
 * the captured sink, which shows how several listeners share one native subscription and when it
 * is opened and cancelled.
 */
import { ChannelBus } from '@/plugins/vantor_2d_amap/channel_bus';
import type { MethodCall } from '@/plugins/vantor_2d_amap/method_channel';

import { LINK_MESSAGES_CHANNEL, MethodChannelUniLinks } from './method_channel_uni_links';
import { type EventSink, LinkFormatError } from './types';

/** A native side that answers the start link with `initial` and sends events when told. */
function setUp(initial: unknown = null) {
  const bus = new ChannelBus();
  const calls: MethodCall[] = [];
  bus.attachNative(LINK_MESSAGES_CHANNEL, (call) => {
    calls.push(call);
    return initial;
  });
  // The sink is set while the client is subscribed and null otherwise, so the optional calls on it
  // below do nothing once the subscription is cancelled.
  const native = { sink: null as EventSink | null, listens: 0, cancels: 0 };
  const links = new MethodChannelUniLinks(bus, {
    listen(sink) {
      native.listens += 1;
      native.sink = sink;
      return () => {
        native.cancels += 1;
        native.sink = null;
      };
    },
  });
  return { links, calls, native };
}

describe('the start link', () => {
  it.each<[string, unknown, string | null, object | null]>([
    ['no start link', null, null, null],
    [
      'an app link',
      'quorvel://h5?url=https%3A%2F%2Fa.test%2Fp',
      'quorvel://h5?url=https%3A%2F%2Fa.test%2Fp',
      { scheme: 'quorvel', host: 'h5', query: new Map([['url', 'https://a.test/p']]) },
    ],
    ['a web link', 'https://a.test/x', 'https://a.test/x', { scheme: 'https', host: 'a.test', path: '/x' }],
  ])('%s', async (_, answer, text, uri) => {
    const { links, calls } = setUp(answer);
    await expect(links.getInitialLink()).resolves.toBe(text);
    expect(await links.getInitialUri()).toEqual(uri === null ? null : expect.objectContaining(uri));
    // The parsed query goes through the text query, and neither keeps the answer, so two queries
    // make two calls.
    expect(calls).toEqual([
      { method: 'getInitialLink', arguments: null },
      { method: 'getInitialLink', arguments: null },
    ]);
  });

  // Parsing happens in getInitialUri alone, so text that cannot be parsed still comes back
  // unchanged from getInitialLink.
  it.each([
    ['no link at all', 'just some words'],
    ['a broken escape', 'quorvel://app/%zz'],
  ])('%s fails the link query with a format error, the text query not', async (_, answer) => {
    const { links } = setUp(answer);
    await expect(links.getInitialLink()).resolves.toBe(answer);
    await expect(links.getInitialUri()).rejects.toBeInstanceOf(LinkFormatError);
  });

  it('fails on an answer that is no text', async () => {
    await expect(setUp(42).links.getInitialLink()).rejects.toBeInstanceOf(TypeError);
  });

  it('passes on the error of a channel without a native side', async () => {
    // Nothing is attached to this bus, so the call itself fails, and the error arrives as it is
    // rather than wrapped in a LinkFormatError.
    const links = new MethodChannelUniLinks(new ChannelBus(), { listen: () => () => undefined });
    await expect(links.getInitialUri()).rejects.toMatchObject({ name: 'MissingPluginException' });
  });
});

describe('links that arrive later', () => {
  it('reach every listener over one native subscription, texts and links alike', () => {
    const { links, native } = setUp();
    const texts: unknown[] = [];
    const uris: unknown[] = [];
    const stopTexts = links.subscribe(
      (t) => texts.push(t),
      (e) => texts.push(e),
    );
    const stopUris = links.subscribeUri(
      (u) => uris.push(u && u.host),
      (e) => uris.push(e),
    );
    // The second listener joins the subscription that the first one opened.
    expect(native.listens).toBe(1);

    native.sink?.success('quorvel://mp/42');
    native.sink?.success(null);
    // The text listener takes this as an ordinary link. For the link listener parsing fails, and
    // the error goes to its onError, leaving the subscription open for the next event.
    native.sink?.success('no link');
    native.sink?.error(new Error('native failure'));

    expect(texts).toEqual(['quorvel://mp/42', null, 'no link', new Error('native failure')]);
    expect(uris).toEqual(['mp', null, expect.any(LinkFormatError), new Error('native failure')]);

    stopTexts();
    // One listener remains, so the native subscription must stay open. The next event brings the
    // links to five while the texts stay at four.
    expect(native.cancels).toBe(0);
    native.sink?.success('quorvel://applet/a');
    expect(uris).toHaveLength(5);
    expect(texts).toHaveLength(4);

    stopUris();
    // Stopping twice is harmless: the sink is already gone from the set, so the second call
    // returns early and the cancel count stays at 1.
    stopUris();
    expect(native.cancels).toBe(1);
  });

  it('listen again after the last listener left', () => {
    const { links, native } = setUp();
    // Subscribes and stops at once. The last stop clears the stored cancel function, which is what
    // lets the next listener open a new native subscription: two listens, one cancel.
    links.subscribe(jest.fn(), jest.fn())();
    const heard = jest.fn();
    links.subscribe(heard, jest.fn());
    native.sink?.success('quorvel://h5');
    expect([native.listens, native.cancels]).toEqual([2, 1]);
    expect(heard).toHaveBeenCalledWith('quorvel://h5');
  });
});
