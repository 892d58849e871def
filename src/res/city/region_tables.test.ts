/*
 * Pins the province, city and area tables decoded from the generated rows, by counts, key order,
 * code arithmetic and chosen records. The three levels are joined by code: a province code is a
 * key of chinaCities(), and a city code is a key of chineAreas(). The tests walk down that path
 * and check that no level points to a missing list. City 5002, the counties of Chongqing, is
 * counted apart, so totals come in pairs: 350 and 351 cities, 2987 and 2999 areas. An edit to the
 * row data has to be matched in these figures.
 */
import { Area, City, Province, chinaCities, chinaProvince, chineAreas } from './region_tables';

/**
 * The flag decides only whether the twelve areas under 5002 are included; the lists are joined in
 * the key order of the area map.
 */
const allAreas = (withCounties: boolean): Area[] =>
  [...chineAreas().entries()].filter(([city]) => withCounties || city !== 5002).flatMap(([, list]) => list);

describe('chinaProvince and the per-province lists', () => {
  // position, code, name, key position in chinaCities, cities, areas (Chongqing's 5002 apart)
  const PROVINCES: [number, number, string, number, number, number][] = [
    [0, 11, '北京', 0, 1, 16],
    [1, 12, '天津', 1, 1, 16],
    [2, 13, '河北', 3, 11, 190],
    [3, 14, '山西', 4, 11, 122],
    [4, 15, '内蒙古自治区', 5, 12, 108],
    [5, 21, '辽宁', 6, 14, 100],
    [6, 22, '吉林', 7, 9, 69],
    [7, 23, '黑龙江', 8, 13, 127],
    [8, 31, '上海', 2, 1, 16],
    [9, 32, '江苏', 9, 13, 106],
    [10, 33, '浙江', 10, 11, 91],
    [11, 34, '安徽', 11, 16, 119],
    [12, 35, '福建', 12, 9, 84],
    [13, 36, '江西', 13, 11, 100],
    [14, 37, '山东', 14, 16, 153],
    [15, 41, '河南', 15, 18, 181],
    [16, 42, '湖北', 16, 14, 105],
    [17, 43, '湖南', 17, 14, 136],
    [18, 44, '广东', 18, 21, 124],
    [19, 45, '广西壮族自治区', 19, 14, 111],
    [20, 46, '海南', 20, 5, 27],
    [21, 50, '重庆', 21, 1, 26],
    [22, 51, '四川', 22, 21, 186],
    [23, 52, '贵州', 23, 9, 88],
    [24, 53, '云南', 24, 16, 129],
    [25, 54, '西藏自治区', 25, 7, 78],
    [26, 61, '陕西', 26, 10, 107],
    [27, 62, '甘肃', 27, 14, 88],
    [28, 63, '青海', 28, 8, 45],
    [29, 64, '宁夏回族自治区', 29, 5, 22],
    [30, 65, '新疆维吾尔自治区', 30, 15, 108],
    [31, 71, '台湾', 31, 7, 7],
    [32, 81, '香港特别行政区', 32, 1, 1],
    [33, 82, '澳门特别行政区', 33, 1, 1],
  ];

  it('holds the 34 provinces in ascending code, each with its place in the city map', () => {
    // A Map iterates in insertion order, and the city map is seeded with 11, 12 and 31. So 31
    // stands at key position 2 though it is province 8, provinces 2 to 7 move back by one, and
    // from position 9 on both orders agree.
    const keys = [...chinaCities().keys()];
    expect(chinaProvince().map((p) => [p.code, p.name])).toEqual(
      PROVINCES.map(([, code, name]) => [code, name]),
    );
    for (const [position, code, , keyPosition] of PROVINCES) {
      expect([chinaProvince()[position].code, keys[keyPosition]]).toEqual([code, code]);
    }
  });

  it.each(PROVINCES)(
    '%i: %i %s has key position %i, %i cities and %i areas',
    (_, code, __, ___, cities, areas) => {
      // Without this filter Chongqing would show 2 cities and 26 + 12 = 38 areas instead of the 1
      // and 26 in its row.
      const list = chinaCities()
        .get(code)!
        .filter((city) => city.code !== 5002);
      expect(list).toHaveLength(cities);
      // The non-null assertion makes a city without an area list throw here, so the sum also
      // proves that the drill-down from city to area does not break.
      expect(list.reduce((n, city) => n + chineAreas().get(city.code)!.length, 0)).toBe(areas);
    },
  );

  it('iterates the city map as 11, 12, 31, then ascending; Chongqing between 46 and 51', () => {
    // After the three seeded keys, a province enters the map when its first city row is read, so
    // this order also depends on the order of the generated rows.
    expect([...chinaCities().keys()]).toEqual([
      11, 12, 31, 13, 14, 15, 21, 22, 23, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54,
      61, 62, 63, 64, 65, 71, 81, 82,
    ]);
  });

  it('gives every province cities to drill down to, and none to a code that is no key', () => {
    expect(chinaProvince().filter((p) => p.childEmpty)).toEqual([]);
    // A code that is no key yields undefined, which childEmpty counts as length 0, so an unknown
    // province reads as empty instead of throwing.
    expect(new Province(99, '无').childEmpty).toBe(true);
  });
});

