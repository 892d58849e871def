/*
 * Renders the lines with React Native Testing Library and checks what a user would see or do:
 * taps, colours, padding, text cutting and pictures. The views are found by ids that the lines
 * derive from the one they are given, such as `line.value` and `line.icon`, so a changed suffix
 * breaks the lookups here. Expected sizes go through the same `w` as the components, which keeps
 * them independent of the screen width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';
import { ActionLineGroup } from './action_line_group.w';
import { SingleActionLine } from './single_action_line.w';
import { SingleIconActionLine } from './single_icon_action_line.w';

/**
 * Merges nested style arrays into one object, later entries winning, so that a single property can
 * be compared whatever way the component composed it.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('SingleIconActionLine', () => {
  it.each([
    ['with an action and enabled', true, true, 1],
    ['without an action', false, true, 0],
    ['disabled', true, false, 0],
  ])('%s: presses %i time(s), with a pressed colour only when it reacts', (_, withAction, enabled, calls) => {
    // A fresh mock for each row; in the row without an action it is not passed on, so its count
    // must stay 0.
    const onTap = jest.fn();
    render(
      <SingleIconActionLine
        testID="line"
        name="昵称"
        value="阿鹭"
        onTap={withAction ? onTap : null}
        enabled={enabled}
      />,
    );
    // `fireEvent.press` runs only the press handler and sends no press-out, so after this the line
    // stays pressed in while the tree is searched below.
    fireEvent(screen.getByTestId('line'), 'pressIn');
    fireEvent.press(screen.getByTestId('line'));
    expect(onTap).toHaveBeenCalledTimes(calls);
    // Host elements have a string as their type; the filter skips components that merely carry the
    // same style prop. Searching the whole tree leaves open which view takes the colour.
    const pressed = screen.UNSAFE_root.findAll(
      (n) =>
        typeof n.type === 'string' &&
        StyleSheet.flatten(n.props.style)?.backgroundColor === 'rgba(235,235,235,1)',
    );
    expect(pressed.length > 0).toBe(calls > 0);
    // The colour follows `enabled` alone: a line without an action does not react, yet its value
    // stays dark.
    expect(StyleSheet.flatten(screen.getByTestId('line.value').props.style).color).toBe(
      enabled ? 'rgba(51,51,51,1)' : 'rgba(153,153,153,1)',
    );
  });

  it('cuts the value after its line count with an ellipsis', () => {
    render(<SingleIconActionLine testID="line" name="签名" value={'长'.repeat(80)} maxLines={2} />);
    // The test renderer lays out no text, so the check is on the props that make the platform cut
    // it.
    expect(screen.getByTestId('line.value').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });

  it('shows the builder, else the value, else the hint', () => {
    render(
      <>
        {SingleIconActionLine.build(
          (s) => (
            <AppText style={s}>已认证</AppText>
          ),
          '实名认证',
          { testID: 'a' },
        )}
        <SingleIconActionLine testID="b" name="性别" value="男" hint="请选择" />
        <SingleIconActionLine testID="c" name="地区" hint="请选择" />
      </>,
    );
    // The builder gets the grey style even though this line is enabled.
    expect(StyleSheet.flatten(screen.getByText('已认证').props.style).color).toBe('rgba(153,153,153,1)');
    // Line `b` has both a value and a hint, and the value wins.
    expect(screen.getByTestId('b.value')).toHaveTextContent('男');
    expect(screen.getByTestId('c.value')).toHaveTextContent('请选择');
    // The light weight tells the hint from a value, which would get 500.
    expect(StyleSheet.flatten(screen.getByTestId('c.value').props.style).fontWeight).toBe('300');
  });

  it('pads 44 units on the left with the red "*" when required, else 72', () => {
    render(
      <>
        <SingleIconActionLine testID="r" name="名称" required />
        <SingleIconActionLine testID="o" name="名称" />
      </>,
    );
    expect(style('r').paddingLeft).toBe(w(44));
    expect(style('o').paddingLeft).toBe(w(72));
    expect(screen.getAllByText('*')).toHaveLength(1);
  });

  it.each([
    [
      'a web address as a network picture',
      'https://img.example.com/a.png',
      { uri: 'https://img.example.com/a.png' },
    ],
    ['an asset module as an asset', 7, 7],
  ])('loads %s', (_, source, expected) => {
    render(SingleIconActionLine.image(source, jest.fn(), null, '头像', 60, { testID: 'line' }));
    // Throws unless there is exactly one `Image`, so a second picture would fail here too.
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual(expected);
    // The picture fills its box: the box of the network view, the picture itself for an asset.
    let box: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('line.icon');
    // Climbs from the picture itself to the nearest view with a numeric width, passing over widths
    // given as text. If there is none, `box` ends as null and the check below fails.
    while (box && typeof StyleSheet.flatten(box.props.style)?.width !== 'number') box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ width: w(60), height: w(60) });
  });

  it('puts a placeholder where a network picture fails after its retries', () => {
    jest.useFakeTimers();
    try {
      render(
        SingleIconActionLine.image('https://img.example.com/x.png', null, null, '头像', 40, {
          testID: 'line',
        }),
      );
      // Four failures: attempt 0 is the first load, 1 to 3 are the retries. `line.icon` must still
      // be found on every pass.
      for (let attempt = 0; attempt <= 3; attempt++) {
        fireEvent(screen.getByTestId('line.icon'), 'error', { nativeEvent: { error: 'gone' } });
        // `act` applies the state updates that the timers cause before the next lookup.
        act(() => jest.advanceTimersByTime(100));
      }
      expect(screen.getByTestId('line.icon.error')).toBeTruthy();
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock on for later tests.
      jest.useRealTimers();
    }
  });
});

describe('SingleActionLine and ActionLineGroup', () => {
  it('runs the tap action anywhere on the line; the rule is transparent without a bottom line', () => {
    const onTap = jest.fn();
    render(
      <ActionLineGroup testID="group">
        <SingleActionLine
          testID="line"
          title="清除缓存"
          value={(s) => <AppText style={s}>12.5M</AppText>}
          borderBottom={false}
          onTap={onTap}
        />
      </ActionLineGroup>,
    );
    expect(style('group')).toMatchObject({
      borderRadius: w(16),
      marginHorizontal: w(24),
      overflow: 'hidden',
    });
    // The press starts at the value's text and climbs to the nearest ancestor that handles it, the
    // button around the line.
    fireEvent.press(screen.getByText('12.5M'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // 187 is 0xbb: the line's 0xffbbbbbb written as CSS.
    expect(StyleSheet.flatten(screen.getByText('12.5M').props.style).color).toBe('rgba(187,187,187,1)');
  });
});
