import { type ReactElement, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';

/** What the overlay shows: the spinner while work goes on, how it ended, or a notice. */
export type LoadingKind = 'progress' | 'success' | 'error' | 'info';

interface LoadingState {
  readonly kind: LoadingKind;
  readonly text: string | null;
  /** A tap on the mask ends the overlay. */
  readonly dismissOnTap: boolean;
}

export interface LoadingShowOptions {
  /** Whether a tap anywhere on the mask dismisses the spinner; false by default. */
  readonly dismissOnTap?: boolean;
}

/** How long a success or an error indication stays when no duration is given. */
export const INDICATION_MS = 2000;

let state: LoadingState | null = null;
let ending: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function publish(next: LoadingState | null): void {
  if (ending !== null) {
    clearTimeout(ending);
    ending = null;
  }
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

/** Shows how the work ended, then goes by itself unless something else shows meanwhile. */
function indicate(kind: LoadingKind, text: string, durationMs: number): void {
  const shown: LoadingState = { kind, text: text ? text : null, dismissOnTap: false };
  publish(shown);
  ending = setTimeout(() => {
    ending = null;
    if (state === shown) publish(null);
  }, durationMs);
}

/**
 * The modal loading overlay: a spinner with an optional status text, or a success or an error
 * indication with a text for a while, over a touch-blocking mask.
 */
export const Loading = {
  /**
   * Shows the spinner, or changes its text (and whether a tap ends it) when it already shows;
   * ends an indication.
   */
  show(text?: string | null, { dismissOnTap = false }: LoadingShowOptions = {}): void {
    publish({ kind: 'progress', text: text ? text : null, dismissOnTap });
  },

  /** A tick with `text`, gone after `durationMs`; it replaces whatever the overlay shows. */
  showSuccess(text: string, durationMs = INDICATION_MS): void {
    indicate('success', text, durationMs);
  },

  /** A cross with `text`, gone after `durationMs`; it replaces whatever the overlay shows. */
  showError(text: string, durationMs = INDICATION_MS): void {
    indicate('error', text, durationMs);
  },

  /** An information mark with `text`, gone after `durationMs`; it replaces whatever the overlay shows. */
  showInfo(text: string, durationMs = INDICATION_MS): void {
    indicate('info', text, durationMs);
  },

  /** Ends whatever the overlay shows. */
  dismiss(): void {
    if (state) publish(null);
  },

  /** Whether the overlay shows anything now: the spinner or an indication. */
  isShowing(): boolean {
    return state !== null;
  },
};

const INDICATOR_SIZE = 20;
const INDICATION_ICONS = {
  success: 'mdiCheck',
  error: 'mdiClose',
  info: 'mdiInformationOutline',
} as const;
const INDICATION_ICON_SIZE = 40;
const blockTouch = (): boolean => true;

/** Where the overlay is drawn: mount it over the page. */
export function LoadingHost(): ReactElement | null {
  const current = useSyncExternalStore(subscribe, getState, getState);
  if (!current) return null;
  return (
    // The mask takes every touch, so the page below cannot be used; a tap closes it only when
    // the spinner was shown so.
    <View
      testID="loading"
      style={styles.mask}
      onStartShouldSetResponder={blockTouch}
      onResponderTerminationRequest={() => false}
      onResponderRelease={() => {
        if (state === current && current.dismissOnTap) publish(null);
      }}
    >
      <View style={styles.box}>
        {current.kind === 'progress' ? (
          <View style={{ width: w(35), height: w(35), alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator size={INDICATOR_SIZE} color="white" />
          </View>
        ) : (
          <View testID={`loading.${current.kind}`}>
            <MdiIcon name={INDICATION_ICONS[current.kind]} size={INDICATION_ICON_SIZE} color="white" />
          </View>
        )}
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
