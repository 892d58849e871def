/*
 * Drives `AnimationController` on a fake clock and compares the statuses it reports, its value and
 * the durations it hands to `Animated.timing`. The recorded timing calls tell a run that was
 * started from one that ended at once.
 */
import { Animated } from 'react-native';

import { AnimationController, type AnimationStatus } from './animation_controller';
import { withFakeTiming } from '@test/fakes/animated';

const timingSpy = withFakeTiming();

const durations = () =>
  timingSpy().mock.calls.map(([, c]: [unknown, Animated.TimingAnimationConfig]) => c.duration);

/**
 * Call it before the run: a listener hears later changes, not the current status.
 */
function watched(c: AnimationController): AnimationStatus[] {
  const statuses: AnimationStatus[] = [];
  c.addStatusListener((s) => statuses.push(s));
  return statuses;
}

it('runs forward and back, reporting each change of status', () => {
  const c = new AnimationController(300);
  const statuses = watched(c);
  c.forward();
  jest.advanceTimersByTime(150);
  expect(c.value).toBeCloseTo(0.5, 6);
  jest.advanceTimersByTime(150);
  expect(c.value).toBe(1);
  c.reverse();
  jest.advanceTimersByTime(300);
  expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  expect(c.value).toBe(0);
});

it('turning round in mid-flight takes only the share of the duration the way back needs', () => {
  const c = new AnimationController(300);
  const statuses = watched(c);
  c.forward();
  jest.advanceTimersByTime(100);
  // At 100 of 300 ms the value is 1/3, so the way back takes 300 × 1/3 = 100 ms.
  c.reverse();
  // The forward run, cut off, completes nothing.
  jest.advanceTimersByTime(99);
  expect(statuses).toEqual(['forward', 'reverse']);
  jest.advanceTimersByTime(1);
  expect(statuses).toEqual(['forward', 'reverse', 'dismissed']);
  expect(durations()).toEqual([300, 100]);
});

it('a jump sets the value and its status at once; a run from where it already is ends at once', () => {
  const c = new AnimationController(300);
  const statuses = watched(c);
  c.value = 1;
  // From 1 the way left is 0 ms, so no timing starts, and the unchanged status is not reported
  // again.
  c.forward();
  expect(statuses).toEqual(['completed']);
  expect(timingSpy()).not.toHaveBeenCalled();
  const done = jest.fn();
  c.animateTo(0.5, 100, undefined, done);
  c.stop();
  jest.advanceTimersByTime(200);
  expect(done).not.toHaveBeenCalled();
});

it('once disposed, runs nothing and tells no one', () => {
  const c = new AnimationController(300);
  const statuses = watched(c);
  c.forward();
  c.dispose();
  jest.advanceTimersByTime(300);
  // Returns before it starts a timing, which leaves one duration below.
  c.reverse();
  expect(statuses).toEqual(['forward']);
  expect(durations()).toEqual([300]);
});
