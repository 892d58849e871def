/*
 * Checks how the banner splits its items into pages of four, first through the pure page functions
 * and then through the rendered pages.
 */
import { render, screen, within } from '@testing-library/react-native';

import { AppIconsBanner, bannerPageCount, bannerPages } from './icon_banner.w';
import { AppText } from '@/widget/text/app_text';

describe('the pages of the icon banner', () => {
  // No items still make one empty page. Nine items make ceil(9 / 4) = 3 pages, and the last holds
  // min(4, 9 - 8) = 1 item.
  it.each([
    [0, [[]]],
    [2, [[0, 1]]],
    [4, [[0, 1, 2, 3]]],
    [5, [[0, 1, 2, 3], [4]]],
    [
      8,
      [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
      ],
    ],
    [9, [[0, 1, 2, 3], [4, 5, 6, 7], [8]]],
  ])('%p items make %j', (total, pages) => {
    expect(bannerPages(total)).toEqual(pages);
    expect(bannerPageCount(total)).toBe(pages.length);
  });

  it('builds each item by its index in the whole list, and again when the count changes', () => {
    const item = (i: number) => <AppText testID={`item.${i}`}>{`应用${i}`}</AppText>;
    const { rerender } = render(<AppIconsBanner count={9} itemHeight={60} itemBuilder={item} />);
    // Page ids count from 1, while item indexes count from 0 and run on across pages, so page 2
    // starts with item.4.
    const itemsOf = (page: number) =>
      within(screen.getByTestId(`icons_banner.page.${page}`))
        .queryAllByTestId(/^item\./)
        .map((t) => String(t.props.testID));
    expect([itemsOf(1), itemsOf(2), itemsOf(3)]).toEqual([
      ['item.0', 'item.1', 'item.2', 'item.3'],
      ['item.4', 'item.5', 'item.6', 'item.7'],
      ['item.8'],
    ]);
    // The pages are memoized by count, so the new count is what rebuilds them and drops pages 2
    // and 3.
    rerender(<AppIconsBanner count={2} itemHeight={60} itemBuilder={item} />);
    expect(itemsOf(1)).toEqual(['item.0', 'item.1']);
    expect(screen.queryByTestId('icons_banner.page.2')).toBeNull();
  });
});
