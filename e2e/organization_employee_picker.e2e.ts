/*
 * Tests the employee and position pickers by opening each with the caller's props, working through
 * it and reading what it hands back. Ticks are judged by the drawn check mark, since that is what
 * a user sees. Returned values are collected across openings and compared together at the end,
 * where "none" stands for a picker left by the back arrow. The expected names and ids rest on the
 * seeded tenant described below.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openOrganizationPage, openSignedIn, organizationResults } from './kit';

// The seeded tenant T1: 鹭川建设 (1: 张伟 2001, 李秀英 2002) > 工程部 (11: 王建国 2003, 刘洋 2004)
// > 一分队 (111: 陈静 2005, 赵磊 2006) > 测量组 (1111); 综合办公室 (13) lists 王建国 too. Positions:
// 工程部 offers p111 工程部经理 and p112 工程师, 综合办公室 p151 办公室主任 and p152 行政专员, 安全监察部
// (14) none; 王建国 is 工程部经理 and 办公室主任.

/** The check mark of a row is drawn in the theme blue when ticked. */
async function ticked(page: Page, testID: string): Promise<boolean> {
  // The colour is read from the first path of the mark. A path without a fill gives false, and
  // upper-casing makes the comparison ignore how the hex digits are written.
  const fill = await page.getByTestId(`${testID}.check.mark`).locator('path').first().getAttribute('fill');
  return fill?.toUpperCase() === '#0B4C8F';
}
/**
 * `ticked` takes a single reading, so it is polled until the mark has been redrawn after a tap.
 */
const expectTicked = (page: Page, testID: string, on: boolean) =>
  expect.poll(() => ticked(page, testID)).toBe(on);
/**
 * The department is part of the id because one person can be listed in several: 王建国 has a row in
 * 11 and another in 13.
 */
const employee = (orgId: string, id: string) => `employeePicker.employee.${orgId}.${id}`;
/** The names listed in a level, top to bottom. */
const names = (page: Page, orgId: string) =>
  page.locator(`[data-testid^="employeePicker.employee.${orgId}."][data-testid$=".name"]`).allTextContents();

