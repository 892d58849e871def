/*
 * Checks the ways a kit page asks for text: the number keyboard, the full input page and the
 * iOS-style sheet, and last the guard that holds a page against going back. In the input tests a
 * button opens the input, keys go in, and the result text shows what came back once it closed.
 * That text keeps the quotes of a string, so an empty answer `""` differs from `null`, which
 * stands for leaving without an answer. Limits are tested by typing past them and reading what the
 * field kept.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openKit } from './kit';

/** Taps the keyboard's keys, one per character. */
async function keys(page: Page, typed: string): Promise<void> {
  // Each tap is awaited before the next, so the digits land in order. A dot is a key like the
  // others, with the ID `keyboard.key..`.
  for (const k of typed) await page.getByTestId(`keyboard.key.${k}`).click();
}

test('the number keyboard: a phone takes 11 digits; a decimal refuses 5000000 and a third decimal', async ({
  page,
}) => {
  await openKit(page, 'number_keyboard');
  const display = page.getByTestId('keyboard.display');
  const result = page.getByTestId('kit.number_keyboard.result');

  await page.getByTestId('kit.number_keyboard.phone').click();
  // `inputmode` "none" keeps the device's own on-screen keyboard from opening over this one.
  await expect(display).toHaveAttribute('inputmode', 'none');
  // Thirteen digits are tapped; the closing 99 falls past the limit of 11 and is dropped.
  await keys(page, '1380013800099');
  await expect(display).toHaveValue('13800138000');
  await page.getByTestId('keyboard.confirm').click();
  await expect(result).toHaveText('"13800138000"');

  await page.getByTestId('kit.number_keyboard.decimal').click();
  // With nothing typed there is no number to confirm. The `zero` variant further down opens with
  // the button enabled.
  await expect(page.getByTestId('keyboard.confirm')).toBeDisabled();
  // The seventh digit would make 5000000, so that key is refused and the six before it stay.
  await keys(page, '5000000');
  await expect(display).toHaveValue('500000');
  // 500000.5 is past the bound too.
  await keys(page, '.5');
  await expect(display).toHaveValue('500000.');
  // "500000." has seven characters, so six deletions leave the single 5.
  for (let i = 0; i < 6; i++) await page.getByTestId('keyboard.delete').click();
  await expect(display).toHaveValue('5');
  await keys(page, '.123');
  await expect(display).toHaveValue('5.12');
  await page.screenshot({ path: test.info().outputPath('number-keyboard.png') });
  await page.getByTestId('keyboard.confirm').click();
  await expect(result).toHaveText('"5.12"');

  // Closing it, or a tap beside it, gives nothing.
  await page.getByTestId('kit.number_keyboard.idCard').click();
  await keys(page, '1X');
  await page.getByTestId('picker.close').click();
  await expect(page.getByTestId('keyboard.sheet')).toHaveCount(0);
  await expect(result).toHaveText('null');
  await page.getByTestId('kit.number_keyboard.zero').click();
  await expect(page.getByTestId('keyboard.confirm')).toBeEnabled();
  // The tap is placed near the barrier's corner, because the default, its middle, could be covered
  // by the sheet.
  await page.getByTestId('keyboard.barrier').click({ position: { x: 20, y: 20 } });
  await expect(result).toHaveText('null');
});

test('the text input page: "完成" gives the text, back gives nothing; the phone keyboard keeps 11 digits', async ({
  page,
}) => {
  await openKit(page, 'input_page');
  const result = page.getByTestId('kit.input_page.result');
  const editor = page.getByTestId('input.editor');

  await page.getByTestId('kit.input_page.text').click();
  await expect(page.getByTestId('input.counter')).toHaveText('0/30');
  await expect(editor).toBeFocused();
  await editor.pressSequentially('鹭川汇的简介');
  await expect(page.getByTestId('input.counter')).toHaveText('6/30');
  await page.getByTestId('input.done').click();
  await expect(result).toHaveText('"鹭川汇的简介"');

  await page.getByTestId('kit.input_page.phone').click();
  // The letter and the hyphen are dropped, which leaves 14 digits; the first 11 are kept and the
  // closing 999 is cut.
  await editor.pressSequentially('138a0013-8000999');
  await expect(editor).toHaveValue('13800138000');
  await expect(page.getByTestId('input.counter')).toHaveText('11/11');
  // Looking inside the input page picks its own back button, not one on a page beneath it.
  await page.getByTestId('input.page').getByTestId('appbar.back').click();
  await expect(page.getByTestId('input.page')).toHaveCount(0);
  await expect(result).toHaveText('null');

  await page.getByTestId('kit.input_page.text').click();
  await editor.fill('写了又走');
  await page.goBack();
  await expect(page.getByTestId('input.page')).toHaveCount(0);
  await expect(result).toHaveText('null');
});

