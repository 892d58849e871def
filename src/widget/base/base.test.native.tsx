/*
 * Checks what the boxes, the plain label and the lazy stack put on screen once rendered. The boxes
 * are read back as a flat list of texts and gap sizes, the label by its style, and the stack by
 * counters whose state shows whether a child survived being hidden.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/widget/text/app_text';
import { BaseText } from './base_text.w';
import { ContainerColumn, ContainerRow } from './container.w';
import { ProsteIndexedStack } from './indexed_stack.w';

describe('the boxed column and row', () => {
  it.each([
    ['column', 3, ['a', 12, 'b', 12, 'c']],
    ['column', 1, ['a']],
    ['column', 0, []],
    ['row', 2, ['a', 12, 'b']],
  ] as const)('a %s of %p children with a gap of 12 lays out %p', (kind, n, expected) => {
    const Box = kind === 'column' ? ContainerColumn : ContainerRow;
    render(
      <Box gap={12} testID="box">
        {['a', 'b', 'c'].slice(0, n).map((t) => (
          <AppText key={t}>{t}</AppText>
        ))}
      </Box>,
    );
    // Turns each child of the box into one entry: an item gives its text, while a gap box has no
    // children and gives its size. Height is read for a column and width for a row, so a gap along
    // the wrong axis comes out undefined and fails; two row children give a, 12, b.
    const laidOut = screen.getByTestId('box').children.map((c) => {
      if (typeof c === 'string') return c;
      const style = StyleSheet.flatten(c.props.style) ?? {};
      return c.props.children ?? (kind === 'column' ? style.height : style.width);
    });
    expect(laidOut).toEqual(expected);
  });

  it('without a gap leaves the children as they are', () => {
    render(
      <ContainerColumn testID="box">
        <AppText>a</AppText>
        <AppText>b</AppText>
      </ContainerColumn>,
    );
    expect(screen.getByTestId('box').children).toHaveLength(2);
  });
});

describe('the plain label', () => {
  it('is one line at weight 400 of its colour and size, or the style given instead', () => {
    render(<BaseText text="标签" color="#333" fontSize={14} />);
    expect(screen.getByText('标签')).toHaveStyle({ color: '#333', fontSize: 14, fontWeight: '400' });
    expect(screen.getByText('标签').props.numberOfLines).toBe(1);
    // The given style replaces the built-in one as a whole, so the colour and size passed beside
    // it have no effect.
    render(<BaseText text="样式" color="#333" fontSize={14} style={{ color: 'red', fontSize: 20 }} />);
    expect(screen.getByText('样式')).toHaveStyle({ color: 'red', fontSize: 20 });
  });
});

describe('the lazy stack view', () => {
  // Keeps its count in its own state, so a child that was unmounted and built again would be back
  // at 0.
  function Counter({ name }: { name: string }) {
    const [n, setN] = useState(0);
    return (
      <Pressable testID={name} onPress={() => setN(n + 1)}>
        <AppText>{`${name} ${n}`}</AppText>
      </Pressable>
    );
  }
  const stack = (index: number) => (
    <ProsteIndexedStack index={index}>
      {[{ child: <Counter name="first" /> }, { child: <Counter name="second" /> }]}
    </ProsteIndexedStack>
  );

  it('builds the second child when first shown, and keeps each one state while the other shows', () => {
    const { rerender } = render(stack(0));
    // Hidden elements are included because the query skips them by default: a second child built
    // too early but hidden would otherwise go unnoticed.
    expect(screen.queryByText('second 0', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('first'));
    rerender(stack(1));
    fireEvent.press(screen.getByTestId('second'));
    expect(screen.getByText('second 1')).toBeOnTheScreen();
    // The hidden child is out of reach.
    expect(screen.queryByText('first 1')).toBeNull();
    rerender(stack(0));
    // The press came before the switch, so 1 rather than 0 proves the first child stayed mounted.
    expect(screen.getByText('first 1')).toBeOnTheScreen();
    rerender(stack(1));
    expect(screen.getByText('second 1')).toBeOnTheScreen();
  });
});
