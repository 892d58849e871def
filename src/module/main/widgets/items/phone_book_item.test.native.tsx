/*
 * Checks the title-and-items group, the person row and the label-value row. The group cases cover
 * which indexes reach the builder and what is drawn for them; the row cases cover the link between
 * having a handler and being tappable, and the texts shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppText } from '@/widget/text/app_text';
import { LeftRightGroup, LeftRightLineItem, PhoneBookPeopleItem } from './phone_book_item.w';

/**
 * Collects nested strings in drawing order; a node with no text gives ''.
 */
const flat = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(flat).join('');
const textOf = (id: string) => flat(screen.getByTestId(id));

describe('LeftRightGroup', () => {
  // A null title marks the case where the whole group is absent. A count of 0 differs from -1: the
  // title stays and only the item column is empty.
  it.each([
    [-1, null, []],
    [0, '部门', []],
    [1, '部门', ['第0项']],
    [3, '部门', ['第0项', '第1项', '第2项']],
  ] as const)('with %s items', (count, title, items) => {
    const builder = jest.fn((i: number) => <AppText>{`第${i}项`}</AppText>);
    render(<LeftRightGroup testID="group" title="部门" itemCount={count} itemBuilder={builder} />);
    if (title === null) {
      expect(screen.queryByTestId('group')).toBeNull();
      expect(screen.queryByText('部门')).toBeNull();
    } else {
      expect(textOf('group.title')).toBe(title);
      // Each direct child is one item's wrapper, so this checks number and order together.
      expect(screen.getByTestId('group.items').children.map(flat)).toEqual(items);
    }
    // The builder must run once per index, ascending: a count of 3 gives 0, 1, 2, and -1 gives no
    // call.
    expect(builder.mock.calls.map(([i]) => i)).toEqual(items.map((_, i) => i));
  });

  it('taps', () => {
    const onTap = jest.fn();
    render(
      <LeftRightGroup testID="group" title="部门" itemCount={0} itemBuilder={() => null} onTap={onTap} />,
    );
    fireEvent.press(screen.getByTestId('group'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('rows that tap only with a handler', () => {
  it.each([
    [
      'PhoneBookPeopleItem',
      (onTap?: () => void) => (
        <PhoneBookPeopleItem testID="row" name="欧阳娜娜" secondLine="研发部" onTap={onTap} />
      ),
    ],
    [
      'LeftRightLineItem',
      (onTap?: () => void) => (
        <LeftRightLineItem testID="row" label="手机" value="13800000000" onTap={onTap} />
      ),
    ],
  ])('%s', (_, make) => {
    const view = render(make());
    // Pressable copies its `disabled` prop into the accessibility state, which is where it can be
    // read on the drawn element.
    expect(screen.getByTestId('row').props.accessibilityState?.disabled ?? false).toBe(true);

    const onTap = jest.fn();
    view.rerender(make(onTap));
    fireEvent.press(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('PhoneBookPeopleItem shows the avatar of the name over the second line', () => {
    render(<PhoneBookPeopleItem testID="row" name="欧阳娜娜" secondLine="研发部" />);
    expect([textOf('row.avatar.text'), textOf('row.name'), textOf('row.subtitle')]).toEqual([
      '娜娜',
      '欧阳娜娜',
      '研发部',
    ]);
  });

  it('LeftRightLineItem shows the empty text for a missing value', () => {
    render(<LeftRightLineItem testID="row" label="邮箱" value={null} />);
    expect([textOf('row.label'), textOf('row.value')]).toEqual(['邮箱', '']);
  });
});
