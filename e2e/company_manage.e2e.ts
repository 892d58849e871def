/*
 * Walks through company management as two seeded administrators and compares what each may do.
 * Both tests enter through the workbench's drawer and then work on department pages, which are
 * addressed by department id because several can be open on top of each other. The master
 * administrator adds and renames a department, and the double's log shows the bodies sent and that
 * the parent level loads again. The child administrator is refused on the root but not on a
 * department of the scope, and no request may reach the department path.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedInAs } from './kit';

const ORG = '/authority/org';
/**
 * The double compares paths exactly, so the members of each department are counted apart from the
 * others.
 */
const MEMBERS = (id: string) => `/authority/employee/org/${id}`;

/** Signs in with a seeded account and opens "企业管理" from the workbench's company drawer. */
async function openHub(page: Page, account: string): Promise<void> {
  await openSignedInAs(page, account);
  await page.getByTestId('home.tab.2').click();
  await expect(page.getByTestId('workbench')).toBeVisible();
  await page.getByTestId('workbench.drawer_button').click();
  await page.getByTestId('companyMenu.manage').click();
  await expect(page.getByTestId('companyManage.list')).toBeVisible();
}

/** The department page of `id`, and a part of it. */
const level = (page: Page, id: string, part?: string) =>
  page.getByTestId(part ? `departmentManage.${id}.${part}` : `departmentManage.${id}.panel`);
/**
 * Scoped to one department's bar: with 工程部 and its sub-department both open, an unscoped lookup
 * could find more than one arrow.
 */
const backFrom = (page: Page, id: string) => level(page, id, 'appbar').getByTestId('appbar.back');
/** Opens a row of one of the menu's sheets on the department page of `id`. */
async function fromMenu(page: Page, id: string, button: number, row: number): Promise<void> {
  // `button` and `row` both count from 0. On the menu used here, button 2 with row 0 opens the
  // renaming page, and rows 1 and 2 the batch pages.
  await level(page, id, `menu.${button}`).click();
  await page.getByTestId(`sheet.item.${row}`).click();
}

test('the master administrator adds a sub-department, renames it and opens the batch pages', async ({
  page,
  double,
  pageErrors,
}) => {
  await openHub(page, 'test10002');
  const hub = page.getByTestId('page.CompanyManagePage');
  for (const title of ['部门成员管理', '添加成员', '通讯录管理', '增值服务']) {
    await expect(hub.getByText(title, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('hub.png') });

  await hub.getByText('成员与部门').click();
  await expect(level(page, '1', 'title')).toHaveText('鹭川建设');
  await expect(level(page, '1', 'footer')).toHaveText('共23人');
  // The counterpart of the child administrator's test, where the same element is on the root page.
  await expect(level(page, '1', 'noRight')).toHaveCount(0);

  await level(page, '1', 'department.11').click();
  await expect(level(page, '11', 'footer')).toBeVisible();

  // "添加子部门" under 工程部.
  await level(page, '11', 'menu.1').click();
  await expect(page.getByTestId('addDepartment.parent.value')).toHaveText('工程部');
  await page.getByTestId('addDepartment.name.field').fill('技术组');
  await page.getByTestId('addDepartment.done').click();
  await expect(page.getByText('添加成功')).toBeVisible();
  // `1112` is the id the double gives to the new department. Seeing it here means the level was
  // refreshed after the page for adding closed.
  await expect(level(page, '11', 'department.1112')).toContainText('技术组');
  // Adding and renaming share one path, so the method tells them apart.
  const adds = (await double.requests(ORG)).filter((r) => r.method === 'POST');
  expect(adds.map((r) => r.body)).toEqual([
    { type: 'DEPARTMENT', abbreviation: null, label: '技术组', parentId: '11', sortValue: 0 },
  ]);

  // Renamed on its own level, which then reports the change to 工程部.
  await level(page, '11', 'department.1112').click();
  await expect(page.getByText('暂无部门和员工')).toBeVisible();
  await fromMenu(page, '1112', 2, 0);
  await expect(page.getByTestId('renameDepartment.name.field')).toHaveValue('技术组');
  await page.getByTestId('renameDepartment.name.field').fill('技术一组');
  await page.getByTestId('renameDepartment.done').click();
  await expect(level(page, '1112', 'title')).toHaveText('技术一组');
  const renames = (await double.requests(ORG)).filter((r) => r.method === 'PUT');
  expect(renames.map((r) => r.body)).toEqual([{ id: '1112', label: '技术一组', parentId: '' }]);
  // Taken before going back, as the number to compare with. The check after the return first waits
  // for the new name in the row, so the repeated request has been made by the time it is counted.
  const asked = (await double.requests(MEMBERS('11'))).length;
  await backFrom(page, '1112').click();
  await expect(level(page, '11', 'department.1112')).toContainText('技术一组');
  expect((await double.requests(MEMBERS('11'))).length).toBeGreaterThan(asked);

  // The batch pages of 工程部.
  for (const row of [1, 2]) {
    await fromMenu(page, '11', 2, row);
    await expect(page.getByTestId('page.ChooseEmployees')).toBeVisible();
    await page.getByTestId('page.ChooseEmployees').getByTestId('appbar.back').click();
    // The next round taps the menu underneath, so this page must be gone first.
    await expect(page.getByTestId('page.ChooseEmployees')).toHaveCount(0);
  }
  // `pageErrors` also collects console errors. Only uncaught errors, which carry the `pageerror`
  // prefix, fail the test.
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});

test('the child administrator: the bar on the root page, "无权限" on "管理员设置", "角色设置" opens', async ({
  page,
  double,
  pageErrors,
}) => {
  await openHub(page, 'test10003');
  const hub = page.getByTestId('page.CompanyManagePage');
  await hub.getByText('管理员设置').click();
  await expect(page.getByTestId('toast.text')).toHaveText('无权限');
  // The toast alone would not show that the page stayed closed.
  await expect(page.getByTestId('page.ManagerSettingGuide')).toHaveCount(0);

  await hub.getByText('角色设置').click();
  await expect(page.getByTestId('page.RoleListPage')).toBeVisible();
  await page.getByTestId('page.RoleListPage').getByTestId('appbar.back').click();
  await expect(page.getByTestId('page.RoleListPage')).toHaveCount(0);

  await hub.getByText('成员与部门').click();
  await expect(level(page, '1', 'noRight')).toHaveText('您没有该部门的管理权限');
  await page.screenshot({ path: test.info().outputPath('child-root.png') });
  // The menu is inert; the employees refuse; the sub-department of the scope can be managed.
  await level(page, '1', 'menu.0').click({ force: true });
  // The tap before this was forced past Playwright's checks that an element can be clicked; even
  // so, no sheet may open.
  await expect(page.getByTestId('sheet.item.0')).toHaveCount(0);
  await level(page, '1', 'employee.2001').click();
  // The same words as the bar on the page, but here as the toast that answers the tap on an
  // employee.
  await expect(page.getByTestId('toast.text')).toHaveText('您没有该部门的管理权限');
  await expect(page.getByTestId('page.EditEmployeePage')).toHaveCount(0);
  await level(page, '1', 'department.11').click();
  await expect(level(page, '11', 'footer')).toBeVisible();
  await expect(level(page, '11', 'noRight')).toHaveCount(0);
  // Empty for every method: neither adding nor renaming was sent in this session.
  expect(await double.requests(ORG)).toEqual([]);
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});
