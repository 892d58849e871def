/*
 * Fills in the rent-in form from start to end and compares the request that is saved. Category and
 * brand come from tags, the address and contact from the seeded address book, and the count,
 * arrival and duration from their own inputs. The duration is entered in work shifts first, so
 * that switching the driver off has something to convert. The saved body then has to agree with
 * what the form showed after that switch.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { keyIn, openPublishForm, seedAddressBook } from './machine_forms';

const ID = 'machine.publish.rentIn';
const SAVE = '/enginemachine/requirement/askRent/noTenant/save';

const row = (page: Page, name: string) => page.getByTestId(`${ID}.${name}`);

/** Steps a wheel with the arrow keys, one row at a time, until it rests on `text`. */
async function wheelTo(
  page: Page,
  testID: string,
  key: 'ArrowUp' | 'ArrowDown',
  text: string,
): Promise<void> {
  const wheel = page.getByTestId(testID);
  // `aria-valuenow` is expected to move by exactly one per key press: from 4, ArrowDown must give
  // 5 and ArrowUp 3.
  const step = key === 'ArrowDown' ? 1 : -1;
  await wheel.focus();
  // The bound keeps a missing text from looping forever; after 60 steps the assertion at the end
  // fails instead.
  for (let i = 0; i < 60; i++) {
    // The text is read before a key is pressed, so a wheel already on the target isn't moved.
    if ((await wheel.getAttribute('aria-valuetext')) === text) break;
    const before = Number(await wheel.getAttribute('aria-valuenow'));
    await page.keyboard.press(key);
    // The next key only once the wheel stands on the next row.
    await expect(wheel).toHaveAttribute('aria-valuenow', String(before + step));
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(300);
  await expect(wheel).toHaveAttribute('aria-valuetext', text);
}

test('rent-in publish: 10 work shifts become 10 days without a driver, and the request is published', async ({
  page,
  double,
}) => {
  await seedAddressBook(double);
  await openPublishForm(page, 'rentIn');
  await expect(page.getByText('发布求租', { exact: true })).toBeVisible();

  // The catalogue from the hot tags, the site and its contact from the address book.
  await row(page, 'category.tag.0').click();
  await expect(row(page, 'category.chip')).toHaveText('汽车吊');
  await row(page, 'brand.tag.1').click();
  await expect(row(page, 'brand.chip')).toHaveText('徐工');
  await row(page, 'address').click();
  await page.getByTestId('address.item.0').click();
  await expect(row(page, 'address.value')).toHaveText('科学园1号');
  await expect(row(page, 'contact.value')).toHaveText('李工');
  await expect(row(page, 'phone.value')).toHaveText('13800000000');

  // The rental page: count, arrival and a duration of 10 work shifts.
  await row(page, 'rent.count').click();
  await keyIn(page, '2');
  await expect(row(page, 'rent.count.value')).toHaveText('2');
  await row(page, 'arrival').click();
  await page.getByTestId('picker.confirm').click();
  // The date depends on the day of the run, so only its shape is checked, with the time on a full
  // hour.
  await expect(row(page, 'arrival.value')).toHaveText(/^\d{4}年\d{2}月\d{2}日 \d{1,2}:00$/);
  await row(page, 'duration').click();
  await expect(page.getByTestId('picker.duration')).toBeVisible();
  // The unit goes first because the number wheel's rows carry it: "10 台班" can only be found once
  // 台班 is chosen.
  await wheelTo(page, 'picker.duration.unit', 'ArrowUp', '台班');
  await wheelTo(page, 'picker.duration.number', 'ArrowDown', '10 台班');
  await page.getByTestId('picker.confirm').click();
  await expect(row(page, 'duration')).toContainText('预计工期(台班)');
  await expect(row(page, 'duration.value')).toHaveText('10');
  await expect(row(page, 'unitPrice')).toContainText('台班单价');

  // Without a driver work shifts do not apply: the same number of days.
  await row(page, 'driver.option.1').click();
  await expect(row(page, 'duration')).toContainText('预计工期(天)');
  await expect(row(page, 'duration.value')).toHaveText('10');
  await expect(row(page, 'unitPrice')).toContainText('天单价');

  await row(page, 'agreement.box').click();
  await page.screenshot({ path: test.info().outputPath('rent_in_form.png'), fullPage: true });
  await row(page, 'publish').click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.getByTestId('page.MyPublishPage')).toBeVisible();
  await expect(page.getByTestId('page.PublishRentInPage')).toHaveCount(0);

  // `more` has to be empty, which shows that one tap on publish sent a single save.
  const [sent, ...more] = await double.requests(SAVE);
  expect(more).toEqual([]);
  expect(sent.method).toBe('POST');
  // `toMatchObject` ignores further fields of the body. `durationUnit` DAY with `durationNum` 10
  // is the converted duration, not the shifts picked on the wheel.
  expect(sent.body).toMatchObject({
    identityId: '10001',
    identityType: 'PERSONAL',
    status: 'PUBLISHED',
    type: 'ASKING_FOR_RENT',
    categoryId: 'c11',
    brandId: 'b2',
    address: '江苏省$南京市$江宁区',
    contact: '李工',
    machineCount: 2,
    transactionMode: 'RENT',
    durationUnit: 'DAY',
    durationNum: 10,
    hasDriver: false,
  });
});
