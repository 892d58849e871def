import type { Page } from '@playwright/test';

import { type DoubleClient, expect, openApp, test } from './fixtures';
import { onboarded } from './kit';

const FIELD = 'machine.search.bar.field';
const CHIPS = /^machine\.search\.history\.chip\.\d+$/;
const RENT_OUT_LIST = '/enginemachine/requirement/rent/anno/page';
const RENT_IN_LIST = '/enginemachine/requirement/askRent/anno/page';

/**
 * Runs `search`, then expects the requirement list on its rent-out tab with `text` in its tag, and
 * one new request for the offers that asks for `text`.
 */
async function expectListFor(
  page: Page,
  double: DoubleClient,
  text: string,
  search: () => Promise<void>,
): Promise<void> {
  const before = (await double.requests(RENT_OUT_LIST)).length;
  await search();
  const list = page.getByTestId('page.MachineInfoPage');
  await expect(list.getByTestId('machine.info.search.tag.text')).toHaveText(text);
  await expect(list.getByTestId('tabbar.tab.0')).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () =>
      (await double.requests(RENT_OUT_LIST)).slice(before).map((r) => (r.body as { model: unknown }).model),
    )
    .toEqual([expect.objectContaining({ field: text, type: 'RENT' })]);
}

/** Types `text` into the box, searches, and comes back from the list it opened. */
async function searchAndComeBack(page: Page, double: DoubleClient, text: string): Promise<void> {
  await expectListFor(page, double, text, async () => {
    await page.getByTestId(FIELD).fill(text);
    await page.getByTestId('machine.search.submit').click();
  });
  await page.goBack();
  await expect(page.getByTestId('page.MachineInfoPage')).toHaveCount(0);
}

const chips = (page: Page) => page.getByTestId(CHIPS).allTextContents();

test('the marketplace search: 10 characters, the rent-out list, one chip per text and its deletion', async ({
  page,
  double,
}) => {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await page.goto(`/?link=${encodeURIComponent('quorvel://app/machine')}`);
  await page.getByTestId('machine.home.appbar.search').click();
  await expect(page.getByTestId('page.MachineSearchPage')).toBeVisible();
  // The box takes the focus by itself.
  await expect(page.getByTestId(FIELD)).toBeFocused();

  // An 11th character does not go in.
  await page.getByTestId(FIELD).pressSequentially('12345678901');
  await expect(page.getByTestId(FIELD)).toHaveValue('1234567890');
  // The keyboard's search key only puts the keyboard away.
  await page.getByTestId(FIELD).press('Enter');
  await expect(page.getByTestId('page.MachineInfoPage')).toHaveCount(0);
  await expect(page.getByTestId(FIELD)).not.toBeFocused();

  await expectListFor(page, double, '1234567890', () => page.getByTestId('machine.search.submit').click());
  await page.goBack();
  await expect(page.getByTestId(CHIPS)).toHaveCount(1);

  // The same text again: still one chip, now the last.
  await searchAndComeBack(page, double, '挖掘机');
  await expect.poll(() => chips(page)).toEqual(['1234567890', '挖掘机']);
  await searchAndComeBack(page, double, '1234567890');
  await expect.poll(() => chips(page)).toEqual(['挖掘机', '1234567890']);
  await page.screenshot({ path: test.info().outputPath('machine_search.png') });

  // The edit mode deletes a tapped chip and stays on; "全部删除" empties the block.
  await page.getByTestId('machine.search.history.edit').click();
  await page.getByTestId('machine.search.history.chip.0').click();
  await expect.poll(() => chips(page)).toEqual(['1234567890']);
  await expect(page.getByTestId('page.MachineInfoPage')).toHaveCount(0);
  await page.getByText('全部删除').click();
  await expect(page.getByTestId('machine.search.history')).toHaveCount(0);
  expect(await double.requests(RENT_IN_LIST)).toHaveLength(0);
});
