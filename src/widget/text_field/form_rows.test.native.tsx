/*
 * Drives the form rows as a user would, by typing, focusing and tapping, and checks what they
 * show, what their controller holds and what they report to the page. Typing goes through
 * `typeEach`, so the formatters see each intermediate text, as they would with a real keyboard.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { CustomKeyboardType } from './custom_keyboard_type';
import { SingleChooseAction, SingleLabelInputItem, TextFieldItem } from './form_rows.w';
import { TextController } from './text_controller';
import { AppText } from '@/widget/text/app_text';

/** Types `text` into the field one character at a time, as a keyboard does. */
function typeEach(testID: string, text: string): void {
  // The input is looked up again for each character, because the next one must be added to the
  // value left by the formatters and not to the raw text typed so far.
  for (const ch of text) {
    const input = screen.getByTestId(testID);
    fireEvent.changeText(input, `${input.props.value as string}${ch}`);
  }
}

describe('SingleLabelInputItem', () => {
  // Each row holds the kind, the characters typed and the text that remains. A refused character
  // leaves the earlier text standing: '10000001' stays at 1000000, since one more digit would pass
  // the largest amount. Of the 20 card digits 19 remain, which with 4 spaces make the full 23
  // characters.
  it.each([
    ['text', '任意 text 1!', '任意 text 1!'],
    ['character', 'ab-12_中C', 'ab12C'],
    ['number', '12a.3-4', '1234'],
    ['number', '1'.repeat(25), '1'.repeat(20)],
    ['phone', '0571-88886666', '0571-88886666'],
    ['phone', '0571-888866661234', '0571-888866661'],
    ['phone', '138a0013', '1380013'],
    ['idCard', '11010519491231002x', '11010519491231002x'],
    ['idCard', '1101y0519491231002X99', '11010519491231002X'],
    ['decimal', '12.345', '12.34'],
    ['decimal', '.5', '0.5'],
    ['decimal', '123456.891', '123456.89'],
    ['decimal', '10000001', '1000000'],
    ['bankCard', '6222021234567890', '6222 0212 3456 7890'],
    ['bankCard', '62220212345678901234', '6222 0212 3456 7890 123'],
  ] as [CustomKeyboardType, string, string][])('a %s row typed %j shows %j', (kind, typed, shown) => {
    const controller = new TextController();
    // The page asks for 11 characters in each case, but only a text row heeds that, and its sample
    // has 10. The longer results show the kind's own length winning.
    render(<SingleLabelInputItem label="号码" keyboardType={kind} controller={controller} maxLength={11} />);
    typeEach('form.input.field', typed);
    expect(screen.getByTestId('form.input.field')).toHaveDisplayValue(shown);
    expect(controller.text).toBe(shown);
  });

  it.each([
    [35, 35],
    [undefined, 30],
  ])('gives a text row asked for %j characters %i', (asked, length) => {
    // 40 characters overrun both lengths, so the length that remains tells which limit applied.
    render(<SingleLabelInputItem label="开户行" maxLength={asked} />);
    typeEach('form.input.field', 'x'.repeat(40));
    expect(screen.getByTestId('form.input.field').props.value).toHaveLength(length);
  });

  it.each([
    [true, '*'],
    [false, null],
  ])('required %s shows the red mark %j before the label', (required, mark) => {
    render(<SingleLabelInputItem label="姓名" required={required} />);
    if (mark) expect(screen.getByTestId('form.input.required')).toHaveTextContent(mark);
    else expect(screen.queryByText('*')).toBeNull();
    // Short labels are padded to four characters with full-width spaces.
    expect(screen.getByText('姓名\u3000\u3000')).toBeOnTheScreen();
  });

  it('shows the clear button of a start-aligned row only with the focus and text', () => {
    const onChanged = jest.fn();
    // The row starts with text, so until the button is pressed the focus alone decides whether it
    // shows.
    const controller = new TextController('张三');
    render(<SingleLabelInputItem label="姓名" controller={controller} onChanged={onChanged} />);
    const field = screen.getByTestId('form.input.field');
    expect(screen.queryByTestId('form.input.clear')).toBeNull();
    fireEvent(field, 'focus');
    expect(screen.getByTestId('form.input.clear')).toBeOnTheScreen();
    fireEvent(field, 'blur');
    expect(screen.queryByTestId('form.input.clear')).toBeNull();
    // The blur took the button away, so the focus must return before it can be pressed.
    fireEvent(field, 'focus');
    fireEvent.press(screen.getByTestId('form.input.clear'));
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(controller.text).toBe('');
    // No blur was sent after the press, so here the button is gone because the text is empty.
    expect(screen.queryByTestId('form.input.clear')).toBeNull();
  });

  it('never shows the clear button of an end-aligned row', () => {
    // Text and focus are both present, which leaves the alignment as the reason for the missing
    // button.
    render(<SingleLabelInputItem label="金额" textAlign="end" controller={new TextController('12')} />);
    fireEvent(screen.getByTestId('form.input.field'), 'focus');
    expect(screen.queryByTestId('form.input.clear')).toBeNull();
  });

  it('reports each change to the page', () => {
    const onChanged = jest.fn();
    render(<SingleLabelInputItem label="卡号" keyboardType="bankCard" onChanged={onChanged} />);
    typeEach('form.input.field', '12345');
    // The page gets the formatted text, with the separator that the fifth digit brings, and not
    // the bare digits.
    expect(onChanged).toHaveBeenLastCalledWith('1234 5');
  });

  it('shows a read-only row as text, without a field or a hint', () => {
    render(
      <SingleLabelInputItem
        label="手机号"
        editable={false}
        hintText="请输入"
        controller={new TextController('138')}
      />,
    );
    expect(screen.queryByTestId('form.input.field')).toBeNull();
    // This query matches the placeholder property, so it would find a hint even in a row that has
    // a value.
    expect(screen.queryByPlaceholderText('请输入')).toBeNull();
    expect(screen.getByTestId('form.input.value')).toHaveTextContent('138');
  });
});

