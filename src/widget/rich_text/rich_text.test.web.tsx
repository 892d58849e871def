/*
 * Checks that the browser's rich field keeps two elements in step: the input, which holds the text
 * and the caret but shows no glyphs, and the mirror, which draws the same text with its mentions
 * coloured.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { mentionController } from './rich_text_controller';
import { RichTextField } from './rich_text_field.w';

describe('the rich field in the browser', () => {
  it('draws mentions in a mirror under a transparent input, which keeps the text and the caret', () => {
    const controller = mentionController();
    render(<RichTextField controller={controller} testID="comment" />);
    const input = screen.getByTestId('comment') as HTMLInputElement;
    const mirror = screen.getByTestId('comment.mirror');

    fireEvent.change(input, { target: { value: '你好@名字 ' } });
    expect(input.value).toBe('你好@名字 ');
    // Transparent, as react-native-web writes it.
    expect(input.style.color).toBe('rgba(0, 0, 0, 0)');
    expect(mirror.textContent).toBe('你好@名字 ');
    // The exact comparison picks the mention's own span, not one that encloses the whole text.
    const mention = [...mirror.querySelectorAll('span')].find((s) => s.textContent === '@名字 ');
    expect(mention?.style.color).toBe('rgb(11, 76, 143)');

    // Losing the closing space is enough for the controller to cut the mention, and the input, the
    // mirror and the caret must all follow.
    fireEvent.change(input, { target: { value: '你好@名字' } });
    expect(input.value).toBe('你好');
    expect(mirror.textContent).toBe('你好');
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
  });
});
