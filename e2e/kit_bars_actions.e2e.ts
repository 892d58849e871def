/*
 * Four browser tests of the kit's bars, contact sheet, action lines and check groups, each on its
 * own page opened with openKit. The kit page writes what its actions did into a result element,
 * and the tests compare that text after real clicks. On some pages the element holds just the
 * latest action, on others it gathers one line per event, so the steps of a test build on one
 * another and cannot be reordered freely. Layout is checked through bounding boxes and states
 * through computed colours and aria-checked.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openKit } from './kit';

/**
 * Path by which the double's recorded requests are looked up, to count how often the contacts were
 * fetched.
 */
const CUSTOMER = '/cms/system/globalConfig/anno/customer';

/**
 * Measures once, without waiting for movement to end, so callers poll it while something slides.
 * boundingBox gives null for an element that is not visible; throwing here names the test ID
 * instead of failing later on a null.
 */
async function box(page: Page, testID: string) {
  const b = await page.getByTestId(testID).boundingBox();
  if (!b) throw new Error(`${testID} has no box`);
  return b;
}

/** Clicks where the element is, so that the element under the pointer takes the click. */
async function clickAt(page: Page, testID: string): Promise<void> {
  // A locator click would first wait for the element to be enabled and to receive the event
  // itself. Mouse coordinates skip those checks, which lets the tests press disabled buttons and
  // buttons covered by their row. Nothing scrolls here, so the element must already be in the
  // viewport.
  const b = await box(page, testID);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

test('bottom bars share the width by flex with the spacing between, a hidden button keeps its share, and app-bar actions run', async ({
  page,
}) => {
  await openKit(page, 'bottom_bars');
  const result = page.getByTestId('kit.bottom_bars.result');
  // Sizes are given in units of 1/750 of the viewport width. In a viewport 375 pixels wide a unit
  // is 0.5 pixels, and a padding of 46 units is 23 pixels.
  const unit = page.viewportSize()!.width / 750;

  const draft = await box(page, 'kit.bars.draft');
  const publish = await box(page, 'kit.bars.publish');
  // The shares are 2 and 3 of what padding and spacing leave. At 750 pixels that is 750 - 92 - 36
  // = 622, so 248.8 and 373.2. Two digits allow the ratio to be off by less than 0.005; the zero
  // digits used for positions allow less than half a pixel.
  expect(draft.width / publish.width).toBeCloseTo(2 / 3, 2);
  expect(publish.x - (draft.x + draft.width)).toBeCloseTo(36 * unit, 0);
  // The row is padded 46 units at each side.
  expect(draft.x).toBeCloseTo(46 * unit, 0);
  expect(publish.x + publish.width).toBeCloseTo(750 * unit - 46 * unit, 0);

  // Three shares of 1: the hidden middle one is empty space of the same width, gaps of 10 units.
  await expect(page.getByTestId('kit.bars.hidden')).toHaveCount(0);
  // The items are the slots around the buttons, so slot 1 still has a box to measure although its
  // button is not in the page.
  const items = await Promise.all([0, 1, 2].map((i) => box(page, `kit.bars.hiding.item.${i}`)));
  expect(items[1].width).toBeCloseTo(items[0].width, 0);
  expect(items[2].width).toBeCloseTo(items[0].width, 0);
  expect(items[2].x - (items[1].x + items[1].width)).toBeCloseTo(10 * unit, 0);

  // Neighbouring texts differ, so a click that did nothing would leave the previous text and fail.
  // "build" must stay last, because the check of the disabled button below expects it to remain.
  for (const [id, what] of [
    ['kit.bars.draft', 'draft'],
    ['kit.bars.publish', 'publish'],
    ['kit.bars.text', 'text'],
    ['kit.bars.coloured', 'coloured'],
    ['kit.bars.button', 'button'],
    ['kit.bars.build', 'build'],
  ]) {
    await page.getByTestId(id).click();
    await expect(result).toHaveText(what);
  }
  // A disabled button does not run its action.
  await clickAt(page, 'kit.bars.submit');
  // The text already reads "build", so the next assertion would pass at once. The pause gives an
  // action that ran by mistake time to show.
  await page.waitForTimeout(200);
  await expect(result).toHaveText('build');
  await expect(page.getByTestId('kit.bars.text').getByText('完成')).toHaveCSS('color', 'rgb(51, 51, 51)');
  await expect(page.getByTestId('kit.bars.coloured').getByText('草稿箱')).toHaveCSS(
    'color',
    'rgb(11, 76, 143)',
  );
});

test('the customer-service sheet shows the contacts of the service; a phone row without a number and a chat row close it', async ({
  page,
  double,
}) => {
  // Set before the sheet is first opened, because the contacts are fetched once and later changes
  // would not be seen. The null fields make the phone row without a number and the chat row
  // without a corp id.
  await double.setState({
    customer: {
      telCustomer: [{ name: '售后热线', value: null, value1: null }],
      qywxCustomer: [
        { name: '企业微信客服', value: 'https://work.example.com/kfid/kf7', value1: 'ww7' },
        { name: '未配置企业', value: 'https://work.example.com/kfid/kf8', value1: null },
      ],
    },
  });
  await openKit(page, 'customer_service');
  const result = page.getByTestId('kit.customer_service.result');
  await page.getByTestId('kit.customer.open').click();
  const sheet = page.getByTestId('customer.sheet');
  await expect(sheet.getByTestId('customer.title')).toHaveText('官方客服');
  // The missing number leaves the brackets empty instead of printing "null".
  await expect(page.getByTestId('customer.tel.0')).toHaveText('售后热线 ()');
  await expect(page.getByTestId('customer.chat.0')).toHaveText('企业微信客服');
  await expect(page.getByTestId('customer.chat.1')).toHaveText('未配置企业');
  await expect(page.getByTestId('customer.tel.1')).toHaveCount(0);
  // Comparing the whole list checks two things: the method, and that exactly one request was made.
  const asked = await double.requests(CUSTOMER);
  expect(asked.map((r) => r.method)).toEqual(['GET']);

  await page.getByTestId('customer.tel.0').click();
  await expect(sheet).toHaveCount(0);
  await expect(result).toHaveText('closed');

  // The contacts were fetched once for the run: opening again asks nothing.
  await page.getByTestId('kit.customer.open').click();
  await page.getByTestId('customer.chat.0').click();
  await expect(sheet).toHaveCount(0);
  // Built from the row's value1, then its value. The page reports the chat before the closing, so
  // this tap adds two lines.
  const chat = 'chat ww7 https://work.example.com/kfid/kf7';
  await expect(result).toHaveText(['closed', chat, 'closed'].join('\n'));

  // Without its corp id a chat row only closes; "取消", the barrier and Escape close as well.
  await page.getByTestId('kit.customer.open').click();
  await page.getByTestId('customer.chat.1').click();
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('kit.customer.open').click();
  await page.getByTestId('customer.cancel').click();
  await page.getByTestId('kit.customer.open').click();
  // A click goes to the centre by default, where the sheet may cover the barrier; a point near the
  // top left corner avoids it.
  await page.getByTestId('sheet.barrier').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('kit.customer.open').click();
  // A key press has no element to wait for, unlike the clicks above, so the sheet must be seen
  // open before Escape is sent.
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Seven lines: one from the phone row, two from the working chat row, then one each from the
  // chat row without a corp id, the cancel button, the barrier and Escape.
  await expect(result).toHaveText(
    ['closed', chat, 'closed', 'closed', 'closed', 'closed', 'closed'].join('\n'),
  );
  // Still a single request after six openings of the sheet.
  expect(await double.requests(CUSTOMER)).toHaveLength(1);
});

test('action lines run their action only with one and while enabled; a long value ends in an ellipsis', async ({
  page,
}) => {
  await openKit(page, 'action_lines');
  const result = page.getByTestId('kit.action_lines.result');
  await page.getByTestId('kit.lines.icon').click();
  await expect(result).toHaveText('设置');
  await expect(page.getByTestId('kit.lines.icon')).toContainText('通用');

  // One line is disabled and the other has no action. Both must leave the text of the icon line
  // standing, and the short wait lets a wrong change appear before the text is read.
  for (const id of ['kit.lines.disabled', 'kit.lines.plain']) {
    await clickAt(page, id);
    await page.waitForTimeout(150);
    await expect(result).toHaveText('设置');
  }
  await expect(page.getByTestId('kit.lines.disabled.value')).toHaveCSS('color', 'rgb(153, 153, 153)');
  await expect(page.getByTestId('kit.lines.plain.value')).toHaveCSS('color', 'rgb(51, 51, 51)');

  const long = page.getByTestId('kit.lines.long.value');
  await expect(long).toHaveCSS('text-overflow', 'ellipsis');
  // The CSS property would also be set on a short text. Content wider than its box shows that this
  // value really is cut.
  expect(await long.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  const line = await box(page, 'kit.lines.long');
  const value = await box(page, 'kit.lines.long.value');
  // The value must end within its row, which a text wrapped onto further lines could break.
  expect(value.y + value.height).toBeLessThanOrEqual(line.y + line.height);

  await expect(page.getByTestId('kit.lines.required')).toContainText('*企业名称');
  for (const [id, name] of [
    ['kit.lines.long', '个性签名'],
    ['kit.lines.required', '企业名称'],
    ['kit.lines.empty', '关于'],
    ['kit.lines.simple', '清除缓存'],
  ]) {
    await page.getByTestId(id).click();
    await expect(result).toHaveText(name);
  }
  await expect(page.getByTestId('kit.lines.simple')).toContainText('12.5M');
});

test('a check group starts on its first enabled option and reports only changes; selectable rows take every tap themselves', async ({
  page,
}) => {
  await openKit(page, 'check_group');
  const result = page.getByTestId('kit.check_group.result');
  const option = (group: string, i: number) => page.getByTestId(`kit.check.${group}.option.${i}`);
  // Option 0 is disabled, so the choice falls on option 1. The three label colours that follow
  // stand for disabled, chosen and merely available.
  await expect(option('group', 1)).toHaveAttribute('aria-checked', 'true');
  const label = (group: string, i: number, text: string) => option(group, i).getByText(text);
  await expect(label('group', 0, '个人')).toHaveCSS('color', 'rgb(204, 204, 204)');
  await expect(label('group', 1, '企业')).toHaveCSS('color', 'rgb(11, 76, 143)');
  await expect(label('group', 2, '政府')).toHaveCSS('color', 'rgb(153, 153, 153)');

  await option('group', 2).click();
  await expect(option('group', 2)).toHaveAttribute('aria-checked', 'true');
  await expect(option('group', 1)).toHaveAttribute('aria-checked', 'false');
  await option('group', 2).click();
  await option('group', 0).click();
  // Three taps, three lines: the first moves the choice from 1 to 2, the second hits the option
  // already chosen, and the third hits the disabled one.
  await expect(result).toHaveText(['change 2', 'unchanged 2', 'unchanged 0'].join('\n'));

  // The whole group disabled: the given choice shows, in the disabled colours, and taps change nothing.
  for (const [i, text] of [
    [0, '个人'],
    [1, '企业'],
    [2, '政府'],
  ] as const) {
    await expect(label('off', i, text)).toHaveCSS('color', 'rgb(204, 204, 204)');
  }
  await expect(option('off', 2)).toHaveAttribute('aria-checked', 'true');
  await option('off', 1).click();
  await expect(option('off', 2)).toHaveAttribute('aria-checked', 'true');

  // A tap on the row's own button is the row's tap.
  const before = ['change 2', 'unchanged 2', 'unchanged 0'];
  await clickAt(page, 'kit.check.inner.0');
  await expect(result).toHaveText([...before, 'tap 0'].join('\n'));
  // Position of the content outside edit mode, kept as the base for the shift of 35 pixels and for
  // the return to rest.
  const restX = (await box(page, 'kit.check.item.0.content')).x;

  await page.getByTestId('kit.check.edit').click();
  // The content slides, so its position is polled until the shift is within half a pixel of 35.
  await expect.poll(async () => (await box(page, 'kit.check.item.0.content')).x - restX).toBeCloseTo(35, 0);
  // The same kind of tap that gave "tap 0" before now selects the row, because edit mode is on.
  await clickAt(page, 'kit.check.inner.1');
  await expect(page.getByTestId('kit.check.item.1')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('kit.check.item.0.edit').click();
  await expect(result).toHaveText([...before, 'tap 0', 'select 1 true', 'edit 0'].join('\n'));

  // Leaving edit mode slides the content back; the selection stays as the list set it.
  await page.getByTestId('kit.check.edit').click();
  await expect.poll(async () => (await box(page, 'kit.check.item.0.content')).x).toBeCloseTo(restX, 0);
  await expect(page.getByTestId('kit.check.item.1')).toHaveAttribute('aria-checked', 'true');
  // Row 1 is still selected, yet out of edit mode its tap is reported as a plain "tap 1" again.
  await clickAt(page, 'kit.check.item.1.content');
  await expect(result).toHaveText([...before, 'tap 0', 'select 1 true', 'edit 0', 'tap 1'].join('\n'));
});
