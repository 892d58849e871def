/*
 * Walks an administrator through the list of people asking to join: the default filter, a refusal,
 * an approval and a change of filter, each checked on screen and in the requests the double
 * logged. The second test opens the same page by link as a user without administrator rights.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openOrganizationPage, openSignedInAs } from './kit';

const LIST = '/cms/joinTenantApply/page';
const OPERATE = '/cms/joinTenantApply/operate';

/**
 * The index is the position in the list as shown, not the application's id, so removing a card
 * shifts those after it.
 */
const card = (page: Page, i: number) => page.getByTestId(`newApply.item.${i}`);

test('master administrator: "待确认" first, refuse one with an empty reason, agree another and the editor opens', async ({
  page,
  double,
}) => {
  await openSignedInAs(page, '13800138001');
  await openOrganizationPage(page, 'NewEmployeesApplyPage', {});
  await expect(page.getByTestId('newApply.status')).toHaveText('待确认');
  await expect(card(page, 0).getByTestId('newApply.item.0.name')).toHaveText('陈晨');
  expect((await double.requests(LIST)).map((r) => r.query)).toEqual([
    { status: 'NOT_CONFIRM', current: '1', size: '8' },
  ]);

  // 孙悦 (the fourth) refused without a reason.
  await page.getByTestId('newApply.item.3.refuse').click();
  await expect(page.getByTestId('refuseDialog.title')).toHaveText('填写拒绝理由');
  // The reason field is left untouched. A refusal then sends remark as an empty string, while the
  // approval further down sends null.
  await page.getByTestId('refuseDialog.confirm').click();
  await expect(page.getByTestId('toast.text')).toHaveText('已拒绝');
  expect((await double.requests(OPERATE)).map((r) => r.body)).toEqual([
    { id: 'ap-1004', name: '孙悦', status: 'REFUSED', remark: '' },
  ]);
  // The selector matches the name element of every card. Comparing with an array checks number and
  // order too, so 孙悦 must be gone and the other three unmoved.
  await expect(page.locator('[data-testid$=".name"][data-testid^="newApply.item."]')).toHaveText([
    '陈晨',
    '冯晓',
    '钱多多',
  ]);

  // 冯晓 agreed: the employee editor opens.
  await page.getByTestId('newApply.item.1.agree').click();
  await expect(page.getByTestId('page.EditEmployeePage')).toBeVisible();
  // The log keeps growing: entry 0 is the refusal above, entry 1 this approval.
  expect((await double.requests(OPERATE)).map((r) => r.body)[1]).toEqual({
    id: 'ap-1006',
    name: '冯晓',
    status: 'AGREE',
    remark: null,
  });

  // The filter: "全部" sends an empty status.
  await page.goBack();
  await expect(page.getByTestId('newApply.status')).toBeVisible();
  await page.getByTestId('newApply.filter').click();
  await page.getByTestId('applyFilter.ALL').click();
  await expect(page.getByTestId('newApply.status')).toHaveText('全部');
  // The label may change before the new request reaches the double, so the last logged query is
  // polled.
  await expect
    .poll(async () => (await double.requests(LIST)).at(-1)?.query)
    .toEqual({
      status: '',
      current: '1',
      size: '8',
    });
});

test('a member without administrator rights on "/main/new_members_apply_list" gets "权限不足", the page stays', async ({
  page,
  double,
}) => {
  // The seeded super administrator becomes a plain member of T1.
  await double.setState({
    userScopes: {
      'T1:10001': { hasAllScope: false, hasMasterAdmin: false, hasSuperAdmin: false, scopeOrgList: [] },
    },
  });
  // Signing in comes after the scopes are replaced, so the session starts with the reduced rights.
  await openSignedInAs(page, 'test10001');
  await page.evaluate(`window.__e2e.openLink('/main/new_members_apply_list')`);
  await expect(page.getByTestId('page.NewEmployeesApplyPage')).toBeVisible();
  await expect(page.getByTestId('toast.text')).toHaveText('权限不足');
  await expect(page.getByTestId('newApply.appbar.title')).toHaveText('新成员申请');
  await expect(page.getByTestId('state.error.retry')).toBeVisible();
});
