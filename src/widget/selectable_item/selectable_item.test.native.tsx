/*
 * Covers a list row with an edit mode, a single-choice group and a check mark. The row leaves its
 * selection to the list, while the group keeps its own choice until a different index is given.
 * The helpers build an element together with arrays that log its callbacks and leave rendering to
 * the test, so the same helper also supplies the element for a rerender.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { withFakeTiming } from '@test/fakes/animated';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { CheckGroup, type CheckGroupItem, initialChoice } from './check_group.w';
import { CustomCheckBox } from './custom_check_box.w';
import { SelectableItem } from './selectable_item.w';

const on = (label: string): CheckGroupItem => ({ label, enabled: true });
const off = (label: string): CheckGroupItem => ({ label, enabled: false });

describe('SelectableItem', () => {
  withFakeTiming();

  // All callbacks write to one log, so a test sees their order and any extra call. The inner
  // button logs too, which would reveal a tap that reached the content.
  function item(editMode: boolean, selected = false) {
    const calls: string[] = [];
    const view = (
      <SelectableItem
        testID="item"
        index={3}
        editMode={editMode}
        selected={selected}
        showEditButton
        onTap={(i) => calls.push(`tap ${i}`)}
        onSelect={(i, v) => calls.push(`select ${i} ${v}`)}
        onEdit={(i) => calls.push(`edit ${i}`)}
      >
        <ThemeButton testID="inner" type="fill" text="内部" onPress={() => calls.push('inner')} />
      </SelectableItem>
    );
    return { calls, view };
  }

  // Each row holds the title, `editMode`, `selected` and the expected log. The select action gets
  // the opposite of the current value, hence false for an item already selected.
  it.each([
    ['outside edit mode, a tap is the tap action', false, false, ['tap 3']],
    ['in edit mode, a tap selects', true, false, ['select 3 true']],
    ['in edit mode, a tap on a selected item unselects', true, true, ['select 3 false']],
  ])('%s; the content never takes it', (_, editMode, selected, expected) => {
    const { calls, view } = item(editMode, selected);
    render(view);
    expect(screen.getByTestId('item.content').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('item'));
    expect(calls).toEqual(expected);
  });

  describe('sliding', () => {
    const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
    const x = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).transform[0].translateX;

    it('slides the content 35 pixels aside in edit mode and back after it; the circle shows the list’s value', () => {
      const { rerender } = render(item(false).view);
      // The first render starts at rest: the animated values are created at their targets, so the
      // strip is already 50 pixels out of view.
      expect([x('item.content'), x('item.editStrip')]).toEqual([0, 50]);
      rerender(item(true, true).view);
      // 200 ms is the content's full slide and also covers the strip's shorter 150 ms.
      advance(200);
      expect([x('item.content'), x('item.editStrip')]).toEqual([35, 0]);
      rerender(item(false, true).view);
      advance(200);
      expect([x('item.content'), x('item.editStrip')]).toEqual([0, 50]);
      // Leaving edit mode does not clear the selection; the row goes on showing what it was
      // passed.
      expect(screen.getByTestId('item')).toBeChecked();
    });
  });

  it('runs the edit action from its button', () => {
    const { calls, view } = item(true);
    render(view);
    fireEvent.press(screen.getByTestId('item.edit'));
    // The button lies beside the row's pressable, not inside it, so no 'select 3 true' is logged
    // even though the row is in edit mode.
    expect(calls).toEqual(['edit 3']);
  });
});

describe('CheckGroup', () => {
  // In the first case both items are enabled, so the answer 1 can only come from the given index.
  // Null and undefined both count as not given, and -1 matches no option.
  it.each([
    ['the given index', [on('a'), on('b')], 1, 1],
    ['the first enabled item without one', [off('a'), on('b'), on('c')], undefined, 1],
    ['none when no item is enabled', [off('a'), off('b')], null, -1],
  ] as [string, CheckGroupItem[], number | null | undefined, number][])(
    'starts on %s',
    (_, items, value, chosen) => {
      expect(initialChoice(items, value)).toBe(chosen);
    },
  );

  // The first option is disabled, so without a `value` the choice starts at index 1.
  function group(props: { enabled?: boolean; value?: number } = {}) {
    const changes: number[] = [];
    const others: number[] = [];
    const view = (
      <CheckGroup
        testID="g"
        items={[off('个人'), on('企业'), on('政府')]}
        onChange={(i) => changes.push(i)}
        onUnchangedTap={(i) => others.push(i)}
        {...props}
      />
    );
    return { changes, others, view };
  }
  const checked = () =>
    [0, 1, 2].map((i) => screen.getByTestId(`g.option.${i}`).props.accessibilityState?.checked ?? false);

  it('changes only on an enabled option that is not chosen; other taps go to the second action', () => {
    const { changes, others, view } = group();
    render(view);
    expect(checked()).toEqual([false, true, false]);
    // Starting from 1: the first tap on 2 changes the choice, the second finds it already chosen,
    // 0 is disabled, and 1 changes it back. The group moves its own choice here, as no `value` is
    // passed.
    for (const i of [2, 2, 0, 1]) fireEvent.press(screen.getByTestId(`g.option.${i}`));
    expect(changes).toEqual([2, 1]);
    expect(others).toEqual([2, 0]);
    expect(checked()).toEqual([false, true, false]);
  });

  it('disabled as a whole, shows the disabled colours and never changes', () => {
    const { changes, others, view } = group({ enabled: false, value: 2 });
    render(view);
    for (const i of [0, 1, 2]) fireEvent.press(screen.getByTestId(`g.option.${i}`));
    expect(changes).toEqual([]);
    expect(others).toEqual([0, 1, 2]);
    // Disabling the group keeps the given option checked; only its colours change, since the
    // disabled look is decided before the chosen one.
    expect(checked()).toEqual([false, false, true]);
    for (const label of ['个人', '企业', '政府']) {
      expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe('rgba(204,204,204,1)');
    }
  });

  it('takes a new given index anew', () => {
    const first = group({ value: 1 });
    const { rerender } = render(first.view);
    fireEvent.press(screen.getByTestId('g.option.2'));
    // The same index given again is no change, so the user's pick of 2 stays, even though the
    // items and callbacks are new objects.
    rerender(group({ value: 1 }).view);
    expect(checked()).toEqual([false, false, true]);
    // Passing 2 and then 1 makes the given index differ from the previous one each time, and that
    // is what replaces the user's pick.
    rerender(group({ value: 2 }).view);
    rerender(group({ value: 1 }).view);
    expect(checked()).toEqual([false, true, false]);
  });
});

describe('CustomCheckBox', () => {
  // With touches off, a tap on the mark falls to the row around it.
  it('takes no touches itself', () => {
    render(<CustomCheckBox testID="box" checked />);
    expect(screen.getByTestId('box').props.pointerEvents).toBe('none');
  });
});
