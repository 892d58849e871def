import { useAtomValue } from 'jotai';
import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import { EmptyWidget, LoadingWidget } from '@/base/state_widgets';
import type { AsyncValue } from '@/common/state/async_value';
import { ValueNotifier } from '@/common/state/value_notifier';
import type { Employee } from '@/module/main/models/organization/employee.m';
import type { Position } from '@/module/main/models/organization/position.m';
import {
  OrganizationProviders,
  type PositionsKey,
} from '@/module/main/provider/organization/organization_providers';
import { Colours, toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { PositionItem } from './position_item.w';

export interface ChoosePositionProps {
  /** Whose positions are edited. */
  employeeId: string;
  /** The departments whose positions are offered. */
  orgIds: readonly string[];
  /** The positions ticked at first. */
  positionIds: readonly string[];
}

/** The ticked positions among the offered ones, by id, in the offered order. */
export function tickedPositions(
  offered: readonly Position[],
  ticked: readonly string[],
): Map<string, string> {
  const result = new Map<string, string>();
  if (ticked.length === 0) return result;
  const wanted = new Set(ticked);
  for (const p of offered) if (wanted.has(p.id)) result.set(p.id, p.name);
  return result;
}

function Positions({
  positions,
  employee,
  onChanged,
}: {
  positions: AsyncValue<Position[]>;
  employee: Employee;
  onChanged: (id: string, selected: boolean) => void;
}): ReactElement | null {
  switch (positions.state) {
    case 'loading':
      return <LoadingWidget />;
    case 'error':
      return null;
    case 'data':
      if (positions.data.length === 0) return <EmptyWidget text="暂无职位" />;
      return (
        <ScrollView style={styles.fill}>
          {positions.data.map((p) => (
            <PositionItem
              key={p.id}
              position={p}
              selected={employee.position.has(p.id)}
              onChanged={onChanged}
            />
          ))}
        </ScrollView>
      );
  }
}

/**
 * The positions of one employee, ticked among those its departments offer. It closes with a
 * map of id to name in the offered order (empty when none is ticked); the back arrow closes it
 * with nothing.
 */
export function ChoosePosition({ employeeId, orgIds, positionIds }: ChoosePositionProps): ReactElement {
  // One member of the positions family for this page.
  const [key] = useState<PositionsKey>(() => ({ orgIds: [...orgIds] }));
  const positionsProvider = OrganizationProviders.positions(key);
  const positions = useAtomValue(positionsProvider.value);
  // The ticked ids without repeats; starts as the caller's.
  const [ticked] = useState(() => new ValueNotifier<readonly string[]>([...new Set(positionIds)]));

  const onChanged = (id: string, selected: boolean) => {
    const next = selected ? [...ticked.value, id] : ticked.value.filter((x) => x !== id);
    ticked.set([...new Set(next)]);
  };

  const offered = positions.state === 'data' ? positions.data : null;
  const confirm =
    offered !== null && offered.length > 0
      ? ActionUtils.text('确定', () => QRouter.back(tickedPositions(offered, ticked.value)), {
          textColor: Colours.brand,
          testID: 'positionPicker.confirm',
        })
      : null;

  return (
    <View style={styles.page} testID="page.ChoosePosition">
      <BaseAppBar title="选择职位" actions={confirm} />
      <View style={styles.fill}>
        <AutoDisposeAsyncValueWidget
          provider={OrganizationProviders.employee(employeeId)}
          builder={(employee) => (
            <Positions positions={positions} employee={employee} onChanged={onChanged} />
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
});
