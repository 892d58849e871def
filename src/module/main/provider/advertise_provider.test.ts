/** @jest-environment node */
import { createStore } from 'jotai';

import { setUpServiceDouble } from '@test/double_env';

import { AdvertiseProvider } from './advertise_provider';

const PATH = '/cms/ads/anno/one';
const env = setUpServiceDouble();
const { double } = env;

/**
 * `extra` is spread last, so a case can replace a field of the valid picture, such as `mediaType`
 * with null.
 */
const picture = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  contentLink: `https://img.example.com/${name}.png`,
  jumpLink: '/machine',
  bgColor: '#ffffff',
  mediaType: { code: 'IMAGE', desc: '图片' },
  ...extra,
});

/** The notifier a carousel's first watch makes in a fresh container, after its fetch. */
async function loaded(code: string, store = createStore()) {
  const notifier = AdvertiseProvider.to(code).read(store);
  // Taken before anything is awaited. The constructor has already started the fetch, but its
  // answer cannot have arrived, so this is the state a carousel first draws with. `init` then
  // joins that fetch and sends no second one.
  const before = notifier.state;
  await notifier.init();
  return { store, notifier, before };
}

describe('AdvertiseProvider.to', () => {
  it('loads the banner of its position, 750 × 200 when the answer gives no size', async () => {
    double.state.banners = {
      APP_HOME_CAROUSEL: { positionCode: 'APP_HOME_CAROUSEL', contents: [picture('a')] },
    };
    const { notifier, before } = await loaded('APP_HOME_CAROUSEL');
    expect(before.state).toBe('loading');
    expect(notifier.state.state).toBe('data');
    // Narrows the union for the type checker. In another state the banner is null and the match
    // below fails.
    const banner = notifier.state.state === 'data' ? notifier.state.data : null;
    expect(banner).toMatchObject({
      positionCode: 'APP_HOME_CAROUSEL',
      positionWidth: 750,
      positionHeight: 200,
    });
    expect(banner?.contents.map((c) => [c.contentLink, c.jumpLink, c.mediaType.code])).toEqual([
      ['https://img.example.com/a.png', '/machine', 'IMAGE'],
    ]);
    expect(double.requestsTo(PATH).map((r) => r.query)).toEqual([{ positionCode: 'APP_HOME_CAROUSEL' }]);
  });

  it('reads the seeded positions of the double, each with its own pictures', async () => {
    for (const code of ['APP_HOME_CAROUSEL', 'APP_MY_CAROUSEL', 'EM_HOME_CAROUSEL', 'SNS_HOME_CAROUSEL']) {
      const { notifier } = await loaded(code);
      const value = notifier.state;
      expect(value.state === 'data' && value.data.positionCode).toBe(code);
      // The code alone would also match an empty banner, so the pictures are counted too.
      expect(value.state === 'data' && value.data.contents.length).toBeGreaterThan(0);
    }
  });

  it.each([
    [
      'a picture without a media type',
      { body: { code: 0, msg: 'ok', data: { contents: [picture('a', { mediaType: null })] } } },
    ],
    ['an answer without data', { body: { code: 0, msg: 'ok', data: null } }],
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('gives the error state for %s', async (_, fault) => {
    // Must precede `loaded`, as the constructor sends the request at once.
    double.fault({ path: PATH, ...fault });
    const { notifier } = await loaded('APP_MY_CAROUSEL');
    expect(notifier.state.state).toBe('error');
  });

  it('fetches each position once per run, however often it is watched', async () => {
    // One container for the whole test: another one would hold its own notifier and fetch again.
    const store = createStore();
    const home = AdvertiseProvider.to('APP_HOME_CAROUSEL');
    const stop = store.sub(home.state, () => undefined);
    const notifier = home.read(store);
    await notifier.init();
    stop();
    // Subscribes and unsubscribes in one go. The notifier is kept after its last watcher leaves,
    // so this second watch finds the old one and sends nothing.
    store.sub(home.state, () => undefined)();
    expect(AdvertiseProvider.to('APP_HOME_CAROUSEL').read(store)).toBe(notifier);
    // Another position in the same container has its own notifier and so its own request. The
    // first position still appears once in the log.
    await loaded('SNS_HOME_CAROUSEL', store);
    expect(double.requestsTo(PATH).map((r) => r.query.positionCode)).toEqual([
      'APP_HOME_CAROUSEL',
      'SNS_HOME_CAROUSEL',
    ]);
  });
});
