import type { Page } from '@playwright/test';

import { type DoubleClient, expect } from './fixtures';
import { openSignedIn } from './kit';

/** The signed-in user's address book: one address in 南京市 with its contact 李工. */
export async function seedAddressBook(double: DoubleClient): Promise<void> {
  await double.setState({
    addresses: {
      '10001': [
        {
          id: 'a1',
          userId: '10001',
          name: '李工',
          mobile: '13800000000',
          province: '江苏省',
          city: '南京市',
          county: '江宁区',
          address: '科学园1号',
          latitude: '31.9',
          longitude: '118.8',
          isDefault: true,
        },
      ],
    },
  });
}

/** Signed in, the marketplace's publish tab, then the form of the card `kind`. */
/** The company 鹭川建设 (identity "1") has a merchant that takes Alipay; the person has none. */
export async function seedCompanyMerchant(double: DoubleClient): Promise<void> {
  await double.setState({
    merchants: [
      {
        id: 'm-2001',
        userId: '10001',
        identityType: 'TENANT',
        identityId: '1',
        merchantName: '鹭川建设',
        merchantShortName: '鹭川建设',
        merchantType: 'COMPANY',
        isEnableAlipay: true,
        isEnableWxpay: false,
        applies: { ALIPAY: null, WXPAY: null },
      },
    ],
  });
}

export async function openPublishForm(page: Page, kind: 'rentOut' | 'rentIn'): Promise<void> {
  await openSignedIn(page);
  await page.goto(`/?link=${encodeURIComponent('quorvel://app/machine?page=1')}`);
  await page.getByTestId(`machine.publish.select.${kind}`).click();
  await expect(
    page.getByTestId(kind === 'rentOut' ? 'page.PublishRentOutPage' : 'page.PublishRentInPage'),
  ).toBeVisible();
}

/** Types `digits` on the open number keyboard and confirms them. */
export async function keyIn(page: Page, digits: string): Promise<void> {
  await expect(page.getByTestId('keyboard.sheet')).toBeVisible();
  for (const d of digits) await page.getByTestId(`keyboard.key.${d}`).click();
  await page.getByTestId('keyboard.confirm').click();
  await expect(page.getByTestId('keyboard.sheet')).toHaveCount(0);
}
