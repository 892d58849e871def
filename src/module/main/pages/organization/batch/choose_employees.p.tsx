import { useAtomValue } from 'jotai';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { EmptyWidget } from '@/base/state_widgets';
import type { IdLabel } from '@/common/model/common.m';
import { AsyncValue } from '@/common/state/async_value';
import { rootContainer } from '@/common/state/root_container';
import { Colours, toCss } from '@/res/colours';
import { usePopGuard } from '@/router/pop_guard';
import { QRouter } from '@/router/q_router';
import { ChoseDepartmentPageWrap } from '@/router/subsystems';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import type { EmployeeSimple } from '@/module/main/models/organization/employee.m';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { EmployeeItem } from '@/module/main/widgets/items/department_employee_item.w';
import { EmployeeTicks } from './choose_employees_ticks';

/** What the batch page does with the ticked employees. */
export const ChooseEmployeesType = { move: 'move', remove: 'remove' } as const;
export type ChooseEmployeesType = (typeof ChooseEmployeesType)[keyof typeof ChooseEmployeesType];

const TITLES: Record<ChooseEmployeesType, string> = {
  move: '批量移动员工',
  remove: '批量移除员工',
};

/** How long the success toast shows before the page closes. */
export const CLOSE_DELAY_MS = 800;

const NO_EMPLOYEES: readonly EmployeeSimple[] = [];

/**
 * Ticks employees of one department and moves them to another department or removes them from
 * this one; closes with true after either succeeded, without a result when left.
 */
export function ChooseEmployees({ orgId, type }: { orgId: string; type: ChooseEmployeesType }): ReactElement {
  const value = useAtomValue(OrganizationProviders.childEmployees(orgId).value, { store: rootContainer });
  const loaded = AsyncValue.dataOf(AsyncValue.latest(value));
  const employees = loaded ?? NO_EMPLOYEES;
  const [ticks, setTicks] = useState<EmployeeTicks>(EmployeeTicks.none);
  const [busy, setBusy] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // While the overlay shows the work is under way: going back must not leave it half seen.
  usePopGuard(busy && !leaving, () => undefined);
  // After the guard: it stands down first.
  useEffect(() => {
    if (leaving) QRouter.back(true);
  }, [leaving]);

  // One action at a time: a second tap while the picker, the question or the request is under
  // way would start it again (a second picker over the first, a second request).
  const [oneAtATime] = useState(() => {
    let running = false;
    return (run: () => Promise<void>): void => {
      if (running) return;
      running = true;
      void run().finally(() => {
        running = false;
      });
    };
  });

  const confirm = async (): Promise<void> => {
    const ids = [...ticks.ids];
    if (ids.length === 0) return;
    let message: string;
    if (type === ChooseEmployeesType.move) {
      const picked = await QRouter.to<IdLabel[]>(
        <ChoseDepartmentPageWrap defaultDeptIds={null} multiChoice={false} enableChild />,
      );
      const target = picked?.[0]?.id;
      // Confirmed with no department, there is nowhere to move to.
      if (!target) return;
      setBusy(true);
      Loading.show();
      const ok = await OrganizationProviders.manager().moveEmployeeToOtherDeployments(ids, orgId, target);
      if (!ok) return done();
      message = '移动成功';
    } else {
      const sure = await DialogUtil.confirm({
        title: '确定从当前部门移除选中的用户吗',
        barrierDismissible: false,
      });
      if (!sure) return;
      setBusy(true);
      Loading.show();
      const ok = await OrganizationProviders.manager().batchUnbindEmployee(ids, orgId);
      if (!ok) return done();
      message = '移除成功';
    }
    void Toast.showToast(message);
    await new Promise((r) => setTimeout(r, CLOSE_DELAY_MS));
    done();
    // A page that is gone already sets nothing, so only a page still shown closes.
    setLeaving(true);
  };

  const done = (): void => {
    Loading.dismiss();
    setBusy(false);
  };

  return (
    <View style={styles.page} testID="page.ChooseEmployees">
      <BaseAppBar title={TITLES[type]} />
      {loaded === null ? (
        <View style={styles.fill} />
      ) : employees.length === 0 ? (
        <EmptyWidget text="暂无员工" />
      ) : (
        <>
          <FlatList
            style={styles.fill}
            data={employees}
            keyExtractor={(e, i) => `${e.id}.${i}`}
            renderItem={({ item }) => {
              const ticked = ticks.ids.includes(item.id);
              return (
                <EmployeeItem
                  testID={`chooseEmployees.row.${item.id}`}
                  employee={item}
                  border
                  checkBox
                  checked={ticked}
                  onTap={() => setTicks((t) => EmployeeTicks.tick(t, item.id, !ticked, employees.length))}
                />
              );
            }}
          />
          {BottomUtils.buildGroups([
            {
              type: 'outline',
              text: ticks.all ? '取消全选' : '全选',
              testID: 'chooseEmployees.all',
              onPress: () =>
                setTicks((t) =>
                  EmployeeTicks.toggleAll(
                    t,
                    employees.map((e) => e.id),
                  ),
                ),
            },
            {
              type: 'fill',
              text: '确定',
              testID: 'chooseEmployees.confirm',
              disabled: !ticks.any,
              onPress: () => oneAtATime(confirm),
            },
          ])}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
});
