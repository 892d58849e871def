/*
 * Covers the department picker by itself and as the second step of moving employees, along with
 * batch removal. Pages are opened with props, and their results pile up until a test compares
 * them: a list or `true` when confirmed, "none" when left by the arrow. The batch tests also check
 * the request that reached the double, and the move is followed by reading both departments again.
 * The small helpers keep two gestures apart: choosing a department and going down into it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openOrganizationPage, openSignedIn, organizationResults } from './kit';

// The seeded tenant T1: 鹭川建设 (1) > 工程部 (11) > 一分队 (111) > 测量组 (1111); 财务部 (12),
// 综合办公室 (13) and 安全监察部 (14) beside 工程部. 工程部 lists 王建国 (2003) and 刘洋 (2004),
// 财务部 周敏 (2008) and 吴婷婷 (2009).
const MOVE = '/authority/employee/org/batchMove';
const REMOVE = '/authority/employee/org/batchRemove';

/**
 * A row has two targets: ".main" chooses the department, ".next" ("下级") opens the level below
 * without choosing it.
 */
const row = (page: Page, id: string) => page.getByTestId(`chooseDepartment.row.${id}`);
const choose = (page: Page, id: string) => page.getByTestId(`chooseDepartment.row.${id}.main`).click();
const down = (page: Page, id: string) => page.getByTestId(`chooseDepartment.row.${id}.next`).click();

async function openPicker(page: Page, props: object): Promise<void> {
  await openOrganizationPage(page, 'ChoseDepartmentPageWrap', props);
  // Department 1 is the row of the top level, so the picker is ready and at its start when this
  // returns.
  await expect(row(page, '1')).toBeVisible();
  await expect(page.getByTestId('appbar.title').last()).toHaveText('选择部门');
}

