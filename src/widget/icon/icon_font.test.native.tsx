/*
 * Checks the drawn icon, the two lookup helpers attached to it, the member enum and the table of
 * path data behind them. The rendering tests read the props handed to the svg elements, so they
 * compare path texts and fills rather than pixels. The data tests flatten the table into one
 * record per icon and pin its counts, widths and colours. The last of them runs each path through
 * a small parser at the end, which yields the points that must lie inside the icon's box.
 */
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { ICON_DATA, ICON_NAMES, type IconName } from './icon_data';
import { IconFont, IconNames } from './icon_font.w';

const fillsDrawn = (): string[] => screen.UNSAFE_getAllByType(Path).map((p) => p.props.fill);

describe('IconFont', () => {
  // Four paths in three colours, so a wrong order or a partly applied colour shows up. The
  // override cases below repeat their colour four times to match.
  const WALLET = ['#75D5A7', '#75D5A7', '#33B17A', '#FFFFFF'];

  it('draws every path of a multi-coloured icon in its own colour, in order', () => {
    render(<IconFont icon={IconNames.wode_zhanghu} testID="icon" />);
    expect(fillsDrawn()).toEqual(WALLET);
    expect(screen.UNSAFE_getAllByType(Path).map((p) => p.props.d)).toEqual(
      ICON_DATA.wode_zhanghu.paths.map((p) => p.d),
    );
    const svg = screen.getByTestId('icon');
    // No size was passed, so this is the default of 18.
    expect([svg.props.width, svg.props.height]).toEqual([18, 18]);
  });

  // Undefined, null and the empty text all keep the icon's own fills; other text replaces all
  // four, even where the paths differ.
  it.each([
    ['no colour', undefined, WALLET],
    ['null', null, WALLET],
    ['the empty text', '', WALLET],
    ['a colour', '#0B4C8F', Array(4).fill('#0B4C8F')],
    ['a keyword', 'white', Array(4).fill('white')],
  ])('with %s fills the paths all-or-nothing', (_, color, fills) => {
    render(<IconFont icon="wode_zhanghu" color={color} />);
    expect(fillsDrawn()).toEqual(fills);
  });

  it('fits a wide icon into the square keeping its proportions', () => {
    render(<IconFont icon="yinlian" size={24} testID="icon" />);
    const svg = screen.getByTestId('icon');
    // The svg library splits the view box and alignment into these separate props on the native
    // view. The scale is 24 / 1600 = 0.015, which leaves (24 - 15.36) / 2 = 4.32 free above and
    // below.
    expect(svg.props).toMatchObject({
      width: 24,
      height: 24,
      minX: 0,
      minY: 0,
      vbWidth: 1600,
      vbHeight: 1024,
      align: 'xMidYMid',
      meetOrSlice: 0, // meet: scaled to fit, so 24 × 15.36 centred in the box
    });
    expect(fillsDrawn()).toHaveLength(7);
  });

  it('refuses a name that is not a member when it is made', () => {
    // React reports an error thrown while rendering through console.error, so it is muted for this
    // expected failure.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<IconFont icon={'Close' as IconName} />)).toThrow(RangeError);
    quiet.mockRestore();
  });
});

describe('IconFont.getIconNames', () => {
  it.each([
    ['the member', IconNames.close, IconNames.close],
    ['its exact name', 'close', IconNames.close],
    ['a name with a digit', 'shouye_2', IconNames.shouye_2],
  ])('gives the member for %s', (_, value, member) => {
    expect(IconFont.getIconNames(value)).toBe(member);
  });

  // "values" is a key of the enum object and "toString" is inherited by plain objects, so a lookup
  // by property would wrongly find both. The name map finds neither.
  it.each(['Close', 'close ', '', 'values', 'toString', 'IconNames.close'])('rejects %j', (value) => {
    expect(() => IconFont.getIconNames(value)).toThrow(RangeError);
  });
});

describe('IconFont.getColor', () => {
  // Only absent or empty text falls back; a single space counts as a colour because nothing is
  // trimmed.
  it.each([
    [undefined, '#333333'],
    [null, '#333333'],
    ['', '#333333'],
    [' ', ' '],
    ['#ffffff', '#ffffff'],
  ])('given %j gives %j', (given, colour) => {
    expect(IconFont.getColor(given, '#333333')).toBe(colour);
  });
});

describe('IconNames', () => {
  it('has the 132 members in index order, printed with the type name', () => {
    expect(IconNames.values).toHaveLength(132);
    expect(IconNames.values.map((m) => m.name)).toEqual([...ICON_NAMES]);
    expect(IconNames.values.map((m) => m.index)).toEqual(ICON_NAMES.map((_, i) => i));
    expect([IconNames.yu_e_zhifu.index, IconNames.renzheng.index]).toEqual([0, 131]);
    expect(String(IconNames.arrow_right_thin)).toBe('IconNames.arrow_right_thin');
    // Object keys keep insertion order, so this holds the table to the order of the names as well
    // as to the same set.
    expect(Object.keys(ICON_DATA)).toEqual([...ICON_NAMES]);
  });
});

