import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

/** How far the view behind an iOS-style sheet shrinks, and how fast. */
export const SHEET_HOST_SCALE = 0.92;
export const SHEET_HOST_MS = 200;

let open = 0;
const listeners = new Set<() => void>();
/** One value for every host: 0 with no sheet up, 1 with one or more. */
let shared: Animated.Value | null = null;

function progress(): Animated.Value {
  shared ??= new Animated.Value(0);
  return shared;
}

function setOpen(next: number): void {
  open = next;
  for (const l of [...listeners]) l();
}

/** How many iOS-style sheets are up. */
export function openCupertinoSheets(): number {
  return open;
}

/** Called by an iOS-style sheet for as long as it is shown: the hosts shrink behind it. */
export function useCupertinoSheetPresence(): void {
  useEffect(() => {
    setOpen(open + 1);
    return () => setOpen(open - 1);
  }, []);
}

const HostContext = createContext<Animated.AnimatedInterpolation<number> | null>(null);

/**
 * The scale of the host that the calling view is drawn in, or null outside any host. A sheet
 * drawn inside the host (a layer of the page) undoes the scale for itself, so only the page
 * behind it shrinks.
 */
export function useCupertinoHostScale(): Animated.AnimatedInterpolation<number> | null {
  return useContext(HostContext);
}

/**
 * The view that iOS-style sheets push back: while one is up its content shrinks to 92 % over
 * black, in 200 ms, and grows back when the last one goes. The root view
 * wraps its navigator in it; a page may wrap its own content when shown without one.
 */
export function CupertinoSheetHost({ children }: { children: ReactNode }): ReactElement {
  const value = progress();
  const [up, setUp] = useState(open > 0);
  useWindowDimensions();
  useEffect(() => {
    const listener = () => setUp(open > 0);
    listeners.add(listener);
    listener();
    return () => {
      listeners.delete(listener);
    };
  }, []);
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: up ? 1 : 0,
      duration: SHEET_HOST_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [up, value]);
  const [scale] = useState(() =>
    value.interpolate({ inputRange: [0, 1], outputRange: [1, SHEET_HOST_SCALE] }),
  );
  return (
    <View style={styles.back}>
      <Animated.View
        testID="cupertino.host"
        // Not clipped: a sheet drawn inside undoes the scale and reaches past these bounds.
        style={[styles.fill, { transform: [{ scale }] }]}
      >
        <HostContext.Provider value={scale}>{children}</HostContext.Provider>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  back: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
});
