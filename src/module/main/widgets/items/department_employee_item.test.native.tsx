/*
 * Renders the employee row and the two department rows, then checks their texts, check boxes,
 * border, opacity and press handling. Parts are found by IDs built from the row's own testID, such
 * as `row.name` or `dept.next`, so renaming a suffix in the components breaks these cases. Cases
 * that compare two states re-render the same view with new props. The last group replaces the
 * toast call with a spy, because a refused tap shows itself only there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Toast } from '@/widget/toast/toast';
import type { EmployeeSimple } from '@/module/main/models/organization/employee.m';
import { DepartmentItem, DepartmentItemWithNext, EmployeeItem } from './department_employee_item.w';

const zhang: EmployeeSimple = { id: 'e1', name: '欧阳娜娜', orgName: '研发部', positionName: '工程师' };
const unnamed: EmployeeSimple = { id: 'e2', name: '', orgName: null, positionName: null };

/**
 * Joins the strings under a node depth first. A node without children gives '', so an empty name
 * can be compared like any other text.
 */
const flat = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(flat).join('');
const textOf = (id: string) => flat(screen.getByTestId(id));

describe('EmployeeItem', () => {
  // Each row holds the case name, extra props, the employee, then the expected name, subtitle and
  // avatar text. A given '' still wins over the employee's name, since `??` skips only null and
  // undefined; the avatar then reads "无名".
  it.each([
    ['the employee', {}, zhang, '欧阳娜娜', '工程师', '娜娜'],
    ['a given name and subtitle', { name: '王小明', subtitle: '已离职' }, zhang, '王小明', '已离职', '小明'],
    ['a given empty name', { name: '' }, zhang, '', '工程师', '无名'],
    ['no position', {}, { ...zhang, positionName: null }, '欧阳娜娜', '', '娜娜'],
    ['an unnamed employee', {}, unnamed, '', '', '无名'],
    ['no employee', { subtitle: '访客' }, null, '', '访客', '无名'],
  ] as const)('with %s', (_, given, employee, name, subtitle, avatar) => {
    render(<EmployeeItem testID="row" employee={employee} {...given} />);
    expect(textOf('row.name')).toBe(name);
    expect(textOf('row.subtitle')).toBe(subtitle);
    expect(textOf('row.avatar.text')).toBe(avatar);
  });

  it('shows the check box only when asked, with the checked flag, and taps', () => {
    const onTap = jest.fn();
    const view = render(<EmployeeItem testID="row" employee={zhang} onTap={onTap} />);
    expect(screen.queryByTestId('row.check')).toBeNull();

    view.rerender(<EmployeeItem testID="row" employee={zhang} onTap={onTap} checkBox checked />);
    expect(screen.getByTestId('row.check.mark')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('DepartmentItem', () => {
  it('draws the name, the border only when asked, and taps', () => {
    const onTap = jest.fn();
    const view = render(<DepartmentItem testID="dept" org={{ label: '研发部' }} onTap={onTap} />);
    expect(textOf('dept.name')).toBe('研发部');
    // A function, so that the style is read again from the current tree after the re-render.
    const style = () =>
      StyleSheet.flatten(screen.getByTestId('dept').props.style) as { borderBottomWidth?: number };
    expect(style().borderBottomWidth ?? 0).toBe(0);
    view.rerender(<DepartmentItem testID="dept" org={{ label: '研发部' }} onTap={onTap} border />);
    // The exact width comes from `w(1)` and depends on the screen, so only its presence is
    // checked.
    expect(style().borderBottomWidth).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('dept'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('DepartmentItemWithNext', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the real toast from running and records the text it was given.
    toast = jest.spyOn(Toast, 'showToast').mockResolvedValue();
  });
  afterEach(() => jest.restoreAllMocks());

  // A style without opacity counts as fully opaque.
  const opacityOfNext = () =>
    (StyleSheet.flatten(screen.getByTestId('dept.next').props.style) as { opacity?: number }).opacity ?? 1;

  // The two flags act independently: `enabled` decides the main part and the veil, `hasNext`
  // decides "下级". With false and true, the main tap toasts while the next tap still reaches
  // onNext.
  it.each([
    // enabled, hasNext → main tap calls onTap, toast, "下级" calls onNext, its opacity, veil shown
    [true, true, 1, null, 1, 1, false],
    [true, false, 1, null, 0, 0.3, false],
    [false, true, 0, '无权操作此部门', 1, 1, true],
    [false, false, 0, '无权操作此部门', 0, 0.3, true],
  ] as const)('enabled %s, has next %s', (enabled, hasNext, taps, toasted, nexts, nextOpacity, veiled) => {
    const onTap = jest.fn();
    const onNext = jest.fn();
    render(
      <DepartmentItemWithNext
        testID="dept"
        org={{ label: '研发部', checked: false }}
        onTap={onTap}
        onNext={onNext}
        enabled={enabled}
        hasNext={hasNext}
      />,
    );
    fireEvent.press(screen.getByTestId('dept.main'));
    fireEvent.press(screen.getByTestId('dept.next'));

    expect(onTap).toHaveBeenCalledTimes(taps);
    // Comparing the whole list checks both the text and the number of toasts; null stands for an
    // empty list.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasted ? [toasted] : []);
    expect(onNext).toHaveBeenCalledTimes(nexts);
    expect(opacityOfNext()).toBe(nextOpacity);
    expect(screen.queryByTestId('dept.veil') !== null).toBe(veiled);
  });

  it('shows the check box with the org’s checked flag only when asked', () => {
    // The flag is already true in the first render, which shows that `checked` alone draws no box.
    const org = { label: '研发部', checked: true };
    const view = render(<DepartmentItemWithNext testID="dept" org={org} />);
    expect(screen.queryByTestId('dept.check')).toBeNull();
    expect(textOf('dept.name')).toBe('研发部');

    view.rerender(<DepartmentItemWithNext testID="dept" org={org} checkBox />);
    expect(screen.getByTestId('dept.check.mark')).toBeTruthy();
  });
});
