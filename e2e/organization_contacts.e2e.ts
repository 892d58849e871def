/*
 * Walks the contacts of a signed-in tenant: the department lists, a person's page and the contact
 * search. The tests set what the page lists against the request log of the double, to tell a
 * cached list from a fetched one and one search from several. `openContacts` is the common start
 * and returns once the list's footer is visible. It also replaces `window.open`, so that a call
 * can be read back as a link instead of leaving the page.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

// The copy test reads the real clipboard back, which the browser refuses to a page without this
// permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * The department id is part of the path, so requests can be counted for one department apart from
 * the others.
 */
const MEMBERS = (id: string) => `/authority/employee/org/${id}`;
const SEARCH = '/authority/employee/search';

/** Every link the page opens in a new window, in order: a call goes out as a "tel:" link. */
const OPENED_LINKS = `
  window.__openedLinks = [];
  window.open = (url) => { window.__openedLinks.push(String(url)); return null; };
`;
/**
 * The list lives in the page, so it is fetched by `evaluate`. The cast is needed because `Window`
 * declares no such property.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __openedLinks: string[] }).__openedLinks);

/** Signed in to T1, from the workbench menu's "通讯录". */
async function openContacts(page: Page): Promise<void> {
  // An init script takes effect from the next page load on, so it has to be added before
  // `openSignedIn`. It runs again on each load and then starts with an empty list.
  await page.addInitScript({ content: OPENED_LINKS });
  await openSignedIn(page);
  await page.getByTestId('home.tab.2').click();
  await expect(page.getByTestId('workbench')).toBeVisible();
  await page.getByTestId('workbench.menu').click();
  await page.getByTestId('workbench.menu.contacts').click();
  // `rows` reads the DOM once, without retrying, so callers need the list complete by the time
  // this returns.
  await expect(page.getByTestId('contacts.footer')).toBeVisible();
}

/** The row testIDs of a member list, top to bottom. */
const rows = (page: Page, place: string) =>
  page
    .locator(
      [
        `[data-testid="${place}.mp"]`,
        `[data-testid^="${place}.department."]`,
        `[data-testid^="${place}.employee."]`,
        `[data-testid="${place}.footer"]`,
      ].join(', '),
    )
    .evaluateAll((els) =>
      els
        .map((e) => e.getAttribute('data-testid') ?? '')
        .filter((id) => /^[^.]+(\.\d+)?\.(mp|footer|department\.\d+|employee\.\d+)$/.test(id)),
    );

test('contacts: the tenant as title, the service row, departments, members and the head count; a department asks once, its refresh once more', async ({
  page,
  double,
  pageErrors,
}) => {
  await openContacts(page);
  await expect(page.getByTestId('contacts.appbar.title')).toHaveText('鹭川建设');
  await expect(page.getByTestId('contacts.mp')).toContainText('服务号');
  // `rows` keeps ids that end right after the row's own number, so parts inside a row are dropped:
  // "contacts.employee.2001" stays, an id with a further suffix does not. Comparing the whole
  // array checks the order too: the service row, departments, members, footer.
  expect(await rows(page, 'contacts')).toEqual([
    'contacts.mp',
    'contacts.department.11',
    'contacts.department.12',
    'contacts.department.13',
    'contacts.department.14',
    'contacts.employee.2001',
    'contacts.employee.2002',
    'contacts.footer',
  ]);
  await expect(page.getByTestId('contacts.department.11')).toContainText('工程部');
  await expect(page.getByTestId('contacts.employee.2001')).toContainText('张伟');
  // The head count is not the number of member rows: two members are listed here, and the footer
  // says 23.
  await expect(page.getByTestId('contacts.footer')).toHaveText('共23人');

  await page.getByTestId('contacts.department.11').click();
  await expect(page.getByTestId('department.11.appbar.title')).toHaveText('工程部');
  // Waited for before `rows`, which would otherwise read a list still being filled.
  await expect(page.getByTestId('department.11.footer')).toBeVisible();
  // The optional number in the pattern of `rows` lets this place, "department.11", through, where
  // "contacts" has none.
  expect(await rows(page, 'department.11')).toEqual([
    'department.11.department.111',
    'department.11.employee.2003',
    'department.11.employee.2004',
    'department.11.footer',
  ]);
  // The starting count for the steps below: opening again must leave it at 1, and the refresh must
  // raise it to 2.
  expect(await double.requests(MEMBERS('11'))).toHaveLength(1);

  // Back and in again: the cached list, no request.
  await page.getByTestId('department.11.appbar').getByTestId('appbar.back').click();
  await expect(page.getByTestId('department.11.appbar')).toHaveCount(0);
  await page.getByTestId('contacts.department.11').click();
  await expect(page.getByTestId('department.11.footer')).toBeVisible();
  // The cached list is visible at once, so a request sent behind it would be missed without a
  // pause.
  await page.waitForTimeout(300);
  expect(await double.requests(MEMBERS('11'))).toHaveLength(1);

  await page.getByTestId('department.11.refresh').click();
  // Polled because the click returns before the request has reached the double.
  await expect.poll(async () => (await double.requests(MEMBERS('11'))).length).toBe(2);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(page.getByTestId('department.11.footer')).toBeVisible();

  // An empty department says so.
  await page.getByTestId('department.11.appbar').getByTestId('appbar.back').click();
  // Department 14 has neither departments nor members, so the text stands in place of rows.
  await page.getByTestId('contacts.department.14').click();
  await expect(page.getByText('暂无部门和员工')).toBeVisible();
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});

