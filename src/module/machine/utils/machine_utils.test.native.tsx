/*
 * Renders the elements MachineUtils builds for a requirement and checks their text and layout. The
 * info line is covered with facts, where order, formatting and separators matter, and without
 * facts, where an empty box must remain. The title is covered with missing and blank names. Text
 * is collected by walking the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { type RequirementInfoFacts, MachineUtils } from './machine_utils';

/**
 * Joins the strings of nested nodes depth first, so text split over several children reads as one.
 */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

describe('MachineUtils.buildRequirementInfo', () => {
  // Zero is a value and not a gap: zero days and zero hours are shown, and a zero age limit reads
  // "不限". Blank texts are skipped. "12.3456" becomes "12.35km".
  it.each<[string, string | null, RequirementInfoFacts, string[]]>([
    [
      'every fact, in the fixed order',
      '厦门市',
      { distance: '3.5', leaseDays: 15, outFactoryDate: '2019-05-20', outFactoryYearLimit: 3, useHour: 1200 },
      ['租赁时间:  15天', '2019年05月', '3年内', '1200小时', '厦门市', '3.50km'],
    ],
    [
      'zero lease days, age limit and hours',
      null,
      { leaseDays: 0, outFactoryYearLimit: 0, useHour: 0 },
      ['租赁时间:  0天', '不限', '0小时'],
    ],
    ['a date-time out-factory date', '', { outFactoryDate: '2021-12-01 08:30:00' }, ['2021年12月']],
    [
      'a year and month alone add nothing',
      '泉州市',
      { outFactoryDate: '2019-05', leaseDays: 2 },
      ['租赁时间:  2天', '泉州市'],
    ],
    ['a distance rounded to two decimals', '  ', { distance: '12.3456' }, ['12.35km']],
    ['a distance that is no number is left out', '漳州市', { distance: 'abc' }, ['漳州市']],
    ['a blank distance is left out', '漳州市', { distance: ' ', outFactoryDate: ' ' }, ['漳州市']],
  ])('%s', (_, city, facts, texts) => {
    render(MachineUtils.buildRequirementInfo(city, facts));
    // Throws when no fact is found, so a case in this table needs at least one expected text.
    const shown = screen.getAllByTestId('machine.requirement.info.fact');
    expect(shown.map(textOf)).toEqual(texts);
    // 2n − 1 items: a bar between each two facts, none at the ends.
    const row = screen.getByTestId('machine.requirement.info');
    const kinds = row.children.map((c) => (typeof c === 'string' ? c : c.props.testID));
    // Puts a bar before each fact but the first: three texts give fact, bar, fact, bar, fact.
    expect(kinds).toEqual(
      texts.flatMap((_t, i) =>
        (i === 0 ? [] : ['machine.requirement.info.bar']).concat('machine.requirement.info.fact'),
      ),
    );
  });

  it.each<[string, string | null, RequirementInfoFacts]>([
    ['nothing at all', null, {}],
    ['only empty values and a date that does not parse', ' ', { outFactoryDate: '2019年5月', distance: '' }],
  ])('is a box of no size for %s', (_, city, facts) => {
    render(MachineUtils.buildRequirementInfo(city, facts));
    const box = screen.getByTestId('machine.requirement.info');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 0, height: 0 });
    // The pattern ends in a dot, so it matches facts and bars but not the box itself.
    expect(screen.queryAllByTestId(/^machine\.requirement\.info\./)).toHaveLength(0);
  });
});

describe('MachineUtils.buildRequirementTitle', () => {
  // Arguments come as brand, category, model, while the text puts the category first. A null or
  // blank name takes its slash with it, and with no names the title is empty.
  it.each<[string | null, string | null, string | null, string]>([
    ['三一', '挖掘机', 'SY75C', '挖掘机/三一/SY75C'],
    [null, null, 'SY75C', 'SY75C'],
    ['三一', ' ', null, '三一'],
    [null, '', '  ', ''],
  ])('brand %j, category %j, model %j read %j on one line', (brand, category, model, text) => {
    render(MachineUtils.buildRequirementTitle(brand, category, model));
    const title = screen.getByTestId('machine.requirement.title');
    expect(textOf(title)).toBe(text);
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    // Styles are flattened first because they may arrive as nested arrays; only the named
    // properties are compared.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontWeight: '500', letterSpacing: 0.6 });
  });
});
