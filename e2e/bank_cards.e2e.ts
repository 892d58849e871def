/*
 * Follows one bank card from an empty wallet through typing, lookup, form and saving to its
 * unbinding. The card number is unknown to the lookup, so the form has to ask for everything, and
 * the test submits after each step to see which field is refused next. The console is opened
 * midway to check how the number is logged. Request paths and the saved body come from the
 * double's log.
 */
import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

/**
 * Common start of the bank-card request paths checked below.
 */
const U = '/pay/usercenter/noTenant';
// A number the lookup knows nothing of: the form then asks for the type and the bank too.
const NUMBER = '6217000012345678';

test('binds a bank card from the wallet hub and unbinds it again', async ({ page, double }) => {
  await openSignedIn(page);
  await page.getByTestId('mine.account').click();
  await page.getByTestId('wallet.bankCards').click();
  const list = page.getByTestId('page.BankCardListPage');
  await expect(list.getByText('暂无银行卡，去添加吧')).toBeVisible();

  // The number as the bank-card keyboard groups it while typing.
  await page.getByTestId('bankCard.list.emptyAdd').click();
  const field = page.getByTestId('bankCard.number.field');
  // Types key by key, so the grouping is exercised at every digit; fill would put the whole number
  // in at once.
  await field.pressSequentially(NUMBER);
  await expect(field).toHaveValue('6217 0000 1234 5678');
  await page.getByTestId('bankCard.number.next').click();

  const form = page.getByTestId('page.NewBankCardDetailPage');
  await expect(form.getByTestId('bankCard.form.type.hint')).toHaveText('请选择');
  // The path holds the plain 16 digits, so the spaces in the field are for display only.
  const lookups = await double.requests(`${U}/getBankInfoByCardNumber/${NUMBER}`);
  expect(lookups).toHaveLength(1);
  // The number is a secret in the logs: the console's network lines show it masked.
  await page.evaluate('window.__e2e.showConsole()');
  await page.getByTestId('console.tab.网络').click();
  const consolePanel = page.getByTestId('console');
  await expect(consolePanel).toContainText('getBankInfoByCardNumber/******');
  // Checked after the masked line is known to be there; an empty panel would pass this check
  // without proving anything.
  await expect(consolePanel).not.toContainText(NUMBER);
  await page.getByTestId('console.tab.用户').click();
  await page.getByTestId('console.close').click();
  await expect(consolePanel).toHaveCount(0);

  // The refusals come in order, each in the platform's toast.
  const submit = page.getByTestId('bankCard.form.submit');
  const toast = page.getByTestId('toast.platform.text');
  // Each submit meets a form with one more field filled than the last, so each new message names
  // the next gap: type, bank name, region, owner, full branch name.
  await submit.click();
  await expect(toast).toHaveText('请选择类型');
  await page.getByTestId('bankCard.form.type').click();
  await page.getByTestId('bankCard.typeSheet.0').click();
  await expect(page.getByTestId('bankCard.form.type.value')).toHaveText('借记卡');
  await submit.click();
  await expect(toast).toHaveText('请输入银行名称');
  await page.getByTestId('bankCard.form.bankName.field').fill('鹭川银行');
  await submit.click();
  await expect(toast).toHaveText('请选择开户地区');
  await page.getByTestId('bankCard.form.region').click();
  // Confirms whatever the picker has preselected. That is why the test asks only for some region
  // text here, and for digits in the district code later.
  await page.getByTestId('picker.confirm').click();
  await expect(page.getByTestId('bankCard.form.region.value')).not.toHaveText('');
  await submit.click();
  await expect(toast).toHaveText('请选择卡归属');
  await page.getByTestId('bankCard.form.owner').click();
  // This owner is refused with a toast and the sheet stays open, so the next choice is made
  // without opening it again.
  await page.getByTestId('bankCard.ownerSheet.2').click();
  await expect(page.getByTestId('toast.text')).toHaveText('当前企业暂不能添加');
  await expect(page.getByTestId('bankCard.ownerSheet')).toBeVisible();
  // The first entry is the user in person, sent as PERSONAL with the user's id.
  await page.getByTestId('bankCard.ownerSheet.0').click();
  await expect(page.getByTestId('bankCard.ownerSheet')).toHaveCount(0);
  await expect(page.getByTestId('bankCard.form.owner.value')).toHaveText('测试用户');
  await submit.click();
  await expect(toast).toHaveText('请输入开户行全称');
  await page.getByTestId('bankCard.form.fullName.field').fill('鹭川银行南京鼓楼支行');
  await submit.click();

  await expect(page.getByTestId('toast.text')).toHaveText('添加成功');
  await expect(list.getByTestId('bankCard.list.count')).toHaveText('(共1张)');
  const [saved] = await double.requests(`${U}/saveBankCardInfo`);
  const body = saved.body as Record<string, unknown>;
  // Object.keys follows the order of the received JSON, so this fixes the names, the number and
  // the order of the fields; an extra or moved field fails.
  expect(Object.keys(body)).toEqual([
    'id',
    'bankCode',
    'bankFullName',
    'bankLogo',
    'bankName',
    'bankUnionNumber',
    'cardHolderName',
    'cardInstCity',
    'cardInstDistCode',
    'cardInstDistrict',
    'cardInstProvince',
    'cardNumber',
    'cardType',
    'editable',
    'identityId',
    'identityType',
  ]);
  // Only the listed fields are compared. bankCode is null because the bank was typed by hand, and
  // 借记卡 goes out as DC.
  expect(body).toMatchObject({
    id: null,
    bankCode: null,
    bankName: '鹭川银行',
    bankFullName: '鹭川银行南京鼓楼支行',
    cardHolderName: '测试用户',
    cardNumber: NUMBER,
    cardType: 'DC',
    editable: true,
    identityId: '10001',
    identityType: 'PERSONAL',
  });
  // toMatch takes only a string, so a district code sent as a number would fail as well.
  expect(body.cardInstDistCode).toMatch(/^\d+$/);

  const face = list.getByTestId('bankCard.list.item.0');
  await expect(face).toContainText('鹭川银行南京鼓楼支行');
  await expect(face).toContainText('6217  0000  1234  5678');
  await face.click();
  const detail = page.getByTestId('page.BankCardDetailPage');
  await detail.getByTestId('bankCard.detail.unbind').click();
  await expect(page.getByTestId('dialog.content')).toHaveText('确定解绑银行卡吗?');
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('toast.text')).toHaveText('解绑成功');
  await expect(detail).toHaveCount(0);
  await expect(list.getByText('暂无银行卡，去添加吧')).toBeVisible();
  // The path goes on after the last slash, so the whole log is searched by prefix. Exactly one
  // unbind request may be there.
  expect((await double.requests()).filter((r) => r.path.startsWith(`${U}/delMyBankCard/`))).toHaveLength(1);
});
