import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { CustomErrorWidget, LoadingWidget } from '@/base/state_widgets';
import type { IdLabel } from '@/common/model/common.m';
import { AsyncValue } from '@/common/state/async_value';
import { TOP_ORG_ID } from '@/module/main/models/organization/employee.m';
import type { Organization } from '@/module/main/models/organization/organization.m';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { LevelBreadcrumb } from '@/module/main/pages/organization/widgets/level_breadcrumb.w';
import { HeroSearchBar } from '@/module/main/widgets/hero_search_bar.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { usePopGuard } from '@/router/pop_guard';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { FunctionUtil } from '@/utils/function/function_util';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { IconFont } from '@/widget/icon/icon_font.w';
import { useListenable } from '@/widget/text_field/change_notifier';
import { KeyboardToolbar } from '@/widget/text_field/keyboard_toolbar.w';
import { MaterialIcon } from '@/widget/text_field/material_icons.w';
import { FocusNode, TextController } from '@/widget/text_field/text_controller';
import { AppText } from '@/widget/text/app_text';
import { ChooseEmpProvider } from './choose_emp_notifier';
import { ChooseEmployeeList } from './choose_employee_list.w';
import { showSelectedEmployeeBottom } from './selected_employee_bottom.w';

const SEARCH_DEBOUNCE_MS = 200;
const PRESET_DELAY_MS = 100;

/** One open level of the picker, as a route of its own would hold it. */
interface Level {
  /** `<level number>:<label>`, as the breadcrumb entry it belongs to. */
  readonly name: string;
  readonly orgId: string;
  readonly children: readonly Organization[];
  readonly level: number;
}

const routeStackAtom = selectAtom(ChooseEmpProvider.to.state, (s) => s.routeStack);
const selectIdsAtom = selectAtom(ChooseEmpProvider.to.state, (s) => s.selectIds);

/** "已选择: " with the count and the names of the chosen employees, and "确定". */
function SelectedBar({ onConfirm }: { onConfirm: () => void }): ReactElement {
  const chosen = [...useAtomValue(selectIdsAtom).values()];
  const count = chosen.length;
  return BottomUtils.build(
    <View style={styles.barRow}>
      <Pressable
        testID="employeePicker.bar"
        style={styles.barText}
        onPress={() => {
          if (count > 0) void showSelectedEmployeeBottom();
        }}
      >
        <View style={styles.barRow}>
          <AppText testID="employeePicker.bar.count" style={TextStyles.size28}>
            {`已选择: ${count > 0 ? `${count} 人` : ''}`}
          </AppText>
          {/* The down arrow turned over. */}
          <View style={styles.up}>
            <IconFont icon="jiantou_1" size={w(24)} color={toCss(Colours.text)} />
          </View>
        </View>
        <AppText
          testID="employeePicker.bar.names"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[TextStyles.size24, styles.names]}
        >
          {chosen.map((e) => e.label ?? '').join('、')}
        </AppText>
      </Pressable>
      <ThemeButton
        testID="employeePicker.confirm"
        type="fill"
        size="compat"
        text="确定"
        onPress={onConfirm}
      />
    </View>,
    { padding: { left: w(30), right: w(30) } },
  );
}

