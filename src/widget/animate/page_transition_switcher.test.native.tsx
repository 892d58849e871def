/*
 * Renders the switcher with the shared-axis transition on the native renderer and checks which
 * children are mounted. An update in place must start no animation, while a change of key keeps
 * both children mounted until the faked clock has run through the exit.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppText } from '@/widget/text/app_text';
import { withFakeTiming } from '@test/fakes/animated';
import { type PageTransitionBuilder, PageTransitionSwitcher } from './page_transition_switcher.w';
import { SharedAxisTransition } from './shared_axis_transition.w';

const timingSpy = withFakeTiming();

/**
 * The step runs inside `act` because the end of an exit calls the switcher's rebuild, and that
 * render must be flushed before the next query.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe('the switcher view with the shared-axis transition', () => {
  const sharedAxis: PageTransitionBuilder = (child, primary, secondary) => (
    <SharedAxisTransition animation={primary} secondaryAnimation={secondary}>
      {child}
    </SharedAxisTransition>
  );
  const Page = ({ mode, text }: { mode: 'a' | 'b'; text: string }): ReactElement => (
    <PageTransitionSwitcher duration={300} reverse={mode === 'b'} transitionBuilder={sharedAxis}>
      {mode === 'a' ? (
        <View key="a" testID="field.a">
          <AppText>{text}</AppText>
        </View>
      ) : (
        <View key="b" testID="field.b" />
      )}
    </PageTransitionSwitcher>
  );

  it('updates the shown child in place, and keeps the leaving one until its exit ends', () => {
    const { rerender } = render(<Page mode="a" text="one" />);
    rerender(<Page mode="a" text="two" />);
    expect(screen.getByText('two')).toBeOnTheScreen();
    expect(timingSpy()).not.toHaveBeenCalled();

    // Both children are a `View`, so the key alone makes this a change. Mode b also sets
    // `reverse`: field a leaves on its primary running back from 1, and is dropped when that
    // reaches `dismissed`.
    rerender(<Page mode="b" text="two" />);
    expect(screen.getByTestId('field.a')).toBeOnTheScreen();
    expect(screen.getByTestId('field.b')).toBeOnTheScreen();
    advance(300);
    expect(screen.queryByTestId('field.a')).toBeNull();
    expect(screen.getByTestId('field.b')).toBeOnTheScreen();
  });
});