describe('chinaCities', () => {
  const cities = () => [...chinaCities().values()].flat();

  it('holds 350 cities and the counties of Chongqing as a city of their own', () => {
    expect(cities()).toHaveLength(351);
    expect(
      chinaCities()
        .get(50)!
        .map((c) => [c.code, c.name]),
    ).toEqual([
      [5001, '重庆市辖区'],
      [5002, '重庆县'],
    ]);
  });

  it('keeps each list in ascending code under the province its code names, with no code twice', () => {
    for (const [province, list] of chinaCities()) {
      // The seeded keys start with empty lists, so the presence of a key alone does not prove that
      // the province has cities.
      expect(list.length).toBeGreaterThan(0);
      // The builder appends cities in row order and never sorts, so ascending order is a property
      // of the data that has to be checked.
      expect(list.map((c) => c.code)).toEqual([...list.map((c) => c.code)].sort((a, b) => a - b));
      expect(list.every((c) => Math.trunc(c.code / 100) === province)).toBe(true);
    }
    expect(new Set(cities().map((c) => c.code)).size).toBe(351);
  });

  it('names cities by their kind', () => {
    // The order of the cases matters: 重庆县 has to match before the fallback, which would count it
    // as a city of 3. The fallback groups by length because fullName adds 市 by length, at three
    // characters or fewer.
    const kind = (name: string) =>
      /市辖区$|^重庆县$/.test(name)
        ? 'municipality'
        : /行政区划$/.test(name)
          ? 'direct rule'
          : /特别行政区$/.test(name)
            ? 'SAR'
            : (['自治州', '地区', '盟'].find((k) => name.endsWith(k)) ?? `city of ${name.length}`);
    const counts: Record<string, number> = {};
    for (const c of cities()) counts[kind(c.name)] = (counts[kind(c.name)] ?? 0) + 1;
    // The nine counts add up to 351, so each city falls under exactly one kind. The five
    // municipality entries are the four names ending in 市辖区 plus 重庆县.
    expect(counts).toEqual({
      'city of 2': 269,
      'city of 3': 23,
      'city of 4': 8,
      municipality: 5,
      自治州: 30,
      地区: 7,
      盟: 3,
      'direct rule': 4,
      SAR: 2,
    });
    expect(
      cities()
        .filter((c) => c.name.endsWith('市辖区'))
        .map((c) => [c.code, c.name]),
    ).toEqual([
      [1101, '北京市辖区'],
      [1201, '天津市辖区'],
      [3101, '上海市辖区'],
      [5001, '重庆市辖区'],
    ]);
    expect(
      chinaCities()
        .get(71)!
        .map((c) => `${c.code}${c.name}`),
    ).toEqual(['7101台北', '7102高雄', '7103基隆', '7104台中', '7105台南', '7106新竹', '7107嘉义']);
  });

  it('looks up provinces only', () => {
    // Lookup is by exact province code: a city code, an area code or 0 is not cut down to its
    // province.
    expect([chinaCities().get(3201), chinaCities().get(320102), chinaCities().get(0)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('chineAreas', () => {
  it('has a non-empty list for each city, keys in ascending code', () => {
    const cityCodes = [...chinaCities().values()].flat().map((c) => c.code);
    // The city map lists 3101 before 1301, so the flattened codes must be sorted before they can
    // match the ascending area keys. Equality also shows that neither table has a city the other
    // lacks.
    expect([...chineAreas().keys()]).toEqual([...cityCodes].sort((a, b) => a - b));
    for (const list of chineAreas().values()) expect(list.length).toBeGreaterThan(0);
  });

  it('holds 2,987 areas under the 350 cities and 12 more under 5002', () => {
    const areas = allAreas(false);
    expect(areas).toHaveLength(2987);
    // Areas with six digits and areas that carry their city's own four-digit code make up the
    // total: 2978 + 9 = 2987, and the twelve under 5002 bring it to 2999.
    expect(areas.filter((a) => a.code >= 100000)).toHaveLength(2978);
    expect(areas.filter((a) => a.code < 100000).map((a) => a.code)).toEqual([
      7101, 7102, 7103, 7104, 7105, 7106, 7107, 8101, 8201,
    ]);
    expect(allAreas(true)).toHaveLength(2999);
    const counties = chineAreas().get(5002)!;
    expect([
      counties.length,
      counties[0].code,
      counties[0].name,
      counties.at(-1)!.code,
      counties.at(-1)!.name,
    ]).toEqual([12, 500229, '城口县', 500243, '彭水苗族土家族自治县']);
  });

  it('keeps every area under its city, in ascending code, unique in the table and by name in its list', () => {
    for (const [city, list] of chineAreas()) {
      // Reverses the code arithmetic of the builder: 110101 ÷ 100 truncates to city 1101, while a
      // four-digit area code already is the city's code.
      expect(list.map((a) => (a.code < 100000 ? a.code : Math.trunc(a.code / 100)))).toEqual(
        list.map(() => city),
      );
      expect(list.map((a) => a.code)).toEqual([...list.map((a) => a.code)].sort((a, b) => a - b));
      // Names are unique only within one city. 朝阳区 occurs under both 1101 and 2201, so a search by
      // name must stay inside one city's list, while a code identifies an area across the table.
      expect(new Set(list.map((a) => a.name)).size).toBe(list.length);
    }
    expect(new Set(allAreas(true).map((a) => a.code)).size).toBe(2999);
    expect(
      chineAreas()
        .get(1101)!
        .some((a) => a.name === '朝阳区'),
    ).toBe(true);
    expect(
      chineAreas()
        .get(2201)!
        .some((a) => a.name === '朝阳区'),
    ).toBe(true);
  });

  it('names areas in full, by kind', () => {
    const counts: Record<string, number> = {};
    const others: string[] = [];
    for (const { name } of allAreas(false)) {
      const kind = /[县区市旗]$/.test(name) ? name.at(-1)! : 'other';
      counts[kind] = (counts[kind] ?? 0) + 1;
      if (kind === 'other') others.push(name);
    }
    expect(counts).toEqual({ 县: 1406, 区: 1118, 市: 405, 旗: 52, other: 6 });
    // Both sides are sorted the same way, so the comparison does not depend on the order in which
    // the table yields these names.
    expect(others.sort()).toEqual(
      [
        '西沙群岛',
        '南沙群岛',
        '中沙群岛的岛礁及其海域',
        '保定白沟新城',
        '乌拉盖管委会',
        '大柴旦行政委员会',
      ].sort(),
    );
  });

  it('holds the 137 statistical units coded 71 to 74', () => {
    const counts: Record<number, number> = {};
    for (const { code } of allAreas(false)) {
      // The unit number is the last two digits, as in 130171 % 100 = 71. The four-digit codes are
      // left out because they have no area digits of their own.
      if (code >= 100000 && code % 100 >= 71 && code % 100 <= 74)
        counts[code % 100] = (counts[code % 100] ?? 0) + 1;
    }
    expect(counts).toEqual({ 71: 87, 72: 33, 73: 14, 74: 3 });
  });

  const name = (code: number) => allAreas(true).find((a) => a.code === code)?.name;

  // A row that expects undefined states that no area carries that code, so adding such an area to
  // the data fails here.
  it.each([
    [130171, '石家庄高新技术产业开发区'],
    [131071, '廊坊经济技术开发区'],
    [320571, '苏州工业园区'],
    [140971, '五台山风景名胜区'],
    [232761, '加格达奇区'],
    [632857, '大柴旦行政委员会'],
    [330113, '临平区'],
    [330114, '钱塘区'],
    [330104, undefined],
    [350405, '沙县区'],
    [350403, undefined],
    [513402, '会理市'],
    [659011, '新星市'],
    [659012, undefined],
    [419001, '济源市'],
    [429021, '神农架林区'],
    [469030, '琼中黎族苗族自治县'],
  ])('%i is %s', (code, expected) => {
    expect(name(code)).toBe(expected);
  });

  // Covers both ways a row writes its areas. A member starting with "-" keeps the city's code, as
  // in 7101, while two leading digits are added to the city code times 100: 4419 with 00 gives
  // 441900, and 4190 with 01 gives 419001.
  it.each([
    [7101, [[7101, '台北市']]],
    [8101, [[8101, '香港特别行政区']]],
    [8201, [[8201, '澳门特别行政区']]],
    [4419, [[441900, '东莞市']]],
    [4420, [[442000, '中山市']]],
    [4604, [[460400, '儋州市']]],
    [6202, [[620201, '嘉峪关市']]],
    [4190, [[419001, '济源市']]],
    [
      4603,
      [
        [460321, '西沙群岛'],
        [460322, '南沙群岛'],
        [460323, '中沙群岛的岛礁及其海域'],
      ],
    ],
  ])('%i holds %j', (city, expected) => {
    expect(
      chineAreas()
        .get(city)!
        .map((a) => [a.code, a.name]),
    ).toEqual(expected);
  });

  it('has fourteen single-area cities and its longest lists at 26 and 24', () => {
    const single = [...chineAreas()].filter(([, list]) => list.length === 1).map(([city]) => city);
    expect(single).toEqual([
      4190, 4419, 4420, 4604, 6202, 7101, 7102, 7103, 7104, 7105, 7106, 7107, 8101, 8201,
    ]);
    // Larger lists come first and ties go to the lower code, which puts 1306 before 5001 at 26
    // areas each. The tie rule keeps the three rows compared below well defined.
    const bySize = [...chineAreas()]
      .map(([city, list]) => [list.length, city])
      .sort((a, b) => b[0] - a[0] || a[1] - b[1]);
    expect(bySize.slice(0, 3)).toEqual([
      [26, 1306],
      [26, 5001],
      [24, 1301],
    ]);
    const chongqing = chineAreas().get(5001)!;
    expect([chongqing[0].code, chongqing[0].name, chongqing.at(-1)!.code, chongqing.at(-1)!.name]).toEqual([
      500101,
      '万州区',
      500156,
      '武隆区',
    ]);
  });

  it('looks up cities only', () => {
    // Only city codes are keys here, so a province code such as 32 or 50 and an area code such as
    // 320102 find nothing.
    expect([chineAreas().get(32), chineAreas().get(320102), chineAreas().get(50)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('records', () => {
  // The limit is three characters: 石家庄 gains 市 and 呼和浩特 with four does not. 兴安盟 gains it too,
  // since the ending of the name is not looked at.
  it.each([
    ['石家庄', '石家庄市'],
    ['呼和浩特', '呼和浩特'],
    ['兴安盟', '兴安盟市'],
    ['北京市辖区', '北京市辖区'],
    ['台北', '台北市'],
  ])('the full name of %s is %s', (short, full) => {
    expect(new City(1, short).fullName).toBe(full);
  });

  it('prints cities by their full name and areas by their name', () => {
    const city = chinaCities().get(13)![0];
    const area = chineAreas().get(1101)![0];
    // The template strings call toString, which gives a city its full name, 石家庄 becoming 石家庄市, and
    // leaves an area's name as stored.
    expect([`${city}`, `${area}`]).toEqual(['code==1301,name=石家庄市', 'code==110101,name=东城区']);
  });

  it('builds each table once and shares its records', () => {
    // Identity is compared, not content: a table rebuilt on each call would hold equal rows and
    // still fail.
    expect(chinaProvince()).toBe(chinaProvince());
    expect(chinaCities()).toBe(chinaCities());
    expect(chineAreas().get(3201)![0]).toBe(chineAreas().get(3201)![0]);
  });
});
