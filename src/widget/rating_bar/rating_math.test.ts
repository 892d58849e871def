import { filledStars, slidRating, starAt, tappedRating } from './rating_math';

describe('a tap on a star', () => {
  it.each([
    // star index, rating shown, minRating → value
    [0, 1, 0, 0],
    [0, 0.5, 0, 0],
    [0, 1, 1, 1],
    [0, 3, 0, 1],
    [0, 0, 0, 1],
    [2, 1, 0, 3],
    [4, 5, 1, 5],
    // A tap below the lowest value gives the lowest.
    [0, 3, 2, 2],
  ])('star %p at rating %p (min %p) gives %p', (index, rating, min, value) => {
    expect(tappedRating(index, rating, min)).toBe(value);
  });
});

describe('a finger sliding along the bar', () => {
  const size = 40;
  it.each([
    // x from the bar's left edge, right-to-left, minRating → rating
    [0, false, 0, 0],
    [19, false, 0, 0],
    // Halves go up.
    [20, false, 0, 1],
    [99, false, 0, 2],
    [100, false, 0, 3],
    [200, false, 0, 5],
    // Past the last star and before the first.
    [260, false, 0, 5],
    [-30, false, 1, 1],
    [-30, false, 0, 0],
    // Right to left: the right end is nothing, then at least the lowest value.
    [200, true, 0, 0],
    [200, true, 1, 1],
    [0, true, 0, 5],
    [60, true, 0, 3],
  ])('at x = %p (rtl %p, min %p) sets %p', (x, rtl, min, value) => {
    expect(slidRating(x, size, rtl, min)).toBe(value);
  });

  it('never goes past the highest value', () => {
    expect(slidRating(200, 40, false, 0, 4)).toBe(4);
  });
});

describe('stars', () => {
  it.each([
    [0, 0],
    [0.5, 1],
    [3, 3],
    [3.2, 4],
    [5, 5],
    [7, 5],
  ])('rating %p fills %p', (rating, count) => {
    expect(filledStars(rating)).toBe(count);
  });

  it.each([
    [0, false, 0],
    [39, false, 0],
    [40, false, 1],
    [199, false, 4],
    [250, false, 4],
    [0, true, 4],
    [199, true, 0],
  ])('x = %p (rtl %p) is star %p', (x, rtl, index) => {
    expect(starAt(x, 40, rtl)).toBe(index);
  });
});
