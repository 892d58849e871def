/*
 * Renders the department tree as a picker with its own small stack of levels, and closes with the
 * chosen departments or without a result. The wrapper waits for the tree, and the inner page hands
 * it to the notifier once. The breadcrumb, chips, lists and bottom bar then read what they show
 * from that notifier and send taps back to it. The open levels are held twice, as `routes` in the
 * page and as `routeStack` in the notifier, so a handler that opens or leaves a level has to
 * change both.
 */
import { useAtomValue } from 'jotai';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CustomErrorWidget, EmptyWidget, LoadingWidget } from '@/base/state_widgets';
import type { IdLabel } from '@/common/model/common.m';
import { UserManageScopeModel } from '@/common/model/user.m';
import type { Organization } from '@/module/main/models/organization/organization.m';
import { AsyncValue } from '@/common/state/async_value';
import { rootContainer } from '@/common/state/root_container';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { usePopGuard } from '@/router/pop_guard';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { IconFont } from '@/widget/icon/icon_font.w';
import { Loading } from '@/widget/loading/loading';
import { MaterialIcon } from '@/widget/text_field/material_icons.w';
import { AppText } from '@/widget/text/app_text';
import { DepartmentItemWithNext } from '@/module/main/widgets/items/department_employee_item.w';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { UserProviders } from '@/module/main/provider/user_providers';
import type { CheckOrganization } from './check_organization.m';
import { TOP_LEVEL_KEY, TOP_LEVEL_LABEL } from './choose_department_notifier';
import { showSelectedOrgBottom } from './selected_org_bottom.w';
import { useChooseDepartment } from './use_choose_department';
import { LevelBreadcrumb } from '@/module/main/pages/organization/widgets/level_breadcrumb.w';

/**
 * Each prop may be left out: the picker then opens with nothing chosen, and a department can be
 * chosen together with those below it.
 */
export interface ChoseDepartmentProps {
  /** Departments shown as chosen when the picker opens; ids the tree lacks are left out. */
  defaultDeptIds?: readonly string[] | null;
  /** Kept by the picker; any number of departments may be chosen either way. */
  multiChoice?: boolean;
  /** False: a chosen department cannot be chosen together with one below it. */
  enableChild?: boolean;
}

/** The bottom bar's caption for the chosen departments. */
export function selectedCaption(count: number): string {
  // A count of 2 gives "已选择: 2 个"; at 0 just the prefix and its trailing space remain.
  return count > 0 ? `已选择: ${count} 个` : '已选择: ';
}

/**
 * The department picker. It closes with the chosen departments on "确定" (an empty list too) and
 * without a result by the app bar's arrow.
 */
export function ChoseDepartmentPageWrap({
  defaultDeptIds = null,
  multiChoice = true,
  enableChild = true,
}: ChoseDepartmentProps): ReactElement {
  const tree = OrganizationProviders.organizationTree;
  // The picker takes the tree once, as shown: a reload of it later must not take the open
  // picker away, nor reach its levels.
  const value = AsyncValue.latest(useAtomValue(tree.value, { store: rootContainer }));
  // The inner page mounts only when there is data, so its mount effect can build the levels
  // straight away. A null `defaultDeptIds` becomes an empty list here because that page's props
  // are all required.
  return (
    <View style={styles.page} testID="page.ChoseDepartmentPageWrap">
      {value.state === 'loading' ? (
        <LoadingWidget />
      ) : value.state === 'error' ? (
        <CustomErrorWidget withPage onRetry={() => tree.invalidate(rootContainer)} />
      ) : (
        <ChoseDepartmentPage
          tree={value.data}
          defaultDeptIds={defaultDeptIds ?? []}
          multiChoice={multiChoice}
          enableChild={enableChild}
        />
      )}
    </View>
  );
}

