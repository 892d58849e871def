import type { Page } from '@playwright/test';

import { type DoubleClient, expect, openApp, test } from './fixtures';
import { expectWebPage, onboarded, openSignedIn } from './kit';

const WORKBENCH = '/cms/application/subscriber/app/workbench';
const INNER_APP = '/cms/application/subscriber/anno/detail/inner';

/** Shows the workbench tab; its page loads with the tab, so this waits for it. */
async function showWorkbench(page: Page): Promise<void> {
  await page.getByTestId('home.tab.2').click();
  await expect(page.getByTestId('workbench')).toBeVisible();
}

const workbenchCalls = async (double: DoubleClient) => (await double.requests(WORKBENCH)).length;

/** What the applet runtime was asked so far. */
const recordedApps = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        __e2e: { recordedApps(): { smallApp: string[] } };
      }
    ).__e2e.recordedApps(),
  );

/** Where the sliding page's left edge stands: 0 closed, 300 open on the 375 px wide page. */
async function pageLeft(page: Page): Promise<number> {
  const box = await page.getByTestId('inner_drawer.page').boundingBox();
  return box?.x ?? Number.NaN;
}

/** The title texts of the workbench's cards, top to bottom. */
const cardTitles = (page: Page) => page.locator('[data-testid^="workbench.grid."][data-testid$=".title"]');

test('signed out: "工作台" without the drawer button or a request, a menu of two rows, the empty hint', async ({
  page,
  double,
  pageErrors,
}) => {
  await openApp(page, { storage: onboarded });
  await showWorkbench(page);

  await expect(page.getByTestId('workbench.title')).toHaveText('工作台');
  await expect(page.getByTestId('workbench.title.arrow')).toHaveCount(0);
  await expect(page.getByTestId('workbench.drawer_button')).toHaveCount(0);
  await expect(page.getByTestId('inner_drawer.edge')).toHaveCount(0);
  await expect(page.getByTestId('workbench.empty')).toContainText('暂无应用和服务号~');
  await expect(page.getByTestId('workbench.mp_card')).toHaveCount(0);

  await page.getByTestId('workbench.menu').click();
  const menu = page.getByTestId('workbench.menu.menu');
  await expect(menu).toBeVisible();
  await expect(menu.locator('[data-testid^="workbench.menu."]')).toHaveText(['搜索服务号', '工作台设置']);

  // The row hides the menu, then the login guard asks for a login before the settings page.
  await page.getByTestId('workbench.menu.settings').click();
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('login.phone')).toBeVisible();
  await expect(page.getByTestId('page.WorkbenchDisplaySettingPage')).toHaveCount(0);

  expect(await workbenchCalls(double)).toBe(0);
  expect(await double.requests('/mp/publicAccount/noTenant/listMyFollow')).toHaveLength(0);
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});

test('signed in to T1: the groups in order, the service accounts, each kind of tile opens its way; concise mode stays over a reload', async ({
  page,
  double,
  pageErrors,
}) => {
  await openSignedIn(page);
  await showWorkbench(page);

  await expect(page.getByTestId('workbench.title')).toHaveText('鹭川建设');
  await expect(page.getByTestId('workbench.title.arrow')).toHaveCount(0);
  await expect(page.getByTestId('workbench.drawer_button')).toBeVisible();
  await expect(cardTitles(page)).toHaveText(['常用应用', '办公协同', '服务号']);
  const mp = page.getByTestId('workbench.mp_card');
  await expect(mp).toContainText('鹭川服务');
  await expect(mp).toContainText('鹭川资讯');
  await expect(page.getByTestId('workbench.grid.add')).toHaveText('搜索服务号');
  await expect(page.getByTestId('workbench.empty')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('workbench-grouped.png') });

  const tile = (group: string, index: number) => page.getByTestId(`workbench.grid.${group}.tile.${index}`);

  // A native app follows its home path into the app: "/app/search" is the app search page.
  await tile('常用应用', 0).click();
  await expect(page.getByTestId('page.AppSearchPage')).toBeVisible();
  await page.getByTestId('appbar.back').click();
  await expect(page.getByTestId('page.AppSearchPage')).toHaveCount(0);

  // An online web app opens the in-app web page at its home path.
  await tile('常用应用', 1).click();
  await expectWebPage(page, `${double.url}/h5/attendance`);
  await page.getByTestId('webview.appbar.close').click();
  await expect(page.getByTestId('page.PlatformInAppWebView')).toHaveCount(0);

  // A browser page cannot serve an offline package (this run names no package host); the
  // applet goes to its runtime.
  await tile('办公协同', 0).click();
  await expect(page.getByTestId('toast.text')).toHaveText('启动失败');
  await tile('办公协同', 1).click();
  await expect
    .poll(async () => (await recordedApps(page)).smallApp)
    .toContain('openAppletByApplet:appid-202:');

  const codes = (await double.requests(INNER_APP)).map((r) => r.query.code);
  expect(codes).toEqual(['T1.101', 'T1.102', 'T1.201', 'T1.202']);

  // Concise mode: one "应用" card with every app, group after group.
  await page.getByTestId('workbench.menu').click();
  await page.getByTestId('workbench.menu.settings').click();
  await expect(page.getByTestId('page.WorkbenchDisplaySettingPage')).toBeVisible();
  await page.getByTestId('workbench.setting.switch').click();
  await expect(page.getByTestId('workbench.setting.preview.concise')).toBeVisible();
  await page.getByTestId('appbar.back').click();

  const concise = async () => {
    await expect(cardTitles(page)).toHaveText(['应用', '服务号']);
    for (const [i, name] of ['项目查询', '考勤打卡', '离线审批', '小程序商城', '薪资查询'].entries()) {
      await expect(page.getByTestId(`workbench.grid.应用.tile.${i}`)).toHaveText(name);
    }
    await expect(page.getByTestId('workbench.grid.应用.tile.5')).toHaveCount(0);
    await expect(page.getByTestId('workbench.grid.常用应用')).toHaveCount(0);
  };
  await concise();

  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await showWorkbench(page);
  await concise();
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});

