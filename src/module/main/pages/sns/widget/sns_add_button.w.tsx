import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

export interface SnsAddButtonWidgetProps {
  /** The on state (followed, joined) as the owner knows it. */
  value: boolean;
  /** "关注", "加入": shown as it is when off, after "已" when on. */
  label: string;
  /** The owner's toggle; answers whether the state changed. */
  onTap?: (() => Promise<boolean>) | null;
  testID?: string;
}

/**
 * The follow / join toggle. It flips only when the owner's action answers true, and then to the
 * opposite of what it showed at the tap: owners often also hand down the new value themselves,
 * and whichever of the two arrives first decides, so the button never flips twice for one tap.
 * Turning on shows a spinner while the action runs; turning off does not (owners confirm first).
 */
export function SnsAddButtonWidget({ value, label, onTap, testID }: SnsAddButtonWidgetProps): ReactElement {
  const [added, setAdded] = useState(value);
  const [busy, setBusy] = useState(false);
  const [ownerValue, setOwnerValue] = useState(value);
  if (ownerValue !== value) {
    setOwnerValue(value);
    setAdded(value);
  }
  // The action under way, if any: a second tap meanwhile would toggle the service twice.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const tap = async () => {
    if (!onTap || running.current) return;
    running.current = true;
    const atTap = added;
    if (!atTap) setBusy(true);
    let changed = false;
    try {
      changed = await onTap();
    } catch {
      changed = false;
    } finally {
      running.current = false;
    }
    if (!shown.current) return;
    if (changed) setAdded(!atTap);
    setBusy(false);
  };

  return (
    <Pressable
      testID={testID}
      onPress={() => void tap()}
      style={[styles.button, added ? styles.on : styles.off]}
      accessibilityState={{ busy, selected: added }}
    >
      {busy ? (
        <ActivityIndicator
          testID={testID && `${testID}.busy`}
          size="small"
          color={added ? toCss(Colours.textSecondary) : 'white'}
        />
      ) : added ? (
        <AppText style={[TextStyles.size24, styles.onText]}>{`已${label}`}</AppText>
      ) : (
        <>
          <IconFont icon="add" size={w(24)} color="white" />
          <AppText style={[TextStyles.size24, styles.offText]}>{label}</AppText>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: w(112),
    height: w(52),
    paddingHorizontal: w(20),
    borderRadius: w(26),
  },
  on: {
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: toCss(Colours.textHint),
  },
  off: { backgroundColor: toCss(Colours.brand) },
  onText: { color: toCss(Colours.textHint) },
  offText: { color: 'white', marginLeft: w(4) },
});
