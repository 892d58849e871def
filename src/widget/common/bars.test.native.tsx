/*
 * Renders what BottomUtils and ActionUtils return and checks layout and presses from outside.
 * Parts of the button row are found by ids built from the bar's own, such as bar.item.0 and
 * bar.gap.1. Sizes in design units are expected through the same w() that the bars use, so they
 * follow the screen size. Presses go to mocks whose recorded calls show which action ran.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';
import { ActionUtils } from './action_utils';
import { BottomUtils, type FixedButtonConfig } from './bottom_utils';

/**
 * Flattening merges style arrays, later entries over earlier ones. getByTestId throws on a missing
 * id, so a mistyped id cannot pass for an undefined style.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('BottomUtils.buildGroups', () => {
  const config = (text: string, extra: Partial<FixedButtonConfig> = {}): FixedButtonConfig => ({
    type: 'fill',
    text,
    testID: `b.${text}`,
    ...extra,
  });

  it.each([
    ['one button', [config('提交')], undefined, [1], []],
    [
      'flex 2 and 3, 36 units apart',
      [config('暂存', { flex: 2 }), config('发布', { flex: 3 })],
      w(36),
      [2, 3],
      [w(36)],
    ],
    [
      'three buttons, default spacing',
      [config('a'), config('b'), config('c')],
      undefined,
      [1, 1, 1],
      [w(10), w(10)],
    ],
  ] as [string, FixedButtonConfig[], number | undefined, number[], number[]][])(
    '%s: a share per config and a blank between two',
    (_, configs, spacing, shares, gaps) => {
      render(BottomUtils.buildGroups(configs, { spacing, testID: 'bar' }));
      expect(shares.map((_s, i) => style(`bar.item.${i}`).flex)).toEqual(shares);
      // A blank carries the index of the button after it: three buttons give gap.1 and gap.2, and
      // neither gap.0 nor gap.3 may exist.
      expect(gaps.map((_g, i) => style(`bar.gap.${i + 1}`).width)).toEqual(gaps);
      expect(screen.queryByTestId('bar.gap.0')).toBeNull();
      expect(screen.queryByTestId(`bar.gap.${configs.length}`)).toBeNull();
    },
  );

  it('keeps the share and the gaps of a hidden button, and draws no button there', () => {
    const onPress = jest.fn();
    render(
      BottomUtils.buildGroups(
        [config('删除'), config('隐藏', { hidden: true, flex: 2, onPress }), config('提交')],
        { testID: 'bar' },
      ),
    );
    // The item's box is drawn even when its button is not. With shares 1, 2 and 1 the hidden one
    // still takes half of the free width.
    expect(style('bar.item.1').flex).toBe(2);
    expect(screen.queryByTestId('b.隐藏')).toBeNull();
    expect(style('bar.gap.1').width).toBe(w(10));
    expect(style('bar.gap.2').width).toBe(w(10));
  });

  it('runs the pressed button and not a disabled one; a rule on top only with border', () => {
    const press = jest.fn();
    const { rerender } = render(
      BottomUtils.buildGroups(
        [
          config('删除', { type: 'outline', onPress: () => press('删除') }),
          config('提交', { disabled: true, onPress: () => press('提交') }),
        ],
        { testID: 'bar' },
      ),
    );
    expect(style('bar').borderTopWidth).toBeUndefined();
    fireEvent.press(screen.getByTestId('b.删除'));
    fireEvent.press(screen.getByTestId('b.提交'));
    // Both buttons report to one mock, so a single entry proves that the disabled press did
    // nothing.
    expect(press.mock.calls).toEqual([['删除']]);
    rerender(BottomUtils.buildGroups([config('提交')], { border: true, testID: 'bar' }));
    expect(style('bar')).toMatchObject({
      borderTopWidth: w(1),
      borderTopColor: 'rgba(229,229,229,1)',
      height: w(130),
    });
  });
});

describe('BottomUtils.build', () => {
  it('holds the view in the given padding, in a bar 130 units high that keeps 16 pixels free below', () => {
    render(BottomUtils.build(<AppText>内容</AppText>, { padding: { left: 12, top: 4 }, testID: 'bar' }));
    const around: object[] = [];
    // The test id sits on the outermost view only, so the padded and the fixed-height views are
    // found by climbing from the text. Host elements are the ones with a string type.
    for (let e = screen.getByText('内容').parent; e; e = e.parent) {
      if (typeof e.type === 'string') around.push(StyleSheet.flatten(e.props.style) ?? {});
    }
    expect(around).toContainEqual(expect.objectContaining({ paddingLeft: 12, paddingTop: 4 }));
    // The bar takes the larger of 16 and the bottom safe-area inset, so this needs an inset of at
    // most 16; an inset of 34 would give 34.
    expect(around).toContainEqual(expect.objectContaining({ height: w(130), paddingBottom: 16 }));
  });
});

describe('ActionUtils', () => {
  // Colours are numbers with alpha in the top byte: 0xff0b4c8f is alpha 1, then 0b = 11, 4c = 76,
  // 8f = 143.
  it.each([
    ['without textColor in 0xFF333333', undefined, 'rgba(51,51,51,1)'],
    ['in the given colour', 0xff0b4c8f, 'rgba(11,76,143,1)'],
  ])('text draws the text %s and runs its action', (_, textColor, css) => {
    const onPress = jest.fn();
    render(ActionUtils.text('完成', onPress, { textColor, testID: 'a' }));
    expect(StyleSheet.flatten(screen.getByText('完成').props.style).color).toBe(css);
    expect(style('a')).toMatchObject({ minHeight: 44, minWidth: 44, paddingRight: w(36) });
    fireEvent.press(screen.getByTestId('a'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('button is a compact "确认" that runs its action; custom wraps any view', () => {
    const onPress = jest.fn();
    render(
      <>
        {ActionUtils.button(() => onPress('button'), { testID: 'b' })}
        {ActionUtils.custom(<AppText>图标</AppText>, () => onPress('custom'), { testID: 'c' })}
      </>,
    );
    expect(screen.getByText('确认')).toBeTruthy();
    fireEvent.press(screen.getByTestId('b'));
    // The press starts at the inner text and climbs to the nearest handler, here the one custom
    // puts around the view.
    fireEvent.press(screen.getByText('图标'));
    expect(onPress.mock.calls).toEqual([['button'], ['custom']]);
  });
});
