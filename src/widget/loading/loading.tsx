import { type ReactElement, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

interface LoadingState {
  readonly text: string | null;
}

let state: LoadingState | null = null;
const listeners = new Set<() => void>();

function publish(next: LoadingState | null): void {
  state = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getState = (): LoadingState | null => state;

/** The modal loading overlay: a spinner with an optional status text over a touch-blocking mask. */
export const Loading = {
  /** Shows the overlay, or changes its text when it already shows. */
  show(text?: string | null): void {
    publish({ text: text ? text : null });
  },

  dismiss(): void {
    if (state) publish(null);
  },
};

const INDICATOR_SIZE = 20;
const blockTouch = (): boolean => true;

/** Where the overlay is drawn: mount it over the page. */
export function LoadingHost(): ReactElement | null {
  const current = useSyncExternalStore(subscribe, getState, getState);
  if (!current) return null;
  return (
    // The mask takes every touch, so the page below cannot be used and a tap does not close it.
    <View
      testID="loading"
      style={styles.mask}
      onStartShouldSetResponder={blockTouch}
      onResponderTerminationRequest={() => false}
    >
      <View style={styles.box}>
        <View style={{ width: w(35), height: w(35), alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator size={INDICATOR_SIZE} color="white" />
        </View>
        {current.text ? (
          <AppText testID="loading.text" style={[TextStyles.size24, styles.text]}>
            {current.text}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    // Black at alpha 26 of 255.
    backgroundColor: toCss(0x1a000000),
  },
  box: {
    alignItems: 'center',
    paddingVertical: 15,
    paddingHorizontal: 20,
    borderRadius: 4,
    // Black at alpha 31 of 255.
    backgroundColor: toCss(0x1f000000),
  },
  text: { color: 'white', marginTop: 10 },
});
