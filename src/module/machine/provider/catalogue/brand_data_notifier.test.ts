/** @jest-environment node */
import { createStore } from 'jotai';

import { setUpServiceDouble } from '@test/double_env';
import type { Json } from '@/common/model/json';
import type { BrandData, BrandItemModel } from '@/module/machine/models/catalogue.m';
import { McBrandProvider } from './catalogue_providers';

/**
 * Used to serve the reply, to inject the fault and to count requests, so it has to equal the path
 * that getBrandInfo asks for.
 */
const PATH = '/enginemachine/basicBrand/anno/getBrandInfo';
const { double } = setUpServiceDouble();

/**
 * Deliberately out of tag order, with a digit-led name, Latin and Chinese names, one in
 * traditional characters, and two brands that share the tag S.
 */
const NAMES = ['徐工', '3M', '三一', '山河智能', '吊車', 'Bobcat', '中联'];

/**
 * Call it before the notifier is first read: the request starts in the notifier's constructor. The
 * data is plain Json, so a test can also serve null or a malformed catalogue.
 */
function serve(data: Json): void {
  double.route('GET', PATH, (_req, ctx) => ctx.ok(data));
}

/**
 * Ids follow the position, so "徐工" is b0 and "3M" is b1. Only id and name are sent; the tags and
 * the pinyin that the tests rely on are worked out when the reply is read.
 */
const catalogueOf = (names: string[]) => ({
  basicBrandList: names.map((name, i) => ({ id: `b${i}`, name })),
  hotBasicBrands: [{ id: 'h1', name: '卡特彼勒' }],
});

/** The catalogue's notifier in a fresh container, once it has loaded. */
async function loaded(store = createStore()) {
  // Reading the provider makes the notifier and so starts the load. Its promise settles after a
  // failure too, which is why callers check the state and not a rejection.
  const notifier = McBrandProvider.to.read(store);
  await notifier.loaded;
  return { store, notifier };
}

/**
 * Cuts a brand down to name, tag and header mark, the three values that sorting and marking
 * decide.
 */
const rows = (brands: BrandItemModel[]) => brands.map((b) => [b.name, b.tag, b.isShowSuspension]);

/**
 * Narrows the state to its data. Throwing with the state's name makes a failed load show as such,
 * not as a puzzling mismatch of rows.
 */
function dataOf(store: ReturnType<typeof createStore>): BrandData {
  const v = store.get(McBrandProvider.to.state);
  if (v.state !== 'data') throw new Error(`the catalogue is ${v.state}`);
  return v.data;
}

describe('McBrandProvider.to', () => {
  it('sorts by tag behind the hot-brand entry, marks headers and lists the tags', async () => {
    serve(catalogueOf(NAMES));
    const { store, notifier } = await loaded();
    expect(notifier.state.state).toBe('data');
    const data = dataOf(store);
    // Marks are set before the hot-brand entry is put in front, so that entry has none, while "3M"
    // counts as the first and has one. "山河智能" follows "三一" under the same tag S and therefore
    // carries no header.
    expect(rows(data.brands)).toEqual([
      ['热门品牌', '★', false],
      // A name led by a digit has the empty tag, which sorts before "A".
      ['3M', '', true],
      ['Bobcat', 'B', true],
      ['吊車', 'D', true],
      ['三一', 'S', true],
      ['山河智能', 'S', false],
      ['徐工', 'X', true],
      ['中联', 'Z', true],
    ]);
    expect(data.tags).toEqual(['★', '', 'B', 'D', 'S', 'X', 'Z']);
    expect(data.hotBrands.map((b) => b.name)).toEqual(['卡特彼勒']);
    expect(data.brands[0]).toMatchObject({ id: '', icon: '', pinyin: '', initials: '' });
  });

  // Both replies arrive with success. Null is turned into an error by the notifier itself, the
  // numeric name by the reading of the reply; either ends in the same catch.
  it.each<[string, Json]>([
    ['a reply without data', null],
    ['a brand that does not read', { basicBrandList: [{ name: 5 }] }],
  ])('is an error for %s', async (_what, data) => {
    serve(data);
    const { notifier } = await loaded();
    expect(notifier.state.state).toBe('error');
  });

  it('is an error when the request fails', async () => {
    serve(catalogueOf(NAMES));
    // The fault takes precedence over the good reply served just before, so the error can only
    // come from the failed request.
    double.fault({ path: PATH, status: 500 });
    const { notifier } = await loaded();
    expect(notifier.state.state).toBe('error');
  });

  it('loads once per run however often it is watched, and again when invalidated', async () => {
    serve(catalogueOf(NAMES));
    const { store, notifier } = await loaded();
    // The trailing call unsubscribes at once. Gaining and losing a watcher twice must neither drop
    // the notifier nor send another request.
    store.sub(McBrandProvider.to.state, () => undefined)();
    store.sub(McBrandProvider.to.state, () => undefined)();
    expect(McBrandProvider.to.read(store)).toBe(notifier);
    expect(double.requestsTo(PATH)).toHaveLength(1);

    // Nothing watches the catalogue here, so it is the next read that makes the new notifier and
    // sends the second request.
    McBrandProvider.to.invalidate(store);
    const again = McBrandProvider.to.read(store);
    expect(again).not.toBe(notifier);
    await again.loaded;
    expect(again.state.state).toBe('data');
    expect(double.requestsTo(PATH)).toHaveLength(2);
  });
});

