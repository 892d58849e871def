/*
 * Renders the choice row, the agreement line and the section title alone, with mock callbacks in
 * place of an owner. Since no owner answers a press, the tests check which callback was called and
 * with what, and pass new props by hand to see what the row draws. The router is spied on for the
 * document links, so no page is opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Settings } from '@/common/config/settings';
import type { IdLabel } from '@/common/model/common.m';
import { QRouter } from '@/router/q_router';
import { AgreementWidget } from './agreement.w';
import { ChooseLabelItem } from './choose_label_item.w';
import { GroupLabel } from './group_label.w';

/**
 * The parent id is empty unless given; one test sets it to make two choices that differ in nothing
 * else.
 */
const tag = (id: string, label: string, parentId = ''): IdLabel => ({ id, label, parentId });
const TAGS = [tag('1', '挖掘机'), tag('2', '起重机'), tag('3', '装载机')];
/**
 * The default `testID` of the row, from which the ids of its chip, tags and arrow are built.
 */
const ID = 'machine.publish.choice';

// Puts the real `QRouter.toWebPage` back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('the choice row', () => {
  // A function, so that each test gets mocks with no earlier calls.
  const handlers = () => ({ onTap: jest.fn(), onTagSelect: jest.fn(), onClear: jest.fn() });
  // The selected flag of each tag in the order of `TAGS`. It throws if a tag is not drawn, so it
  // suits only rows rendered with all of `TAGS`.
  const selected = () =>
    TAGS.map((_, i) => screen.getByTestId(`${ID}.tag.${i}`).props.accessibilityState?.selected);

  it('with a tag as its value highlights that tag and shows it beside the title', () => {
    render(<ChooseLabelItem title="机械类型" value={tag('2', '起重机')} tags={TAGS} {...handlers()} />);
    expect(screen.getByText('*')).toBeOnTheScreen();
    expect(screen.getByText('机械类型')).toBeOnTheScreen();
    expect(screen.getByTestId(`${ID}.chip`)).toHaveTextContent('起重机');
    expect(selected()).toEqual([false, true, false]);
  });

  // The value is the second tag, so `tag.1` is the highlighted one and `tag.2` is another. The
  // last column holds the arguments expected; the simulated press passes no event, hence the empty
  // lists.
  it.each([
    ['the highlighted tag', 'onClear', `${ID}.tag.1`, []],
    ['another tag', 'onTagSelect', `${ID}.tag.2`, [TAGS[2]]],
    ['the chip', 'onClear', `${ID}.chip`, []],
    ['the red mark', 'onClear', `${ID}.clear`, []],
    ['the card elsewhere', 'onTap', ID, []],
  ] as const)('tapping %s calls %s only', (_, called, target, args) => {
    const h = handlers();
    render(<ChooseLabelItem title="机械类型" value={tag('2', '起重机')} tags={TAGS} {...h} />);
    fireEvent.press(screen.getByTestId(target));
    // All three mocks are checked, so a press that also reached the card around a tag would fail
    // here. The expected handler must have exactly one call.
    for (const name of ['onTap', 'onTagSelect', 'onClear'] as const) {
      expect(h[name].mock.calls).toEqual(name === called ? [args] : []);
    }
  });

  // An empty `tags` still leaves the second line in place, because the arrow sits outside the list
  // of tags.
  it('without tags or a choice shows the first line and, below it, only the arrow', () => {
    render(<ChooseLabelItem title="机械品牌" value={null} tags={[]} {...handlers()} />);
    expect(screen.getByText('机械品牌')).toBeOnTheScreen();
    expect(screen.queryByTestId(`${ID}.chip`)).toBeNull();
    expect(screen.queryByTestId(`${ID}.tag.0`)).toBeNull();
    expect(screen.getByTestId(`${ID}.arrow`)).toBeOnTheScreen();
  });

  // The same mounted row is rendered again with other values, which exercises the state kept
  // between renders; mounting anew would start from the new value and prove nothing.
  it('follows a new choice of the owner and keeps the chip for an equal one', () => {
    const h = handlers();
    const view = (value: IdLabel | null) => (
      <ChooseLabelItem title="机械品牌" value={value} tags={TAGS} {...h} />
    );
    render(view(tag('9', '三一')));
    expect(screen.getByTestId(`${ID}.chip`)).toHaveTextContent('三一');
    // Another object with the same id and label, read from another reply.
    screen.rerender(view(tag('9', '三一', '5')));
    expect(screen.getByTestId(`${ID}.chip`)).toHaveTextContent('三一');
    screen.rerender(view(tag('1', '挖掘机')));
    expect(screen.getByTestId(`${ID}.chip`)).toHaveTextContent('挖掘机');
    expect(selected()).toEqual([true, false, false]);
    // Null has to pass through the same update as a choice, or the old chip would stay.
    screen.rerender(view(null));
    expect(screen.queryByTestId(`${ID}.chip`)).toBeNull();
    expect(selected()).toEqual([false, false, false]);
  });
});

describe('the agreement line', () => {
  const A = 'machine.publish.agreement';

  // Both starting states are tried, since a handler that sent a constant would pass with one of
  // them.
  it.each([
    ['the box', false, `${A}.box`],
    ['the box', true, `${A}.box`],
    ['"我已阅读并同意"', false, `${A}.read`],
    ['"我已阅读并同意"', true, `${A}.read`],
  ])('tapping %s when ticked is %p asks for the opposite', (_, ticked, target) => {
    const onChanged = jest.fn();
    render(<AgreementWidget value={ticked} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId(target));
    expect(onChanged.mock.calls).toEqual([[!ticked]]);
    // The box still shows the old state after the press, because nobody passed a new `value`.
    expect(screen.getByTestId(`${A}.box`).props.accessibilityState).toMatchObject({ checked: ticked });
  });

  it.each([
    ['《工程机械租赁协议》', '/document/agreement/18'],
    ['《工程机械保证金规范》', '/document/agreement/17'],
  ])('%s opens its document in the in-app web page and leaves the tick', (title, path) => {
    // Resolves at once with null in place of opening a page, and records the full address for the
    // check below.
    const web = jest.spyOn(QRouter, 'toWebPage').mockResolvedValue(null);
    const onChanged = jest.fn();
    render(<AgreementWidget value={false} onChanged={onChanged} />);
    fireEvent.press(screen.getByText(title));
    expect(web.mock.calls).toEqual([[`${Settings.webHost}${path}`]]);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

// The title is the one thing this widget is given, so finding its text is enough.
it('the section title shows its title', () => {
  render(<GroupLabel title="交易信息" />);
  expect(screen.getByText('交易信息')).toBeOnTheScreen();
});
