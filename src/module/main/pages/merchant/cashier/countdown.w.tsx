import { type ReactElement, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { countdownText, isClosed, secondsLeft } from './cashier_logic';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

export interface CashierCountdownProps {
  /** The order's close time as the service wrote it. */
  closeTime: string;
  /**
   * Anything that stands for the information shown: a new value (new information, rebuilt
   * content) starts the countdown again from the clock.
   */
  restartKey: unknown;
  /** The countdown has shown 00:00:00 for one tick. */
  onFinish: () => void;
}

/**
 * "支付剩余时间:" with the time left to the close time. The time left is read from the clock when
 * the countdown starts (shown, new information, the app back in front); the ticks of 1 s count
 * down from it without reading the clock again. A close time that is unreadable or reached runs
 * no countdown and leaves the text as it was; one reached while the app was away ends the
 * countdown that ran.
 */
export function CashierCountdown({ closeTime, restartKey, onFinish }: CashierCountdownProps): ReactElement {
  const [text, setText] = useState('');
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const start = () => {
      stop();
      const left = secondsLeft(closeTime, Date.now());
      if (left === null) return;
      let remaining = left;
      setText(countdownText(remaining));
      timer = setInterval(() => {
        if (remaining > 0) {
          remaining -= 1;
          setText(countdownText(remaining));
        } else {
          stop();
          finish.current();
        }
      }, 1000);
    };
    start();
    const resumed = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const wasRunning = timer !== null;
      start();
      // The time ran out while the app was away (its ticks held back): the countdown ends as
      // it would have, instead of standing still on the text it showed last.
      if (wasRunning && timer === null && isClosed(closeTime, Date.now())) finish.current();
    });
    return () => {
      stop();
      resumed.remove();
    };
  }, [closeTime, restartKey]);

  return (
    <View style={styles.row}>
      <AppText style={[TextStyles.size26, styles.label]}>{'支付剩余时间:  '}</AppText>
      <AppText testID="cashier.countdown" style={[TextStyles.size26, styles.time]}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: w(24) },
  label: { color: toCss(Colours.textSecondary) },
  time: { color: toCss(Colours.error) },
});
