import type { ComponentType, ReactElement } from 'react';
import { Switch, type SwitchProps } from 'react-native';

import { Colours, toCss } from '@/res/colours';

// react-native-web colours the thumb of a switch that is on with its own prop; React Native's
// types lack it, and Android takes `thumbColor` for both states.
const AnySwitch = Switch as ComponentType<SwitchProps & { activeThumbColor?: string }>;

const ON = toCss(Colours.brand);
const ON_TRACK = toCss(0x800b4c8f);
const OFF_THUMB = '#FAFAFA';
const OFF_TRACK = '#939393';

/** The switch of the settings pages: the brand colour when on, drawn at `scale` of its size. */
export function BrandSwitch({
  value,
  onValueChange,
  scale = 1,
  testID,
}: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  scale?: number;
  testID?: string;
}): ReactElement {
  return (
    <AnySwitch
      testID={testID}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: OFF_TRACK, true: ON_TRACK }}
      thumbColor={value ? ON : OFF_THUMB}
      activeThumbColor={ON}
      style={scale === 1 ? undefined : { transform: [{ scale }] }}
    />
  );
}
