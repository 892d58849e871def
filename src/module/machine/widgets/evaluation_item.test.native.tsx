/*
 * Renders the evaluation card and checks what it shows and which callbacks it runs. `evaluation`
 * builds a model from service-style JSON, `show` renders it, and the tests then look parts up by
 * test ID. The first group covers stars, score, comment and review status; the second covers the
 * three kinds of card, the button and the card's own tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonMap } from '@/common/model/json';
import { EvaluationModel } from '@/module/machine/models/evaluation.m';
import { EvaluationTypeEnum } from '@/module/machine/models/machine_enums.e';
import { toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { EvaluationItem, type EvaluationItemProps } from './evaluation_item.w';

/**
 * The description is left empty, so the labels expected below can't come from it and must follow
 * from the code.
 */
const cd = (code: string) => ({ code, desc: '' });

/** A list item as the service sends it; ratings travel in tenths of a point. */
function evaluation(extra: JsonMap = {}): EvaluationModel {
  // `extra` is spread last and wins over the defaults, null included. The merge is shallow: a
  // `requirement` passed in replaces the whole object.
  return EvaluationModel.fromJson({
    id: 'e1',
    requirement: { id: 'r1', categoryName: '挖掘机', brandName: '徐工', type: cd('RENT') },
    rating: 45,
    comment: '准时进场，机况良好',
    createTime: '2024-05-06 12:00:00',
    checkStatus: cd('CHECKING'),
    ...extra,
  });
}

/**
 * The defaults give a card without callbacks or review status; `props` comes last and may change
 * the type too.
 */
const show = (e: EvaluationModel, props: Partial<EvaluationItemProps> = {}) =>
  render(<EvaluationItem evaluation={e} type={EvaluationTypeEnum.commented} inset={{}} {...props} />);

/**
 * queryAll returns an empty list when nothing matches, so the rows with zero stars count 0 instead
 * of throwing.
 */
const filled = () => screen.queryAllByTestId('machine.evaluation.star.filled').length;
const outlined = () => screen.queryAllByTestId('machine.evaluation.star.empty').length;

describe('the score', () => {
  // Ratings are in tenths, and a started point fills a star. 35 becomes 3.5, the star indexes 0 to
  // 3 lie below it, so four fill; 41 becomes 4.1 and fills all five. Null counts as 0.
  it.each([
    [null, 0, '0.0分'],
    [0, 0, '0.0分'],
    [30, 3, '3.0分'],
    [35, 4, '3.5分'],
    [41, 5, '4.1分'],
    [50, 5, '5.0分'],
  ])('rating %p fills %p stars and reads %p', (rating, stars, text) => {
    show(evaluation({ rating }));
    expect([filled(), outlined()]).toEqual([stars, 5 - stars]);
    expect(screen.getByTestId('machine.evaluation.rating')).toHaveTextContent(text, { exact: true });
  });

  it('the stars take no touch', () => {
    // With "none" the stars don't catch the touch, so it falls to the card around them.
    show(evaluation({ rating: 30 }));
    expect(screen.getByTestId('machine.evaluation.stars')).toHaveProp('pointerEvents', 'none');
  });

  it.each([
    ['准时进场', true],
    ['', false],
    [null, false],
  ])('comment %p has a line: %p', (comment, shown) => {
    show(evaluation({ comment }));
    expect(screen.queryByTestId('machine.evaluation.comment') !== null).toBe(shown);
  });

  // A null colour means the colour isn't checked; a null text means that no status element may
  // exist at all, as in the last row, where the flag is off.
  it.each([
    ['TO_BE_CHECK', true, '待审核', 0xffffb237],
    ['CHECKING', true, '审核中', 0xffffb237],
    ['PASS', true, '审核通过', 0xff0b4c8f],
    ['NOT_PASSED', true, '审核不通过', 0xffe64340],
    ['OTHER', true, '', null],
    ['CHECKING', false, null, null],
  ])('review status %p with showCheckStatus %p reads %p', (status, showCheckStatus, text, colour) => {
    show(evaluation({ checkStatus: cd(status) }), {
      type: EvaluationTypeEnum.receiveCommented,
      showCheckStatus,
    });
    const shown = screen.queryByTestId('machine.evaluation.status');
    // Ends the row here, since the checks below need an element.
    if (text === null) return expect(shown).toBeNull();
    expect(shown).toHaveTextContent(text, { exact: true });
    if (colour !== null) expect(shown).toHaveStyle({ color: toCss(colour) });
  });
});

