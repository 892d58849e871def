import { Animated } from 'react-native';

/**
 * A stand-in for `Animated.timing` in tests, where React Native finishes every animation at
 * once: the run takes its duration on the (fake) timers and lands on its target at the end;
 * stopping it ends it unfinished. Use as
 * `jest.spyOn(Animated, 'timing').mockImplementation(fakeTiming)`, or `withFakeTiming()` below.
 */
export function fakeTiming(
  value: Animated.Value | Animated.ValueXY,
  config: Animated.TimingAnimationConfig,
): Animated.CompositeAnimation {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done: Animated.EndCallback | undefined;
  const stop = () => {
    if (timer === undefined) return;
    clearTimeout(timer);
    timer = undefined;
    done?.({ finished: false });
  };
  return {
    start(callback) {
      done = callback;
      timer = setTimeout(() => {
        timer = undefined;
        (value as Animated.Value).setValue(config.toValue as number);
        done?.({ finished: true });
      }, config.duration ?? 500);
    },
    stop,
    reset: stop,
    // Looped runs ask whether the platform drives them; the fake never is.
    _isUsingNativeDriver: () => false,
  } as Animated.CompositeAnimation;
}

/**
 * Fake timers and `fakeTiming` for every test of the enclosing block (or file); gives the spy on
 * `Animated.timing`, for the durations asked.
 */
export function withFakeTiming(): () => jest.SpyInstance {
  let timing: jest.SpyInstance | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    timing = jest.spyOn(Animated, 'timing').mockImplementation(fakeTiming);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return () => timing!;
}
