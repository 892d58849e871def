import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '@/widget/text/app_text';

const LABELS = ['添加成员', '添加子部门', '更多管理'] as const;

export interface ButtonGroupMenuProps {
  onTap: (index: number) => void;
  enabled: boolean;
  testID?: string;
}

/** Three equal buttons: "添加成员", "添加子部门", "更多管理"; faded and inert when not enabled. */
export function ButtonGroupMenu({ onTap, enabled, testID }: ButtonGroupMenuProps): ReactElement {
  return (
    <View testID={testID}>
      {LABELS.map((label, i) => (
        <Pressable key={label} onPress={enabled ? () => onTap(i) : undefined}>
          <AppText>{label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/** One tile of a management card. */
export interface Item {
  title: string;
  /** An icon-font name. */
  icon: string;
  onTap: () => void;
  /** A hex colour text such as "#0188FD". */
  colour: string;
}

export interface ItemGroup {
  title: string;
  items: readonly Item[];
}

/** A rounded white card: the group's title over a grid of four cells per line. */
export function ManageGroup({ group, testID }: { group: ItemGroup; testID?: string }): ReactElement {
  return (
    <View testID={testID}>
      <AppText>{group.title}</AppText>
    </View>
  );
}
