/*
 * Drives the home screen's carousel, banner and cards through their kit pages and checks what a
 * user would see. Each test opens its kit page, acts on it, then reads a result text that the page
 * updates, along with boxes or styles from the browser. The carousel test leans on the two helpers
 * below, one to move the pager and one to tell which item is in view. The banner test runs on a
 * fake clock, so its seconds pass without waiting.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openKit } from './kit';

/** Swipes the pager one page by a horizontal wheel over it; `direction` -1 is back. */
async function swipe(page: Page, pager: Locator, direction: 1 | -1): Promise<void> {
  const box = (await pager.boundingBox())!;
  // A wheel event goes to whatever lies under the mouse, so the pointer has to be over the pager
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(direction * box.width, 0);
}

/** Whether the middle of `item` lies inside the pager's box, that is, its page is in view. */
async function inView(pager: Locator, item: Locator): Promise<boolean> {
  // The boxes are read one after the other and can disagree while the pager slides, so callers
  // poll this.
  const [outer, inner] = [await pager.boundingBox(), await item.boundingBox()];
  if (!outer || !inner) return false;
  const middle = inner.x + inner.width / 2;
  // With a pager from 0 to 400, an item at 400 of the same width has its middle at 600 and is out
  // of view.
  return middle > outer.x && middle < outer.x + outer.width;
}

test('the carousel starts on its first item with a dot for each, and swipes either way past the first', async ({
  page,
}, testInfo) => {
  await openKit(page, 'home_carousel');
  const pager = page.getByTestId('kit.home_carousel.scroll.pager');
  const result = page.getByTestId('kit.home_carousel.result');
  const item = (i: number) => page.getByTestId(`kit.home_carousel.item.${i}`);
  await expect(page.getByTestId('kit.home_carousel.scroll.indicator.dot')).toHaveCount(3);
  // Several elements may match one item's ID, and `boundingBox` throws on more than one match;
  // `first()` avoids that.
  await expect.poll(() => inView(pager, item(0).first())).toBe(true);

  await swipe(page, pager, 1);
  await expect(result).toHaveText('0>1');
  await swipe(page, pager, -1);
  await swipe(page, pager, -1);
  // The moves add up as from>to pairs. The second swipe back leaves item 0 for item 2, the last of
  // three, so the pager wraps.
  await expect(result).toHaveText('0>1,1>0,0>2');
  await expect.poll(() => inView(pager, item(2).first())).toBe(true);

  // The worm rests on the last dot.
  const dots = page.getByTestId('kit.home_carousel.scroll.indicator.dot');
  const worm = page.getByTestId('kit.home_carousel.scroll.indicator.active');
  await expect
    .poll(async () => Math.round((await worm.boundingBox())!.x - (await dots.nth(2).boundingBox())!.x))
    .toBe(0);
  await page.screenshot({ path: testInfo.outputPath('carousel.png') });
});

test('the banner cross-fades to its second picture 12 s after it appears, back 10 s later, and a tap names the one shown', async ({
  page,
}, testInfo) => {
  // The clock must be in place before the page opens, or the banner's timer would start on real
  // time.
  await page.clock.install();
  await openKit(page, 'home_banner');
  const slide = (i: number) => page.getByTestId(`kit.home_banner.widget.slide.${i}`);
  const result = page.getByTestId('kit.home_banner.result');
  await expect(slide(0)).toHaveCSS('opacity', '1');
  await expect(slide(1)).toHaveCSS('opacity', '0');
  await page.getByTestId('kit.home_banner.widget').click();
  await expect(result).toHaveText('0');

  // One second short of the 12, the first picture must still be up; the next second brings the
  // change.
  await page.clock.runFor(11_000);
  await expect(slide(1)).toHaveCSS('opacity', '0');
  await page.clock.runFor(1_000);
  await page.getByTestId('kit.home_banner.widget').click();
  await expect(result).toHaveText('0,1');
  await expect(slide(1)).toHaveCSS('opacity', '1');
  await expect(slide(0)).toHaveCSS('opacity', '0');
  await page.screenshot({ path: testInfo.outputPath('banner-second.png') });

  // The second wait is 10 s, counted from the change at 12 s.
  await page.clock.runFor(10_000);
  await expect(slide(0)).toHaveCSS('opacity', '1');
  await expect(slide(1)).toHaveCSS('opacity', '0');
});

test('the titled card, the port button, the plain card and the end marker', async ({ page }, testInfo) => {
  await openKit(page, 'home_cards');
  await expect(page.getByTestId('kit.home_cards.titled.title')).toHaveText('合作伙伴');
  await expect(page.getByTestId('kit.home_cards.no_more.text')).toHaveText('我是有底线的');
  await page.getByTestId('kit.home_cards.port').click();
  await expect(page.getByTestId('kit.home_cards.result')).toHaveText('1');
  await page.screenshot({ path: testInfo.outputPath('cards.png') });
});
