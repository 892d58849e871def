/*
 * Pins the contents of the city table and the behaviour built on it: lookup by code, filtering
 * with section flags, the record class and number printing. The records are shared by all the
 * tests through one table, so several cases check that filtering leaves them untouched. The counts
 * are exact, so adding, removing or renaming a city means updating the figures here as well.
 */
import { ChinaCity } from './china_city';
import { CityModel } from './city_model.m';
import { doubleText } from './double_text';

const table = () => ChinaCity.chinaCity;
/**
 * Drops the header entry at index 0, which is not a city.
 */
const cities = () => table().slice(1);
const byCode = (code: number) => ChinaCity.find(code)!;

describe('ChinaCity.chinaCity', () => {
  // Index tags in table order with their record counts. They add up to 346: the header entry and
  // 345 cities.
  const SECTIONS: [string, number][] = [
    ['★', 1],
    ['A', 11],
    ['B', 19],
    ['C', 19],
    ['D', 15],
    ['E', 3],
    ['F', 7],
    ['G', 11],
    ['H', 35],
    ['J', 21],
    ['K', 5],
    ['L', 27],
    ['M', 6],
    ['N', 12],
    ['P', 8],
    ['Q', 13],
    ['R', 2],
    ['S', 30],
    ['T', 17],
    ['W', 15],
    ['X', 20],
    ['Y', 25],
    ['Z', 21],
    ['#', 3],
  ];

  it('holds the header entry and 345 cities in 24 sections, flagged on their first record', () => {
    // Counts unbroken runs of one tag, so a section split in two would show up as an extra run
    // even if its total were right.
    const runs: [string, number][] = [];
    for (const record of table()) {
      if (runs.at(-1)?.[0] === record.indexTag()) runs.at(-1)![1]++;
      else runs.push([record.indexTag(), 1]);
    }
    expect(runs).toEqual(SECTIONS);
    const flagged = table().filter((r) => r.showSectionHeader);
    expect(flagged.map((r) => r.indexTag())).toEqual(SECTIONS.map(([tag]) => tag));
    // A flag must be set exactly where the tag differs from the record before. Comparing the
    // offenders with an empty list makes a failure print them.
    expect(
      table().filter(
        (r, i) => r.showSectionHeader !== (i === 0 || table()[i - 1].indexTag() !== r.indexTag()),
      ),
    ).toEqual([]);
  });

  it('starts with the header entry', () => {
    const header = table()[0];
    expect([header.code, header.city, header.tag, header.showSectionHeader, header.indexTag()]).toEqual([
      0,
      'header',
      '★',
      true,
      '★',
    ]);
  });

  it('orders each section by ascending code, with unique codes and names', () => {
    for (const [tag] of SECTIONS) {
      const codes = cities()
        .filter((r) => r.indexTag() === tag)
        .map((r) => r.code);
      // The order is checked within a section only, as the table as a whole goes by letter. The
      // copy matters: `sort` works in place and would otherwise order both sides.
      expect(codes).toEqual([...codes].sort((a, b) => a - b));
    }
    expect(new Set(table().map((r) => r.code)).size).toBe(346);
    expect(new Set(table().map((r) => r.city)).size).toBe(346);
  });

  it('has 337 four-digit cities by province, five of Xinjiang with six digits and three under 71, 81, 82', () => {
    const perProvince: Record<number, number> = {};
    for (const { code } of cities().filter((r) => r.code >= 1000 && r.code < 10000)) {
      // Dropping the last two digits leaves the province: 3201 counts under 32. The counts sum to
      // 337, which with the five six-digit and three two-digit codes makes 345.
      perProvince[Math.trunc(code / 100)] = (perProvince[Math.trunc(code / 100)] ?? 0) + 1;
    }
    // prettier-ignore
    expect(perProvince).toEqual({
      11: 1, 12: 1, 13: 11, 14: 11, 15: 12, 21: 14, 22: 9, 23: 13, 31: 1, 32: 13, 33: 11, 34: 16, 35: 9, 36: 11,
      37: 16, 41: 17, 42: 13, 43: 14, 44: 21, 45: 14, 46: 4, 50: 1, 51: 21, 52: 9, 53: 16, 54: 7, 61: 10, 62: 14,
      63: 8, 64: 5, 65: 14,
    });
    // Without a comparator, `sort` compares the pairs as text; that matches numeric order here
    // because the codes all have six digits.
    expect(
      cities()
        .filter((r) => r.code >= 10000)
        .map((r) => [r.code, r.city])
        .sort(),
    ).toEqual([
      [659001, '石河子市'],
      [659002, '阿拉尔市'],
      [659003, '图木舒克市'],
      [659004, '五家渠市'],
      [659006, '铁门关市'],
    ]);
    expect(
      table()
        .slice(-3)
        .map((r) => [r.code, r.city, r.tag]),
    ).toEqual([
      [71, '台湾省', '#TWS'],
      [81, '香港特别行政区', '#XG'],
      [82, '澳门特别行政区', '#AM'],
    ]);
    expect([1101, 1201, 3101, 5001].map((code) => byCode(code).city)).toEqual([
      '北京市',
      '天津市',
      '上海市',
      '重庆市',
    ]);
  });

  it('names cities in full by kind', () => {
    const kinds: Record<string, number> = {};
    for (const { city, code } of cities().filter((r) => r.code >= 1000 && r.code < 10000)) {
      // A name with none of these endings would be counted under "undefined" and fail the
      // comparison below.
      const kind = ['自治州', '地区', '盟', '市'].find((k) => city.endsWith(k))!;
      kinds[kind] = (kinds[kind] ?? 0) + 1;
      expect(`${code}${city}`).toMatch(/^\d{4}\p{Script=Han}+$/u);
    }
    expect(kinds).toEqual({ 市: 297, 自治州: 30, 地区: 7, 盟: 3 });
  });

  it('tags each character of the name with its initial, the same in every record', () => {
    // Collects the initials used for each character over the whole table; more than one means two
    // records disagree. Tags starting with "#" are left out because they do not run letter for
    // character: "#TWS" has four signs for a name of three.
    const letterOf = new Map<string, Set<string>>();
    for (const { city, tag } of cities().filter((r) => !r.tag.startsWith('#'))) {
      expect(tag).toMatch(/^[A-Z]+$/);
      expect(tag).toHaveLength(city.length);
      [...city].forEach((ch, i) => letterOf.set(ch, (letterOf.get(ch) ?? new Set()).add(tag[i])));
    }
    expect([...letterOf].filter(([, letters]) => letters.size > 1)).toEqual([]);
    // Characters with more than one reading, or easily misread, each with the initial it must
    // have. A character missing from the table or holding a second letter gives a different string
    // and fails.
    const fixed = '长C 重C 朝C 厦X 蚌B 亳B 六L 乐L 吕L 宿S 曲Q 喀K 番F 莞G 藏C'.split(' ');
    expect(fixed.map((pair) => pair[0] + [...(letterOf.get(pair[0]) ?? [])].join(''))).toEqual(fixed);
  });

  it.each([
    ['阿坝藏族羌族自治州', 'ABCZQZZZZ'],
    ['克孜勒苏柯尔克孜自治州', 'KZLSKEKZZZZ'],
    ['迪庆藏族自治州', 'DQCZZZZ'],
    ['南京市', 'NJS'],
    ['长沙市', 'CSS'],
    ['重庆市', 'CQS'],
    ['厦门市', 'XMS'],
    ['六安市', 'LAS'],
    ['亳州市', 'BZS'],
  ])('tags %s as %s', (city, tag) => {
    expect(cities().find((r) => r.city === city)?.tag).toBe(tag);
  });

  it('gives every city a centre point', () => {
    expect(cities().filter((r) => !Number.isFinite(r.lat) || !Number.isFinite(r.lng))).toEqual([]);
  });

  it('is built once and shared', () => {
    expect(ChinaCity.chinaCity).toBe(ChinaCity.chinaCity);
    expect(ChinaCity.find(3201)).toBe(ChinaCity.chinaCity.find((r) => r.city === '南京市'));
  });
});

