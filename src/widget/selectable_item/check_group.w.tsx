import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';

export interface CheckGroupItem {
  label: string;
  enabled: boolean;
}

export interface CheckGroupProps {
  items: readonly CheckGroupItem[];
  /** A tap that makes another option the chosen one. */
  onChange: (index: number) => void;
  /** A tap on the chosen option or on a disabled one, which changes nothing. */
  onUnchangedTap?: (index: number) => void;
  /** The chosen option; the first enabled one when not given. */
  value?: number | null;
  /** False disables every option. */
  enabled?: boolean;
  testID?: string;
}

/** The option chosen at start: the given one, else the first enabled item (none: -1). */
export function initialChoice(items: readonly CheckGroupItem[], value: number | null | undefined): number {
  return value ?? items.findIndex((item) => item.enabled);
}

const ICON = { chosen: Colours.brand, idle: 0xffcccccc, disabled: 0xffbbbbbb } as const;
const LABEL = { chosen: Colours.brand, idle: Colours.textHint, disabled: 0xffcccccc } as const;

/** A single-choice row of radio options, packed to the right. */
export function CheckGroup({
  items,
  onChange,
  onUnchangedTap,
  value,
  enabled = true,
  testID,
}: CheckGroupProps): ReactElement {
  useScreenSize();
  const [chosen, setChosen] = useState(() => initialChoice(items, value));
  // A new chosen index from the caller replaces the one the user picked.
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setChosen(initialChoice(items, value));
  }
  return (
    <View testID={testID} style={styles.row}>
      {items.map((item, i) => {
        const on = enabled && item.enabled;
        const isChosen = i === chosen;
        const look = !on ? 'disabled' : isChosen ? 'chosen' : 'idle';
        return (
          <Pressable
            key={i}
            testID={testID && `${testID}.option.${i}`}
            role="radio"
            aria-checked={isChosen}
            aria-disabled={!on}
            style={[styles.option, i > 0 ? { marginLeft: w(40) } : null]}
            onPress={() => {
              if (on && !isChosen) {
                setChosen(i);
                onChange(i);
              } else {
                onUnchangedTap?.(i);
              }
            }}
          >
            <MdiIcon
              name={isChosen ? 'mdiRadioboxMarked' : 'mdiRadioboxBlank'}
              size={w(32)}
              color={toCss(ICON[look])}
            />
            <AppText style={[TextStyles.size28, { marginLeft: w(12), color: toCss(LABEL[look]) }]}>
              {item.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  option: { flexDirection: 'row', alignItems: 'center' },
});
