/*
 * Tests the split on its own, with the fit passed in as a flag, and then the component, with
 * layout events sent by hand because the test renderer measures nothing. The component shows its
 * text whole until both its box and its hidden measuring text have reported a width, so each case
 * sends both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { midEllipsisParts, TextWithMidEllipsis } from './text_with_mid_ellipsis.w';

const NAME = '鹭川汇建设工程设备租赁服务有限公司';

describe('the parts of a one-line text', () => {
  // Each row holds a title, the text, the characters to keep, whether it fits, and the parts. For
  // '张三' with 4 to keep, the tail gets min(4, 2 - 1) = 1 character.
  it.each([
    ['a text that fits stays whole', NAME, 4, true, { kind: 'whole', text: NAME }],
    ['an empty text stays whole', '', 4, false, { kind: 'whole', text: '' }],
    ['a long text keeps its last 4', NAME, 4, false, { kind: 'split', head: NAME, tail: '有限公司' }],
    [
      'surrounding spaces are trimmed before the tail is taken',
      `  ${NAME}   `,
      4,
      false,
      { kind: 'split', head: NAME, tail: '有限公司' },
    ],
    [
      'the tail is at most all but one character',
      '张三',
      4,
      false,
      { kind: 'split', head: '张三', tail: '三' },
    ],
    ['a single character has no tail', '张', 4, false, { kind: 'split', head: '张', tail: '' }],
    ['keeping none has no tail', 'abcdef', 0, false, { kind: 'split', head: 'abcdef', tail: '' }],
    ['only spaces have no tail', '   ', 2, false, { kind: 'split', head: '', tail: '' }],
    [
      'a tail counts whole characters',
      '项目😀部门',
      2,
      false,
      { kind: 'split', head: '项目😀部门', tail: '部门' },
    ],
    ['a tail never splits a pair', '项目部😀', 1, false, { kind: 'split', head: '项目部😀', tail: '😀' }],
  ])('%s', (_, text, keep, fits, parts) => {
    expect(midEllipsisParts(text, keep, fits)).toEqual(parts);
  });
});

describe('TextWithMidEllipsis', () => {
  // The measuring text is hidden from accessibility, so the query must include hidden elements to
  // find it.
  const layout = (testID: string, width: number) =>
    fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
    });

  // The text measures 200: a box of 200 still fits, as 200 < 200.5, while 120 does not.
  it.each([
    ['wider than the text', 300, null],
    ['as wide as the text', 200, null],
    ['narrower than the text', 120, '有限公司'],
  ])('given a width %s shows the tail apart only when it does not fit', (_, available, tail) => {
    render(<TextWithMidEllipsis text={NAME} keep={4} />);
    layout('mid_ellipsis', available);
    layout('mid_ellipsis.measure', 200);
    if (tail === null) {
      expect(screen.getByTestId('mid_ellipsis.text')).toHaveTextContent(NAME);
      expect(screen.queryByTestId('mid_ellipsis.tail')).toBeNull();
    } else {
      expect(screen.getByTestId('mid_ellipsis.head')).toHaveTextContent(NAME);
      expect(screen.getByTestId('mid_ellipsis.head').props.numberOfLines).toBe(1);
      expect(screen.getByTestId('mid_ellipsis.tail')).toHaveTextContent(tail);
    }
  });
});
