/*
 * Checks how a search text turns into the rows of the city list, first through
 * `CitiListNotifier.build` on the real table and then through the jotai atoms that feed the page.
 * The helpers turn flat rows into tagged sections and compare their order with the table's. The
 * counts, such as 346 rows in 24 sections, are tied to the table's data and change with it.
 */
import { createStore } from 'jotai';

import { ChinaCity } from '@/res/china_city/china_city';
import { CityModel } from '@/res/china_city/city_model.m';
import { CitiListNotifier, CityListProvider } from './city_list_provider';
import { loadRegionTables } from './region_tables_loader';

const build = (key: string) => CitiListNotifier.build(key, ChinaCity.chinaCity, CityModel);

/** The rows as sections: each flagged row opens one, under its index tag. */
function sections(rows: readonly CityModel[]): [string, string[]][] {
  const out: [string, string[]][] = [];
  for (const row of rows) {
    // Rows that come before the first flagged one are dropped, so a missing first flag shows up as
    // missing names or a missing section.
    if (row.showSectionHeader) out.push([row.indexTag(), []]);
    out.at(-1)?.[1].push(row.city);
  }
  return out;
}

/** Whether `rows` stand in the table's order. */
function inTableOrder(rows: readonly CityModel[]): boolean {
  const table = ChinaCity.chinaCity;
  // Rows are matched by code, not identity, because a search result may hold records other than
  // the table's own.
  const at = rows.map((r) => table.indexOf(table.find((t) => t.code === r.code)!));
  // The strict comparison also rejects a row that appears twice: positions 3, 7, 12 pass, 3, 3 do
  // not. An empty list passes.
  return at.every((i, k) => k === 0 || at[k - 1] < i);
}

describe('the city list for a search key', () => {
  // "bj" and "BJ" are lower-cased to the same text, "南京市" matches by name, and " " is not trimmed,
  // so it matches nothing.
  it.each([
    ['bj', [['B', ['毕节市', '宝鸡市', '北京市']]]],
    ['BJ', [['B', ['毕节市', '宝鸡市', '北京市']]]],
    [
      'he',
      [
        ['★', ['header']],
        ['H', ['哈尔滨市']],
        ['Q', ['齐齐哈尔市']],
      ],
    ],
    ['#', [['#', ['台湾省', '香港特别行政区', '澳门特别行政区']]]],
    ['南京市', [['N', ['南京市']]]],
    [' ', []],
  ])('%p gives these sections, headed once each and in table order', (key, expected) => {
    const rows = build(key);
    const got = sections(rows);
    // The tags are compared first because the loop below indexes `expected` by the position in
    // `got`.
    expect(got.map(([tag]) => tag)).toEqual(expected.map(([tag]) => tag));
    // Within a section the table's own order holds; compare the sets, then the order.
    got.forEach(([, names], i) => expect([...names].sort()).toEqual([...expected[i][1]].sort()));
    expect(inTableOrder(rows)).toBe(true);
  });

  it('"js" matches inside the initials: 15 rows in ten sections', () => {
    const rows = build('js');
    expect(rows).toHaveLength(15);
    expect(sections(rows).map(([tag]) => tag)).toEqual(['B', 'J', 'L', 'M', 'N', 'P', 'Q', 'T', 'Y', 'Z']);
    expect(rows.map((r) => r.city)).toEqual(expect.arrayContaining(['毕节市', '镇江市']));
  });

  it('"州" matches by name: 73 rows, each section headed on its first row only', () => {
    const rows = build('州');
    expect(rows).toHaveLength(73);
    rows.forEach((row, i) =>
      expect(row.showSectionHeader).toBe(i === 0 || rows[i - 1].indexTag() !== row.indexTag()),
    );
  });

  it('the empty key is the table itself, with its flags untouched by any search before', () => {
    const table = ChinaCity.chinaCity;
    const flags = table.map((r) => r.showSectionHeader);
    // These searches set section flags on their results; had they written to the table's records,
    // the flags saved above would no longer match.
    for (const key of ['州', 'bj', 'he', '#']) build(key);
    const rows = build('');
    // `toBe` asks for the very same array: the empty key returns the table without filtering or
    // copying.
    expect(rows).toBe(table);
    expect(rows).toHaveLength(346);
    expect(rows.map((r) => r.showSectionHeader)).toEqual(flags);
    expect(sections(rows)).toHaveLength(24);
    // The first "B" row under "州" heads its section there, and only there.
    const head = build('州').find((r) => r.indexTag() === 'B')!;
    expect(head.showSectionHeader).toBe(true);
    expect(table.find((r) => r.code === head.code)!.showSectionHeader).toBe(false);
  });
});

describe('CityListProvider', () => {
  it('follows the key, and an opening after the last watcher left starts from ""', async () => {
    // The list atom reads the tables through a plain call that jotai does not track, so they must
    // be loaded before its first read, or it would keep an empty list.
    await loadRegionTables();
    const store = createStore();
    // The subscription stands in for an open page: it keeps the list atom mounted, and through it
    // the auto-disposed search key.
    const stop = store.sub(CityListProvider.to, () => {});
    CityListProvider.searchKey.read(store).set('bj');
    expect(store.get(CityListProvider.to)).toHaveLength(3);
    const notifier = CityListProvider.searchKey.read(store);
    stop();
    // A pause that ends after the page closed writes through the old notifier: nothing happens.
    notifier.set('州');
    const again = store.sub(CityListProvider.to, () => {});
    // 346 rows mean the key is "" again; "bj" would give 3 rows and "州" 73.
    expect(store.get(CityListProvider.to)).toHaveLength(346);
    again();
  });
});
