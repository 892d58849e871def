import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';

import type { IdLabel } from '@/common/model/common.m';
import { RoleManagementScope } from '@/module/main/models/organization/role_management_scope.e';
import { SingleChooseAction } from '@/widget/text_field/form_rows.w';
import { TextWithMidEllipsis } from '@/widget/text/text_with_mid_ellipsis.w';

/**
 * The labels joined by "、" and the count part: on one line the middle gives way first, so the
 * count always shows.
 */
export function countedLabels(
  entries: readonly IdLabel[],
  unit: '人' | '个',
): { text: string; keep: number } {
  const count = `(共${entries.length}${unit})`;
  return { text: `${entries.map((e) => e.label ?? '').join('、')}${count}`, keep: Array.from(count).length };
}

/** A required chooser row whose value is a counted list of labels, or a grey hint when empty. */
export function CountedChooseRow({
  label,
  hint,
  entries,
  unit,
  onTap,
  testID,
}: {
  label: string;
  hint: string;
  entries: readonly IdLabel[];
  unit: '人' | '个';
  onTap: () => void;
  testID: string;
}): ReactElement {
  if (entries.length === 0) {
    return <SingleChooseAction testID={testID} label={label} hint={hint} required onTap={onTap} />;
  }
  const { text, keep } = countedLabels(entries, unit);
  return SingleChooseAction.build(
    (style: TextStyle) => (
      <TextWithMidEllipsis
        testID={`${testID}.value`}
        text={text}
        keep={keep}
        style={[style, { textAlign: 'right' }]}
      />
    ),
    true,
    label,
    { onTap, testID },
  );
}

/** The scope row: its label, or the hint while none is chosen; inactive when it is fixed. */
export function ScopeRow({
  scope,
  editable,
  onTap,
}: {
  scope: RoleManagementScope;
  editable: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <SingleChooseAction
      testID="roleUser.scope"
      label="管理范围"
      value={scope.label}
      hint="选择管理范围"
      required
      enabled={editable}
      onTap={onTap}
    />
  );
}

/** The departments row, shown only while the scope is custom. */
export function DepartmentsRow({
  scope,
  orgs,
  onTap,
}: {
  scope: RoleManagementScope;
  orgs: readonly IdLabel[];
  onTap: () => void;
}): ReactElement | null {
  if (scope !== RoleManagementScope.customize) return null;
  return (
    <CountedChooseRow
      testID="roleUser.departments"
      label="部门"
      hint="选择管理范围部门"
      entries={orgs}
      unit="个"
      onTap={onTap}
    />
  );
}
