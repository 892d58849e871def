/*
 * Renders single list rows from JSON-built items and checks what they draw, which callbacks they
 * fire and how they open the detail page. Navigation never really happens: a spy on `QRouter.to`
 * records each page element in `opened` and resolves with `answer`, which plays the detail's
 * result. Both are reset before each test, so a test sets `answer` before it presses the row. The
 * row awaits that result, which is why the checks on deletion wait for it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SnsQuestionWidget } from './sns_question.w';
import { SnsQuestionListModel } from '@/module/main/models/sns/sns_question.m';
import { QRouter } from '@/router/q_router';
import { SnsQuestionDetailPage } from '@/router/subsystems';

/**
 * A full suggestion; fields in `over` are spread last and so replace the defaults, including with
 * null.
 */
const item = (over: Record<string, unknown> = {}): SnsQuestionListModel =>
  SnsQuestionListModel.fromJson({
    browseCount: 128,
    participateCount: 9,
    commentCount: 4,
    collectCount: 2,
    isCollect: true,
    likeCount: 3,
    dislikeCount: 1,
    createTime: '2024-03-15 09:05:33',
    id: 'q1',
    title: '塔吊监控能否加夜间模式',
    content: '夜里屏幕太亮',
    postType: 'SUGGEST',
    circleId: 'c1',
    circleName: '智慧工地',
    themeId: 't1',
    themeName: '设备',
    ...over,
  });

let opened: ReactElement<{ id?: string | null }>[];
let answer: unknown;
beforeEach(() => {
  opened = [];
  answer = null;
  jest.spyOn(QRouter, 'to').mockImplementation(async (page: ReactElement) => {
    opened.push(page as ReactElement<{ id?: string | null }>);
    // Read when the row navigates, not when the spy is set up, so each test can still choose its
    // own reply.
    return answer;
  });
});

/**
 * Returns the callback mocks for checking. `extra` comes after them, so a callback passed there
 * would replace the returned mock.
 */
function renderRow(q: SnsQuestionListModel, extra: Partial<Parameters<typeof SnsQuestionWidget>[0]> = {}) {
  const actions = { onWant: jest.fn(), onNotWant: jest.fn(), onDelete: jest.fn() };
  render(<SnsQuestionWidget item={q} {...actions} {...extra} testID="row" />);
  return actions;
}

describe('the suggestion row', () => {
  it('reads its bottom line and counts from the item', () => {
    renderRow(item());
    expect(screen.getByTestId('row.meta')).toHaveTextContent('2024-03-15 09:05 • 128浏览 • 9参与');
    expect(screen.getByTestId('row.comments.count')).toHaveTextContent('4');
    expect(screen.getByTestId('row.labels.circle')).toHaveTextContent('智慧工地');
    expect(screen.getByTestId('row.labels.theme')).toHaveTextContent('设备');
  });

  it('goes without what the item lacks', () => {
    // The chips depend on the ids alone: the circle and topic names are still set here, yet no
    // label block is drawn.
    renderRow(item({ title: '', content: null, createTime: null, circleId: null, themeId: null }));
    expect(screen.queryByTestId('row.title')).toBeNull();
    expect(screen.queryByTestId('row.content')).toBeNull();
    expect(screen.queryByTestId('row.labels')).toBeNull();
    expect(screen.getByTestId('row.meta')).toHaveTextContent('• 128浏览 • 9参与');
  });

  it.each([
    ['a suggestion', 'SUGGEST', true],
    ['feedback, though the reply carries counts', 'FEEDBACK', false],
  ])('votes on %s: %s', (_what, postType, voted) => {
    const actions = renderRow(item({ postType }));
    if (!voted) {
      expect(screen.queryByTestId('row.vote')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText('想要'));
    expect(actions.onWant).toHaveBeenCalledTimes(1);
    // The press on the vote stays with the vote and doesn't also open the detail through the
    // surrounding row.
    expect(opened).toHaveLength(0);
  });

  it('opens the detail with its place and removes itself when the detail deleted it', async () => {
    answer = true;
    const actions = renderRow(item(), { index: 2, mineType: 1, tenantCode: 'T' });
    fireEvent.press(screen.getByTestId('row'));
    await waitFor(() => expect(actions.onDelete).toHaveBeenCalledTimes(1));
    expect(opened[0].type).toBe(SnsQuestionDetailPage);
    expect(opened[0].props).toEqual({ id: 'q1', index: 2, mineType: 1, tenantCode: 'T' });
  });

  // The second case replies true, yet nothing is deleted: without an id the row gives up before
  // navigating, so that reply is never read.
  it.each([
    ['the detail came back without deleting', { id: 'q1' }, false, 1],
    ['the item has no id', { id: null }, true, 0],
  ])('keeps the row when %s', async (_what, over, reply, opens) => {
    answer = reply;
    const actions = renderRow(item(over));
    fireEvent.press(screen.getByTestId('row'));
    await waitFor(() => expect(opened).toHaveLength(opens));
    // With zero expected opens the wait above passes at once, so pending promise callbacks get a
    // turn before the negative check.
    await Promise.resolve();
    expect(actions.onDelete).not.toHaveBeenCalled();
  });

  it('opens one detail for a quick double tap, and again once it came back', async () => {
    let close: (v: unknown) => void = () => undefined;
    jest.spyOn(QRouter, 'to').mockImplementation(async (page: ReactElement) => {
      opened.push(page as ReactElement<{ id?: string | null }>);
      // Stays pending until the test calls `close`, which holds the first detail open during the
      // second tap.
      return new Promise((r) => (close = r));
    });
    renderRow(item());
    fireEvent.press(screen.getByTestId('row'));
    fireEvent.press(screen.getByTestId('row'));
    // No wait is needed: the row sets its guard and navigates synchronously within the first
    // press.
    expect(opened).toHaveLength(1);
    close(false);
    // The guard is released only after the closed detail's promise has settled, so the press is
    // repeated until one gets through. That second detail stays open and blocks further presses,
    // so the count can't run past 2.
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('row'));
      expect(opened).toHaveLength(2);
    });
  });

  it('shows the comment and collect counts without acting on them', () => {
    renderRow(item());
    // A press on the count reaches the row, which opens the detail: the count has no action.
    fireEvent.press(screen.getByTestId('row.collect'));
    expect(opened).toHaveLength(1);
    expect(opened[0].props.id).toBe('q1');
  });
});