describe('the kinds and their button', () => {
  it.each([
    [EvaluationTypeEnum.tobeComment, false, null, '评价'],
    [EvaluationTypeEnum.commented, true, '2024-05-06 12:00:00', '查看评价'],
    [EvaluationTypeEnum.receiveCommented, true, '2024-05-06 12:00:00', '查看评价'],
  ])('%s: score %p, time %p, button %p', (type, score, time, button) => {
    // The same evaluation, with its time and rating, serves all three kinds. Their absence in the
    // first row therefore comes from the type, not from the data.
    show(evaluation(), { type });
    expect(screen.queryByTestId('machine.evaluation.score') !== null).toBe(score);
    const shownTime = screen.queryByTestId('machine.evaluation.time');
    if (time === null) expect(shownTime).toBeNull();
    else expect(shownTime).toHaveTextContent(time);
    expect(screen.getByTestId('machine.evaluation.button')).toHaveTextContent(button, { exact: true });
    expect(screen.getByText('挖掘机/徐工')).toBeOnTheScreen();
  });

  it('an evaluation without time shows an empty one', () => {
    // The missing time becomes "" and not null, so the element still renders; the card drops it
    // only for an order still to evaluate.
    show(evaluation({ createTime: null }));
    expect(screen.getByTestId('machine.evaluation.time')).toHaveTextContent('', { exact: true });
  });

  it.each([
    [EvaluationTypeEnum.tobeComment, 'onEvaluateTap'],
    [EvaluationTypeEnum.commented, 'onViewTap'],
  ] as const)('the %s button calls %s, and the card elsewhere calls onTap', (type, action) => {
    const calls: string[] = [];
    // All three callbacks are given for both types, so a button wired to the wrong one would show
    // up in `calls`.
    show(evaluation(), {
      type,
      onViewTap: () => calls.push('view'),
      onEvaluateTap: () => calls.push('evaluate'),
      onTap: () => calls.push('card'),
    });
    fireEvent.press(screen.getByTestId('machine.evaluation.button'));
    // The requirement row inside is the card's too: it opens nothing of its own.
    const to = jest.spyOn(QRouter, 'to').mockResolvedValue(null);
    // The text has no press handler, so the event climbs to the nearest enabled one, the card's.
    fireEvent.press(screen.getByText('挖掘机/徐工'));
    expect(to).not.toHaveBeenCalled();
    to.mockRestore();
    // Checks order and number together: for `commented` the list is ["view", "card"], so the
    // button press didn't reach the card as well.
    expect(calls).toEqual([action === 'onViewTap' ? 'view' : 'evaluate', 'card']);
  });

  it('a button without its action is disabled', () => {
    // The default type is `commented`, whose button uses onViewTap. Passing only the other action
    // must leave it disabled.
    show(evaluation(), { onEvaluateTap: () => {} });
    expect(screen.getByTestId('machine.evaluation.button')).toBeDisabled();
  });

  it('an evaluation without requirement shows nothing', () => {
    // Without a requirement the card returns an empty view early, so neither score nor button is
    // built.
    show(evaluation({ requirement: null }));
    expect(screen.getByTestId('machine.evaluation.nothing')).toBeOnTheScreen();
    expect(screen.queryByTestId('machine.evaluation.button')).toBeNull();
  });
});