test('employee picker: the caller set ticked, the walk, "全选", the search, and what it returns', async ({
  page,
  pageErrors,
}) => {
  await openSignedIn(page);
  // 2003 comes in with no parent department. The picker has to tick him by id and hand the entry
  // back unchanged, as the final comparison shows.
  await openOrganizationPage(page, 'ChooseEmployeesFull', {
    selected: [{ id: '2003', label: '王建国', parentId: null }],
    fromRole: true,
  });
  await expect(page.getByTestId('appbar.title').last()).toHaveText('选择员工');
  const count = page.getByTestId('employeePicker.bar.count');
  const crumb = page.getByTestId('employeePicker.crumb');
  await expect(count).toHaveText('已选择: 1 人');
  await expect(page.getByTestId('employeePicker.bar.names')).toHaveText('王建国');

  await page.getByTestId('employeePicker.department.11.main').click();
  await expect(page.getByTestId(employee('11', '2004'))).toBeVisible();
  await expectTicked(page, employee('11', '2003'), true);
  await expectTicked(page, employee('11', '2004'), false);
  // One of the two members of 工程部 is ticked, which is not enough for "全选" to show as ticked.
  await expectTicked(page, 'employeePicker.all.11', false);

  await page.getByTestId('employeePicker.department.111.main').click();
  await expect(crumb).toHaveText(/首页.*工程部.*一分队/);
  await page.getByTestId('employeePicker.all.111').click();
  await expectTicked(page, 'employeePicker.all.111', true);
  // "全选" adds 陈静 and 赵磊 to the one from the caller: 1 + 2 = 3. The choice made in another
  // department is kept.
  await expect(count).toHaveText('已选择: 3 人');
  await expect(page.getByTestId('employeePicker.bar.names')).toHaveText('王建国、陈静、赵磊');

  // Back to 工程部 by the breadcrumb; the search narrows its list.
  await page.getByTestId('employeePicker.crumb.1').click();
  // Waits for the level to change, as `names` below reads the list once without retrying.
  await expect(crumb).not.toContainText('一分队');
  expect(await names(page, '11')).toEqual(['王建国', '刘洋']);
  await page.getByTestId('employeePicker.search.input').pressSequentially('刘洋', { delay: 30 });
  // Polled, because the list narrows some time after the last key.
  await expect.poll(() => names(page, '11')).toEqual(['刘洋']);
  await page.getByTestId(employee('11', '2004')).click();
  // Ticking in the narrowed list adds to the choice, 3 + 1 = 4; the people filtered out or in
  // other departments stay chosen.
  await expect(count).toHaveText('已选择: 4 人');

  await page.getByTestId('employeePicker.confirm').click();
  await expect(page.getByTestId('page.ChooseEmployeesFull')).toHaveCount(0);

  // The back arrow returns nothing.
  await openOrganizationPage(page, 'ChooseEmployeesFull', { selected: [] });
  await expect(page.getByTestId('employeePicker.bar.count')).toBeVisible();
  // Someone is ticked before leaving, so the "none" below shows that the arrow discards a choice
  // and does not merely report an empty one.
  await page.getByTestId(employee('1', '2001')).click();
  await page.getByTestId('appbar.back').last().click();
  await expect(page.getByTestId('page.ChooseEmployeesFull')).toHaveCount(0);

  // One entry for each opening, in order. People come in the order they were chosen, so 刘洋 is last
  // although 工程部 was walked through first. Those picked here carry the department they were ticked
  // in; 2003 keeps the null the caller gave.
  expect(await organizationResults(page)).toEqual([
    [
      { id: '2003', label: '王建国', parentId: null },
      { id: '2005', label: '陈静', parentId: '111' },
      { id: '2006', label: '赵磊', parentId: '111' },
      { id: '2004', label: '刘洋', parentId: '11' },
    ],
    'none',
  ]);
  // The home page's pictures the double lacks may 404; no script may fail.
  expect(pageErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});

test('position picker: the current positions ticked, untick and tick, "确定" in the offered order', async ({
  page,
  double,
}) => {
  await openSignedIn(page);
  await openOrganizationPage(page, 'ChoosePosition', {
    employeeId: '2003',
    orgIds: ['11', '13'],
    positionIds: ['p111', 'p151'],
  });
  await expect(page.getByTestId('appbar.title').last()).toHaveText('选择职位');
  const item = (id: string) => page.getByTestId(`positionPicker.item.${id}`);
  await expect(item('p152')).toBeVisible();
  // Two positions from each of the two departments. The ".check" ending counts a row once,
  // whatever other parts it has.
  await expect(page.locator('[data-testid^="positionPicker.item."][data-testid$=".check"]')).toHaveCount(4);
  // `as const` keeps each pair a tuple of id and boolean; without it both parts would have the
  // type string or boolean.
  for (const [id, on] of [
    ['p111', true],
    ['p112', false],
    ['p151', true],
    ['p152', false],
  ] as const) {
    await expectTicked(page, `positionPicker.item.${id}`, on);
  }
  const asked = await double.requests('/authority/position');
  // Both departments go in one request, their ids joined by a comma.
  expect(asked.map((r) => r.query)).toEqual([{ orgIds: '11,13' }]);

  // From p111 and p151, these taps add p152, drop p111, and switch p112 on and off again. That
  // leaves p151 and p152.
  await item('p152').click();
  await item('p111').click();
  await item('p112').click();
  await item('p112').click();
  await expectTicked(page, 'positionPicker.item.p111', false);
  await expectTicked(page, 'positionPicker.item.p112', false);
  await page.getByTestId('positionPicker.confirm').click();
  await expect(page.getByTestId('page.ChoosePosition')).toHaveCount(0);

  // A department without positions: "暂无职位", no "确定", the arrow the only way out.
  await openOrganizationPage(page, 'ChoosePosition', {
    employeeId: '2003',
    orgIds: ['14'],
    positionIds: ['p111'],
  });
  await expect(page.getByText('暂无职位')).toBeVisible();
  // With no button to confirm, the p111 passed in by the caller cannot be returned from here.
  await expect(page.getByTestId('positionPicker.confirm')).toHaveCount(0);
  await page.getByTestId('appbar.back').last().click();
  await expect(page.getByTestId('page.ChoosePosition')).toHaveCount(0);

  // Positions come back as pairs of id and name, unlike the objects of the employee picker.
  expect(await organizationResults(page)).toEqual([
    [
      ['p151', '办公室主任'],
      ['p152', '行政专员'],
    ],
    'none',
  ]);
});
