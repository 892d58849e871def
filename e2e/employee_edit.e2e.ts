/*
 * Edits and deletes employees as a master administrator, then tries an edit as a child
 * administrator outside the permitted department. Pages are opened directly by name with their
 * parameters, and each edit goes through a one-field editor that returns to the employee page. The
 * tests compare the value shown with the bodies the double logged, which tells a change that was
 * saved from one that was sent and refused.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openOrganizationPage, openSignedInAs, organizationResults } from './kit';

// Seeded T1 users: 13800138001 李主管, master administrator; 13800138002 赵子管, child
// administrator of 工程部 (11) only. 王建国 (2003) is in 工程部 (main) and 综合办公室, 刘洋 (2004) in
// 工程部, 周敏 (2008) in 财务部 (12).
const EDIT = '/authority/employee/base';
/**
 * Takes a list of ids as its body, even for a single employee.
 */
const DELETE = '/authority/employee/batch';

/** Types `text` into the one-field editor the row opens and confirms it. */
async function editText(page: Page, row: string, text: string): Promise<void> {
  // `row` is the end of the row's test id, such as `name` or `email`.
  await page.getByTestId(`editEmployee.${row}`).click();
  const field = page.getByTestId('commonEdit.input.field');
  await expect(field).toBeVisible();
  await field.fill(text);
  await page.getByTestId('commonEdit.done').click();
  // The editor closes whether or not the service accepts the change, so callers must check the
  // toast or the value themselves.
  await expect(page.getByTestId('page.CommonEditPage')).toHaveCount(0);
}

/**
 * Bodies of the edits alone, in the order they arrived. The parameter asks only for `requests`,
 * which `DoubleClient` provides.
 */
const puts = async (double: { requests(path: string): Promise<{ method: string; body: unknown }[]> }) =>
  (await double.requests(EDIT)).filter((r) => r.method === 'PUT').map((r) => r.body);

test('master: edits an employee field by field and deletes another', async ({ page, double, pageErrors }) => {
  await openSignedInAs(page, '13800138001', '李主管');
  await openOrganizationPage(page, 'EditEmployeePage', { id: '2003', orgId: '11' });
  // `last()` picks the page on top, since pages below it can have a title bar too.
  await expect(page.getByTestId('appbar.title').last()).toHaveText('编辑员工');
  await expect(page.getByTestId('editEmployee.name.value')).toHaveText('王建国');
  await expect(page.getByTestId('editEmployee.orgs.0.main')).toHaveText('主部门');

  await editText(page, 'name', '王建军');
  await expect(page.getByTestId('toast.text')).toHaveText('修改成功');
  await expect(page.getByTestId('editEmployee.name.value')).toHaveText('王建军');
  await editText(page, 'email', 'wjj@luchuan.test');
  await expect(page.getByTestId('editEmployee.email.value')).toHaveText('wjj@luchuan.test');

  // Every change sends all seven keys, in order; the second carries the first.
  const bodies = await puts(double);
  // The first body: the new name beside the values the employee already had. The second differs
  // only in the email, so it would show the old name if the first edit had not been carried over.
  const whole = {
    email: 'wangjianguo@luchuan.test',
    id: '2003',
    name: '王建军',
    sex: 'M',
    mainOrgId: '11',
    orgIds: ['11', '13'],
    positionIds: ['p111', 'p151'],
  };
  expect(bodies).toEqual([whole, { ...whole, email: 'wjj@luchuan.test' }]);
  // `toEqual` ignores the order of keys, so the order is compared separately here.
  expect(bodies.map((b) => Object.keys(b as object))).toEqual([
    ['email', 'id', 'name', 'sex', 'mainOrgId', 'orgIds', 'positionIds'],
    ['email', 'id', 'name', 'sex', 'mainOrgId', 'orgIds', 'positionIds'],
  ]);
  await page.getByTestId('appbar.back').last().click();
  await expect(page.getByTestId('page.EditEmployeePage')).toHaveCount(0);

  await openOrganizationPage(page, 'EditEmployeePage', { id: '2004', orgId: '11' });
  await expect(page.getByTestId('editEmployee.name.value')).toHaveText('刘洋');
  await page.getByTestId('editEmployee.delete').click();
  await expect(page.getByText('当前操作将删除用户所有信息,确定删除吗?')).toBeVisible();
  // The question above contains 删除 as well; without `exact` the text would match that too.
  await page.getByText('删除', { exact: true }).click();
  await expect(page.getByTestId('toast.text')).toHaveText('删除成功');
  await expect(page.getByTestId('page.EditEmployeePage')).toHaveCount(0);
  const deleted = await double.requests(DELETE);
  // One request only, with the bare list `['2004']` as its body.
  expect(deleted.map((r) => [r.method, r.body])).toEqual([['DELETE', ['2004']]]);
  // The first page was left by its arrow, the second closed with the deletion.
  expect(await organizationResults(page)).toEqual(['none', true]);
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});

test('child administrator: an out-of-scope employee edited from the search keeps the saved name', async ({
  page,
  double,
  pageErrors,
}) => {
  await openSignedInAs(page, '13800138002', '赵子管');
  // `manageMode` makes a tap on a result open the editing page.
  await openOrganizationPage(page, 'ContactSearchPage', { manageMode: true });
  await page.getByTestId('contact_search.field.input').fill('周敏');
  await expect(page.getByTestId('contact_search.result.0')).toContainText('周敏');
  await page.getByTestId('contact_search.result.0').click();
  await expect(page.getByTestId('appbar.title').last()).toHaveText('编辑员工');
  await expect(page.getByTestId('editEmployee.name.value')).toHaveText('周敏');

  await editText(page, 'name', '周敏敏');
  await expect(page.getByTestId('toast.text')).toHaveText('权限不足');
  // The page goes back to the saved name after the refusal and does not keep what was typed.
  await expect(page.getByTestId('editEmployee.name.value')).toHaveText('周敏');
  // The body with the new name did reach the double, so the refusal is the service's answer and
  // not a check in the app that held the request back.
  expect(await puts(double)).toEqual([
    {
      email: 'zhoumin@luchuan.test',
      id: '2008',
      name: '周敏敏',
      sex: 'W',
      mainOrgId: '12',
      orgIds: ['12'],
      positionIds: ['p141'],
    },
  ]);
  // Nothing changed on the service: the page opened again shows the saved name.
  await page.getByTestId('appbar.back').last().click();
  // The search page is still below with its result, so the employee can be opened again without a
  // new search.
  await page.getByTestId('contact_search.result.0').click();
  await expect(page.getByTestId('editEmployee.name.value')).toHaveText('周敏');
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});
