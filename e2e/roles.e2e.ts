import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openOrganizationPage, openSignedInAs } from './kit';

// The seeded T1 roles, in order: 超级管理员, 主管理员, 子管理员, 安全员 (SAFETY), 质检员 (QA).
// 13800138001 (李主管) is T1's master administrator.
const ROLE = '/authority/roleManage/role';
const LIST = '/authority/roleManage/role/list';

const row = (page: Page, i: number) => page.getByTestId(`roleList.row.${i}`);

test('roles: a master administrator adds, renames and deletes a role', async ({
  page,
  double,
  pageErrors,
}) => {
  await openSignedInAs(page, '13800138001', '李主管');
  await openOrganizationPage(page, 'RoleListPage', {});
  await expect(row(page, 4)).toContainText('质检员');
  await expect(page.getByTestId('appbar.title').last()).toHaveText('角色');
  // The top two levels have no arrow.
  await expect(page.getByTestId('roleList.row.0.arrow')).toHaveCount(0);
  await expect(page.getByTestId('roleList.row.3.arrow')).toHaveCount(1);

  // Add: the code field takes only letters and digits.
  await page.getByTestId('roleList.add').click();
  // The page gives the name field the focus a moment after it opens; typing starts after that.
  await expect(page.getByTestId('addRole.name.field')).toBeFocused();
  await page.getByTestId('addRole.name.field').fill('资料员');
  await page.getByTestId('addRole.code.field').pressSequentially('Doc-1');
  await expect(page.getByTestId('addRole.code.field')).toHaveValue('Doc1');
  await page.getByTestId('addRole.submit').click();
  await expect(page.getByTestId('page.AddNewRolePage')).toHaveCount(0);
  await expect(row(page, 5)).toContainText('资料员');

  // Rename from the role's member page: both pages close.
  await row(page, 5).click();
  await expect(page.getByTestId('page.RoleDetailPage')).toBeVisible();
  await expect(page.getByText('角色暂无成员')).toBeVisible();
  await page.getByTestId('roleDetail.name').click();
  await page.getByTestId('editRole.name').fill('资料管理员');
  await page.getByTestId('editRole.save').click();
  await expect(page.getByTestId('page.RoleDetailPage')).toHaveCount(0);
  await expect(page.getByTestId('page.EditRolePage')).toHaveCount(0);
  await expect(row(page, 5)).toContainText('资料管理员');

  // Delete, confirmed in the dialog: back on the list without the role.
  await row(page, 5).click();
  await page.getByTestId('roleDetail.name').click();
  await page.getByTestId('editRole.delete').click();
  await expect(page.getByText('确定删除角色吗?')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('page.EditRolePage')).toHaveCount(0);
  await expect(page.getByTestId('page.RoleDetailPage')).toHaveCount(0);
  await expect(row(page, 5)).toHaveCount(0);
  await expect(row(page, 4)).toContainText('质检员');

  const writes = (await double.requests(ROLE)).map((r) => [r.method, r.body, r.query]);
  const roleId = (writes[1][1] as { id: string }).id;
  expect(writes).toEqual([
    ['POST', { code: 'Doc1', name: '资料员' }, {}],
    ['PUT', { id: roleId, name: '资料管理员' }, {}],
    ['DELETE', null, { roleId }],
  ]);
  // The list loaded when it opened and again after each write.
  expect((await double.requests(LIST)).length).toBeGreaterThanOrEqual(4);
  expect(pageErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});
