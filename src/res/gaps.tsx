import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useScreenSize, w } from '@/utils/screen';

/** An empty box `width` design units wide, or `height` design units high. */
function Gap({ width, height }: { width?: number; height?: number }): ReactElement {
  useScreenSize();
  return <View style={width !== undefined ? { width: w(width) } : { height: w(height ?? 0) }} />;
}

const h = (n: number): ReactElement => <Gap width={n} />;
const v = (n: number): ReactElement => <Gap height={n} />;

/** Fixed empty spaces: `hN` is N design units wide, `vN` N design units high. */
export const Gaps = {
  h4: h(4),
  h6: h(6),
  h8: h(8),
  h10: h(10),
  h12: h(12),
  h14: h(14),
  h16: h(16),
  h18: h(18),
  h20: h(20),
  h24: h(24),
  h26: h(26),
  h30: h(30),
  h36: h(36),
  h40: h(40),
  h46: h(46),
  v4: v(4),
  v8: v(8),
  v10: v(10),
  v12: v(12),
  v14: v(14),
  v16: v(16),
  v18: v(18),
  v20: v(20),
  v24: v(24),
  v26: v(26),
  v30: v(30),
  v36: v(36),
  v50: v(50),
} as const;
