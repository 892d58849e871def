import type { ReactElement } from 'react';
import { View } from 'react-native';

import { IconFont } from '@/widget/icon/icon_font.w';

export interface CustomCheckBoxProps {
  checked: boolean;
  /** The square the mark is centred in, in logical pixels. */
  size?: number;
  /** Around the square, in logical pixels. */
  padding?: number;
  testID?: string;
}

/** A round check mark. It takes no taps: the row around it does. */
export function CustomCheckBox({
  checked,
  size = 24,
  padding = 4,
  testID,
}: CustomCheckBoxProps): ReactElement {
  return (
    <View testID={testID} pointerEvents="none" style={{ padding }}>
      <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
        <IconFont
          testID={testID && `${testID}.mark`}
          icon={checked ? 'xuanzhong' : 'weixuan'}
          size={18}
          color={checked ? '#0B4C8F' : '#999999'}
        />
      </View>
    </View>
  );
}
