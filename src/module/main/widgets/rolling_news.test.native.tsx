import { act, render, screen } from '@testing-library/react-native';

import { withFakeTiming } from '@test/fakes/animated';
import { AppText } from '@/widget/text/app_text';
import { itemOfRollingPage, nextRollingPage, RollingNews, ROLLING_PERIOD_MS } from './rolling_news.w';

describe('the rolling pages', () => {
  it('has one page more than items, the extra one showing item 1', () => {
    expect([0, 1, 2, 3].map((p) => itemOfRollingPage(p, 3))).toEqual([0, 1, 2, 1]);
    expect([0, 1, 2].map((p) => itemOfRollingPage(p, 2))).toEqual([0, 1, 1]);
  });

  it.each([
    // [page now, item count, jumped to, rolls to]
    [0, 2, 0, 1],
    [1, 2, 1, 2],
    // The extra page: back to page 0 at once, then on to page 1.
    [2, 2, 0, 1],
    // A page between two rounds to the nearer one.
    [1.4, 3, 1, 2],
    [2.6, 3, 0, 1],
  ])('from page %s of %s items: starts from %s and rolls to %s', (page, count, from, to) => {
    expect(nextRollingPage(page, count)).toEqual({ from, to });
  });
});

describe('RollingNews', () => {
  const timing = withFakeTiming();

  it('builds every page once, rolls a page every period, and stops with the view', () => {
    const built: number[] = [];
    const view = render(
      <RollingNews
        itemCount={3}
        itemBuilder={(i) => {
          built.push(i);
          return <AppText>{`item ${i}`}</AppText>;
        }}
      />,
    );
    expect(built).toEqual([0, 1, 2, 1]);
    expect(screen.getByTestId('rolling_news.page.3')).toHaveTextContent('item 1');
    act(() => jest.advanceTimersByTime(ROLLING_PERIOD_MS * 4 + 10));
    // One 1 s step a period; from the extra page it starts over from page 0.
    expect(timing().mock.calls.map(([, c]) => [c.toValue, c.duration])).toEqual([
      [1, 1000],
      [2, 1000],
      [3, 1000],
      [1, 1000],
    ]);
    view.unmount();
    act(() => jest.advanceTimersByTime(ROLLING_PERIOD_MS * 5));
    expect(timing()).toHaveBeenCalledTimes(4);
  });
});
