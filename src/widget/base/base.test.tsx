/*
 * Checks, without rendering, the pure functions behind the boxes and the lazy stack: interleave by
 * the list it gives, lazyStackViews by which places it fills and whether it returns the same
 * array.
 */
import { interleave } from './container.w';
import { lazyStackViews } from './indexed_stack.w';

describe('children with a gap', () => {
  it.each([
    [
      ['a', 'b', 'c'],
      ['a', 12, 'b', 12, 'c'],
    ],
    [['a'], ['a']],
    [[], []],
  ])('%p gives %p', (children, expected) => {
    expect(interleave<string | number>(children, () => 12)).toEqual(expected);
  });

  it('numbers the gaps from 0', () => {
    expect(interleave(['a', 'b', 'c'], (k) => `gap ${k}`)).toEqual(['a', 'gap 0', 'b', 'gap 1', 'c']);
  });
});

describe('the lazy stack', () => {
  const one = <></>;
  const two = <></>;
  const three = <></>;

  it('builds the shown child and the preloaded ones at the start, each other only when first shown', () => {
    const children = [{ child: one }, { child: two }, { child: three, preload: true }];
    const start = lazyStackViews(null, 0, children);
    expect(start).toEqual([one, null, three]);
    // Identity matters here: the component sets its state whenever the array differs from the one
    // it holds, so a fresh copy every time would make it render without end.
    expect(lazyStackViews(start, 2, children)).toBe(start);
    const shownOne = lazyStackViews(start, 1, children);
    expect(shownOne).toEqual([one, two, three]);
    expect(lazyStackViews(shownOne, 0, children)).toBe(shownOne);
  });

  it('keeps the view it took when a child was first built', () => {
    const later = <></>;
    const built = lazyStackViews(null, 0, [{ child: one }, { child: two }]);
    // Two empty fragments are equal in structure, so only toBe can tell the first view from the
    // later one.
    expect(lazyStackViews(built, 0, [{ child: later }, { child: two }])[0]).toBe(one);
  });
});
