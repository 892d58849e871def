/*
 * Renders the vote widget in both of its states and checks what a user sees and can press. Before
 * a vote that is two buttons wired to separate callbacks; afterwards it is the percentages, the
 * bar's value and direction, and the styles marking the chosen side. The participants line is
 * checked across both states.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { QuestionVoteWidget } from './question_vote.w';
import { Colours, toCss } from '@/res/colours';
import { AnimateLinearProgress } from '@/widget/painter/linear_progress.w';

/**
 * The style prop may be a nested array; flattening merges it with later entries winning, so
 * assertions see the effective style.
 */
const textStyle = (testID: string): TextStyle => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the vote', () => {
  it('offers "想要" and "不想要" before a vote, each calling its own action', () => {
    const onWant = jest.fn();
    const onNotWant = jest.fn();
    render(
      <QuestionVoteWidget
        isVoted={false}
        isLike={false}
        likeCount={3}
        dislikeCount={1}
        onWant={onWant}
        onNotWant={onNotWant}
        testID="vote"
      />,
    );
    expect(screen.queryByTestId('vote.bar')).toBeNull();
    fireEvent.press(screen.getByText('不想要'));
    expect(onNotWant).toHaveBeenCalledTimes(1);
    expect(onWant).not.toHaveBeenCalled();
    // A string query matches the whole text, so this does not also find the "不想要" button.
    fireEvent.press(screen.getByText('想要'));
    expect(onWant).toHaveBeenCalledTimes(1);
  });

  // The percentages may add up to 101: 1 : 7 is 12.5 and 87.5, both rounded up to 13 and 88. The
  // bar takes the unrounded share of the chosen side, here 7 / 8 = 0.875 from the right.
  it.each([
    // like, dislike, chose "想要", want text, not-want text, bar value, bar from the right
    [3, 1, true, '想要 75%', '不想要 25%', 0.75, false],
    [0, 1, false, '想要 0%', '不想要 100%', 1, true],
    [1, 7, false, '想要 13%', '不想要 88%', 0.875, true],
    [29, 171, true, '想要 15%', '不想要 86%', 0.145, false],
  ])(
    'after a vote, %i : %i (want %s) shows the shares',
    (likeCount, dislikeCount, isLike, wantText, notWantText, barValue, reverse) => {
      const onWant = jest.fn();
      render(
        <QuestionVoteWidget
          isVoted
          isLike={isLike}
          likeCount={likeCount}
          dislikeCount={dislikeCount}
          onWant={onWant}
          onNotWant={jest.fn()}
          testID="vote"
        />,
      );
      expect(screen.getByTestId('vote.wantShare')).toHaveTextContent(wantText);
      expect(screen.getByTestId('vote.notWantShare')).toHaveTextContent(notWantText);
      // Reads the props handed to the bar, so the checks do not depend on how its animation is
      // drawn.
      const bar = screen.UNSAFE_getByType(AnimateLinearProgress).props;
      // The share is a floating-point quotient, so it is compared with a tolerance.
      expect(bar.value).toBeCloseTo(barValue, 10);
      expect(bar.reverse).toBe(reverse);

      // The chosen side is bold in brand blue, the other regular in the lighter blue.
      const [chosen, other] = isLike
        ? ['vote.wantShare', 'vote.notWantShare']
        : ['vote.notWantShare', 'vote.wantShare'];
      expect(textStyle(chosen)).toMatchObject({ fontWeight: '700', color: toCss(Colours.brand) });
      expect(textStyle(other)).toMatchObject({ fontWeight: '400', color: toCss(Colours.brandLight) });

      // Once voted there is no way to vote again.
      expect(screen.queryByText('想要')).toBeNull();
      // The share text "不想要 25%" does not match either, as the query needs the full string.
      expect(screen.queryByText('不想要')).toBeNull();
    },
  );

  it('shows the participants only when asked, voted or not', () => {
    // The counts stay fixed through the rerenders, so 3 + 1 gives 4 participants whether voted or
    // not.
    const props = { likeCount: 3, dislikeCount: 1, isLike: true, onWant: jest.fn(), onNotWant: jest.fn() };
    const { rerender } = render(<QuestionVoteWidget {...props} isVoted testID="vote" />);
    expect(screen.queryByTestId('vote.participants')).toBeNull();
    rerender(<QuestionVoteWidget {...props} isVoted showParticipants testID="vote" />);
    expect(screen.getByTestId('vote.participants')).toHaveTextContent('4人参与');
    rerender(<QuestionVoteWidget {...props} isVoted={false} showParticipants testID="vote" />);
    expect(screen.getByTestId('vote.participants')).toHaveTextContent('4人参与');
  });
});
