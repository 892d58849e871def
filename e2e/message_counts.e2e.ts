import { expect, openApp, test } from './fixtures';
import { onboarded, signIn } from './kit';

const COUNTS = '/cms/msg/normal/noTenant/tenantGroup/countUnReadMsg';

test('signed in to T1: the "消息" badge, the drawer dot and the T2 pill; a switch to T2 resets the badge, then ".."', async ({
  page,
  double,
  pageErrors,
}) => {
  await openApp(page, { storage: onboarded });
  const badge = page.getByTestId('home.tab.3.badge');
  // Signed out nothing is asked and nothing is shown.
  await expect(page.getByTestId('home.tab.3')).toBeVisible();
  expect(await double.requests(COUNTS)).toHaveLength(0);
  await expect(badge).toHaveCount(0);

  await signIn(page);
  // T1 3 + "-1" 1 + interaction 2.
  await expect(badge).toHaveText('6');
  await page.getByTestId('home.bar').screenshot({ path: test.info().outputPath('tab-badge.png') });

  await page.getByTestId('home.tab.2').click();
  await expect(page.getByTestId('workbench')).toBeVisible();
  await expect(page.getByTestId('workbench.drawer_button.dot')).toBeVisible();

  await page.getByTestId('workbench.drawer_button').click();
  await expect(page.getByTestId('inner_drawer.cover')).toBeAttached();
  await expect(page.getByTestId('companyMenu.tenant.1.badge')).toHaveText('120');
  // The current tenant shows its mark, never a pill.
  await expect(page.getByTestId('companyMenu.tenant.0.badge')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('drawer-pills.png') });

  // The new tenant's counts take a while, so the reset shows before them.
  const before = (await double.requests(COUNTS)).length;
  await double.fault({ path: COUNTS, delayMs: 1500, times: 1 });
  await page.getByTestId('companyMenu.tenant.1').click();
  await expect(page.getByText('切换成功')).toBeVisible();
  await expect(badge).toHaveCount(0);
  // T2 120 + "-1" 1 + interaction 2 = 123.
  await expect(badge).toHaveText('..', { timeout: 10_000 });
  expect((await double.requests(COUNTS)).length).toBe(before + 1);

  // Outside T2 now: T1's 3 and the rest keep the dot; T1 has its pill.
  await expect(page.getByTestId('workbench.drawer_button.dot')).toBeVisible();
  await page.getByTestId('workbench.drawer_button').click();
  await expect(page.getByTestId('companyMenu.tenant.0.badge')).toHaveText('3');
  await expect(page.getByTestId('companyMenu.tenant.1.badge')).toHaveCount(0);

  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});