test('the iOS-style sheet: "确定" gives the text ("" when empty), "取消" and Escape nothing; the page behind shrinks', async ({
  page,
}) => {
  await openKit(page, 'cupertino_input');
  const result = page.getByTestId('kit.cupertino_input.result');
  const editor = page.getByTestId('input.editor');
  // `a` is the horizontal scale in the computed matrix. With no transform the matrix is the
  // identity and gives 1.
  const hostScale = () =>
    page.getByTestId('cupertino.host').evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).a);

  await page.getByTestId('kit.cupertino_input.text').click();
  await expect(editor).toBeFocused();
  // The scale is polled because it may still be changing; two digits of precision accept values
  // within 0.005 of 0.92.
  await expect.poll(hostScale).toBeCloseTo(0.92, 2);
  await page.getByTestId('picker.confirm').click();
  await expect(result).toHaveText('""');
  await expect.poll(hostScale).toBeCloseTo(1, 2);

  await page.getByTestId('kit.cupertino_input.decimal').click();
  // A leading dot gets a zero put before it. The 123 typed next makes 0.123, of which two decimals
  // are kept.
  await editor.pressSequentially('.');
  await expect(editor).toHaveValue('0.');
  await editor.pressSequentially('123');
  await expect(editor).toHaveValue('0.12');
  await page.screenshot({ path: test.info().outputPath('cupertino-sheet.png') });
  // `fill` replaces the whole text in one change. A value that is refused leaves the earlier text
  // as it was, neither cleared nor cut to fit.
  await editor.fill('1000000.01');
  await expect(editor).toHaveValue('0.12');
  await page.getByTestId('picker.confirm').click();
  await expect(result).toHaveText('"0.12"');

  await page.getByTestId('kit.cupertino_input.text').click();
  await editor.fill('不要了');
  await page.getByTestId('picker.cancel').click();
  await expect(page.getByTestId('cupertino.sheet')).toHaveCount(0);
  await expect(result).toHaveText('null');

  await page.getByTestId('kit.cupertino_input.text').click();
  await expect(editor).toBeFocused();
  // A focused text input keeps its keys to itself in the browser, Escape included.
  await editor.blur();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('cupertino.sheet')).toHaveCount(0);
  await expect(result).toHaveText('null');
  await expect(page.getByTestId('kit.cupertino_input')).toBeVisible();
});

test('a page guard holds the browser back, Escape and the app bar back; without it the page pops', async ({
  page,
}) => {
  await openKit(page, 'pop_guard');
  const attempts = page.getByTestId('kit.pop_guard.result');

  // Each held attempt adds one to the count, so the number shows that the guard heard this way of
  // leaving and the page stayed.
  await page.goBack();
  await expect(attempts).toHaveText('1');
  await page.keyboard.press('Escape');
  await expect(attempts).toHaveText('2');
  await page.getByTestId('appbar.back').click();
  await expect(attempts).toHaveText('3');
  // The held back gave its history entry back: the next one is held again.
  await page.goBack();
  await expect(attempts).toHaveText('4');
  await expect(page.getByTestId('kit.pop_guard')).toBeVisible();

  // With the guard switched off, the same browser back that was held above takes the user home.
  await page.getByTestId('kit.pop_guard.toggle').click();
  await page.goBack();
  await expect(page.getByTestId('kit.pop_guard')).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
});
