/*
 * Pins the province-grouped city table against literal values and against the tables it is built
 * from. The GROUPS rows fix the size and both ends of each group, while provinceCodeOf and
 * chinaProvinces() tie a group's index to its province. A later pass looks up each grouped record
 * through ChinaCity.find, so a difference in name or coordinates between the two tables fails
 * here. The tables are cached at module level, so the tests read the same records and must not
 * change them.
 */
import { ChinaCity } from '@/res/china_city/china_city';
import { cityListLocation, provinceCodeOf } from './city_list_location';
import { chinaProvinces } from './provinces';

/**
 * A function rather than a constant, so the table is first built inside a test and an error in
 * building it fails that test instead of the loading of the suite.
 */
const groups = () => cityListLocation();
const entry = (code: number, name: string) => [code, name];

describe('chinaProvinces', () => {
  it('holds 34 rows in ascending code, from 11 北京市 to 82 澳门特别行政区', () => {
    const rows = chinaProvinces();
    expect(rows).toHaveLength(34);
    expect(rows.map((p) => p.code)).toEqual([...rows.map((p) => p.code)].sort((a, b) => a - b));
    expect([rows[0], rows[9], rows[30], rows[33]].map((p) => [p.code, p.name])).toEqual([
      [11, '北京市'],
      [32, '江苏省'],
      [65, '新疆维吾尔自治区'],
      [82, '澳门特别行政区'],
    ]);
    expect(chinaProvinces()).toBe(rows);
  });
});

