/*
 * Checks that the three-button menu reports the right index or stays silent when disabled, and
 * that each tile of a management card runs its own handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { ButtonGroupMenu, ManageGroup } from './button_group_menu.w';

const LABELS = ['添加成员', '添加子部门', '更多管理'];
/**
 * Takes the number after the last comma of an `rgba(...)` text. A colour in another format fails
 * the match and throws here. The faded label gives 102 / 255 = 0.4.
 */
const alphaOf = (label: string) => {
  const { color } = StyleSheet.flatten(screen.getByText(label).props.style) as TextStyle;
  return Number(/rgba\(.*,([\d.]+)\)/.exec(String(color))![1]);
};

describe('ButtonGroupMenu', () => {
  it.each([
    [true, [0, 1, 2], 1],
    [false, [], 0.4],
  ])('enabled %s: taps give %j, labels at alpha %s', (enabled, indexes, alpha) => {
    const onTap = jest.fn();
    render(<ButtonGroupMenu testID="menu" enabled={enabled} onTap={onTap} />);
    for (const label of LABELS) fireEvent.press(screen.getByText(label));
    expect(onTap.mock.calls.map(([i]) => i)).toEqual(indexes);
    expect(LABELS.map(alphaOf)).toEqual(LABELS.map(() => alpha));
  });
});

describe('ManageGroup', () => {
  it('draws the title and one tappable cell per item in order', () => {
    const taps: string[] = [];
    // Five items, one more than a line holds.
    const items = ['部门管理', '员工管理', '角色管理', '职位管理', '邀请成员'].map((title) => ({
      title,
      icon: 'bumenguanli',
      colour: '#0188FD',
      onTap: () => taps.push(title),
    }));
    render(<ManageGroup testID="group" group={{ title: '组织管理', items }} />);
    expect(screen.getByText('组织管理')).toBeTruthy();
    // Pressed from last to first, so the recorded order proves that each index reaches its own
    // item.
    for (let i = items.length - 1; i >= 0; i--) fireEvent.press(screen.getByTestId(`group.item.${i}`));
    expect(taps).toEqual(['邀请成员', '职位管理', '角色管理', '员工管理', '部门管理']);
  });
});
