/** @jest-environment node */
import { createStore } from 'jotai';

import { setUpServiceDouble } from '@test/double_env';
import type { Json } from '@/common/model/json';
import type { MachineTypeModel } from '@/module/machine/models/catalogue.m';
import { MachineTypeProvider } from './catalogue_providers';

const PATH = '/enginemachine/basicModel/anno/listBasicModel';
const { double } = setUpServiceDouble();

const KEY = { categoryId: 'c11', brandId: 'b1' };
/**
 * The two Q names are apart in the reply, and "3吨" and "-1" begin with no letter, so both fall
 * under "#".
 */
const NAMES = ['QY25K', '3吨', 'ZL50', '吊車', 'QY50', '-1'];

/**
 * Gives the same list whatever the body, so tests that care about the category and brand check the
 * recorded request.
 */
function serve(data: Json): void {
  double.route('POST', PATH, (_req, ctx) => ctx.ok(data));
}
const listOf = (names: string[]) => names.map((name, i) => ({ id: `m${i}`, name }));
/** Until the list of a key, as views see it, has loaded (its value follows its build a moment later). */
async function listed(store: ReturnType<typeof createStore>, key: typeof KEY): Promise<void> {
  // Waits for the build first, which also makes a failed load reject here, and then polls the
  // value. setImmediate yields to the event loop between looks, so pending updates can land; a
  // loop without it would never end.
  await MachineTypeProvider.to(key).future(store);
  while (store.get(MachineTypeProvider.to(key).value).state === 'loading') {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const rows = (models: MachineTypeModel[]) => models.map((m) => [m.name, m.tag, m.isShowSuspension]);

describe('MachineTypeProvider.to', () => {
  it('asks for the category and brand, sorts by tag with "#" last and marks headers', async () => {
    serve(listOf(NAMES));
    const data = await MachineTypeProvider.to(KEY).future(createStore());
    // The key's categoryId and brandId are sent under the names basicCategoryId and basicBrandId.
    expect(double.requestsTo(PATH).map((r) => r.body)).toEqual([
      { basicCategoryId: 'c11', basicBrandId: 'b1' },
    ]);
    // The first entry is marked, as there is no hot entry in this list. Within a tag the reply's
    // order holds: "QY25K" before "QY50", and "3吨" before "-1".
    expect(rows(data.models)).toEqual([
      ['吊車', 'D', true],
      ['QY25K', 'Q', true],
      ['QY50', 'Q', false],
      ['ZL50', 'Z', true],
      ['3吨', '#', true],
      ['-1', '#', false],
    ]);
    expect(data.tags).toEqual(['D', 'Q', 'Z', '#']);
  });

  it('fails the whole list for a model without an id', async () => {
    // The first model is good, so the rejection shows that one bad entry is not merely skipped.
    // The message has to name the missing field.
    serve([{ id: 'm1', name: 'QY25K' }, { name: 'QY50' }]);
    await expect(MachineTypeProvider.to(KEY).future(createStore())).rejects.toThrow('"id"');
  });

  it('shares one member between equal keys and loads afresh at each opening', async () => {
    serve(listOf(NAMES));
    const store = createStore();
    // The spread makes a different object with the same ids. Members are matched by comparing
    // keys, not by identity; otherwise each render that builds a new key would start its own load.
    expect(MachineTypeProvider.to({ ...KEY })).toBe(MachineTypeProvider.to(KEY));
    for (let opening = 1; opening <= 2; opening++) {
      const stop = store.sub(MachineTypeProvider.to(KEY).value, () => undefined);
      await MachineTypeProvider.to(KEY).future(store);
      stop();
      expect(double.requestsTo(PATH)).toHaveLength(opening);
    }
  });
});

describe('MachineTypeProvider.searchResult', () => {
  // Each row gives a title, the keyword and the expected models. "QY5" finds "QY50" by name but
  // not "QY25K", whereas "5" finds both and "ZL50" too, with one header for the two under Q.
  it.each<[string, string | null, [string, string, boolean][]]>([
    ['null finds nothing', null, []],
    [
      'the empty keyword keeps every model',
      '',
      [
        ['吊車', 'D', true],
        ['QY25K', 'Q', true],
        ['QY50', 'Q', false],
        ['ZL50', 'Z', true],
        ['3吨', '#', true],
        ['-1', '#', false],
      ],
    ],
    ['the pinyin of a traditional name', 'diao', [['吊車', 'D', true]]],
    ['the initials', 'dc', [['吊車', 'D', true]]],
    ['lower-case pinyin of a name in capitals', 'q y 5', [['QY50', 'Q', true]]],
    ['the name as typed', 'QY5', [['QY50', 'Q', true]]],
    [
      'a mark of its own for the second of a tag',
      '5',
      [
        ['QY25K', 'Q', true],
        ['QY50', 'Q', false],
        ['ZL50', 'Z', true],
      ],
    ],
  ])('%s', async (_what, keyword, expected) => {
    serve(listOf(NAMES));
    const store = createStore();
    const result = MachineTypeProvider.searchResult(KEY);
    // Keeps both the list and the keyword alive; without a watcher the keyword set below would be
    // dropped before the result is read.
    const stop = store.sub(result, () => undefined);
    await listed(store, KEY);
    MachineTypeProvider.keyWord.read(store).set(keyword);
    expect(rows(store.get(result).models)).toEqual(expected);
    // The expected tags come from the expected rows: a Set keeps the first of each in order, so Q,
    // Q, Z gives Q, Z.
    expect(store.get(result).tags).toEqual([...new Set(expected.map(([, tag]) => tag))]);
    stop();
  });

  it('keeps the keyword while the list of a watched search loads again', async () => {
    serve(listOf(NAMES));
    const store = createStore();
    const result = MachineTypeProvider.searchResult(KEY);
    const stop = store.sub(result, () => undefined);
    await listed(store, KEY);
    MachineTypeProvider.keyWord.read(store).set('QY5');
    // The list goes back to loading while the search is still watched. The search reads the
    // keyword even then, so the keyword keeps its watcher and is applied to the new list.
    MachineTypeProvider.to(KEY).invalidate(store);
    await listed(store, KEY);
    expect(store.get(MachineTypeProvider.keyWord.state)).toBe('QY5');
    expect(rows(store.get(result).models)).toEqual([['QY50', 'Q', true]]);
    stop();
  });

  it('leaves the marks of the full list alone and uses one keyword for every list', async () => {
    serve(listOf(NAMES));
    const store = createStore();
    // Differs from KEY in the category alone, which is enough to make it a separate list with a
    // search of its own.
    const other = { categoryId: 'c12', brandId: 'b1' };
    const stops = [KEY, other].map((k) => store.sub(MachineTypeProvider.searchResult(k), () => undefined));
    await Promise.all([KEY, other].map((k) => listed(store, k)));
    // Set once, yet both searches below must narrow to "QY50".
    MachineTypeProvider.keyWord.read(store).set('QY50');
    expect([KEY, other].map((k) => rows(store.get(MachineTypeProvider.searchResult(k)).models))).toEqual([
      [['QY50', 'Q', true]],
      [['QY50', 'Q', true]],
    ]);
    const full = await MachineTypeProvider.to(KEY).future(store);
    // In the full list "QY50" comes after "QY25K" and has no header, though it has one as the sole
    // search result. Without copies in the search, this mark would have turned true.
    expect(rows(full.models).filter(([name]) => name === 'QY50')).toEqual([['QY50', 'Q', false]]);
    stops.forEach((stop) => stop());
  });
});
