// A suggestion's detail opened from the tenant's suggestion page: its code, progress, linked
// items and discussion; a collect shows on the row after going back; one's own item deleted
// from "更多" leaves the list.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

const DETAIL = '/sns/post/question/anno/';

async function openSuggestions(page: Page) {
  await page.evaluate(
    `window.__e2e.openLink('/sns/questions?tenantCode=T&tenantName=${encodeURIComponent('鹭川建设')}')`,
  );
  const list = page.getByTestId('page.SnsQuestionListPage');
  await list.getByTestId('sns.questions.segment').getByText('建议中心').click();
  return list;
}

test('a row opens its detail: code, steps, linked items, comments; collect, back; delete the own item', async ({
  page,
  double,
}) => {
  await openSignedIn(page);
  const list = await openSuggestions(page);
  const row = (id: string) => list.getByTestId(`sns.questions.SUGGEST.row.${id}`);
  await expect(row('qs-1').getByTestId('sns.questions.SUGGEST.row.qs-1.collect')).toContainText('2');

  await row('qs-1').click();
  const detail = page.getByTestId('page.SnsQuestionDetailPage');
  await expect(detail.getByTestId('appbar.title')).toHaveText('建议详情');
  expect((await double.requests(`${DETAIL}qs-1`)).map((r) => r.method)).toEqual(['GET']);
  await expect(detail.getByTestId('sns.question.code')).toContainText('建议编号:  qs-1');
  await expect(
    detail.locator('[data-testid^="sns.question.progress.step."][data-testid$=".label"]'),
  ).toHaveCount(4);

  // The linked tab comes first; "讨论" shows the comments.
  await expect(detail.getByTestId('sns.question.tab.0')).toHaveText('关联建议');
  await expect(detail.getByTestId('sns.question.links.row.0')).toBeVisible();
  await expect(detail.getByTestId('sns.question.links.row.1')).toBeVisible();
  await detail.getByTestId('sns.question.tab.1').click();
  await expect(detail.getByText('导出能带上加班时长吗')).toBeVisible();

  // A collect, then back: the row shows it.
  await detail.getByTestId('sns.question.bar.collect').click();
  await expect(detail.getByTestId('sns.question.bar.collect')).toContainText('3');
  await detail.getByTestId('appbar.back').click();
  await expect(detail).toHaveCount(0);
  await expect(row('qs-1').getByTestId('sns.questions.SUGGEST.row.qs-1.collect')).toContainText('3');

  // The own item: "删除" asks, deletes, says so and the row goes.
  await row('qs-2').click();
  await expect(detail.getByTestId('sns.question.code')).toContainText('qs-2');
  await detail.getByTestId('sns.question.more').click();
  await expect(page.getByTestId('share.item.REPORT')).toHaveCount(0);
  await page.getByTestId('share.item.DELETE').click();
  await expect(page.getByText('确认删除?')).toBeVisible();
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('toast.text')).toHaveText('已删除');
  await expect(detail).toHaveCount(0);
  expect((await double.requests('/sns/post/question/noTenant/qs-2')).map((r) => r.method)).toEqual([
    'DELETE',
  ]);
  await expect(row('qs-2')).toHaveCount(0);
  await expect(row('qs-1')).toBeVisible();
});
