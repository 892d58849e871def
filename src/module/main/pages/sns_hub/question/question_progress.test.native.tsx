/*
 * Renders the progress view from models built out of small JSON objects and checks what appears
 * for feedback and for suggestions, with and without steps. The handlers are mocks, so a press can
 * be followed to its callback. Step widths depend on the row's measured width, which the tests
 * supply by sending a layout event before reading the styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QuestionProgressView, type QuestionProgressViewProps } from './question_progress.w';
import { SnsQuestionDetailModel } from '@/module/main/models/sns/sns_question_detail.m';
import { Colours, toCss } from '@/res/colours';

/**
 * The spread comes last, so a case may replace the id as well.
 */
const detail = (json: Record<string, unknown>): QuestionProgressViewProps['detail'] =>
  SnsQuestionDetailModel.fromJson({ id: 'q1', ...json });

/**
 * The default time applies when the argument is left out; an explicit null is kept and stands for
 * a step without a time.
 */
const step = (progress: string, status: boolean, updateTime: string | null = '2024-03-15 10:00:00') => ({
  progress,
  status,
  updateTime,
});

/**
 * Hands back fresh mocks for each render, so call counts do not carry over between cases.
 */
function renderProgress(d: QuestionProgressViewProps['detail']) {
  const actions = { onWant: jest.fn(), onNotWant: jest.fn() };
  render(<QuestionProgressView detail={d} {...actions} testID="progress" />);
  return actions;
}

/** Lays the step row out `width` wide and gives each step's width. */
function stepWidths(width: number): number[] {
  // No real layout runs under the test renderer, so the width has to be sent by hand, after the
  // view is rendered.
  fireEvent(screen.getByTestId('progress.steps'), 'layout', {
    nativeEvent: { layout: { width, height: 90 } },
  });
  // The pattern is anchored at both ends so that it matches the steps themselves and not their
  // labels, times or connectors.
  return screen
    .getAllByTestId(/^progress\.step\.\d+$/)
    .map((s) => StyleSheet.flatten(s.props.style).width as number);
}

describe('the progress section', () => {
  it('shows nothing for feedback without steps', () => {
    renderProgress(detail({ postType: 'FEEDBACK', timeline: [], likeCount: 2 }));
    expect(screen.queryByTestId('progress')).toBeNull();
  });

  it('shows a suggestion without steps as its vote and participants only', () => {
    const actions = renderProgress(
      detail({ postType: 'SUGGEST', timeline: [], likeCount: 3, dislikeCount: 1 }),
    );
    expect(screen.queryByText('问题进度')).toBeNull();
    // The participants are both votes added up: 3 + 1 = 4.
    expect(screen.getByTestId('progress.vote.participants')).toHaveTextContent('4人参与');
    fireEvent.press(screen.getByText('不想要'));
    expect(actions.onNotWant).toHaveBeenCalledTimes(1);
  });

  it('shows feedback steps without a vote: reached in blue, pending in grey, no outer connectors', () => {
    // `isLike` is set on purpose: even a liked feedback item must show no vote.
    renderProgress(
      detail({
        postType: 'FEEDBACK',
        timeline: [step('CREATED', true), step('DOING', false, null)],
        isLike: true,
      }),
    );
    expect(screen.getByText('问题进度')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress.vote')).toBeNull();

    expect(screen.getByTestId('progress.step.0.label')).toHaveTextContent('问题创建');
    // The step was given '2024-03-15 10:00:00'; the row shows the date part.
    expect(screen.getByTestId('progress.step.0.time')).toHaveTextContent('2024-03-15');
    expect(screen.getByTestId('progress.step.1.label')).toHaveTextContent('解决中');
    expect(screen.getByTestId('progress.step.1.time')).toHaveTextContent('');
    const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;
    expect(colour('progress.step.0.label')).toBe(toCss(Colours.brand));
    expect(colour('progress.step.1.label')).toBe(toCss(0xff999999));

    // Connectors join neighbours, so with two steps just the right of step 0 and the left of step
    // 1 exist.
    expect(screen.queryByTestId('progress.step.0.left')).toBeNull();
    expect(screen.getByTestId('progress.step.0.right')).toBeOnTheScreen();
    expect(screen.getByTestId('progress.step.1.left')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress.step.1.right')).toBeNull();
  });

  // Up to four steps divide the 600 evenly: 600, 300, 150. Six would get 100 each but stay at 150,
  // a quarter of the row, and so take 900 in total, more than the row's width.
  it.each([
    [1, [600]],
    [2, [300, 300]],
    [4, [150, 150, 150, 150]],
    [6, [150, 150, 150, 150, 150, 150]],
  ])('gives %i steps their share of the row', (count, widths) => {
    // The steps repeat one progress value, so the count is what differs between the rows.
    const timeline = Array.from({ length: count }, (_, i) => step('CREATED', i === 0));
    renderProgress(detail({ postType: 'SUGGEST', timeline }));
    expect(stepWidths(600)).toEqual(widths);
    if (count === 1) {
      // A single step is first and last: no connector either side.
      expect(screen.queryByTestId('progress.step.0.left')).toBeNull();
      expect(screen.queryByTestId('progress.step.0.right')).toBeNull();
    }
  });
});