test('person page: the four rows, "复制" toasts "已复制到粘贴板", "拨打电话" reaches the call', async ({
  page,
  pageErrors,
}) => {
  await openContacts(page);
  await page.getByTestId('contacts.employee.2001').click();
  await expect(page.getByTestId('people_info.appbar.title')).toHaveText('个人信息');
  await expect(page.getByTestId('people_info.person.name')).toHaveText('张伟');
  await expect(page.getByTestId('people_info.person.subtitle')).toHaveText('总经理');
  // Each entry holds the row's key in its testID, the label and the value, and the loop checks
  // both texts of the row.
  const pairs: [string, string, string][] = [
    ['mobile', '手机', '13800000001'],
    ['orgs', '部门', '鹭川建设'],
    ['positions', '职位', '总经理'],
    ['email', '邮箱', 'zhangwei@luchuan.test'],
  ];
  for (const [row, label, value] of pairs) {
    await expect(page.getByTestId(`people_info.${row}.label`)).toHaveText(label);
    await expect(page.getByTestId(`people_info.${row}.value`)).toHaveText(value);
  }

  // Tapping the number opens a dialog with the copy action; after copying, the dialog must have
  // closed by itself.
  await page.getByTestId('people_info.mobile').click();
  await page.getByTestId('people_info.copy').click();
  await expect(page.getByTestId('toast.text')).toHaveText('已复制到粘贴板');
  await expect(page.getByTestId('people_info.copy_dialog')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13800000001');

  await page.getByTestId('people_info.call').click();
  // The whole list is compared, so a second link from the same tap would fail too. The stub from
  // `openContacts` only records the link, so no dialler is started.
  await expect.poll(() => openedLinks(page)).toEqual(['tel:13800000001']);
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});

test('search: three quick keys send one search with "content"; a result opens the person page; clearing sends nothing', async ({
  page,
  double,
  pageErrors,
}) => {
  await openContacts(page);
  await page.getByTestId('contacts.search').click();
  const field = page.getByTestId('contact_search.field.input');
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', '搜索联系人');

  await field.pressSequentially('王建国', { delay: 50 });
  await expect(page.getByTestId('contact_search.result.0')).toContainText('王建国');
  // Leaves time for a late search on a partial text, which would come as an extra entry next to
  // "王建国".
  await page.waitForTimeout(600);
  const sent = await double.requests(SEARCH);
  expect(sent.map((r) => r.query.content)).toEqual(['王建国']);
  await expect(page.getByTestId('contact_search.result.0')).toContainText('工程部');

  await page.getByTestId('contact_search.field.clear').click();
  // The prefix matches a result at whatever index, so this means no results at all. It also
  // ensures that the row clicked further down belongs to the new search.
  await expect(page.locator('[data-testid^="contact_search.result."]')).toHaveCount(0);
  await page.waitForTimeout(600);
  // Still the one search from before: an empty field sends none.
  expect(await double.requests(SEARCH)).toHaveLength(1);

  // One character is enough for this search. The click that follows waits by itself for the first
  // result to appear.
  await field.pressSequentially('刘');
  await page.getByTestId('contact_search.result.0').click();
  await expect(page.getByTestId('people_info.person.name')).toHaveText('刘洋');
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});
