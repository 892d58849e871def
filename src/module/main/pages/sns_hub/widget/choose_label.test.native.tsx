/*
 * Runs the same press and long-label checks over the three chips, which share one body but differ
 * in icon, alignment and the padding of the clear icon.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  AddressChooseLabel,
  type ChooseLabelProps,
  CircleChooseLabel,
  ThemeChooseLabel,
} from './choose_label.w';

const CHIPS: [string, (p: ChooseLabelProps) => ReactElement][] = [
  ['AddressChooseLabel', AddressChooseLabel],
  ['CircleChooseLabel', CircleChooseLabel],
  ['ThemeChooseLabel', ThemeChooseLabel],
];

describe.each(CHIPS)('%s', (_name, Chip) => {
  it('clears on its clear icon without choosing again, and chooses again anywhere else', () => {
    const onTap = jest.fn();
    const onClear = jest.fn();
    // Twelve characters four times over, 48 in all, well past what the chip's maximum width can
    // show.
    const long = '一个名字长得放不下的圈子'.repeat(4);
    render(<Chip testID="chip" label={long} onTap={onTap} onClear={onClear} />);

    fireEvent.press(screen.getByTestId('chip.clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    // The clear icon is a pressable inside the chip's own, so its press must stop there and not
    // reach `onTap`.
    expect(onTap).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('chip'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Still the one call from the first press; the mocks are not reset in between.
    expect(onClear).toHaveBeenCalledTimes(1);

    // A long name ends in an ellipsis on one line; the clear icon keeps its place.
    expect(screen.getByTestId('chip.label')).toHaveProp('numberOfLines', 1);
    expect(screen.getByTestId('chip.label')).toHaveTextContent(long);
    expect(screen.getByTestId('chip.clear')).toBeOnTheScreen();
  });
});
