/*
 * Checks the style that reaches the native text: scaled by a provider, taken from the default
 * style, left alone without a provider, and nested in another text. Expected sizes go through
 * `sp`, so they follow the screen size the test runs under.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextStyles } from '@/res/text_styles';
import { sp } from '@/utils/screen';
import { AppText, TextScaleProvider } from './app_text';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppText', () => {
  it.each([1, 1.2])('scales the font size and line height by the factor %p', (factor) => {
    render(
      <TextScaleProvider factor={factor}>
        <AppText testID="t" style={[TextStyles.size24, { lineHeight: 30, color: 'red' }]}>
          正在登录...
        </AppText>
      </TextScaleProvider>,
    );
    expect(styleOf('t')).toMatchObject({ fontSize: sp(24) * factor, lineHeight: 30 * factor, color: 'red' });
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
    expect(screen.getByText('正在登录...')).toBeTruthy();
  });

  it('gives a text without a style the default style, scaled', () => {
    render(
      <TextScaleProvider factor={1.2}>
        <AppText testID="t">x</AppText>
      </TextScaleProvider>,
    );
    // The scaled `fontSize` has to come after the spread to replace the unscaled one. The other
    // fields are expected as they stand, so a line height in `size28` would break this match.
    expect(styleOf('t')).toMatchObject({ ...TextStyles.size28, fontSize: sp(28) * 1.2 });
  });

  it('is unscaled without a provider', () => {
    render(<AppText testID="t" style={TextStyles.size22} />);
    expect(styleOf('t').fontSize).toBe(sp(22));
  });

  it('lets text inside text inherit the outer style and scales its own size once', () => {
    render(
      <TextScaleProvider factor={1.2}>
        <AppText testID="outer" style={TextStyles.size32}>
          a<AppText testID="plain">b</AppText>
          <AppText testID="sized" style={{ fontSize: 10 }}>
            c
          </AppText>
        </AppText>
      </TextScaleProvider>,
    );
    expect(styleOf('outer').fontSize).toBeCloseTo(sp(32) * 1.2);
    // No size of its own means it inherits; the default size here would override the outer
    // `size32`.
    expect(styleOf('plain').fontSize).toBeUndefined();
    // 10 * 1.2 = 12; applying the factor once per level would give 14.4.
    expect(styleOf('sized').fontSize).toBeCloseTo(12);
  });
});
