/*
 * Runs the same field widgets in a DOM, where formatting, clearing and password hiding show up as
 * the value and attributes of a real input element. Text is typed through typeEach, so the
 * formatter sees every intermediate value.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { SingleLabelInputItem } from './form_rows.w';
import { NormalTextField } from './normal_text_field.w';
import { TextController } from './text_controller';

/** Types `text` one character at a time, as a keyboard does. */
function typeEach(input: HTMLInputElement, text: string): void {
  // The value is read again for each character, so typing continues from what the field made of
  // the last one: "13" plus "a" falls back to "13", then "8" gives "138".
  for (const ch of text) fireEvent.change(input, { target: { value: input.value + ch } });
}

describe('the fields in the browser', () => {
  it('groups bank-card digits as they are typed', () => {
    const controller = new TextController();
    render(<SingleLabelInputItem label="卡号" keyboardType="bankCard" controller={controller} />);
    const input = screen.getByTestId('form.input.field') as HTMLInputElement;
    typeEach(input, '62220212');
    expect(input.value).toBe('6222 0212');
    // The controller keeps the grouping space too.
    expect(controller.text).toBe('6222 0212');
    expect(input.getAttribute('inputmode')).toBe('numeric');
  });

  it('drops letters on the phone keyboard and clears with the clear button', () => {
    const controller = new TextController();
    render(<NormalTextField controller={controller} keyboardType="phone" keyName="phone" />);
    const input = screen.getByTestId('phone') as HTMLInputElement;
    typeEach(input, '13a8');
    expect(input.value).toBe('138');
    fireEvent.click(screen.getByTestId('phone_clear'));
    expect(input.value).toBe('');
  });

  it('hides a password behind the eye', () => {
    render(<NormalTextField controller={new TextController('pw123456')} isInputPwd keyName="pwd" />);
    expect(screen.getByTestId('pwd').getAttribute('type')).toBe('password');
    fireEvent.click(screen.getByTestId('pwd_showPwd'));
    // Leaves open whether the revealed field has type "text" or no type attribute.
    expect(screen.getByTestId('pwd').getAttribute('type')).not.toBe('password');
  });
});
