/*
 * Follows a signed-out user from the publish chooser to the login page and back, then into the
 * rent-out form. The double tap must leave one login page, not two stacked.
 */
import { expect, openApp, test } from './fixtures';
import { onboarded, submitSeededLogin } from './kit';

test('signed out, the publish tab asks for one login, after which a card opens the rent-out form', async ({
  page,
}) => {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  // The inner link is encoded so that its own `?page=1` stays part of the `link` value.
  await page.goto(`/?link=${encodeURIComponent('quorvel://app/machine?page=1')}`);
  await expect(page.getByTestId('page.PublishSelectPage')).toBeVisible();
  await expect(page.getByText('在线支付 · 设备齐全 · 商户保障')).toBeVisible();
  await page.screenshot({ path: 'test-results/machine-publish-chooser.png' });

  // Two quick taps: the second finds the login page already on its way.
  await page.getByTestId('machine.publish.select.rentOut').dblclick();
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
  await expect(page.getByTestId('page.LoginRoute')).toHaveCount(1);

  await submitSeededLogin(page);
  await expect(page.getByTestId('page.LoginRoute')).toHaveCount(0);
  await expect(page.getByTestId('page.PublishSelectPage')).toBeVisible();

  // Login returns to the chooser and not to the form, so the card is tapped a second time.
  await page.getByTestId('machine.publish.select.rentOut').click();
  await expect(page.getByTestId('page.PublishRentOutPage')).toBeVisible();
});