/** One open level of the picker's own small navigator. */
interface LevelRoute {
  /** The level number and the label: "1:首页" for the top level. */
  readonly name: string;
  /** The key of the list it shows. */
  readonly key: string;
  /** The number its page gives the routes it opens. */
  readonly level: number;
}

/**
 * `level` is one ahead of the number in the name. Opening 鹭川建设 (id 1) from here gives the route
 * "2:鹭川建设" with key "1" and level 3.
 */
const TOP_ROUTE: LevelRoute = { name: `1:${TOP_LEVEL_LABEL}`, key: TOP_LEVEL_KEY, level: 2 };

/**
 * Owns the open levels and the closing of the picker; the selection itself lives in the notifier.
 */
function ChoseDepartmentPage({
  tree,
  defaultDeptIds,
  multiChoice,
  enableChild,
}: Required<{ [K in keyof ChoseDepartmentProps]: NonNullable<ChoseDepartmentProps[K]> }> & {
  tree: readonly Organization[];
}): ReactElement {
  // The selector takes nothing from the state: this page needs just the notifier, and the parts
  // below subscribe to what they show.
  const [, notifier] = useChooseDepartment(() => null);
  // Runs parallel to the notifier's `routeStack`: entry i is the list behind breadcrumb label i.
  // The pop guard, `openLevel` and `backTo` change the two side by side; if one were missed, a
  // breadcrumb tap would land on the wrong level.
  const [routes, setRoutes] = useState<readonly LevelRoute[]>([TOP_ROUTE]);
  // Set once the picker is to close: the guard stands down, then the page pops with the result.
  const [leaving, setLeaving] = useState<{ result: IdLabel[] | undefined } | null>(null);
  // The effect below can run again without a real change, since the wrapper makes a new `[]` on
  // each render when `defaultDeptIds` is null. Without this flag `initData` would then rebuild the
  // levels and replace the user's choices with the defaults.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Effects run after the first render, so that render still sees the notifier's initial state,
    // with no levels in it.
    notifier.initData(defaultDeptIds, enableChild, multiChoice, tree);
  }, [notifier, defaultDeptIds, enableChild, multiChoice, tree]);

  // The system back never closes the picker: it goes up one level, and at the top does nothing.
  usePopGuard(leaving === null, () => {
    // The top route has to stay: `LevelArea` shows the last entry of `routes`, and an empty array
    // would leave the area blank.
    if (Loading.isShowing() || routes.length <= 1) return;
    notifier.removeLast();
    setRoutes((r) => r.slice(0, -1));
  });
  // After the guard: it stands down first.
  useEffect(() => {
    // `leaving` wraps the result in an object so that closing without one, `{ result: undefined
    // }`, still differs from null, which means the picker stays open.
    if (leaving) QRouter.back(leaving.result);
  }, [leaving]);

  // Both ways out, the arrow and "确定", come through here. It sets state instead of popping
  // directly, because the guard is still active until the next render has passed it `leaving !==
  // null`.
  const leave = useCallback((result: IdLabel[] | undefined) => {
    if (Loading.isShowing()) return;
    unfocus();
    setLeaving({ result });
  }, []);

  const openLevel = useCallback(
    (org: CheckOrganization, level: number) => {
      notifier.onNext(org.label);
      // Names serve as React keys in `LevelArea`. The number in front keeps them apart when a
      // department has the same label as one above it.
      setRoutes((r) => [...r, { name: `${level}:${org.label}`, key: org.id, level: level + 1 }]);
    },
    [notifier],
  );

  // With three levels open, a tap on entry 1 calls `removeStackRange(2, 3)` and keeps routes 0 and
  // 1. A tap on the last entry gives an empty range, `(3, 3)`, and changes nothing.
  const backTo = useCallback(
    (index: number, count: number) => {
      notifier.removeStackRange(index + 1, count);
      setRoutes((r) => r.slice(0, index + 1));
    },
    [notifier],
  );

  // `onConfirm` reads `flatList` at the moment of the press, so the page needs no subscription to
  // it; the copy gives the caller an array of its own.
  return (
    <View style={styles.page}>
      <BaseAppBar
        title="选择部门"
        leading={
          <Pressable
            testID="appbar.back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={4}
            onPress={() => leave(undefined)}
            style={styles.back}
          >
            <MaterialIcon name="arrow_back_ios_rounded" size={w(36)} color={toCss(Colours.text)} />
          </Pressable>
        }
      />
      <Body routes={routes} onOpen={openLevel} onBreadcrumb={backTo} />
      <SelectedBar onConfirm={() => leave([...notifier.state.flatList])} />
    </View>
  );
}