test('the drawer switches the tenant and reloads; the title of a group tenant switches the organisation without reloading', async ({
  page,
  double,
  pageErrors,
}) => {
  await openSignedIn(page);
  await showWorkbench(page);
  await expect(cardTitles(page)).toHaveText(['常用应用', '办公协同', '服务号']);

  const menu = page.getByTestId('company_menu');
  const row = (i: number) => page.getByTestId(`companyMenu.tenant.${i}`);
  await page.getByTestId('workbench.drawer_button').click();
  await expect(page.getByTestId('inner_drawer.cover')).toBeAttached();
  await expect(menu).toContainText('我的企业');
  await expect(row(0)).toContainText('鹭川建设');
  await expect(page.getByTestId('companyMenu.tenant.0.current')).toBeVisible();
  await expect(row(1)).toContainText('鹭川机械');
  await expect(page.getByTestId('companyMenu.tenant.1.current')).toHaveCount(0);
  await expect(page.getByTestId('companyMenu.manage')).toHaveText('管理企业');
  await page.screenshot({ path: test.info().outputPath('drawer-open.png') });

  // The current tenant's row does nothing.
  await row(0).click();
  await expect(page.getByTestId('inner_drawer.cover')).toBeAttached();
  expect(await double.requests('/cms/login/noTenant/app/toTenantToken')).toHaveLength(0);

  const before = await workbenchCalls(double);
  await row(1).click();
  await expect(page.getByText('切换成功')).toBeVisible();
  await expect(page.getByTestId('inner_drawer.cover')).toHaveCount(0);
  const switches = await double.requests('/cms/login/noTenant/app/toTenantToken');
  expect(switches.map((r) => r.query.tenantCode)).toEqual(['T2']);
  await expect(cardTitles(page)).toHaveText(['生产管理', '服务号']);
  expect(await workbenchCalls(double)).toBe(before + 1);
  await expect(page.getByTestId('workbench.title')).toHaveText('鹭川机械');
  await expect(page.getByTestId('workbench.title.arrow')).toBeVisible();

  // T2 makes the user no administrator.
  await page.getByTestId('workbench.drawer_button').click();
  await expect(page.getByTestId('companyMenu.tenant.1.current')).toBeVisible();
  await expect(page.getByTestId('companyMenu.tenant.0.current')).toHaveCount(0);
  await expect(page.getByTestId('companyMenu.search')).toBeVisible();
  await expect(page.getByTestId('companyMenu.manage')).toHaveCount(0);
  // The back gesture is the drawer's once the spring has come to rest fully open, the page
  // exactly at its place: a press during the last fraction of a pixel still goes to the page.
  await expect.poll(() => pageLeft(page)).toBeCloseTo(300, 3);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('inner_drawer.cover')).toHaveCount(0);
  await expect(page.getByText('切换成功')).toHaveCount(0);

  // The organisation switch: the tenant row, then the root's children with their own children.
  const loaded = await workbenchCalls(double);
  await page.getByTestId('workbench.title.button').click();
  const sheet = page.getByTestId('switchOrganization');
  await expect(sheet).toContainText('切换组织');
  await expect(page.getByTestId('switchOrganization.tenant')).toContainText('鹭川机械');
  for (const [id, label] of [
    ['21', '生产部'],
    ['211', '装配车间'],
    ['22', '销售部'],
  ]) {
    await expect(page.getByTestId(`switchOrganization.node.${id}`)).toHaveText(label);
  }
  await page.getByTestId('switchOrganization.node.22').click();
  await expect(page.getByText('切换成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(cardTitles(page)).toHaveText(['生产管理', '服务号']);
  expect(await workbenchCalls(double)).toBe(loaded);
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});
