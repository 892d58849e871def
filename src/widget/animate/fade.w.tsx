import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated } from 'react-native';

/** Children that fade in when shown and fade out before they leave. */
export function Fade({
  shown,
  durationMs,
  children,
}: {
  shown: boolean;
  durationMs: number;
  children: ReactNode;
}): ReactElement | null {
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  // Hidden and faded out: only then the children leave.
  const [gone, setGone] = useState(!shown);
  const [wasShown, setWasShown] = useState(shown);
  if (wasShown !== shown) {
    setWasShown(shown);
    if (shown) setGone(false);
  }
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: durationMs,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished && !shown) setGone(true);
    });
    return () => fade.stop();
  }, [shown, opacity, durationMs]);
  return shown || !gone ? <Animated.View style={{ opacity }}>{children}</Animated.View> : null;
}