describe('McBrandProvider.searchResult', () => {
  /** The search for a keyword in a loaded catalogue, with the full list of the same moment. */
  async function search(keyword: string | null) {
    serve(catalogueOf(NAMES));
    const { store } = await loaded();
    // The subscription must come before the keyword is set: the keyword is dropped when nothing
    // watches it, and the search is its only watcher. Callers get stop back and call it after
    // their checks.
    const stop = store.sub(McBrandProvider.searchResult, () => undefined);
    McBrandProvider.keyWord.read(store).set(keyword);
    const result = store.get(McBrandProvider.searchResult);
    return { result, full: dataOf(store), stop };
  }

  // Each row gives a title, the keyword, the expected brands as name, tag and mark, and the
  // expected tags. Matching is a plain substring test on name, pinyin and initials, so "dc" finds
  // "吊車" by its initials while "DC" finds nothing.
  it.each<[string, string | null, [string, string, boolean][], string[]]>([
    ['null finds nothing', null, [], []],
    [
      'the empty keyword keeps every brand, without the hot-brand entry',
      '',
      [
        ['3M', '', true],
        ['Bobcat', 'B', true],
        ['吊車', 'D', true],
        ['三一', 'S', true],
        ['山河智能', 'S', false],
        ['徐工', 'X', true],
        ['中联', 'Z', true],
      ],
      ['', 'B', 'D', 'S', 'X', 'Z'],
    ],
    ['a character of the name', '吊', [['吊車', 'D', true]], ['D']],
    ['inner letters of the pinyin', 'iao', [['吊車', 'D', true]], ['D']],
    ['the initials', 'dc', [['吊車', 'D', true]], ['D']],
    ['the initials in capitals: the test is case-sensitive', 'DC', [], []],
    ['a keyword with a blank: not trimmed', ' xu', [], []],
    ['a keyword from the hot entry: never a result', '热门', [], []],
    [
      'a letter shared by two brands',
      's',
      [
        ['三一', 'S', true],
        ['山河智能', 'S', false],
      ],
      ['S'],
    ],
  ])('%s', async (_what, keyword, expected, tags) => {
    const { result, stop } = await search(keyword);
    expect(rows(result.brands)).toEqual(expected);
    expect(result.tags).toEqual(tags);
    expect(result.hotBrands).toEqual([]);
    stop();
  });

  it('marks the headers of the result apart from those of the full list', async () => {
    // "shan" matches "山河智能" but not "三一", so it comes first in the result and gains a header. The
    // search marks copies; marking the shared entries would change the full list to true as well.
    const { result, full, stop } = await search('shan');
    expect(rows(result.brands)).toEqual([['山河智能', 'S', true]]);
    expect(rows(full.brands.filter((b) => b.tag === 'S'))).toEqual([
      ['三一', 'S', true],
      ['山河智能', 'S', false],
    ]);
    stop();
  });

  it('loads the catalogue when only the search is watched, and again after a retry', async () => {
    serve(catalogueOf(NAMES));
    const store = createStore();
    // Nothing has read the catalogue yet. Mounting the search is what makes its notifier, as the
    // isAlive check below shows before any explicit read.
    const stop = store.sub(McBrandProvider.searchResult, () => undefined);
    McBrandProvider.keyWord.read(store).set('xu');
    expect(McBrandProvider.to.isAlive(store)).toBe(true);
    await McBrandProvider.to.read(store).loaded;
    expect(rows(store.get(McBrandProvider.searchResult).brands)).toEqual([['徐工', 'X', true]]);

    // Watched through the search, the catalogue is made afresh at once when invalidated, and the
    // keyword outlives the reload.
    McBrandProvider.to.invalidate(store);
    // This read returns the new notifier, so the wait is for the second load and not for the
    // finished first one.
    await McBrandProvider.to.read(store).loaded;
    expect(double.requestsTo(PATH)).toHaveLength(2);
    expect(store.get(McBrandProvider.keyWord.state)).toBe('xu');
    expect(rows(store.get(McBrandProvider.searchResult).brands)).toEqual([['徐工', 'X', true]]);
    stop();
  });

  it('is empty while the catalogue is not loaded, and starts without a keyword at each opening', async () => {
    serve(catalogueOf(NAMES));
    const store = createStore();
    const stop = store.sub(McBrandProvider.searchResult, () => undefined);
    // The empty keyword would keep every brand, so the empty result on the next line can only mean
    // that the catalogue is still loading.
    McBrandProvider.keyWord.read(store).set('');
    expect(store.get(McBrandProvider.searchResult).brands).toEqual([]);
    await McBrandProvider.to.read(store).loaded;
    // The length equals the seven served names, which shows that the hot-brand entry is left out.
    expect(store.get(McBrandProvider.searchResult).brands).toHaveLength(NAMES.length);
    stop();
    // Stopping the search removed the keyword's last watcher, so its state is back to the initial
    // null, not the "" set above.
    expect(store.get(McBrandProvider.keyWord.state)).toBeNull();
  });
});
