/*
 * Signs in as the master administrator, makes two employees child administrators over two
 * departments, and reopens one of them to see that the scope was kept. Each picker hands its
 * choice back to the form, whose value rows are checked before saving. The order counts: the
 * departments row appears only after the custom scope is picked. The final request carries ids
 * where the screen shows names.
 */
import { expect, test } from './fixtures';
import { openOrganizationPage, openSignedInAs } from './kit';

// 13800138001 (李主管) is T1's master administrator. Seeded child administrator: 王建国 (工程部).
// T1: 鹭川建设 (1: 张伟 2001) > 工程部 (11: 刘洋 2004), 财务部 (12), 综合办公室 (13).
const CHILD_ADMIN = '/authority/administrator/childAdmin';

test('administrators: a master administrator adds child administrators over chosen departments', async ({
  page,
  double,
  pageErrors,
}) => {
  await openSignedInAs(page, '13800138001', '李主管');
  await openOrganizationPage(page, 'ManagerSettingGuide', {});
  // Pages underneath can keep their own title in the document; last() picks the final match
  // instead of failing on several.
  await expect(page.getByTestId('appbar.title').last()).toHaveText('管理员设置');
  await expect(page.getByTestId('managerSetting.SUPER_ADMIN')).toContainText('超级管理员');
  await page.getByTestId('managerSetting.CHILD_ADMIN').click();
  // The seeded administrator holds index 0, so the two new ones are expected at 1 and 2.
  await expect(page.getByTestId('roleDetail.member.0')).toContainText('王建国');

  await page.getByTestId('roleDetail.add').click();
  await expect(page.getByTestId('page.NewUserPage')).toBeVisible();

  // Employees: 张伟 at the top, 刘洋 in 工程部.
  await page.getByTestId('roleUser.employees').click();
  await expect(page.getByTestId('employeePicker.all.1')).toBeVisible();
  // The test id names the department, then the employee. This choice must survive stepping into
  // department 11 for the second one.
  await page.getByTestId('employeePicker.employee.1.2001').click();
  await page.getByTestId('employeePicker.department.11.main').click();
  await page.getByTestId('employeePicker.employee.11.2004').click();
  await page.getByTestId('employeePicker.confirm').click();
  await expect(page.getByTestId('roleUser.employees.value')).toContainText('张伟、刘洋(共2人)');

  // "自定义" shows the departments row; the picker chooses 财务部 and 综合办公室.
  await expect(page.getByTestId('roleUser.departments')).toHaveCount(0);
  await page.getByTestId('roleUser.scope').click();
  // The index counts from zero: the third entry is the custom scope, sent as CUSTOMIZE.
  await page.getByTestId('sheet.item.2').click();
  // Saved too early on purpose: the form refuses and stays open. The single POST expected below
  // shows that this attempt sent nothing.
  await page.getByTestId('roleUser.save').click();
  await expect(page.getByText('请选择部门')).toBeVisible();
  await page.getByTestId('roleUser.departments').click();
  // The next control steps into the children of department 1 without selecting it; the main
  // control on a row selects that row.
  await page.getByTestId('chooseDepartment.row.1.next').click();
  await page.getByTestId('chooseDepartment.row.12.main').click();
  await page.getByTestId('chooseDepartment.row.13.main').click();
  await page.getByTestId('chooseDepartment.confirm').click();
  await expect(page.getByTestId('roleUser.departments.value')).toContainText('财务部、综合办公室(共2个)');

  await page.getByTestId('roleUser.save').click();
  await expect(page.getByTestId('page.NewUserPage')).toHaveCount(0);
  // The member list shows the loading view, then the new members.
  await expect(page.getByTestId('roleDetail.member.2')).toContainText('刘洋');
  await expect(page.getByTestId('roleDetail.member.1')).toContainText('张伟');

  // Only the POSTs count here, whatever else used the path. Both employees go out in one request,
  // not one each.
  const posts = (await double.requests(CHILD_ADMIN)).filter((r) => r.method === 'POST');
  expect(posts.map((r) => r.body)).toEqual([
    { managementScope: 'CUSTOMIZE', userRoleId: null, orgIds: ['12', '13'], empIds: ['2001', '2004'] },
  ]);

  // The new assignment reads back with its departments.
  await page.getByTestId('roleDetail.member.2').click();
  // Reopened from the list, the form shows a single employee, although one save covered two.
  await expect(page.getByTestId('roleUser.employee.value')).toHaveText('刘洋');
  await expect(page.getByTestId('roleUser.departments.value')).toContainText('财务部、综合办公室(共2个)');
  // The browser's own notes about resources that did not load are left out; any other page error
  // fails the test.
  expect(pageErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});