describe('SingleChooseAction', () => {
  it('shows "请选择" and the arrow while empty, and runs its action on a tap', () => {
    const onTap = jest.fn();
    render(<SingleChooseAction label="行业" onTap={onTap} required />);
    expect(screen.getByText('请选择')).toBeOnTheScreen();
    expect(screen.getByTestId('form.choose.arrow')).toBeOnTheScreen();
    expect(screen.getByTestId('form.choose.required')).toHaveTextContent('*');
    fireEvent.press(screen.getByTestId('form.choose'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the chosen value instead of the hint', () => {
    render(<SingleChooseAction label="行业" value="制造业" onTap={() => undefined} />);
    expect(screen.getByTestId('form.choose.value')).toHaveTextContent('制造业');
    expect(screen.queryByText('请选择')).toBeNull();
  });

  it('when disabled and empty shows neither hint nor arrow and ignores taps', () => {
    const onTap = jest.fn();
    render(<SingleChooseAction label="行业" onTap={onTap} enabled={false} />);
    expect(screen.queryByText('请选择')).toBeNull();
    expect(screen.queryByTestId('form.choose.arrow')).toBeNull();
    fireEvent.press(screen.getByTestId('form.choose'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('builds its value with the builder of `build`, required by default', () => {
    // The builder is handed a style to put on its own content. Nothing here asks for the required
    // mark, so its presence below comes from the default.
    render(SingleChooseAction.build((style) => <AppText style={style}>两张图片</AppText>, false, '附件'));
    expect(screen.getByText('两张图片')).toBeOnTheScreen();
    expect(screen.getByTestId('form.choose.required')).toBeOnTheScreen();
    expect(screen.queryByTestId('form.choose.arrow')).toBeNull();
  });
});

describe('TextFieldItem', () => {
  it('takes digits only, up to its length', () => {
    const controller = new TextController();
    render(
      <TextFieldItem
        controller={controller}
        label="预留电话"
        hintText="输入预留电话"
        maxLength={11}
        textAlign="end"
      />,
    );
    // The text arrives in one change, as a paste does. Its 13 digits are cut to 11 after the
    // hyphens are dropped; cutting first would keep '138-0013-80', which has only 9 digits. The
    // field is found by its hint, which serves as its accessibility label.
    fireEvent.changeText(screen.getByLabelText('输入预留电话'), '138-0013-8000-99');
    expect(controller.text).toBe('13800138000');
  });
});
