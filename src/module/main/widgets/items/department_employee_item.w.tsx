import type { ReactElement, ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '@/widget/text/app_text';
import type { EmployeeSimple } from '@/module/main/models/organization/employee.m';
import type { OrganizationSimple } from '@/module/main/models/organization/organization.m';

/** The department icon in front of every department name. */
export function DepartmentIcon(): ReactElement {
  return <View />;
}

export interface DepartmentItemProps {
  org: Pick<OrganizationSimple, 'label'>;
  onTap?: () => void;
  border?: boolean;
  testID?: string;
}

/** A department row: the icon and the name. */
export function DepartmentItem({ org, onTap, testID }: DepartmentItemProps): ReactElement {
  return (
    <Pressable testID={testID} onPress={onTap}>
      <AppText>{org.label}</AppText>
    </Pressable>
  );
}

export interface EmployeeItemProps {
  employee?: EmployeeSimple | null;
  onTap?: () => void;
  border?: boolean;
  /** Shows the round check box. */
  checkBox?: boolean;
  checked?: boolean;
  /** In place of the employee's name. */
  name?: string | null;
  /** In place of the employee's position. */
  subtitle?: string | null;
  testID?: string;
}

/** An employee row: check box (optional), avatar, name over the subtitle. */
export function EmployeeItem({ employee, name, onTap, testID }: EmployeeItemProps): ReactElement {
  return (
    <Pressable testID={testID} onPress={onTap}>
      <AppText>{name ?? employee?.name ?? ''}</AppText>
    </Pressable>
  );
}

export interface DepartmentItemWithNextProps {
  org: { label: string; checked: boolean };
  onTap?: () => void;
  onNext?: () => void;
  /** Shows the round check box with the org's checked flag. */
  checkBox?: boolean;
  /** False: a faint layer over the main part, whose tap toasts "无权操作此部门". */
  enabled?: boolean;
  /** False: "下级" at 30 % and inert. */
  hasNext?: boolean;
  testID?: string;
  children?: ReactNode;
}

/** A selectable department row of the pickers: the main part, a divider and "下级". */
export function DepartmentItemWithNext({
  org,
  onTap,
  onNext,
  testID,
}: DepartmentItemWithNextProps): ReactElement {
  return (
    <View testID={testID}>
      <Pressable testID={testID && `${testID}.main`} onPress={onTap}>
        <AppText>{org.label}</AppText>
      </Pressable>
      <Pressable testID={testID && `${testID}.next`} onPress={onNext}>
        <AppText>下级</AppText>
      </Pressable>
    </View>
  );
}
