/*
 * Follows a join link from a signed-out start through login to the company's application page. The
 * link's parameters decide what that page is: uid gives a plain application, iid an invitation
 * whose record is fetched. The first test submits as a verified user and checks the body sent; the
 * second shows that an unverified user is stopped before anything is sent.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { onboarded, submitSeededLogin } from './kit';
import seed from '../test/service/fixtures/seed.json';

const APPLY = '/cms/joinTenantApply/noTenant/applyBySearch';
const DETAIL = '/cms/tenant/noTenant/baseDetail';
const RECORD = '/cms/joinTenantApply/noTenant/joinTenantApplyDetail';

/** The link a member's QR code carries: the company 1, shown by the user 10001. */
const QR_LINK = 'quorvel://app/applyJoinTenant/1?uid=10001';

/** Logs in on the open login page as the seeded user who belongs to no company. */
async function logInAsVisitor(page: Page): Promise<void> {
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
  await submitSeededLogin(page, 'test10004');
}

test('a visitor opens the QR join link, logs in, sees the company and applies', async ({ page, double }) => {
  // The whole user list is replaced, so the other seeded users are copied unchanged and only 10004
  // becomes verified, with a real name.
  await double.setState({
    users: seed.users.map((u) =>
      u.id === '10004' ? { ...u, isTruenameValid: true, userTruename: '新访客' } : u,
    ),
  });
  await openApp(page, { storage: onboarded });
  // The link is encoded because it has a query of its own; its "?uid=10001" must stay inside the
  // value of link.
  await page.goto(`/?link=${encodeURIComponent(QR_LINK)}`);
  await logInAsVisitor(page);

  const join = page.getByTestId('page.ApplyJoinTenantPage');
  await expect(join.getByTestId('appbar.title')).toHaveText('申请加入');
  await expect(join.getByTestId('join.tenant.name')).toHaveText('鹭川建设');
  expect((await double.requests(DETAIL)).map((r) => r.query)).toEqual([{ id: '1' }]);
  // Without an iid in the link there is no invitation record to ask for.
  expect(await double.requests(RECORD)).toHaveLength(0);
  expect(await double.requests(APPLY)).toHaveLength(0);
  await expect(join.getByTestId('join.name')).toHaveValue('新访客');

  await join.getByTestId('join.org.11').click();
  // Choosing 13 after 11 replaces the choice instead of adding to it, so a single orgId is sent.
  await join.getByTestId('join.org.13').click();
  await expect(join.getByTestId('join.org.13')).toHaveAttribute('aria-checked', 'true');
  await expect(join.getByTestId('join.org.11')).toHaveAttribute('aria-checked', 'false');
  await join.getByTestId('join.reason').fill('我想加入综合办公室');
  await expect(join.getByTestId('join.submit')).toHaveText('确认申请');
  await join.getByTestId('join.submit').click();

  // The request log is read once, without retrying, so the test first waits for the page to close.
  await expect(join).toHaveCount(0);
  const [sent] = await double.requests(APPLY);
  // Comparing entries rather than the object checks the order of the keys as well. The uid comes
  // from the link, and applyId is null as there was no invitation.
  expect(Object.entries(sent.body as object)).toEqual([
    ['tenantId', '1'],
    ['applyReason', '我想加入综合办公室'],
    ['tenantCode', 'T1'],
    ['tenantName', '鹭川建设'],
    ['targetName', '新访客'],
    ['orgId', '13'],
    ['orgName', '综合办公室'],
    ['applyId', null],
    ['uid', '10001'],
  ]);
});

test('a link with an invitation record shows the invitation to a user not yet verified', async ({
  page,
  double,
}) => {
  await openApp(page, { storage: onboarded });
  await page.goto(`/?link=${encodeURIComponent('quorvel://app/applyJoinTenant/1?iid=ap-1003')}`);
  await logInAsVisitor(page);

  const join = page.getByTestId('page.ApplyJoinTenantPage');
  await expect(join.getByTestId('appbar.title')).toHaveText('邀请加入');
  await expect(join.getByTestId('join.invite.title')).toHaveText('邀请信息');
  await expect(join.getByTestId('join.invite.time.value')).toHaveText('2026-03-01 10:00:00');
  await expect(join.getByTestId('join.invite.message.value')).toHaveText('欢迎加入工程部');
  // The id asked for is the link's iid, requested once.
  expect((await double.requests(RECORD)).map((r) => r.query)).toEqual([{ id: 'ap-1003' }]);

  const submit = join.getByTestId('join.submit');
  await expect(submit).toHaveText('实名认证后再提交');
  await join.getByTestId('join.reason').fill('我想加入工程部');
  // With force, Playwright skips its actionability checks and clicks even if the button counts as
  // disabled. The click must lead to the real-name prompt and send no application.
  await submit.click({ force: true });
  await expect(join.getByTestId('join.realName')).toBeVisible();
  expect(await double.requests(APPLY)).toHaveLength(0);
});
