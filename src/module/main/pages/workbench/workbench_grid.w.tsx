import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { Argb } from '@/res/colours';
import type { AppletGroup } from '@/module/main/models/workbench/applet_group.m';

/** One tile of a grid card. */
export interface IconLabel {
  readonly icon: string | null;
  readonly label: string | null;
  /** The tile's position in the list it came from. */
  readonly index: number;
  /** The tile that opens the service-account search. */
  readonly add: boolean;
}

export interface WorkbenchGridWidgetProps {
  title: string;
  tiles: readonly IconLabel[];
  color: Argb;
  onTap: (tile: IconLabel) => void;
  testID?: string;
}

/** A white card with a title row over a three-column grid of app tiles. */
export function WorkbenchGridWidget(_props: WorkbenchGridWidgetProps): ReactElement {
  return <View />;
}

/** The grouped display: one grid card per group, a tap opens that group's app. */
export function WorkbenchGroups(_props: { groups: readonly AppletGroup[] }): ReactElement {
  return <View />;
}

/** The concise display: one "应用" card with every app of every group. */
export function AppGridMode(): ReactElement | null {
  return null;
}
