/*
 * Takes the address book through one full round: empty, refused saves, a saved record, an edit
 * that is dropped, and the deletion. Answers for the map picker and the contact picker are planted
 * through window.__e2e before the tap that asks for them. The steps depend on each other, since
 * the single record saved midway is the row that is later opened, selected and deleted. The
 * double's log shows what was really sent.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { signIn } from './kit';

const onboarded = { 'preferences\\isOnBoard': 'false' };
const SAVE = '/cms/userAddress/noTenant/save';
/**
 * The ids to delete travel in the request body as a list, not in this path.
 */
const DELETE = '/cms/userAddress/noTenant';

/**
 * The part of window.__e2e used here. The casts exist only for the type checker; the callbacks
 * themselves run in the browser.
 */
type Lever = {
  answerMapPicker(place: Record<string, string>): void;
  answerContact(contact: { name: string | null; phoneNumber: string | null }): void;
};

async function logIn(page: Page) {
  await openApp(page, { storage: onboarded });
  await signIn(page);
}

test('a logged-in user adds an address from the map and the address book, then deletes it in edit mode', async ({
  page,
  double,
}) => {
  await logIn(page);
  // A full page load, so the login has to outlast the document it was made in. The link is encoded
  // because it has its own scheme and slashes inside a query value.
  await page.goto(`/?link=${encodeURIComponent('quorvel://app/address')}`);
  const book = page.getByTestId('page.AddressPage');
  await expect(book.getByText('还没有常用地址~')).toBeVisible();
  await expect(page.getByTestId('address.edit')).toHaveText('编辑');
  await expect(page.getByTestId('address.add')).toHaveText('新增地址');

  await page.getByTestId('address.add').click();
  const form = page.getByTestId('page.NewAddressPage');
  // The title is looked up inside the form, because a bare appbar.title could match more than one
  // page, and Playwright refuses an ambiguous locator.
  await expect(form.getByTestId('appbar.title')).toHaveText('新增地址');
  const toast = page.getByTestId('toast.text');
  const save = page.getByTestId('address.edit.save');
  // Save reports one problem at a time: the address first, then the missing contact, then the
  // phone's format.
  await save.click();
  await expect(toast).toHaveText('请选择地址');

  // The answer has to be waiting before the region row is tapped. The three area names become the
  // region, and snippet and title are joined by a space into the detail field.
  await page.evaluate(() =>
    (window as unknown as { __e2e: Lever }).__e2e.answerMapPicker({
      provinceName: '江苏省',
      cityName: '南京市',
      adName: '鼓楼区',
      snippet: '中山路 1 号',
      title: '鹭川大厦',
      latitude: '32.04',
      longitude: '118.78',
    }),
  );
  await page.getByTestId('address.edit.region').click();
  await expect(page.getByTestId('address.edit.region.value')).toHaveText('江苏省 南京市 鼓楼区');
  await expect(page.getByTestId('address.edit.detail.field')).toHaveValue('中山路 1 号 鹭川大厦');
  await save.click();
  await expect(toast).toHaveText('请输入联系人和电话');

  await page.getByTestId('address.edit.name.field').fill('张三');
  // Five digits: not empty, so the refusal must come from the format check.
  await page.getByTestId('address.edit.mobile.field').fill('12345');
  await save.click();
  await expect(toast).toHaveText('请填写合法的联系人电话');

  // The contact replaces both typed values, and the number loses its spaces: '138 0013 8000'
  // becomes '13800138000'.
  await page.evaluate(() =>
    (window as unknown as { __e2e: Lever }).__e2e.answerContact({
      name: '李四',
      phoneNumber: '138 0013 8000',
    }),
  );
  await page.getByTestId('address.edit.contacts').click();
  await expect(page.getByTestId('address.edit.name.field')).toHaveValue('李四');
  await expect(page.getByTestId('address.edit.mobile.field')).toHaveValue('13800138000');
  await page.getByTestId('address.edit.default').click();
  await save.click();

  await expect(form).toHaveCount(0);
  // The form has closed by now, so the request is in the log. id is null for a new record, adName
  // goes out as county, and the coordinates stay text.
  const [saved] = await double.requests(SAVE);
  expect(saved.body).toEqual({
    address: '中山路 1 号 鹭川大厦',
    city: '南京市',
    county: '鼓楼区',
    id: null,
    isDefault: true,
    latitude: '32.04',
    longitude: '118.78',
    mobile: '13800138000',
    name: '李四',
    province: '江苏省',
    remark: '',
    userId: '10001',
  });
  const row = page.getByTestId('address.item.0');
  await expect(row).toContainText('李四');
  await expect(row).toContainText('13800138000');
  await expect(row).toContainText('默认');
  await expect(row).toContainText('中山路 1 号 鹭川大厦');

  // Changes left unsaved stay on the form: the book keeps its record.
  await row.click();
  await expect(form.getByTestId('appbar.title')).toHaveText('修改地址');
  await expect(page.getByTestId('address.edit.name.field')).toHaveValue('李四');
  await page.evaluate(() =>
    (window as unknown as { __e2e: Lever }).__e2e.answerContact({
      name: '王五',
      phoneNumber: '139 0000 0000',
    }),
  );
  await page.getByTestId('address.edit.contacts').click();
  await expect(page.getByTestId('address.edit.name.field')).toHaveValue('王五');
  // Leaves by the back button without saving, so 王五 must not reach the list.
  await form.getByTestId('appbar.back').click();
  await expect(form).toHaveCount(0);

  // Edit mode (every row drawn again): "删除" waits for a selection; one row selected is all of them.
  await page.getByTestId('address.edit').click();
  await expect(page.getByTestId('address.edit')).toHaveText('取消');
  await expect(row).toContainText('李四');
  await expect(row).toContainText('13800138000');
  const selectAll = page.getByTestId('address.selectAll');
  const remove = page.getByTestId('address.delete');
  await expect(selectAll).toHaveText('全选');
  await expect(remove).toBeDisabled();
  // In edit mode a tap on the row selects it instead of opening the form. With one record, one
  // selected equals all, so the label flips.
  await row.click();
  await expect(selectAll).toHaveText('取消全选');
  await expect(remove).toBeEnabled();
  // The same button clears the selection and makes it again, and the delete button follows it both
  // ways.
  await selectAll.click();
  await expect(selectAll).toHaveText('全选');
  await expect(remove).toBeDisabled();
  await selectAll.click();
  await expect(selectAll).toHaveText('取消全选');

  // Declined, nothing goes; confirmed, the ids go and the book leaves edit mode.
  await remove.click();
  await expect(page.getByTestId('dialog.title')).toHaveText('删除地址');
  await page.getByTestId('dialog.cancel').click();
  // Cancelling keeps the selection, so the next tap on delete needs no new choice.
  await expect(selectAll).toHaveText('取消全选');
  await remove.click();
  await page.getByTestId('dialog.confirm').click();
  await expect(book.getByText('还没有常用地址~')).toBeVisible();
  await expect(page.getByTestId('address.edit')).toHaveText('编辑');
  await expect(page.getByTestId('address.add')).toBeVisible();
  const deletes = await double.requests(DELETE);
  // The list must hold exactly one request, which also shows that the declined dialog sent none.
  expect(deletes.map((r) => [r.method, r.body])).toEqual([['DELETE', ['addr-1']]]);
});
