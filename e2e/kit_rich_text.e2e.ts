import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openKit } from './kit';

const BRAND = 'rgb(11, 76, 143)';

/** The colour and weight the browser draws a run of the field's mirror in. */
async function drawn(page: Page, text: string): Promise<{ color: string; weight: string }> {
  return page
    .getByTestId('kit.mentions.field.mirror')
    .getByText(text, { exact: true })
    .evaluate((el) => ({ color: getComputedStyle(el).color, weight: getComputedStyle(el).fontWeight }));
}

test('"@名字 " turns blue once its space is typed, and one Backspace removes all of it', async ({ page }) => {
  await openKit(page, 'mentions');
  const field = page.getByTestId('kit.mentions.field');
  const result = page.getByTestId('kit.mentions.result');
  await field.click();
  await page.keyboard.type('你好@名字');
  await expect(result).toHaveText('你好@名字|');
  // No mention yet: the mirror draws the text as one run.
  await expect(page.getByTestId('kit.mentions.field.mirror')).toHaveText('你好@名字');
  await expect(page.getByTestId('kit.mentions.field.mirror').getByText('@名字', { exact: true })).toHaveCount(
    0,
  );

  await page.keyboard.type(' ');
  await expect(result).toHaveText('你好@名字 |');
  expect((await drawn(page, '@名字')).color).toBe(BRAND);
  // The input's own text is transparent: only the mirror is seen, the caret stays the input's.
  expect(await field.evaluate((el) => getComputedStyle(el).color)).toBe('rgba(0, 0, 0, 0)');

  await page.keyboard.type('好的');
  await expect(result).toHaveText('你好@名字 好的|');
  // Backspaces elsewhere leave the mention; one right after it takes all of it.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect(result).toHaveText('你好@名字 |');
  await page.keyboard.press('Backspace');
  await expect(result).toHaveText('你好|');
  await expect(field).toHaveValue('你好');
  expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
    2, 2,
  ]);

  // Inside the name: the caret after "名", one Backspace.
  await page.keyboard.type('@名字 再见');
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
  await expect(result).toHaveText('你好@名|字 再见');
  await page.keyboard.press('Backspace');
  await expect(result).toHaveText('你好|再见');
  // Typing goes on where the "@" was.
  await page.keyboard.type('！');
  await expect(result).toHaveText('你好！|再见');
});

test('a mention in a reply opens the page of the user its name stands for', async ({ page, double }) => {
  await openKit(page, 'mentions');
  const reply = page.getByTestId('kit.mentions.reply');
  // "@李四" is not in the map: plain text, no link.
  await expect(reply.getByRole('link')).toHaveText(['@张三']);
  await reply.getByRole('link', { name: '@张三' }).click();
  await expect(page.getByTestId('page.UserHomePage')).toBeVisible();
  await expect.poll(async () => (await double.requests('/sns/homepage/anno/user/U1')).length).toBe(1);
});
