/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { TopQuestionList, TopQuestionStrip } from './hot_questions.w';
import { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import { SnsTopQuestionModel } from '@/module/main/models/sns/sns_question.m';
import { QRouter } from '@/router/q_router';
import { setUpServiceDouble, until } from '@test/double_env';
import { withFakeTiming } from '@test/fakes/animated';
// The double's seed: tenant "T" holds three suggestions and two feedback items.
import { SEED_QUESTIONS } from '@test/service/routes/sns_questions';

/**
 * Used both to look up the recorded requests and to make the service refuse one.
 */
const TOP = '/sns/post/question/noTenant/top';
const { double } = setUpServiceDouble();

/**
 * The pattern is anchored at both ends and wants digits last, so "hot.row.0" matches but
 * "hot.expand" and the strip's own "hot" don't. The ids come back in the order the rows are
 * rendered.
 */
const rowIds = () => screen.queryAllByTestId(/^hot\.row\.\d+$/).map((r) => r.props.testID as string);

/** A fourth suggestion of "T", copied from one of the seed. */
function withFourthSuggestion(): void {
  // The copy keeps the type and tenant of qs-2, so the service counts it with the same list, and
  // its own id keeps the two rows apart. With it the tenant has four suggestions, one more than
  // the folded strip shows.
  const seed = SEED_QUESTIONS();
  const extra = { ...seed.find((q: { id: string }) => q.id === 'qs-2'), id: 'qs-5', title: '支持离线打卡' };
  double.state.snsQuestions = [...seed, extra];
}

describe('the hot strip over the service', () => {
  it.each([
    ['two feedback items', SnsBizEnum.feedback, false, 2, '热门反馈'],
    ['exactly three suggestions', SnsBizEnum.suggest, false, 3, '热门建议'],
    ['four suggestions', SnsBizEnum.suggest, true, 3, '热门建议'],
  ])(
    '%s: the header, three rows at most, "展开全部" only over three',
    async (_what, type, four, shown, header) => {
      // This has to come before the render, because mounting the list is what sends the request.
      if (four) withFourthSuggestion();
      render(<TopQuestionList type={type} tenantCode="T" testID="hot" />);
      // Nothing while the rows load.
      expect(screen.queryByTestId('hot')).toBeNull();
      await act(() => until(() => screen.queryByTestId('hot') !== null));
      expect(screen.getByText(header)).toBeOnTheScreen();
      expect(rowIds()).toHaveLength(shown);
      if (four) expect(screen.getByText('展开全部')).toBeOnTheScreen();
      else expect(screen.queryByText('展开全部')).toBeNull();
      // Comparing the whole array also proves that a single request was sent, with the type's code
      // and the tenant as its query.
      expect(double.requestsTo(TOP).map((r) => r.query)).toEqual([{ postType: type.code, tenantCode: 'T' }]);
    },
  );

  it('shows nothing when the service has none, or refuses', async () => {
    double.state.snsQuestions = [];
    render(<TopQuestionList type={SnsBizEnum.suggest} tenantCode="T" testID="hot" />);
    // The strip is absent both before and after the answer, so there is no change on screen to
    // wait for. The test waits for the request to be recorded, then gives the answer 50 ms to
    // arrive and render.
    await act(() => until(() => double.requestsTo(TOP).length === 1));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('hot')).toBeNull();

    screen.unmount();
    double.fault({ path: TOP, bizCode: 50000, msg: '服务繁忙', times: 1 });
    render(<TopQuestionList type={SnsBizEnum.feedback} tenantCode="T" testID="hot" />);
    // Requests add up over the test, so the second list's request is the one that brings the count
    // to 2.
    await act(() => until(() => double.requestsTo(TOP).length === 2));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('hot')).toBeNull();
  });
});

describe('opening the rest', () => {
  // The fade is checked to the millisecond below, which needs timers that the test moves by hand.
  withFakeTiming();

  // Five rows make three folded and two behind the bar. The counts run from 9 down to 5, and the
  // last row has no id, so it can show what a tap does without one.
  const rows = Array.from({ length: 5 }, (_, i) =>
    SnsTopQuestionModel.fromJson({
      id: i === 4 ? null : `q${i}`,
      title: `第${i}条`,
      participateCount: 9 - i,
    }),
  );

  it('cross-fades the bar into the remaining rows in 200 ms and never folds them', () => {
    render(<TopQuestionStrip type={SnsBizEnum.suggest} rows={rows} testID="hot" />);
    expect(rowIds()).toEqual(['hot.row.0', 'hot.row.1', 'hot.row.2']);
    // Row 1 has 9 - 1 = 8 participants.
    expect(screen.getByTestId('hot.row.1')).toHaveTextContent(/8人参与/);

    fireEvent.press(screen.getByTestId('hot.expand'));
    // The two remaining rows are mounted by the press itself, while they are still transparent,
    // and not at the end of the fade.
    expect(rowIds()).toHaveLength(5);
    // The bar fades out over the rows coming in, then leaves.
    expect(screen.getByTestId('hot.expand')).toBeOnTheScreen();
    // One millisecond short of the 200 the bar must still be there; the next one completes the
    // fade and removes it.
    act(() => jest.advanceTimersByTime(199));
    expect(screen.getByTestId('hot.expand')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('hot.expand')).toBeNull();
    expect(screen.queryByText('展开全部')).toBeNull();
    expect(rowIds()).toHaveLength(5);
  });

  it('opens a row with an id, and nothing for one without', () => {
    // The router is replaced by a recorder, so a tap leaves the page element it would have opened
    // and its id can be read from the props.
    const opened: ReactElement<{ id?: string | null }>[] = [];
    jest.spyOn(QRouter, 'to').mockImplementation(async (page: ReactElement) => {
      opened.push(page as ReactElement<{ id?: string | null }>);
      return null;
    });
    render(<TopQuestionStrip type={SnsBizEnum.suggest} rows={rows} testID="hot" />);
    fireEvent.press(screen.getByTestId('hot.row.0'));
    fireEvent.press(screen.getByTestId('hot.expand'));
    fireEvent.press(screen.getByTestId('hot.row.4'));
    // Three presses leave one opened page: the bar opens none, and row 4 has a null id.
    expect(opened.map((p) => p.props.id)).toEqual(['q0']);
  });
});
