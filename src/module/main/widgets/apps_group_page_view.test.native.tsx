/*
 * Renders the paged grid with numbered tiles and checks how a total turns into pages, rows, height
 * and indicator. Both tests go through shown, which renders and then reports a width by hand,
 * since the pager is built only once a width above 0 is known. The pages are read back by test ID,
 * the height from the flattened style.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { AppsGroupPageView, INDICATOR_SPACE } from './apps_group_page_view.w';

const WIDTH = 400;
const CELL = WIDTH / 4;

function shown(total: number) {
  render(
    <AppsGroupPageView
      testID="g"
      column={4}
      row={2}
      total={total}
      itemBuilder={(i) => <View testID={`tile.${i}`} />}
    />,
  );
  act(() => {
    fireEvent(screen.getByTestId('g'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 0 } } });
  });
}

const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

describe('AppsGroupPageView at 4 columns and 2 rows', () => {
  it.each([
    // total, tiles on each page, rows shown, indicator
    [0, [[]], 0, false],
    [3, [[0, 1, 2]], 1, false],
    [8, [[0, 1, 2, 3, 4, 5, 6, 7]], 2, false],
    [9, [[0, 1, 2, 3, 4, 5, 6, 7], [8]], 2, true],
  ] as const)('%i items: pages %j, %i rows high, indicator %s', (total, pages, rows, indicator) => {
    shown(total);
    expect(screen.queryAllByTestId(/^g\.page\./)).toHaveLength(pages.length);
    pages.forEach((tiles, p) => {
      const ids = within(screen.getByTestId(`g.page.${p}`))
        .queryAllByTestId(/^tile\./)
        .map((t) => t.props.testID);
      expect(ids).toEqual(tiles.map((i) => `tile.${i}`));
    });
    // Nine items: 100 × 2 rows + 16 for the indicator = 216; eight fill one page exactly and stay
    // at 200.
    expect(heightOf('g')).toBe(CELL * rows + (indicator ? INDICATOR_SPACE : 0));
    if (indicator) expect(screen.getAllByTestId('g.indicator.bar')).toHaveLength(pages.length);
    else expect(screen.queryByTestId('g.indicator')).toBeNull();
  });

  it('lays out again for a new total without losing the pager', () => {
    shown(9);
    const pager = screen.getByTestId('g.pager');
    screen.rerender(
      <AppsGroupPageView
        testID="g"
        column={4}
        row={2}
        total={5}
        itemBuilder={(i) => <View testID={`tile.${i}`} />}
      />,
    );
    // The same instance means the pager was updated in place, not mounted anew.
    expect(screen.getByTestId('g.pager')).toBe(pager);
    expect(screen.queryAllByTestId(/^g\.page\./)).toHaveLength(1);
    expect(screen.queryByTestId('g.indicator')).toBeNull();
    // Five items in four columns need ceil(5 / 4) = 2 rows; the indicator's 16 is gone.
    expect(heightOf('g')).toBe(CELL * 2);
  });
});
