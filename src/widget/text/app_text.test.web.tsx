/*
 * Checks the same scaling in the browser rendering, reading the size back from the computed CSS.
 */
import { render, screen } from '@testing-library/react';

import { TextStyles } from '@/res/text_styles';
import { sp } from '@/utils/screen';
import { AppText, TextScaleProvider } from './app_text';

// jsdom lays nothing out, so its window is 0 wide; give it a phone's width.
beforeAll(() => {
  // Both sizes are set before the resize event goes out, so that a listener reads the new ones.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 812 });
  window.dispatchEvent(new Event('resize'));
});

describe('AppText in the browser', () => {
  it('scales the font size by the factor', () => {
    render(
      <TextScaleProvider factor={1.2}>
        <AppText testID="t" style={TextStyles.size24}>
          大号
        </AppText>
      </TextScaleProvider>,
    );
    const el = screen.getByTestId('t');
    expect(el.textContent).toBe('大号');
    // Pins the base size at a width of 375, which makes the scaled size below 14.4 pixels.
    expect(sp(24)).toBe(12);
    expect(parseFloat(getComputedStyle(el).fontSize)).toBeCloseTo(12 * 1.2, 3);
  });
});