test('department picker: the enableChild false walk, the breadcrumb, back, and what it returns', async ({
  page,
  pageErrors,
}) => {
  await openSignedIn(page);
  await openPicker(page, { enableChild: false, multiChoice: true });
  const count = page.getByTestId('chooseDepartment.count');
  const labels = page.getByTestId('chooseDepartment.labels');
  // With nothing chosen, the label stands without a number. The pattern allows for space after the
  // colon and rejects a count such as "1 个".
  await expect(count).toHaveText(/^已选择:\s*$/);

  // Two steps down, through 鹭川建设 and 工程部, bring up the list that holds 111.
  await down(page, '1');
  await down(page, '11');
  await choose(page, '111');
  await expect(count).toHaveText('已选择: 1 个');
  await expect(labels).toHaveText('一分队');
  // The entries are separate elements, so their texts run together without a separator.
  await expect(page.getByTestId('chooseDepartment.breadcrumb')).toContainText('首页鹭川建设工程部');

  // The browser's back goes up one level.
  await page.goBack();
  await expect(row(page, '11')).toBeVisible();
  await expect(page.getByTestId('chooseDepartment.breadcrumb')).not.toContainText('工程部');

  // Choosing 工程部 above the chosen 一分队 drops it and closes 工程部's "下级".
  await choose(page, '11');
  await expect(labels).toHaveText('工程部');
  await expect(page.getByTestId('chooseDepartment.chip.111')).toHaveCount(0);
  // A chosen department covers those below it, so its way down is shut while it is chosen.
  await expect(page.getByTestId('chooseDepartment.row.11.next')).toHaveAttribute('aria-disabled', 'true');
  // A second tap takes the choice back, and the way down must open again, because the next step
  // uses it.
  await choose(page, '11');
  await expect(count).toHaveText(/^已选择:\s*$/);
  await expect(page.getByTestId('chooseDepartment.row.11.next')).not.toHaveAttribute('aria-disabled', 'true');

  // "首页" from two levels down leaves one breadcrumb entry.
  await down(page, '11');
  await expect(row(page, '111')).toBeVisible();
  await page.getByTestId('chooseDepartment.breadcrumb.0').click();
  await expect(row(page, '1')).toBeVisible();
  await expect(page.getByTestId('chooseDepartment.breadcrumb')).toHaveText('首页');
  // At the top the browser's back keeps the picker.
  await page.goBack();
  // The picker has no level left to go up to, and it must neither close nor return a result: a
  // "none" from here would show up in the final list.
  await expect(row(page, '1')).toBeVisible();

  await down(page, '1');
  await choose(page, '12');
  await choose(page, '13');
  // Two departments side by side can both be chosen, as the picker was opened with `multiChoice`.
  await expect(labels).toHaveText('财务部、综合办公室');
  await page.getByTestId('chooseDepartment.confirm').click();
  await expect(page.getByTestId('page.ChoseDepartmentPageWrap')).toHaveCount(0);

  // The arrow returns nothing; "确定" with nothing chosen an empty list.
  await openPicker(page, {});
  await page.getByTestId('appbar.back').last().click();
  await expect(page.getByTestId('page.ChoseDepartmentPageWrap')).toHaveCount(0);
  // "nope" matches no department. Once the chip of 1111 has been tapped away the result is an
  // empty list, so the unknown id is not handed back.
  await openPicker(page, { defaultDeptIds: ['1111', 'nope'] });
  await page.getByTestId('chooseDepartment.chip.1111').click();
  await page.getByTestId('chooseDepartment.confirm').click();
  await expect(page.getByTestId('page.ChoseDepartmentPageWrap')).toHaveCount(0);

  // The three openings in order: confirmed with two departments, left by the arrow, confirmed with
  // none. The empty list and "none" differ, so a caller can tell "chose nothing" from "changed
  // nothing".
  expect(await organizationResults(page)).toEqual([
    [
      { id: '12', label: '财务部', parentId: '1' },
      { id: '13', label: '综合办公室', parentId: '1' },
    ],
    'none',
    [],
  ]);
  // The home page's pictures the double lacks may 404; no script may fail.
  expect(pageErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});

test('department picker: a department outside the scope toasts, its "下级" still opens', async ({
  page,
  double,
}) => {
  // Set before signing in, so that whatever the app reads from then on carries this scope.
  // Department 12 is the one it covers; 1 and 11 lie outside.
  await double.setState({
    manageScopes: { T1: { scopeOrgList: [{ roleCode: 'CHILD_ADMIN', orgIds: ['12'], scope: 'CUSTOMIZE' }] } },
  });
  await openSignedIn(page);
  await openPicker(page, {});
  await choose(page, '1');
  await expect(page.getByTestId('toast')).toHaveText('无权操作此部门');
  // The refused tap must leave the choice empty as well as show the toast.
  await expect(page.getByTestId('chooseDepartment.count')).toHaveText(/^已选择:\s*$/);
  await down(page, '1');
  // 工程部 is outside the scope too. Its tap leaves no trace: the label and the result below hold 财务部
  // alone.
  await choose(page, '11');
  await choose(page, '12');
  await expect(page.getByTestId('chooseDepartment.labels')).toHaveText('财务部');
  await page.getByTestId('chooseDepartment.confirm').click();
  await expect(page.getByTestId('page.ChoseDepartmentPageWrap')).toHaveCount(0);
  expect(await organizationResults(page)).toEqual([[{ id: '12', label: '财务部', parentId: '1' }]]);
});

test('batch move: the ticked employees go to the chosen department, and both departments list them so', async ({
  page,
  double,
}) => {
  await openSignedIn(page);
  await openOrganizationPage(page, 'ChooseEmployees', { orgId: '11', type: 'move' });
  await expect(page.getByTestId('appbar.title').last()).toHaveText('批量移动员工');
  await page.getByTestId('chooseEmployees.row.2004').click();
  await page.getByTestId('chooseEmployees.confirm').click();
  // Confirming the employees does not send the move yet; it opens the department picker to ask for
  // the target.
  await expect(row(page, '1')).toBeVisible();
  await down(page, '1');
  await choose(page, '12');
  await page.getByTestId('chooseDepartment.confirm').click();

  await expect(page.getByTestId('toast')).toHaveText('移动成功');
  await expect(page.getByTestId('page.ChooseEmployees')).toHaveCount(0);
  const sent = await double.requests(MOVE);
  // Comparing the whole list proves a single request. It carries the source department from the
  // props, 11, and the target chosen in the picker, 12.
  expect(sent.map((r) => [r.method, r.body])).toEqual([
    ['PUT', { employeeIds: ['2004'], fromOrgId: '11', toOrgId: '12' }],
  ]);
  // Read before the pages below are opened, since leaving those adds results of its own.
  expect(await organizationResults(page)).toEqual([true]);

  await openOrganizationPage(page, 'ChooseEmployees', { orgId: '12', type: 'move' });
  await expect(page.getByTestId('chooseEmployees.row.2004')).toBeVisible();
  await page.getByTestId('appbar.back').last().click();
  await openOrganizationPage(page, 'ChooseEmployees', { orgId: '11', type: 'move' });
  // Waiting for 2003 first gives the next check its meaning: a count of 0 would also pass on a
  // list that has not loaded yet.
  await expect(page.getByTestId('chooseEmployees.row.2003')).toBeVisible();
  await expect(page.getByTestId('chooseEmployees.row.2004')).toHaveCount(0);
});

test('batch remove: confirms first, then sends the ticked employees with the department', async ({
  page,
  double,
}) => {
  await openSignedIn(page);
  await openOrganizationPage(page, 'ChooseEmployees', { orgId: '12', type: 'remove' });
  await expect(page.getByTestId('appbar.title').last()).toHaveText('批量移除员工');
  await page.getByTestId('chooseEmployees.all').click();
  // The same control now offers to undo the choice, which shows that the tap was taken in before
  // confirming.
  await expect(page.getByTestId('chooseEmployees.all')).toHaveText('取消全选');
  await page.getByTestId('chooseEmployees.confirm').click();
  await expect(page.getByTestId('dialog.title')).toHaveText('确定从当前部门移除选中的用户吗');
  // Until this second confirmation the page stays open; the request is sent and the page closed
  // after it.
  await page.getByTestId('dialog.confirm').click();

  await expect(page.getByTestId('toast')).toHaveText('移除成功');
  await expect(page.getByTestId('page.ChooseEmployees')).toHaveCount(0);
  const sent = await double.requests(REMOVE);
  // Both ids come from "全选", with no row tapped. The department goes as `orgId` here, where the
  // move sends `fromOrgId` and `toOrgId`.
  expect(sent.map((r) => [r.method, r.body])).toEqual([
    ['DELETE', { employeeIds: ['2008', '2009'], orgId: '12' }],
  ]);
  // The caller receives `true`, as after a move, and not the list of removed employees.
  expect(await organizationResults(page)).toEqual([true]);
});