/** The picker's page: breadcrumb, search, the open level and the bar of chosen employees. */
function ChoseEmployeePage({
  tree,
  selected,
}: {
  tree: readonly Organization[];
  selected: readonly IdLabel[];
}): ReactElement {
  const notifier = ChooseEmpProvider.to.read();
  const searchKey = ChooseEmpProvider.childEmployeeSearchKey.read();
  // Keeps this opening's state alive while the page is up (the views watch single fields).
  useAtomValue(ChooseEmpProvider.to.epoch);
  const routeStack = useAtomValue(routeStackAtom);
  useAtomValue(ChooseEmpProvider.childEmployeeSearchKey.state);

  const [levels, setLevels] = useState<readonly Level[]>(() => [
    { name: '1:首页', orgId: TOP_ORG_ID, children: tree[0]?.children ?? [], level: 2 },
  ]);
  // Set once the page is to close: the guard stands down, then the page pops with the result.
  const [leaving, setLeaving] = useState<{ result: IdLabel[] | null } | null>(null);
  const [text] = useState(() => new TextController());
  const [focus] = useState(() => new FocusNode());
  useListenable(focus);
  const toolbar = useMemo(() => QUtils.getKeyboardActionsConfig([focus]), [focus]);

  useEffect(() => {
    // The caller's choice comes a moment after the first frame, as the boxes of the levels do not;
    // a tap made before it came is kept, not replaced.
    const preset = setTimeout(
      () => notifier.setSelectIds([...selected, ...notifier.state.selectIds.values()]),
      PRESET_DELAY_MS,
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => focus.unfocus());
    return () => {
      clearTimeout(preset);
      hide.remove();
    };
    // The caller's set is taken once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier, focus]);

  // The system back walks up the levels and never closes the picker.
  usePopGuard(leaving === null, () => {
    if (levels.length <= 1) return;
    notifier.removeLast();
    setLevels((l) => l.slice(0, -1));
  });

  // After the guard: it has stood down by the time the page pops.
  useEffect(() => {
    if (leaving) QRouter.back(leaving.result ?? undefined);
  }, [leaving]);

  const open = (node: Organization, level: number) => {
    notifier.onAddRoute(node.label);
    setLevels((l) => [
      ...l,
      { name: `${level}:${node.label}`, orgId: node.id, children: node.children, level: level + 1 },
    ]);
  };

  const back = (
    <Pressable
      testID="appbar.back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={4}
      style={styles.back}
      onPress={() => {
        unfocus();
        setLeaving({ result: null });
      }}
    >
      <MaterialIcon name="arrow_back_ios_rounded" size={w(36)} color={toCss(Colours.text)} />
    </Pressable>
  );

  return (
    <View style={styles.page} testID="page.ChooseEmployeesFull">
      <BaseAppBar title="选择员工" leading={back} />
      <LevelBreadcrumb
        testID="employeePicker.crumb"
        labels={routeStack}
        onTap={(i) => {
          notifier.removeStackRange(i + 1, routeStack.length);
          setLevels((l) => l.slice(0, i + 1));
        }}
      />
      <HeroSearchBar
        testID="employeePicker.search"
        hintText="搜索联系人"
        radius={10}
        margin={w(20)}
        padding={w(14)}
        showSearchIcon
        backgroundColor={Colours.background}
        controller={text}
        focusNode={focus}
        maxLength={20}
        onChanged={() =>
          FunctionUtil.debounce(() => searchKey.set(text.text), { durationTime: SEARCH_DEBOUNCE_MS })
        }
      />
      <View style={styles.fill}>
        {levels.map((l, i) => (
          // Levels below the open one stay mounted, as a navigator keeps its routes.
          <View key={l.name} style={i === levels.length - 1 ? styles.fill : styles.hidden}>
            <ChooseEmployeeList orgId={l.orgId} organizations={l.children} level={l.level} onNext={open} />
          </View>
        ))}
      </View>
      <SelectedBar onConfirm={() => setLeaving({ result: [...notifier.state.selectIds.values()] })} />
      <KeyboardToolbar config={toolbar} />
    </View>
  );
}

export interface ChooseEmployeesFullProps {
  /** The employees to show as chosen. */
  selected?: readonly IdLabel[] | null;
  /** Passed by the role pages; not used. */
  fromRole?: boolean;
}

/**
 * The employee picker. It closes with the chosen employees, an array of `IdLabel` without two
 * of the same id and label (the set the caller keeps), possibly empty; the back arrow closes it
 * with nothing.
 */
export function ChooseEmployeesFull({ selected }: ChooseEmployeesFullProps): ReactElement {
  const tree = useAtomValue(OrganizationProviders.organizationTree.value);
  switch (tree.state) {
    case 'loading':
      return <LoadingWidget />;
    case 'error':
      return (
        <CustomErrorWidget withPage onRetry={() => OrganizationProviders.organizationTree.invalidate()} />
      );
    case 'data':
      return <ChoseEmployeePage tree={AsyncValue.dataOf(tree) ?? []} selected={selected ?? []} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  back: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  barText: { flex: 1, justifyContent: 'center', marginRight: w(20) },
  up: { marginLeft: w(8), transform: [{ rotate: '180deg' }] },
  names: { color: toCss(Colours.textHint), marginTop: w(6) },
});