function Body({
  routes,
  onOpen,
  onBreadcrumb,
}: {
  routes: readonly LevelRoute[];
  onOpen: (org: CheckOrganization, level: number) => void;
  onBreadcrumb: (index: number, count: number) => void;
}): ReactElement {
  const scope = AsyncValue.dataOf(useAtomValue(UserProviders.manageScope.value, { store: rootContainer }));
  // The rows ask the scope whether a department may be chosen, so none is drawn before it has a
  // value. The app bar and the bottom bar lie outside this part and show meanwhile.
  if (scope === null) return <View style={styles.fill} testID="chooseDepartment.waiting" />;
  return (
    <View style={styles.fill}>
      <Breadcrumb onTap={onBreadcrumb} />
      <Chips />
      <LevelArea routes={routes} scope={scope} onOpen={onOpen} />
    </View>
  );
}

/**
 * Hands on the number of labels with the index, as `backTo` needs it for the exclusive end of the
 * range to drop.
 */
function Breadcrumb({ onTap }: { onTap: (index: number, count: number) => void }): ReactElement {
  const [stack] = useChooseDepartment((s) => s.routeStack);
  return (
    <LevelBreadcrumb
      labels={stack}
      onTap={(i) => onTap(i, stack.length)}
      testID="chooseDepartment.breadcrumb"
    />
  );
}

