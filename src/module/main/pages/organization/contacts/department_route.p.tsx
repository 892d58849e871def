import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { EmptyWidget, LoadingWidget } from '@/base/state_widgets';
import { AsyncValue } from '@/common/state/async_value';
import { rootContainer } from '@/common/state/root_container';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { Colours, toCss } from '@/res/colours';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { IconFont } from '@/widget/icon/icon_font.w';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';
import { memberRowKey, memberRows, MemberRowView, openContactSearch, refreshEntry } from './member_rows.w';

function DepartmentBody({ id, place }: { id: string; place: string }): ReactElement {
  const value = useAtomValue(OrganizationProviders.childOrganizationEmployee(id).value, {
    store: rootContainer,
  });
  // A refresh keeps the rows of before under its overlay; only a first load shows the spinner.
  const entry = AsyncValue.dataOf(AsyncValue.latest(value));
  if (!entry) return <LoadingWidget />;
  if (entry.orgs.length === 0 && entry.employees.length === 0) {
    return <EmptyWidget text="暂无部门和员工" />;
  }
  return (
    <FlatList
      testID={`${place}.list`}
      data={memberRows(entry)}
      keyExtractor={memberRowKey}
      renderItem={({ item }) => <MemberRowView row={item} place={place} />}
    />
  );
}

/**
 * One organisation's departments and direct members, from the member store: reopening it shows
 * the cached list at once. A department leads to its own page, a person to the person page.
 */
export function DepartmentRoute({ label, id }: { label: string; id: string }): ReactElement {
  // Department pages stack on one another, so each names its views by its own id.
  const place = `department.${id}`;
  return (
    <WaterMarkScaffold
      testID="page.DepartmentRoute"
      appBar={
        <BaseAppBar
          testID={`${place}.appbar`}
          title={label}
          actions={
            <View style={styles.actions}>
              {ActionUtils.custom(
                <IconFont icon="shuaxin" size={w(40)} color={toCss(Colours.text)} />,
                () => void refreshEntry(id),
                { testID: `${place}.refresh` },
              )}
              {ActionUtils.custom(
                <IconFont icon="sousuo" size={w(40)} color={toCss(Colours.text)} />,
                openContactSearch,
                { testID: `${place}.search` },
              )}
            </View>
          }
        />
      }
      body={<DepartmentBody id={id} place={place} />}
    />
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
});
