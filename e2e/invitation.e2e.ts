/*
 * Follows people being added or invited by phone number, from the form to the body the service
 * receives. An administrator's page, opened through the lever with a department, sends its rows as
 * one batch and hands a result back to its opener. The invitation form, reached through the
 * workbench menu, sends a single application instead. The second test covers a refused batch,
 * after which the page must keep what was typed.
 */
import { expect, test } from './fixtures';
import { openOrganizationPage, openSignedInAs, organizationResults } from './kit';

// Seeded T1 users: 13800138001 李主管, master administrator; 13800138002 赵子管, child
// administrator of 工程部 (11) only. 工程部 lists 王建国 and 刘洋.
const BATCH = '/authority/employee/batch';
const APPLY = '/cms/joinTenantApply/noTenant/inviteUserApply';

const row = (i: number) => `phoneInvitation.row.${i}`;

test('master: adds two people by phone, then invites one from the workbench menu', async ({
  page,
  double,
  pageErrors,
}) => {
  await openSignedInAs(page, '13800138001', '李主管');
  await openOrganizationPage(page, 'PhoneInvitation', { deptId: '11', deptName: '工程部' });
  await expect(page.getByTestId('appbar.title').last()).toHaveText('手机号添加成员');
  await expect(page.getByTestId(`${row(0)}.department.value`)).toHaveText('工程部');

  await page.getByTestId(`${row(0)}.name.field`).fill('孙立');
  await page.getByTestId(`${row(0)}.phone.field`).fill('13911112222');
  await page.getByTestId('phoneInvitation.addRow').click();
  // The new row already has the page's department: it is checked first.
  await page.getByTestId('phoneInvitation.submit').click();
  await expect(page.getByTestId('toast.text')).toHaveText('请输入用户名');
  // Row 0 is complete and row 1 has no name, yet nothing was sent: one incomplete row holds back
  // the whole batch.
  expect(await double.requests(BATCH)).toEqual([]);

  await page.getByTestId(`${row(1)}.name.field`).fill('钱芳');
  await page.getByTestId(`${row(1)}.phone.field`).fill('13933334444');
  await page.getByTestId('phoneInvitation.submit').click();
  // The earlier toast used the same test id; this assertion retries until the text changes, so it
  // also waits for the batch to finish.
  await expect(page.getByTestId('toast.text')).toHaveText('添加成功');
  await expect(page.getByTestId('page.PhoneInvitation')).toHaveCount(0);
  const sent = await double.requests(BATCH);
  // One POST carries both rows. Neither row had a department picked by hand: the '11' in each
  // orgIds comes from the deptId the page was opened with.
  expect(sent.map((r) => [r.method, r.body])).toEqual([
    [
      'POST',
      [
        { mobile: '13911112222', name: '孙立', orgIds: ['11'] },
        { mobile: '13933334444', name: '钱芳', orgIds: ['11'] },
      ],
    ],
  ]);
  // The page closed with true after the successful batch. The list holds one entry because only
  // one page was opened through the lever.
  expect(await organizationResults(page)).toEqual([true]);

  // The member's way, as the workbench's menu leads to it.
  await page.getByTestId('home.tab.2').click();
  await expect(page.getByTestId('workbench')).toBeVisible();
  await page.getByTestId('workbench.menu').click();
  await page.getByTestId('workbench.menu.invite').click();
  await expect(page.getByTestId('appbar.title').last()).toHaveText('邀请加入企业');
  await page.getByTestId('inviteUserJoin.phone').click();
  // The company is filled in by the app. The test types just the name, mobile and reason, so
  // tenantName, tenantCode and tenantId in the body below come from the app's own data.
  await expect(page.getByTestId('phoneInvitationOnly.tenant.value')).toHaveText('鹭川建设');
  await page.getByTestId('phoneInvitationOnly.name.field').fill('周游');
  await page.getByTestId('phoneInvitationOnly.mobile.field').fill('13955556666');
  await page.getByTestId('phoneInvitationOnly.reason').fill('项目部新同事');
  await page.getByTestId('phoneInvitationOnly.submit').click();
  await expect(page.getByTestId('toast.text')).toHaveText('邀请成功');
  // Only the form closes; the page it was opened from must still be there.
  await expect(page.getByTestId('page.PhoneInvitationOnly')).toHaveCount(0);
  await expect(page.getByTestId('page.InviteUserJoin')).toBeVisible();
  expect((await double.requests(APPLY)).map((r) => [r.method, r.body])).toEqual([
    [
      'POST',
      {
        targetMobile: '13955556666',
        targetName: '周游',
        tenantName: '鹭川建设',
        tenantCode: 'T1',
        tenantId: '1',
        message: '项目部新同事',
      },
    ],
  ]);
  // Failed resource loads are left out, so any other collected error fails the test.
  expect(pageErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});

test('child administrator: adding into a department outside the scope gives "权限不足", rows kept', async ({
  page,
  double,
}) => {
  await openSignedInAs(page, '13800138002', '赵子管');
  await openOrganizationPage(page, 'PhoneInvitation', { deptId: '12', deptName: '财务部' });
  await page.getByTestId(`${row(0)}.name.field`).fill('孙立');
  await page.getByTestId(`${row(0)}.phone.field`).fill('13911112222');
  await page.getByTestId('phoneInvitation.submit').click();
  await expect(page.getByTestId('toast.text')).toHaveText('权限不足');
  // The batch did go out with department 12, so the page does not stop it beforehand; the refusal
  // shows up after the request.
  expect((await double.requests(BATCH)).map((r) => r.body)).toEqual([
    [{ mobile: '13911112222', name: '孙立', orgIds: ['12'] }],
  ]);
  await expect(page.getByTestId('page.PhoneInvitation')).toBeVisible();
  await expect(page.getByTestId(`${row(0)}.name.field`)).toHaveValue('孙立');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  // A page that is still open has returned nothing, so the list is empty, unlike the [true] after
  // a success.
  expect(await organizationResults(page)).toEqual([]);
});
