/*
 * Checks the picture the switcher and the shared-axis transition make together in the DOM, in both
 * directions. The transition builder records the controllers of each field, the tests set their
 * nodes half way by hand, and the opacity and shift are then read back from the two nested
 * wrappers around the field.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { AnimationController } from './animation_controller';
import { withFakeTiming } from '@test/fakes/animated';
import { PageTransitionSwitcher } from './page_transition_switcher.w';
import { SharedAxisTransition } from './shared_axis_transition.w';

withFakeTiming();

/**
 * The primary and secondary controllers by child key, written during render. A test must read them
 * after the rerender that brings the new field in, or it gets no pair for that field or one left
 * by an earlier test.
 */
const controllers = new Map<string, [AnimationController, AnimationController]>();

function Fields({ code }: { code: boolean }): ReactElement {
  return (
    <PageTransitionSwitcher
      duration={300}
      reverse={code}
      transitionBuilder={(child, primary, secondary) => {
        controllers.set(String(child.key), [primary, secondary]);
        return (
          <SharedAxisTransition animation={primary} secondaryAnimation={secondary}>
            {child}
          </SharedAxisTransition>
        );
      }}
    >
      {code ? <View key="code" testID="code" /> : <View key="password" testID="password" />}
    </PageTransitionSwitcher>
  );
}

/** The opacity and horizontal shift the two wrappers around a field add up to. */
function motion(testID: string): { opacity: number; x: number } {
  // The wrappers are nested, so their opacities multiply and their shifts add.
  let opacity = 1;
  let x = 0;
  for (const el of [
    screen.getByTestId(testID).parentElement,
    screen.getByTestId(testID).parentElement?.parentElement,
  ]) {
    const style = el?.style;
    // A missing opacity counts as 1, but the string "0" is truthy and stays 0, so a fully faded
    // wrapper is not mistaken for an opaque one.
    opacity *= Number(style?.opacity || 1);
    x += Number(/translateX\((-?[\d.e-]+)px\)/.exec(style?.transform ?? '')?.[1] ?? 0);
  }
  return { opacity, x };
}

it('choosing the code field brings it in from the left, below the password field leaving to the right', () => {
  const { rerender } = render(<Fields code={false} />);
  rerender(<Fields code />);
  // Matches come in document order, which is the stacking order: the first is the bottom one.
  expect(screen.getAllByTestId(/code|password/).map((e) => e.dataset.testid)).toEqual(['code', 'password']);
  const [passwordPrimary] = controllers.get('password')!;
  const [, codeSecondary] = controllers.get('code')!;
  // Half way: the password field's primary runs back to 0, the code field's secondary too.
  act(() => {
    passwordPrimary.node.setValue(0.5);
    codeSecondary.node.setValue(0.5);
  });
  const password = motion('password');
  const code = motion('code');
  // The password field leaves at t = 1 − 0.5 = 0.5, past the 0.3 where the fade-out ends, and has
  // covered more than half of its 30 px. The code field enters at the same t, with less than half
  // of its way from −30 left.
  expect(password.opacity).toBe(0);
  expect(password.x).toBeGreaterThan(15);
  expect(code.opacity).toBeGreaterThan(0);
  expect(code.x).toBeLessThan(0);
  expect(code.x).toBeGreaterThan(-15);
  act(() => void jest.advanceTimersByTime(300));
  expect(screen.queryByTestId('password')).toBeNull();
  expect(motion('code')).toEqual({ opacity: 1, x: 0 });
});

it('choosing the password field again brings it in from the right while the code field leaves to the left', () => {
  // The code field is the first child, so it stands in place at once although `reverse` is set;
  // only the rerender starts a transition, now forwards.
  const { rerender } = render(<Fields code />);
  rerender(<Fields code={false} />);
  const [, codeSecondary] = controllers.get('code')!;
  const [passwordPrimary] = controllers.get('password')!;
  act(() => {
    codeSecondary.node.setValue(0.5);
    passwordPrimary.node.setValue(0.5);
  });
  // Here the code field's secondary runs forward and takes it out to the left, while the password
  // field's primary brings it in from +30.
  expect(motion('code').opacity).toBe(0);
  expect(motion('code').x).toBeLessThan(-15);
  expect(motion('password').x).toBeGreaterThan(0);
  expect(motion('password').x).toBeLessThan(15);
});
