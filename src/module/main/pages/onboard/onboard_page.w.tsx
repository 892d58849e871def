import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { screenWidth } from '@/utils/screen';

export interface OnboardPageItem {
  image: string;
}

/** Tries after the first one, and the pause before each. */
const RETRIES = 3;
const RETRY_DELAY_MS = 100;

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * Fetches the picture at most 1 + RETRIES times. Each try is one fetch: the picture is drawn only
 * once it has arrived, because an image view in the browser that is handed an address starts
 * fetches of its own beside its loader's, and a failing host would then be asked more often.
 * `failed` reports a picture that arrived but could not be drawn; that counts as a try too.
 */
function usePicture(uri: string): { phase: Phase; failed: () => void } {
  const [phase, setPhase] = useState<Phase>('loading');
  const onFailure = useRef<() => void>(() => undefined);

  useEffect(() => {
    let gone = false;
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const fail = (): void => {
      if (gone) return;
      if (tries >= RETRIES) {
        setPhase('failed');
        return;
      }
      tries++;
      setPhase('loading');
      timer = setTimeout(fetchOnce, RETRY_DELAY_MS);
    };
    const fetchOnce = (): void => {
      Promise.resolve()
        .then(() => Image.prefetch(uri))
        .then(
          (ok) => {
            if (ok === false) fail();
            else if (!gone) setPhase('loaded');
          },
          () => fail(),
        );
    };
    onFailure.current = fail;
    fetchOnce();
    return () => {
      gone = true;
      if (timer !== null) clearTimeout(timer);
    };
  }, [uri]);

  return { phase, failed: () => onFailure.current() };
}

/** A picture page: the picture covers the page; a picture that cannot load leaves it white. */
export function OnboardPage({ item }: { item: OnboardPageItem }): ReactElement {
  const { phase, failed } = usePicture(item.image);
  return (
    <View style={[styles.page, { width: screenWidth() }]} testID="onboard.picture">
      {phase === 'loaded' ? (
        <Image
          source={{ uri: item.image }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={failed}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
