/*
 * Checks how chip names are shortened and where each chip leads when pressed. The router and the
 * phone call are replaced by spies, so a press is judged by the arguments it passes on and no page
 * opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CircleLabel, MobileLabel, ThemeLabel, chipName } from './sns_labels.w';
import { QRouter } from '@/router/q_router';
import { CircleDetailPage, ThemeDetailPage } from '@/router/subsystems';
import { QUtils } from '@/utils/q_utils';

it.each([
  ['ten characters whole', '一二三四五六七八九十', '一二三四五六七八九十'],
  ['eleven as ten and "..."', '一二三四五六七八九十壹', '一二三四五六七八九十...'],
  ['an emoji as one character', '👨‍👩‍👧挖掘机二三四五六七八九', '👨‍👩‍👧挖掘机二三四五六七...'],
  ['ten with emoji whole', '🚜🚜🚜🚜🚜🚜🚜🚜🚜🚜', '🚜🚜🚜🚜🚜🚜🚜🚜🚜🚜'],
  ['null as empty', null, ''],
])('a chip shows %s', (_, name, shown) => {
  // The joined family emoji counts as one character: with 挖掘机 and eight numerals that makes 12, so
  // the first ten end at 七 and "..." follows.
  expect(chipName(name)).toBe(shown);
});

describe('topic and circle chips', () => {
  let to: jest.SpyInstance;
  beforeEach(() => {
    to = jest.spyOn(QRouter, 'to').mockResolvedValue(null);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['topic', ThemeLabel, ThemeDetailPage],
    ['circle', CircleLabel, CircleDetailPage],
  ])('a %s chip shows its cut name and opens its page', (_, Label, Page) => {
    render(<Label id="42" name="一二三四五六七八九十壹" testID="chip" />);
    expect(screen.getByTestId('chip')).toHaveTextContent('一二三四五六七八九十...');
    fireEvent.press(screen.getByTestId('chip'));
    // `QRouter.to` receives an element that is never rendered here, so its type and props tell
    // which page would open.
    const page = to.mock.calls[0][0] as ReactElement;
    expect(page.type).toBe(Page);
    expect(page.props).toEqual({ id: '42' });
  });

  it('a chip without an id opens nothing', () => {
    render(<CircleLabel id={null} name="圈子" testID="chip" />);
    // Without an id the chip is disabled, so the press has no handler to reach.
    fireEvent.press(screen.getByTestId('chip'));
    expect(to).not.toHaveBeenCalled();
  });
});

it('the phone chip offers to call its number', () => {
  const call = jest.spyOn(QUtils, 'makePhoneCall').mockResolvedValue();
  render(<MobileLabel mobile="13800000000" testID="m" />);
  fireEvent.press(screen.getByTestId('m'));
  expect(call.mock.calls).toEqual([['13800000000']]);
  call.mockRestore();
});
