/*
 * Checks, without drawing a wheel, which rows the form's names select in the shipped tables and
 * what confirming those rows gives. Each case passes the selection from initialRegionSelection
 * straight on to regionResult, so a row and a code that disagree would show up as a wrong name or
 * area code.
 */
import * as Divisions from '@/res/city/region_tables';
import {
  initialRegionSelection,
  regionResult,
  type RegionTables,
  shippedRegionTables,
} from './city_picker_selection';

const { chinaCities } = Divisions;

type Names = [string | null, string | null, string | null];

describe('the region wheels start where the form names say', () => {
  // Each case holds the given names, the expected rows and the expected result. The first match in
  // table order wins: "江" is in both 黑龙江 (row 7) and 浙江 (row 10), so row 7 is chosen. A name
  // without a match falls back to row 0: 杭州市 is not found under 广东, which leaves 广州.
  it.each<[string, Names, [number, number, number], [string, string, string, number]]>([
    ['no names: the first rows', [null, null, null], [0, 0, 0], ['北京', '北京市辖区', '东城区', 110101]],
    ['full names', ['广东省', '深圳市', '南山区'], [18, 2, 2], ['广东', '深圳', '南山区', 440305]],
    ['a province alone', ['浙江省', null, null], [10, 0, 0], ['浙江', '杭州', '上城区', 330102]],
    [
      'a city sought only in the first province',
      [null, '广州市', null],
      [0, 0, 0],
      ['北京', '北京市辖区', '东城区', 110101],
    ],
    [
      'a city of another province',
      ['广东省', '杭州市', null],
      [18, 0, 0],
      ['广东', '广州', '荔湾区', 440103],
    ],
    [
      'the first province holding the text',
      ['江', null, null],
      [7, 0, 0],
      ['黑龙江', '哈尔滨', '道里区', 230102],
    ],
    [
      'a city named as its province',
      ['吉林省', '吉林市', null],
      [6, 1, 0],
      ['吉林', '吉林', '昌邑区', 220202],
    ],
    ['blank names, as not given', ['  ', ' ', '\t'], [0, 0, 0], ['北京', '北京市辖区', '东城区', 110101]],
    [
      'Taipei, with a four-digit code',
      ['台湾', '台北', '台北市'],
      [31, 0, 0],
      ['台湾', '台北', '台北市', 7101],
    ],
    [
      'Hong Kong on all three wheels',
      ['香港特别行政区', '香港特别行政区', '香港特别行政区'],
      [32, 0, 0],
      ['香港特别行政区', '香港特别行政区', '香港特别行政区', 8101],
    ],
    ['a county of Chongqing', ['重庆', '重庆县', '城口县'], [21, 1, 0], ['重庆', '重庆县', '城口县', 500229]],
  ])('%s', (_, [province, city, area], [provinceRow, cityRow, areaRow], expected) => {
    const tables = shippedRegionTables(Divisions);
    const start = initialRegionSelection(province, city, area, tables);
    expect([start.provinceRow, start.cityRow, start.areaRow]).toEqual([provinceRow, cityRow, areaRow]);
    const [p, c, a, code] = expected;
    // The selection carries both rows and codes, so it serves as both arguments.
    expect(regionResult(tables, start, start)).toEqual({ province: p, city: c, area: a, code });
  });

  it('offers Chongqing two cities: its districts and its counties', () => {
    // Cities are keyed by the province's code, 50 for 重庆, and their own codes key the areas in
    // turn.
    expect(
      chinaCities()
        .get(50)
        ?.map((c) => [c.code, c.name]),
    ).toEqual([
      [5001, '重庆市辖区'],
      [5002, '重庆县'],
    ]);
  });

  it('leaves a wheel without rows empty, and confirms nothing there', () => {
    const tables: RegionTables = {
      provinces: [{ code: 11, name: '北京', childEmpty: true }],
      cities: new Map(),
      areas: new Map(),
    };
    const start = initialRegionSelection('北京', '北京', '东城区', tables);
    // With no cities, cityCode falls back to 0, a key the empty area map lacks, so regionResult
    // finds neither city nor area.
    expect(start).toEqual({ provinceRow: 0, cityRow: 0, areaRow: 0, provinceCode: 11, cityCode: 0 });
    expect(regionResult(tables, start, start)).toBeNull();
  });
});
