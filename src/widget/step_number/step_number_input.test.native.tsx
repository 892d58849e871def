/*
 * Drives the rendered stepper by presses and typed text, and checks three results: the count
 * shown, the calls to `onChanged` and the icon colours. The first group covers the pill alone, the
 * second the dialog that a tap on the count opens. The dialog closes through a promise, so a test
 * waits with `flush` after opening or closing it before looking at the tree.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { Path } from 'react-native-svg';

import { StepNumberInputWidget } from './step_number_input.w';
import { toCss } from '@/res/colours';
import { Overlay, OverlayHost } from '@/widget/overlay/overlay';

const BLACK = toCss(0xff000000);
const GREY = toCss(0xff999999);

/**
 * Reads the `fill` of the one `Path` inside the element; the query throws when there is no path or
 * more than one.
 */
const iconColour = (testID: string) => within(screen.getByTestId(testID)).UNSAFE_getByType(Path).props.fill;
const shown = () => screen.getByTestId('step_number.value');
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * An empty async `act` lets pending promise callbacks and the renders they cause finish.
 */
const flush = () => act(async () => {});

/**
 * Mounts the host beside the stepper, so that the dialog has a place to be drawn, and returns the
 * mock that records every reported count.
 */
function renderStepper(max: number, value: number) {
  const changed = jest.fn();
  render(
    <>
      <StepNumberInputWidget max={max} value={value} onChanged={changed} />
      <OverlayHost />
    </>,
  );
  return changed;
}

async function openDialog() {
  press('step_number.value');
  await flush();
  expect(screen.getByTestId('number_input')).toBeOnTheScreen();
}

const field = () => screen.getByTestId('number_input.field');

// The modal layer outlives each test's render: a dialog left open would show in the next test.
afterEach(() => act(() => Overlay.closeOwnedBy('global')));

describe('the stepper', () => {
  // The colours belong to the count after the tap: minus from 2 lands on 1, so minus turns grey.
  // With a maximum of 1.5 a step to 2 would pass the bound, so the count stays at 1 and nothing is
  // reported.
  it.each([
    // max, start, tapped, shown after, reported, minus colour, plus colour
    [5, 1, 'minus', '1', [], GREY, BLACK],
    [1, 1, 'plus', '1', [], GREY, GREY],
    [1.5, 1, 'plus', '1', [], GREY, GREY],
    [5, 1, 'plus', '2', [2], BLACK, BLACK],
    [5, 5, 'plus', '5', [], BLACK, GREY],
    [5, 4, 'plus', '5', [5], BLACK, GREY],
    [5, 2, 'minus', '1', [1], GREY, BLACK],
  ] as const)(
    'with max %p at %p: %s shows %p and reports %p',
    (max, start, tapped, after, reported, minus, plus) => {
      const changed = renderStepper(max, start);
      press(`step_number.${tapped}`);
      expect(shown()).toHaveTextContent(after);
      expect(changed.mock.calls.map(([v]) => v)).toEqual(reported);
      expect(iconColour('step_number.minus')).toBe(minus);
      expect(iconColour('step_number.plus')).toBe(plus);
    },
  );

  it('starts from its initial value without reporting it', () => {
    const changed = renderStepper(10, 3);
    expect(shown()).toHaveTextContent('3');
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('the count dialog', () => {
  it.each([
    ['clearing the field', '', '1', GREY, BLACK],
    ['typing 0', '0', '1', GREY, BLACK],
    ['typing 1', '1', '1', GREY, BLACK],
    ['typing above the maximum', '25', '10', BLACK, GREY],
    ['typing the maximum', '10', '10', BLACK, GREY],
    ['typing 5', '5', '5', BLACK, BLACK],
    ['typing letters', 'a', '1', GREY, BLACK],
  ])('%s shows %p', async (_, typed, after, minus, plus) => {
    // The start of 3 is none of the expected results, so a field that ignored the typing would
    // fail every row.
    renderStepper(10, 3);
    await openDialog();
    expect(field().props.value).toBe('3');
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(after);
    expect(iconColour('number_input.minus')).toBe(minus);
    expect(iconColour('number_input.plus')).toBe(plus);
  });

  it('steps the typed value with minus and plus, within the bounds', async () => {
    // With a maximum of 4 the three plus taps go 2, 3, 4, 4; from 2 the two minus taps go 1, 1.
    renderStepper(4, 2);
    await openDialog();
    press('number_input.plus');
    press('number_input.plus');
    press('number_input.plus');
    expect(field().props.value).toBe('4');
    fireEvent.changeText(field(), '2');
    press('number_input.minus');
    press('number_input.minus');
    expect(field().props.value).toBe('1');
  });

  // Clearing gives 1, typing gives 7 and plus gives 8; of these drafts just the last is reported,
  // on confirming.
  it('reports a confirmed count exactly once and shows it', async () => {
    const changed = renderStepper(10, 3);
    await openDialog();
    fireEvent.changeText(field(), '');
    fireEvent.changeText(field(), '7');
    press('number_input.plus');
    expect(changed).not.toHaveBeenCalled();
    press('number_input.confirm');
    await flush();
    expect(screen.queryByTestId('number_input')).toBeNull();
    expect(changed.mock.calls).toEqual([[8]]);
    expect(shown()).toHaveTextContent('8');
  });

  it.each([
    ['取消', () => press('number_input.cancel')],
    ['a tap beside the dialog', () => press('number_input.barrier')],
    ['the back gesture', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s closes it, leaving the count and reporting nothing', async (_, close) => {
    const changed = renderStepper(10, 3);
    await openDialog();
    // The draft must differ from the starting 3, or a leaked draft would go unnoticed.
    fireEvent.changeText(field(), '9');
    close();
    await flush();
    expect(screen.queryByTestId('number_input')).toBeNull();
    expect(shown()).toHaveTextContent('3');
    expect(changed).not.toHaveBeenCalled();
  });
});