describe('icon data', () => {
  const records = ICON_NAMES.map((name) => ({ name, ...ICON_DATA[name] }));

  it('holds 243 paths, 76 icons of one path and none of more than 7', () => {
    expect(records.reduce((n, r) => n + r.paths.length, 0)).toBe(243);
    expect(records.filter((r) => r.paths.length === 1)).toHaveLength(76);
    expect(Math.max(...records.map((r) => r.paths.length))).toBe(7);
  });

  // Fills are compared as text, so the case of the hex digits matters: dingwei_1 is in lower case.
  it.each([
    ['yu_e_zhifu', 1024, ['#085699']],
    ['zengzhi_fuwu', 1179, ['#FE506B', '#FE506B', '#DB2E50', '#FFFFFF']],
    ['dingdan_guanli', 1045, Array(3).fill('#399AFE')],
    ['guanyu', 1024, ['#80B7F9', '#80B7F9', '#FFFFFF', '#80B7F9', '#FFFFFF', '#3E8BF8']],
    ['qiye_renzheng', 1024, ['#F58A6D', '#FFFFFF', '#F58A6D', '#E96953', '#FFFFFF']],
    ['geren_ziliao', 1024, ['#80B7F9', '#4BE2AC', '#3E8BF8', '#80B7F9', '#3E8BF8', '#FFFFFF']],
    ['yinlian', 1600, ['#E03333', '#004889', '#008089', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF']],
    ['dingwei_1', 1024, ['#8a8a8a', '#8a8a8a']],
    ['xiahua', 1317, ['#333333']],
    ['hezuoshixin', 1025, Array(7).fill('#333333')],
    ['renzheng', 1024, ['#666666']],
  ] as const)('%s: view box width %d and fills %j', (name, width, fills) => {
    expect(ICON_DATA[name].width).toBe(width);
    expect(ICON_DATA[name].paths.map((p) => p.fill)).toEqual(fills);
  });

  it('has exactly the twenty-four multi-coloured icons', () => {
    // Distinct fills are counted, not paths: dingdan_guanli has three paths of one colour and
    // stays out. Filtering keeps member order, so the list below must follow it.
    const multi = records.filter((r) => new Set(r.paths.map((p) => p.fill)).size > 1).map((r) => r.name);
    expect(multi).toEqual([
      'zengzhi_fuwu',
      'wode_zhanghu',
      'yaoqing_fenxiang',
      'dingdan_sousuo',
      'dingdan_tianjia',
      'dingdan_bianji',
      'dingdan_sou',
      'fabu',
      'pingjia',
      'jixie_1',
      'guanyu',
      'yijian_fankui',
      'qiye_renzheng',
      'xitong_shezhi',
      'geren_ziliao',
      'shiming_renzheng',
      'shequ_guanli',
      'liulan_lishi',
      'youhuiquan',
      'dianpu_guanzhu',
      'shoucang',
      'morentouxiang',
      'lianjie_3',
      'yinlian',
    ]);
  });

  it('has a valid path text inside its box for every path', () => {
    for (const r of records) {
      for (const [i, p] of r.paths.entries()) {
        // Put on both sides of each comparison so that a failure names the icon and the path.
        const where = `${r.name} path ${i}`;
        expect([where, /^#[0-9A-Fa-f]{6}$/.test(p.fill)]).toEqual([where, true]);
        // The box is as wide as the icon's record says but 1024 high for every icon, with 0.01
        // allowed for rounding. Only end points are tested; a curve's control points may lie
        // outside.
        const outside = endPoints(p.d).filter(
          ([x, y]) => x < -0.01 || y < -0.01 || x > r.width + 0.01 || y > 1024.01,
        );
        expect([where, outside]).toEqual([where, []]);
      }
    }
  });
});

/**
 * How many numbers one segment of each command takes.
 */
const ARITY: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };
/**
 * Splits numbers written without separators: "10.5.5-3" gives 10.5, .5 and -3.
 */
const TOKEN = /[A-Za-z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;

/** The end point of every segment of a path text; throws when the text is not a valid path. */
function endPoints(d: string): [number, number][] {
  if (d.replace(TOKEN, '').replace(/[\s,]/g, '') !== '') throw new Error(`stray characters in ${d}`);
  const tokens = d.match(TOKEN) ?? [];
  if (tokens[0] !== 'M') throw new Error('a path begins with an absolute move');
  const isCommand = (t: string | undefined) => t !== undefined && /^[A-Za-z]$/.test(t);
  const points: [number, number][] = [];
  // The current point, then the start of the current subpath, to which Z returns.
  let [x, y, startX, startY] = [0, 0, 0, 0];
  let i = 0;
  while (i < tokens.length) {
    const cmd = tokens[i++];
    const up = cmd.toUpperCase();
    const n = ARITY[up];
    // A number directly after Z lands here too, since it has no entry in the arity table.
    if (!isCommand(cmd) || n === undefined) throw new Error(`bad command ${cmd}`);
    const rel = cmd !== up;
    if (n === 0) {
      [x, y] = [startX, startY];
      continue;
    }
    let first = true;
    // One letter may serve several groups of numbers: from 0,0 "l1,2 3,4" gives 1,2 and then 4,6.
    do {
      const a = tokens.slice(i, i + n).map(Number);
      i += n;
      // A group cut short by the next command, as in "L5Z", has enough tokens but turns the letter
      // into NaN.
      if (a.length < n || a.some(Number.isNaN)) throw new Error(`${cmd} needs ${n} numbers`);
      if (up === 'A' && (![0, 1].includes(a[3]) || ![0, 1].includes(a[4]))) throw new Error('bad arc flag');
      if (up === 'H') x = rel ? x + a[0] : a[0];
      else if (up === 'V') y = rel ? y + a[0] : a[0];
      else [x, y] = rel ? [x + a[n - 2], y + a[n - 1]] : [a[n - 2], a[n - 1]];
      // Further pairs after a move are lines, so only the first pair sets the point that Z returns
      // to.
      if (up === 'M' && first) [startX, startY] = [x, y];
      points.push([x, y]);
      first = false;
    } while (i < tokens.length && !isCommand(tokens[i]));
  }
  // A lone move, closed or not, gives one point and draws no segment.
  if (points.length < 2) throw new Error('an empty path');
  return points;
}