describe('cityListLocation', () => {
  // index, entries, first entry, last entry
  const GROUPS: [number, number, [number, string], [number, string]][] = [
    [0, 1, [1101, '北京市'], [1101, '北京市']],
    [1, 1, [1201, '天津市'], [1201, '天津市']],
    [2, 11, [1301, '石家庄市'], [1311, '衡水市']],
    [3, 11, [1401, '太原市'], [1411, '吕梁市']],
    [4, 12, [1501, '呼和浩特市'], [1529, '阿拉善盟']],
    [5, 14, [2101, '沈阳市'], [2114, '葫芦岛市']],
    [6, 9, [2201, '长春市'], [2224, '延边朝鲜族自治州']],
    [7, 13, [2301, '哈尔滨市'], [2327, '大兴安岭地区']],
    [8, 1, [3101, '上海市'], [3101, '上海市']],
    [9, 13, [3201, '南京市'], [3213, '宿迁市']],
    [10, 11, [3301, '杭州市'], [3311, '丽水市']],
    [11, 16, [3401, '合肥市'], [3418, '宣城市']],
    [12, 9, [3501, '福州市'], [3509, '宁德市']],
    [13, 11, [3601, '南昌市'], [3611, '上饶市']],
    [14, 16, [3701, '济南市'], [3717, '菏泽市']],
    [15, 17, [4101, '郑州市'], [4117, '驻马店市']],
    [16, 13, [4201, '武汉市'], [4228, '恩施土家族苗族自治州']],
    [17, 14, [4301, '长沙市'], [4331, '湘西土家族苗族自治州']],
    [18, 21, [4401, '广州市'], [4453, '云浮市']],
    [19, 14, [4501, '南宁市'], [4514, '崇左市']],
    [20, 4, [4601, '海口市'], [4604, '儋州市']],
    [21, 1, [5001, '重庆市'], [5001, '重庆市']],
    [22, 21, [5101, '成都市'], [5134, '凉山彝族自治州']],
    [23, 9, [5201, '贵阳市'], [5227, '黔南布依族苗族自治州']],
    [24, 16, [5301, '昆明市'], [5334, '迪庆藏族自治州']],
    [25, 7, [5401, '拉萨市'], [5425, '阿里地区']],
    [26, 10, [6101, '西安市'], [6110, '商洛市']],
    [27, 14, [6201, '兰州市'], [6230, '甘南藏族自治州']],
    [28, 8, [6301, '西宁市'], [6328, '海西蒙古族藏族自治州']],
    [29, 5, [6401, '银川市'], [6405, '中卫市']],
    [30, 19, [6501, '乌鲁木齐市'], [659006, '铁门关市']],
    [31, 1, [71, '台湾省'], [71, '台湾省']],
    [32, 1, [81, '香港特别行政区'], [81, '香港特别行政区']],
    [33, 1, [82, '澳门特别行政区'], [82, '澳门特别行政区']],
  ];

  it('has one group per province', () => {
    // The builder makes one group per province before it places a city, so a province without
    // cities would still count here; the entry counts in GROUPS catch that case.
    expect(groups()).toHaveLength(chinaProvinces().length);
  });

  it.each(GROUPS)('group %i holds %i entries of its province from %j to %j', (index, count, first, last) => {
    const group = groups()[index];
    expect([
      group.length,
      entry(group[0].code, group[0].city),
      entry(group.at(-1)!.code, group.at(-1)!.city),
    ]).toEqual([count, first, last]);
    // Filtering for misfits makes a failure print the offending records. For index 30, 659006 ÷
    // 10000 truncates to 65, the code of that province row.
    expect(group.filter((c) => provinceCodeOf(c.code) !== chinaProvinces()[index].code)).toEqual([]);
    expect(group.map((c) => c.code)).toEqual([...group.map((c) => c.code)].sort((a, b) => a - b));
  });

  it.each([
    [0, 'B'],
    [1, 'T'],
    [8, 'S'],
    [21, 'C'],
    [31, '#'],
    [32, '#'],
    [33, '#'],
  ])('tags the single entry of group %i %s', (index, tag) => {
    expect(groups()[index].map((c) => c.tag)).toEqual([tag]);
  });

  it('ends Xinjiang with its five directly administered cities and holds four cities of Hainan', () => {
    const xinjiang = groups()[30].map((c) => c.code);
    // Four-digit codes sort below the six-digit ones, so positions 0 to 13 hold the fourteen
    // prefecture codes and the slice from 14 holds the rest: 14 + 5 = 19, the count in GROUPS.
    expect([xinjiang.filter((code) => code < 10000).length, xinjiang.at(13), xinjiang.slice(14)]).toEqual([
      14,
      6543,
      [659001, 659002, 659003, 659004, 659006],
    ]);
    expect(groups()[20].map((c) => entry(c.code, c.city))).toEqual([
      [4601, '海口市'],
      [4602, '三亚市'],
      [4603, '三沙市'],
      [4604, '儋州市'],
    ]);
  });

  it('holds each city of the indexed table once, as a record of its own with a one-letter tag', () => {
    const all = groups().flat();
    expect(all).toHaveLength(345);
    expect(new Set(all.map((c) => c.code)).size).toBe(345);
    expect(all.filter((c) => c.showSectionHeader)).toEqual([]);
    for (const c of all) {
      // The lookup returns the first record with the code, and the builder also keeps the first
      // one it meets, so both sides describe the same row.
      const indexed = ChinaCity.find(c.code)!;
      expect([c.city, c.lat, c.lng, c.tag.length, indexed.tag.startsWith(c.tag)]).toEqual([
        indexed.city,
        indexed.lat,
        indexed.lng,
        1,
        true,
      ]);
      // Grouped records are new objects with a shortened tag, so identity fails while equality by
      // code holds.
      expect([c === indexed, c.equals(indexed)]).toEqual([false, true]);
    }
    expect(all.filter((c) => c.city === '凉山彝族自治州').map((c) => c.code)).toEqual([5134]);
  });

  it('is built once and shared', () => {
    expect(cityListLocation()).toBe(cityListLocation());
  });
});

describe('provinceCodeOf', () => {
  it.each([
    [71, 71],
    [3201, 32],
    [659001, 65],
  ])('%i belongs to %i', (code, province) => {
    expect(provinceCodeOf(code)).toBe(province);
  });
});
