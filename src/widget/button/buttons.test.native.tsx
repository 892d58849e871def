/*
 * Checks the button widgets by rendering them, firing touches at them and reading back their
 * flattened styles and handler calls. The ThemeButton tests also call its two pure sizing
 * functions directly, first the density for a size and text, then the box for that density, and
 * compare the box with the rendered style. Colours are compared as the exact CSS strings the
 * widgets produce, so a change in the palette or in the string format shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from '@/widget/text/app_text';
import { AppBtn } from './app_btn.w';
import { AppInkButton } from './app_ink_button.w';
import { NormalButton } from './normal_button.w';
import {
  ThemeButton,
  themeButtonBox,
  themeButtonDensity,
  type ThemeButtonSize,
  type ThemeButtonType,
} from './theme_button.w';
import { ThemeRadiusButton } from './theme_radius_button.w';

/**
 * A style prop may be a nested array with null entries; flattening gives the values that finally
 * apply, with later entries winning.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ThemeButton', () => {
  // Each row is size, text, then horizontal and vertical density. The horizontal value depends on
  // the text's length as well as the size: `standard` gives 0 for one character, 1 for two and 4
  // for seven. The vertical value is the same for every text listed under a size.
  it.each([
    ['compat', '确定', 0, -2],
    ['compat', '六个字的按钮', 4, -2],
    ['compat', '好', 0, -2],
    ['standard', '提交', 1, 1],
    ['standard', '去', 0, 1],
    ['standard', '一二三四五六七', 4, 1],
    ['large', '好', 4, 2],
  ] as [ThemeButtonSize, string, number, number][])('%s %j has density %i × %i', (size, text, h, v) => {
    expect(themeButtonDensity(size, text)).toEqual({ horizontal: h, vertical: v });
  });

  // The expected boxes follow a step of 4 per density unit: minimum width 64 + 4h, minimum height
  // 36 + 4v, padding 4h and 4v but not below 0. For `standard` with two characters, h = 1 and v =
  // 1 give 68 × 40 with padding 4; for `compat`, v = -2 gives height 28 and vertical padding 0
  // instead of -8.
  it.each([
    ['compat', '确定', { minWidth: 64, minHeight: 28, paddingHorizontal: 0, paddingVertical: 0 }],
    ['standard', '提交', { minWidth: 68, minHeight: 40, paddingHorizontal: 4, paddingVertical: 4 }],
    ['large', '提交', { minWidth: 80, minHeight: 44, paddingHorizontal: 16, paddingVertical: 8 }],
  ] as [ThemeButtonSize, string, object][])('a %s %j button measures %j', (size, text, box) => {
    expect(themeButtonBox(themeButtonDensity(size, text))).toEqual(box);
    render(<ThemeButton testID="b" type="fill" size={size} text={text} onPress={() => undefined} />);
    // Matches only the box's keys, because the rendered style also carries colours and borders.
    expect(style('b')).toMatchObject(box);
  });

  it('runs the press action while enabled', () => {
    const onPress = jest.fn();
    const onDisabledPress = jest.fn();
    render(
      <ThemeButton testID="b" type="fill" text="提交" onPress={onPress} onDisabledPress={onDisabledPress} />,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onDisabledPress).not.toHaveBeenCalled();
  });

  it('sends a disabled tap to the disabled-press action', () => {
    const onPress = jest.fn();
    const onDisabledPress = jest.fn();
    render(
      <ThemeButton
        testID="b"
        type="fill"
        text="提交"
        disabled
        onPress={onPress}
        onDisabledPress={onDisabledPress}
      />,
    );
    expect(style('b').backgroundColor).toBe('rgba(11,76,143,0.698)');
    // The press has to reach a handler, so a disabled button that was given `onDisabledPress` must
    // stay pressable underneath; only its look and its target change.
    fireEvent.press(screen.getByTestId('b'));
    expect(onDisabledPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('does nothing on a disabled tap without a disabled-press action', () => {
    const onPress = jest.fn();
    render(<ThemeButton testID="b" type="fill" text="提交" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    // With no disabled action to run, the button is also reported as disabled to accessibility,
    // unlike a button that merely redirects the tap.
    expect(screen.getByTestId('b')).toBeDisabled();
  });

  // The two outline rows expect identical colours: disabling an outline button does not change its
  // background or text, whereas the disabled fill colour is checked above.
  it.each([
    ['fill', false, 'rgba(2,97,164,1)', 'rgba(255,255,255,1)'],
    ['outline', false, 'transparent', 'rgba(2,97,164,1)'],
    ['outline', true, 'transparent', 'rgba(2,97,164,1)'],
  ] as [ThemeButtonType, boolean, string, string][])(
    'a %s button (disabled %s) is %s with %s text',
    (type, disabled, background, text) => {
      render(
        <ThemeButton testID="b" type={type} text="取消" disabled={disabled} onPress={() => undefined} />,
      );
      expect(style('b').backgroundColor).toBe(background);
      expect(StyleSheet.flatten(screen.getByText('取消').props.style).color).toBe(text);
    },
  );

  it('takes the colours it is given', () => {
    render(
      <ThemeButton
        testID="b"
        type="outline"
        text="拒绝"
        backgroundColor="white"
        borderColor="red"
        textColor="red"
        onPress={() => undefined}
      />,
    );
    expect(style('b')).toMatchObject({ backgroundColor: 'white', borderColor: 'red' });
    expect(StyleSheet.flatten(screen.getByText('拒绝').props.style).color).toBe('red');
  });
});

describe('NormalButton', () => {
  // NormalButton is given no disabled flag here; leaving out `onPress` is what switches it to the
  // muted colours.
  it.each([
    [true, 'rgba(2,97,164,1)', 'rgba(255,255,255,1)'],
    [false, 'rgba(11,76,143,0.698)', 'rgba(212,226,250,1)'],
  ])('with an action %s is %s with %s text', (withAction, background, text) => {
    const onPress = jest.fn();
    render(<NormalButton testID="b" text="登录" onPress={withAction ? onPress : undefined} />);
    expect(style('b').backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('登录').props.style).color).toBe(text);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(withAction ? 1 : 0);
  });
});

describe('ThemeRadiusButton', () => {
  // Here the handler is passed in both cases, so the zero calls come from `enabled` and not from a
  // missing action.
  it.each([
    [true, 1, 'rgba(11,76,143,1)'],
    [false, 0, 'rgba(158,158,158,1)'],
  ])('enabled %s runs its action %i times and is %s', (enabled, times, background) => {
    const onPress = jest.fn();
    render(<ThemeRadiusButton testID="b" text="加入" enabled={enabled} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(times);
    expect(style('b').backgroundColor).toBe(background);
  });
});

describe('AppInkButton', () => {
  it('without child or title shows an empty 56-high row with its line', () => {
    render(<AppInkButton testID="ink" />);
    expect(StyleSheet.flatten(screen.getByTestId('ink.title').props.style)).toMatchObject({
      height: 56,
      borderBottomWidth: 0.5,
    });
    // `exact` matters: as a substring, an empty string would match whatever text the row showed.
    expect(screen.getByTestId('ink')).toHaveTextContent('', { exact: true });
  });

  it('changes colour while pressed and back after a touch that slides off, without acting', () => {
    const onTap = jest.fn();
    render(<AppInkButton testID="ink" title="设置" onTap={onTap} />);
    // Firing `pressIn` and `pressOut` separately calls just those two handlers, without `onPress`,
    // which is how a touch that slid off the row looks to the component.
    fireEvent(screen.getByTestId('ink'), 'pressIn');
    expect(style('ink').backgroundColor).toBe('rgba(235,235,235,1)');
    fireEvent(screen.getByTestId('ink'), 'pressOut');
    expect(style('ink').backgroundColor).toBe('rgba(255,255,255,1)');
    expect(onTap).not.toHaveBeenCalled();
    // A completed press does run the action; the count of exactly 1 also confirms that the earlier
    // cancelled touch added nothing.
    fireEvent.press(screen.getByTestId('ink'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppBtn.basic', () => {
  it('makes its child tappable', () => {
    const onPress = jest.fn(async () => 'done');
    render(
      <AppBtn.basic testID="btn" onPress={onPress}>
        <AppText>置顶</AppText>
      </AppBtn.basic>,
    );
    // The press is fired at the text, and the testing library walks up to the nearest ancestor
    // that handles it, which shows that the child itself needs no handler.
    fireEvent.press(screen.getByText('置顶'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
