/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { QuestionLinkListWidget, QuestionLinkWidget, QuestionParentWidget } from './link_question.w';
import { ParentQuestion } from '@/module/main/models/sns/sns_question_detail.m';
import { SnsTopQuestionModel } from '@/module/main/models/sns/sns_question.m';
import { QRouter } from '@/router/q_router';
import { QUtils } from '@/utils/q_utils';
import { setUpServiceDouble, until } from '@test/double_env';

/**
 * The linked list below is answered from the double's own seed; the other tests build their models
 * by hand.
 */
const { double } = setUpServiceDouble();

let opened: ReactElement<{ id?: string | null }>[];
// A fresh array and a fresh spy for each test, so a page opened in one can't show up in the next.
beforeEach(() => {
  opened = [];
  jest.spyOn(QRouter, 'to').mockImplementation(async (page: ReactElement) => {
    opened.push(page as ReactElement<{ id?: string | null }>);
    return null;
  });
});

describe('the parent header', () => {
  // The second case leaves out both title and id. The title line must then be empty, the code line
  // must end after its label, and a press must open nothing.
  it.each([
    [
      'with a title',
      { id: 'qs-1', postType: 'SUGGEST', title: '希望支持批量导出考勤' },
      '关联的建议',
      ['qs-1'],
    ],
    ['without a title or id', { postType: 'FEEDBACK' }, '关联的反馈', []],
  ])('%s', (_what, json, heading, opens) => {
    const parent = ParentQuestion.fromJson(json);
    render(<QuestionParentWidget parent={parent} testID="parent" />);
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByTestId('parent.title')).toHaveTextContent(parent.title ?? '');
    // The text of nested elements is joined, so the expected string includes the label of the copy
    // button right after the id.
    expect(screen.getByTestId('parent.code')).toHaveTextContent(
      `${parent.postType.label}编号:  ${parent.id ?? ''}复制`,
    );
    fireEvent.press(screen.getByTestId('parent'));
    expect(opened.map((p) => p.props.id)).toEqual(opens);
  });

  // The same mounted header is pressed with an id and then, after a rerender, without one. The spy
  // ends with a single call, which is the first press.
  it('copies the id, and nothing without one', () => {
    const copy = jest.spyOn(QUtils, 'copyClipboard').mockResolvedValue();
    const { rerender } = render(
      <QuestionParentWidget
        parent={ParentQuestion.fromJson({ id: 'qs-1', postType: 'SUGGEST' })}
        testID="parent"
      />,
    );
    fireEvent.press(screen.getByTestId('parent.code.copy'));
    rerender(
      <QuestionParentWidget parent={ParentQuestion.fromJson({ postType: 'SUGGEST' })} testID="parent" />,
    );
    fireEvent.press(screen.getByTestId('parent.code.copy'));
    // The copy button lies inside the pressable header. The empty list of opened pages shows that
    // a press on the button doesn't reach the header as well.
    expect(copy.mock.calls).toEqual([['qs-1']]);
    // Copying is not opening.
    expect(opened).toEqual([]);
  });
});

describe('the linked items', () => {
  it('a row shows its chips and opens only with an id', () => {
    // The given fields are spread last, so they win over the defaults; a case names just what it
    // is about.
    const row = (json: Record<string, unknown>) =>
      SnsTopQuestionModel.fromJson({ participateCount: 0, title: '导出乱码', ...json });
    const { rerender } = render(
      <QuestionLinkWidget
        item={row({ id: 'qf-2', circleId: 'qc-1', circleName: '鹭川云平台' })}
        testID="link"
      />,
    );
    expect(screen.getByText('鹭川云平台')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('link'));
    rerender(<QuestionLinkWidget item={row({ id: null })} testID="link" />);
    fireEvent.press(screen.getByTestId('link'));
    // Both rows were pressed under the same test ID, but the one with a null id adds nothing to
    // the list.
    expect(opened.map((p) => p.props.id)).toEqual(['qf-2']);
  });

  it('lists the items linked under a parent from the service', async () => {
    render(<QuestionLinkListWidget id="qs-1" testID="links" />);
    // The rows come after a request, so the test waits until exactly two are on screen. The
    // pattern skips the test IDs of anything inside a row.
    await act(() => until(() => screen.queryAllByTestId(/^links\.row\.\d+$/).length === 2));
    expect(screen.getByTestId('links.row.0')).toHaveTextContent(/考勤导出支持按班组筛选/);
    expect(screen.getByTestId('links.row.1')).toHaveTextContent(/导出文件中文乱码/);
    const [first] = double.requestsTo('/sns/post/question/noTenant/linkChildren');
    // The page number starts at 1, and the parent's id travels inside the model of the paged
    // request.
    expect(first.body).toMatchObject({ current: 1, size: 10, model: { questionId: 'qs-1' } });
  });
});
