/*
 * Checks ValuationType through a small stateful form. The form feeds its terms in as props and the
 * component's callbacks write them back, so each press runs the whole loop: component, callback,
 * new props, component again. The tests look at which chips and cards are present, which ranges
 * were cleared and which toasts were raised. The two recording arrays are shared by the module and
 * replaced before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import type { UnitRange } from '@/module/machine/models/form/post_rent_out_data.m';
import { DurationUnitEnum } from '@/module/machine/models/machine_enums.e';
import { Toast } from '@/widget/toast/toast';
import { ValuationType } from './valuation_type.w';

const ID = 'valuation';

interface Terms {
  hasDriver: boolean | null;
  workShiftRange: UnitRange | null;
  dayRange: UnitRange | null;
  monthRange: UnitRange | null;
  workShiftPrice: string | null;
  dayPrice: string | null;
  monthPrice: string | null;
}

/** Ranges cleared by the block, in order, as the form hears of them. */
let cleared: string[];
let toasts: string[];

/** The block over a form's terms, which the block's callbacks change as the form does. */
function Form({ start }: { start: Terms }) {
  const [terms, setTerms] = useState(start);
  // Units are compared by identity; whatever is neither the work shift nor the day counts as the
  // month.
  const key = (unit: typeof DurationUnitEnum.day) =>
    unit === DurationUnitEnum.workShift ? 'workShift' : unit === DurationUnitEnum.day ? 'day' : 'month';
  return (
    <>
      {/* The form's "不限". */}
      <Pressable testID="form.anyDriver" onPress={() => setTerms((t) => ({ ...t, hasDriver: null }))} />
      <ValuationType
        {...terms}
        onSelectRange={(range, unit) => {
          // Only a null range, the sign of a deleted card, is recorded. The price is then nulled
          // in the same update, because no separate price callback comes with a deletion.
          if (range === null) cleared.push(key(unit));
          setTerms((t) => ({
            ...t,
            [`${key(unit)}Range`]: range,
            ...(range ? {} : { [`${key(unit)}Price`]: null }),
          }));
        }}
        onInputPrice={() => undefined}
      />
    </>
  );
}

const terms = (changes: Partial<Terms> = {}): Terms => ({
  hasDriver: null,
  workShiftRange: [1, 3],
  dayRange: [2, 5],
  monthRange: null,
  workShiftPrice: '80.00',
  dayPrice: '300.00',
  monthPrice: null,
  ...changes,
});

/**
 * Filtering a fixed list reports which cards are present, in this list's order and not the order
 * on screen.
 */
const cards = () => ['workShift', 'day', 'month'].filter((u) => screen.queryByTestId(`${ID}.card.${u}`));
const chips = () => ['workShift', 'day', 'month'].filter((u) => screen.queryByTestId(`${ID}.chip.${u}`));
/**
 * Reads the chip's accessibility state; a missing chip throws instead of counting as not addable.
 */
const addable = (u: string) => !screen.getByTestId(`${ID}.chip.${u}`).props.accessibilityState?.disabled;

beforeEach(() => {
  cleared = [];
  toasts = [];
  jest.spyOn(Toast, 'showToast').mockImplementation(async (text) => void toasts.push(text));
});
afterEach(() => jest.restoreAllMocks());

it('without a driver the work shift goes; "不限" again shows it', () => {
  render(<Form start={terms({ hasDriver: false, workShiftRange: null, workShiftPrice: null })} />);
  expect([chips(), cards()]).toEqual([
    ['day', 'month'],
    ['day', 'month'],
  ]);
  // The driver choice goes from false to null, and that change is what makes the work-shift card
  // visible again.
  fireEvent.press(screen.getByTestId('form.anyDriver'));
  expect(cards()).toEqual(['workShift', 'day', 'month']);
});

it('deleting the day card clears its terms and makes "天" addable; the chip brings it back empty', () => {
  render(<Form start={terms()} />);
  expect(screen.getByTestId(`${ID}.range.day`)).toHaveTextContent('2至5');
  fireEvent.press(screen.getByTestId(`${ID}.delete.day`));
  expect(cleared).toEqual(['day']);
  expect(cards()).toEqual(['workShift', 'month']);
  expect(addable('day')).toBe(true);

  fireEvent.press(screen.getByTestId(`${ID}.chip.day`));
  expect(cards()).toEqual(['workShift', 'day', 'month']);
  // With both bounds null only the separator between them is left.
  expect(screen.getByTestId(`${ID}.range.day`)).toHaveTextContent('至');
  expect(screen.getByTestId(`${ID}.price.day`)).toHaveTextContent('');
  expect(addable('day')).toBe(false);
});

it.each<[string, boolean | null, string[], string[]]>([
  [
    'with a driver the work shift stays and tells why',
    true,
    ['含驾驶员台班必填'],
    ['workShift', 'day', 'month'],
  ],
  ['with either the work shift goes and stays gone', null, [], ['day', 'month']],
])('deleting the work shift %s', (_name, hasDriver, told, shown) => {
  render(<Form start={terms({ hasDriver })} />);
  fireEvent.press(screen.getByTestId(`${ID}.delete.workShift`));
  expect(toasts).toEqual(told);
  expect(cards()).toEqual(shown);
  // A refused deletion raises the toast and must not reach the form; an accepted one clears
  // exactly the work shift.
  expect(cleared).toEqual(told.length > 0 ? [] : ['workShift']);
});
