/*
 * Takes one signed-in user from unauthenticated to authenticated in a single test, then into the
 * stored details and the form for changing them. The order carries the meaning: the company card
 * is tried before and after, first blocked by a question and later opening its list. Refused
 * inputs come before the valid one, so that the double can be shown to have received nothing up to
 * that point.
 */
import { expect, openApp, test } from './fixtures';
import { openAccountPage, signIn } from './kit';

import type { Page } from '@playwright/test';

/**
 * The key contains one backslash, escaped here, and the value is the text "false", not a boolean.
 */
const onboarded = { 'preferences\\isOnBoard': 'false' };
/** A valid number whose check character is X; typed with a lower-case x below. */
const WITH_X = '11010519491231002X';

async function logIn(page: Page): Promise<void> {
  await openApp(page, { storage: onboarded });
  await signIn(page);
}

const openCentre = (page: Page) => openAccountPage(page, 'AuthCenterPage');

test('real-name authentication: refusals, the submission, the centre and the change', async ({
  page,
  double,
}) => {
  await logIn(page);
  await openCentre(page);
  const centre = page.getByTestId('page.AuthCenterPage');
  const personal = page.getByTestId('authCenter.idCard.subtitle');
  await expect(personal).toHaveText('未认证');

  // Company authentication waits for the real-name one; the barrier does not close the question.
  await page.getByTestId('authCenter.tenant').click();
  await expect(page.getByTestId('dialog.title')).toHaveText('请先进行实名认证');
  // A click lands in the middle of its target by default, where the dialog may lie over the
  // barrier; the corner avoids that.
  await page.getByTestId('dialog.barrier').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('dialog.title')).toBeVisible();
  await page.getByTestId('dialog.cancel').click();
  await expect(page.getByTestId('dialog.title')).toHaveCount(0);
  await expect(centre).toBeVisible();

  await page.getByTestId('authCenter.idCard').click();
  const form = page.getByTestId('page.UserAuthPage');
  await expect(form).toBeVisible();
  const name = page.getByTestId('userAuth.name.field');
  const idNumber = page.getByTestId('userAuth.idNumber.field');
  // The browser's stand-in for the platform's toast.
  const refusal = page.getByTestId('toast.platform.text');
  // Name, number and expected message. The first row pairs a blank name with a valid number, so
  // only the name can be at fault. The third has 17 characters. The fourth has the right length
  // but a wrong check digit: its weighted sum is 190, which leaves 3 modulo 11 and calls for a 9,
  // not the 8 given.
  const steps: [string, string, string][] = [
    ['  ', WITH_X, '请输入真实姓名'],
    ['张 三', '', '请输入身份证号'],
    ['张 三', WITH_X.slice(0, 17), '请输入正确的身份证号'],
    ['张 三', '110105199003071238', '请输入正确的身份证号'],
  ];
  for (const [n, id, text] of steps) {
    await name.fill(n);
    await idNumber.fill(id);
    await page.getByTestId('userAuth.submit').click();
    await expect(refusal).toHaveText(text);
  }
  expect(await double.requests('/cms/user/noTenant/auth')).toHaveLength(0);

  // Only the number is filled again; the name is still the one from the last refused row.
  await idNumber.fill(WITH_X.toLowerCase());
  await page.getByTestId('userAuth.submit').click();
  await expect(page.getByTestId('toast.text')).toHaveText('认证成功');
  const [sent] = await double.requests('/cms/user/noTenant/auth');
  expect(sent.method).toBe('POST');
  // The number goes out as typed, with the lower-case x, and the space inside the name is kept.
  expect(sent.body).toEqual({ userIdNumber: '11010519491231002x', userTruename: '张 三' });

  // Back on the centre, which follows the session without a reload.
  await expect(form).toHaveCount(0);
  await expect(personal).toHaveText('已认证');
  await page.screenshot({ path: test.info().outputPath('real-name-centre.png') });

  await page.getByTestId('authCenter.idCard').click();
  await expect(page.getByTestId('authInfo.name')).toHaveText('张 三');
  // The first six and last four characters stay readable. The six asterisks stand for eight hidden
  // digits, so the masked text is shorter than the number.
  await expect(page.getByTestId('authInfo.idNumber')).toHaveText('110105******002x');
  expect(await double.requests('/cms/user/noTenant/verify/10001')).toHaveLength(1);

  await page.getByTestId('authInfo.change').click();
  await expect(form).toBeVisible();
  await expect(name).toHaveValue('张 三');
  // The form is filled in with the full number, not the masked one, and with an upper-case X
  // although a lower-case one was sent.
  await expect(idNumber).toHaveValue(WITH_X);

  // The company card now opens the company list at once.
  await page.getByTestId('appbar.back').last().click();
  await page.getByTestId('appbar.back').last().click();
  await expect(centre).toBeVisible();
  await page.getByTestId('authCenter.tenant').click();
  await expect(page.getByTestId('page.CompanyAuthListPage')).toBeVisible();
  await expect(page.getByTestId('dialog.title')).toHaveCount(0);
});
