/*
 * Pins the width and connector rules of the progress row with small tables, calling the pure
 * functions directly without rendering anything.
 */
import { stepConnectors, stepWidth } from './question_progress_rules';

describe('progress steps', () => {
  // Four and six steps both expect 150, since the divisor stops at four: 600 / min(6, 4).
  it.each([
    // steps, width of each in a row 600 wide
    [1, 600],
    [2, 300],
    [3, 200],
    [4, 150],
    [6, 150],
  ])('%i steps take %i each of 600', (count, each) => {
    expect(stepWidth(600, count)).toBe(each);
  });

  it('gives nothing before the row is measured or without steps', () => {
    expect(stepWidth(0, 3)).toBe(0);
    expect(stepWidth(600, 0)).toBe(0);
  });

  it.each([
    [0, 1, { left: false, right: false }],
    [0, 2, { left: false, right: true }],
    [1, 2, { left: true, right: false }],
    [2, 6, { left: true, right: true }],
    [5, 6, { left: true, right: false }],
  ])('step %i of %i draws connectors %o', (index, count, expected) => {
    expect(stepConnectors(index, count)).toEqual(expected);
  });
});
