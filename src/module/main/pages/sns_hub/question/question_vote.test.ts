/*
 * Checks the vote arithmetic without rendering: whole percentages for the text and unrounded
 * shares for the bar, including the case of no votes at all.
 */
import { votePercents, voteShares } from './question_vote';

describe('vote percentages, each rounded by itself, halves up', () => {
  it.each([
    // like, dislike, want %, not-want %
    [0, 0, 0, 0],
    [0, 1, 0, 100],
    [3, 1, 75, 25],
    [1, 7, 13, 88],
    // 14.5 % exactly: floating point has 14.4999…, which would round down.
    [29, 171, 15, 86],
    [171, 29, 86, 15],
    [1, 2, 33, 67],
  ])('%i : %i → %i %% and %i %%', (like, dislike, want, notWant) => {
    expect(votePercents(like, dislike)).toEqual({ want, notWant });
  });
});

describe('the bar share', () => {
  it.each([
    ['nobody voted', 0, 0, true, { want: 0, notWant: 0, own: 0, fromLeft: true }],
    ['a first "不想要"', 0, 1, false, { want: 0, notWant: 1, own: 1, fromLeft: false }],
    ['3 : 1, chose "想要"', 3, 1, true, { want: 0.75, notWant: 0.25, own: 0.75, fromLeft: true }],
    ['3 : 1, chose "不想要"', 3, 1, false, { want: 0.75, notWant: 0.25, own: 0.25, fromLeft: false }],
  ])('%s', (_label, like, dislike, isLike, expected) => {
    // toEqual compares numbers exactly, which works here because 0.25 and 0.75 have exact binary
    // forms.
    expect(voteShares(like, dislike, isLike)).toEqual(expected);
  });
});