describe('looking a city up', () => {
  // Lookup takes the exact code, never a prefix: 6590 finds nothing though 659001 exists, and 8101
  // does not fall back to 81.
  it.each([
    [3201, '南京市'],
    [6590, undefined],
    [8101, undefined],
    [81, '香港特别行政区'],
    [0, 'header'],
    [659001, '石河子市'],
  ])('%i finds %s', (code, city) => {
    expect(ChinaCity.find(code)?.city).toBe(city);
  });
});

describe('the filter keys on the table', () => {
  // Tags are lowered before the comparison and the key is not, so a key of letters must be given
  // in lower case. City names are compared as they stand.
  const matching = (key: string) =>
    CityModel.sectioned(table().filter((r) => r.tag.toLowerCase().includes(key) || r.city.includes(key)));

  it.each([
    ['州', 73],
    ['js', 15],
    [' ', 0],
    ['南京市', 1],
  ])('"%s" keeps %i records', (key, count) => {
    expect(matching(key)).toHaveLength(count);
  });

  // Letter keys match neighbouring initials anywhere in a tag: 毕节市, tagged BJS, is found by both
  // "bj" and "js".
  it('finds 15 records for "js" in ten sections, the three of "bj" under "B" and eight tagged "CZS"', () => {
    const js = matching('js');
    expect([...new Set(js.map((r) => r.indexTag()))]).toEqual([
      'B',
      'J',
      'L',
      'M',
      'N',
      'P',
      'Q',
      'T',
      'Y',
      'Z',
    ]);
    expect(js.map((r) => r.city)).toEqual(expect.arrayContaining(['毕节市', '镇江市']));
    expect(matching('bj').map((r) => [r.city, r.indexTag(), r.showSectionHeader])).toEqual([
      ['北京市', 'B', true],
      ['毕节市', 'B', false],
      ['宝鸡市', 'B', false],
    ]);
    expect(table().filter((r) => r.tag === 'CZS')).toHaveLength(8);
  });

  it('keeps the header entry for keys within "header" and flags the result of its own', () => {
    // The header entry matches through its name "header", the two cities through their tags HEBS
    // and QQHES.
    expect(matching('he').map((r) => [r.city, r.indexTag(), r.showSectionHeader])).toEqual([
      ['header', '★', true],
      ['哈尔滨市', 'H', true],
      ['齐齐哈尔市', 'Q', true],
    ]);
    expect(matching('#').map((r) => r.code)).toEqual([71, 81, 82]);
  });

  it('leaves the table flags as they were after a filtered list', () => {
    // Keeps the flag values, not the records: the records are shared, so a flag changed in place
    // would alter both sides and go unnoticed.
    const before = table().map((r) => r.showSectionHeader);
    const filtered = matching('州');
    expect(filtered.filter((r) => r.showSectionHeader).length).toBeGreaterThan(0);
    expect(table().map((r) => r.showSectionHeader)).toEqual(before);
    const b = table().filter((r) => r.indexTag() === 'B');
    // 北京市 has no 州 in its name, so the filtered "B" section began with another record, while the
    // table's own must still begin here.
    expect(b.filter((r) => r.showSectionHeader).map((r) => r.city)).toEqual(['北京市']);
    expect(b.find((r) => r.city === '博尔塔拉蒙古自治州')?.showSectionHeader).toBe(false);
  });

  it('re-flags by copying only the records whose flag changes', () => {
    const full = CityModel.sectioned(table());
    expect(full.every((r, i) => r === table()[i])).toBe(true);
    // Index 2 is the second record of "A", unflagged in the table. Alone in a list it opens its
    // section, so it comes back as a flagged copy.
    const [first] = CityModel.sectioned([table()[2]]);
    expect([first === table()[2], first.showSectionHeader, table()[2].showSectionHeader]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('CityModel', () => {
  it.each([
    [3201, '江苏省'],
    [5134, '四川省'],
    [1101, '北京市'],
    [5001, '重庆市'],
    [659001, ''],
    [71, ''],
    [81, ''],
    [82, ''],
    [0, ''],
  ])('the province of %i is "%s"', (code, name) => {
    // Four-digit codes take the name from their first two digits, 5134 from 51; six-digit codes,
    // two-digit codes and the header's 0 give an empty name.
    expect(new CityModel(code, '', 'X', 0, 0).provinceName).toBe(name);
  });

  it.each([
    [0, '★'],
    [71, '#'],
    [3201, 'N'],
  ])('the index tag of %i is %s', (code, tag) => {
    expect(byCode(code).indexTag()).toBe(tag);
  });

  it('is equal by code alone', () => {
    const nanjing = byCode(3201);
    const other = new CityModel(3201, '别名', 'Q', 1, 2, true);
    expect([other.equals(nanjing), nanjing.equals(other), other.key === nanjing.key]).toEqual([
      true,
      true,
      true,
    ]);
    expect(cities().filter((r) => table()[0].equals(r))).toEqual([]);
    // Spreading yields a plain object without the class, so the same code alone is not enough to
    // be equal.
    expect(nanjing.equals({ ...nanjing })).toBe(false);
    expect(nanjing.equals(byCode(1101))).toBe(false);
  });

  it('writes JSON without the flag and with the code as a number', () => {
    const json = byCode(3201).toJson();
    // `Object.keys` follows insertion order, so this fixes the order of the keys as well as the
    // absence of the flag.
    expect(Object.keys(json)).toEqual(['city', 'tag', 'code', 'lat', 'lng']);
    expect(json).toMatchObject({ city: '南京市', tag: 'NJS', code: 3201 });
    expect(typeof json.lat).toBe('number');
  });

  it('prints its fields with coordinates as doubles', () => {
    expect(`${new CityModel(3201, '南京市', 'NJS', 32, 118.79)}`).toBe(
      "CityModel(3201,'南京市','NJS',32.0, 118.79),",
    );
  });
});

describe('doubleText', () => {
  // Whole numbers gain ".0", but not those JavaScript writes with an exponent, such as 1e21.
  // Negative zero needs care, since `String(-0)` drops its sign.
  it.each([
    [120, '120.0'],
    [118.79, '118.79'],
    [32.0612345678, '32.0612345678'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-7, '-7.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('writes %p as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe('modules', () => {
  it('loads no table data with the record, the province table or the double text', () => {
    // A fresh registry makes the required modules run again. Each mock factory notes its name only
    // when something first requires it, so an empty list shows that neither data module was
    // reached, even indirectly.
    jest.isolateModules(() => {
      const loaded: string[] = [];
      jest.doMock('./china_city_data', () => (loaded.push('cities'), { CHINA_CITY_ROWS: [] }));
      jest.doMock('@/res/city/region_data', () => (loaded.push('regions'), {}));
      require('./city_model.m');
      require('./double_text');
      require('@/res/china_city_logation/provinces');
      expect(loaded).toEqual([]);
    });
  });
});