function Chips(): ReactElement | null {
  // A chip passes its whole `flatList` entry to `onDelete`. The entry's `parentId` names the level
  // to update, so the row is unchecked even if that level is not open.
  const [chosen, notifier] = useChooseDepartment((s) => s.flatList);
  if (chosen.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipRow}
      testID="chooseDepartment.chips"
    >
      {chosen.map((e) => (
        <Pressable
          key={`${e.id}`}
          testID={`chooseDepartment.chip.${e.id}`}
          onPress={() => notifier.onDelete(e)}
          style={styles.chip}
        >
          <AppText style={[TextStyles.size24, styles.chipText]}>{e.label ?? ''}</AppText>
          <MaterialIcon name="cancel" size={w(26)} color={toCss(Colours.textHint)} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

function LevelArea({
  routes,
  scope,
  onOpen,
}: {
  routes: readonly LevelRoute[];
  scope: UserManageScopeModel;
  onOpen: (org: CheckOrganization, level: number) => void;
}): ReactElement {
  // `buildLevels` sets the "0" entry even for an empty tree, so a size of 0 means the levels are
  // not built yet. An empty tree is caught in `DepartmentListPage`, where the list under "0" has
  // no rows.
  const [empty] = useChooseDepartment((s) => s.organizations.size === 0);
  if (empty) return <EmptyWidget text="暂无部门" />;
  // Every open level stays mounted (keeping its scroll position); only the top one shows.
  return (
    <View style={styles.fill}>
      {routes.map((r, i) => (
        <View
          key={r.name}
          testID={`chooseDepartment.route.${r.name}`}
          style={i === routes.length - 1 ? styles.fill : styles.hidden}
        >
          <DepartmentListPage parentKey={r.key} level={r.level} scope={scope} onOpen={onOpen} />
        </View>
      ))}
    </View>
  );
}

/**
 * A shared constant keeps the selector's result the same reference from call to call; a new `[]`
 * each time would look like a change to a comparison by identity.
 */
const NO_LEVEL: readonly CheckOrganization[] = [];

function DepartmentListPage({
  parentKey,
  level,
  scope,
  onOpen,
}: {
  parentKey: string;
  level: number;
  scope: UserManageScopeModel;
  onOpen: (org: CheckOrganization, level: number) => void;
}): ReactElement {
  const [list, notifier] = useChooseDepartment((s) => s.organizations.get(parentKey) ?? NO_LEVEL, parentKey);
  // A department with nothing below it has an empty list in the map, so opening it ends here, as
  // does a key the map lacks.
  if (list.length === 0) return <EmptyWidget text="暂无部门" />;
  return (
    <FlatList
      data={list}
      keyExtractor={(e) => e.id}
      renderItem={({ item }) => {
        // Two separate switches: `permitted` decides whether the row can be chosen, `item.enabled`
        // whether its "下级" opens. With `enableChild` false a chosen row has `enabled` false, yet a
        // tap must still reach it to unchoose it.
        const permitted = UserManageScopeModel.hasPermissionOf(scope, item.id);
        return (
          <DepartmentItemWithNext
            testID={`chooseDepartment.row.${item.id}`}
            org={item}
            checkBox
            enabled={permitted}
            hasNext={item.enabled}
            // A row outside the scope answers "无权操作此部门" itself.
            onTap={() =>
              notifier.onSelectAt(!item.checked, { id: item.id, label: item.label, parentId: parentKey })
            }
            onNext={item.enabled ? () => onOpen(item, level) : undefined}
          />
        );
      }}
    />
  );
}

function SelectedBar({ onConfirm }: { onConfirm: () => void }): ReactElement {
  const [chosen] = useChooseDepartment((s) => s.flatList);
  // Labels follow the order of choosing, and the text is cut to one line; the sheet shows them in
  // full rows.
  const labels = chosen.map((e) => e.label ?? '').join('、');
  return BottomUtils.build(
    <View style={styles.bar}>
      <Pressable
        testID="chooseDepartment.selected"
        style={styles.selected}
        onPress={() => {
          // With nothing chosen the sheet would close itself at once, so it is not opened.
          if (chosen.length > 0) void showSelectedOrgBottom();
        }}
      >
        <View style={styles.captionRow}>
          <AppText testID="chooseDepartment.count" style={[TextStyles.size28, styles.caption]}>
            {selectedCaption(chosen.length)}
          </AppText>
          <View style={styles.up}>
            <IconFont icon="jiantou_1" size={w(24)} color="#333333" />
          </View>
        </View>
        <AppText
          testID="chooseDepartment.labels"
          numberOfLines={1}
          style={[TextStyles.size24, styles.labels]}
        >
          {labels}
        </AppText>
      </Pressable>
      <ThemeButton
        testID="chooseDepartment.confirm"
        type="fill"
        size="compat"
        text="确定"
        onPress={onConfirm}
      />
    </View>,
    { padding: { left: w(30), right: w(30), top: w(12) } },
  );
}

/**
 * `chips` sets `flexGrow: 0` because a ScrollView otherwise grows along the column and would take
 * height from the list. `hidden` takes a covered level out of the layout without unmounting it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  back: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chips: { flexGrow: 0, backgroundColor: toCss(Colours.white) },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: w(16), padding: w(20) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(8),
    paddingHorizontal: w(16),
    paddingVertical: w(8),
    borderRadius: w(8),
    backgroundColor: toCss(0xfff2f5f9),
  },
  chipText: { color: toCss(Colours.brand) },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: w(20) },
  selected: { flex: 1, justifyContent: 'center' },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  caption: { color: toCss(Colours.text) },
  up: { transform: [{ rotate: '180deg' }] },
  labels: { color: toCss(Colours.textHint), marginTop: w(4) },
});
