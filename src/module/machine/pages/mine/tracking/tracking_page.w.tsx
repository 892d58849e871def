import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { TrackingProviders } from './tracking_providers';
import type { TrackedEntry, TrackingListNotifier } from './tracking_notifiers';
import type { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import type { ListViewState } from '@/base/list_view_state';
import { AutoDisposeRefreshListViewWidget } from '@/base/refresh_list_views';
import { type NotifierProvider, useProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import { usePopGuard } from '@/router/pop_guard';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { BottomUtils } from '@/widget/common/bottom_utils';

/** How far the list ends above the bottom in edit mode, and the bar hides below it, in logical pixels. */
export const EDIT_BAR_SPACE = 80;
/** The bar's slide, in milliseconds. */
const SLIDE_MS = 200;
/** The divider under each row, included in the row's height. */
const LINE = 1;

export interface TrackingPageProps<T extends TrackedEntry, N extends TrackingListNotifier<T>> {
  title: string;
  /** The page's root test id, "page.<name>". */
  pageName: string;
  providers: TrackingProviders<T, N>;
  /** Each row's height in design units, its divider included. */
  rowHeight: number;
  card: (entry: T) => ReactNode;
  /** A tap on an entry outside edit mode. */
  onOpen: (entry: T) => void;
  /** The page's delete operation. */
  onDelete: (notifier: N) => Promise<void>;
  /**
   * Lays the rows out by measuring each, as a list of rows of unknown height would: only the
   * list bench of the test build asks for it, to set the fixed heights beside it.
   */
  measuredRows?: boolean;
}

function TrackingRow<T extends TrackedEntry, N extends TrackingListNotifier<T>>({
  entry,
  index,
  props,
  notifier,
}: {
  entry: T;
  index: number;
  props: TrackingPageProps<T, N>;
  notifier: N;
}): ReactElement {
  const [config] = useProvider(props.providers.config);
  const { SelectableItem } = MachineKits.get();
  return (
    <SelectableItem
      testID={`machine.tracking.item.${index}`}
      editMode={config.isEdit}
      index={index}
      selected={entry.isSelected}
      onTap={() => props.onOpen(entry)}
      onSelect={(i, selected) => notifier.selectOrUnselectAt(i, selected)}
      // The divider is drawn inside the row's box: a border of half a pixel is drawn a whole pixel
      // wide in the browser, and the rows would no longer be as high as the list lays them out.
      bottomLine={false}
    >
      <View style={{ height: w(props.rowHeight) }}>
        <View style={styles.card}>{props.card(entry)}</View>
        <View style={[styles.line, { height: w(LINE) }]} />
      </View>
    </SelectableItem>
  );
}

/** The bar of "全选" and "删除", sliding up with edit mode and below the screen edge after it. */
function EditBar<T extends TrackedEntry, N extends TrackingListNotifier<T>>({
  props,
  notifier,
}: {
  props: TrackingPageProps<T, N>;
  notifier: N;
}): ReactElement {
  const [config] = useProvider(props.providers.config);
  const [offset] = useState(() => new Animated.Value(config.isEdit ? 0 : EDIT_BAR_SPACE));
  useEffect(() => {
    const run = Animated.timing(offset, {
      toValue: config.isEdit ? 0 : EDIT_BAR_SPACE,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [offset, config.isEdit]);
  return (
    <Animated.View
      testID="machine.tracking.bar"
      pointerEvents={config.isEdit ? 'auto' : 'none'}
      aria-hidden={!config.isEdit}
      style={[styles.bar, { transform: [{ translateY: offset }] }]}
    >
      {BottomUtils.buildGroups([
        {
          type: 'outline',
          text: config.allSelect ? '取消全选' : '全选',
          onPress: () => notifier.toggleAllSelect(),
          testID: 'machine.tracking.selectAll',
        },
        {
          type: 'fill',
          text: '删除',
          disabled: config.ids.length === 0,
          onPress: () => void props.onDelete(notifier),
          testID: 'machine.tracking.delete',
        },
      ])}
    </Animated.View>
  );
}

/**
 * The frame the favourites, footprints and follows share: a paged list of fixed-height rows with
 * an edit mode ("编辑" / "取消"), in which rows are selected and the selected ones deleted. Back
 * in edit mode only ends edit mode.
 */
export function TrackingPage<T extends TrackedEntry, N extends TrackingListNotifier<T>>(
  props: TrackingPageProps<T, N>,
): ReactElement {
  useScreenSize();
  const { providers, rowHeight } = props;
  const [config, configNotifier] = useProvider(providers.config);
  const [, notifier] = useProvider(providers.list);
  usePopGuard(config.isEdit, () => configNotifier.endEdit());
  const length = w(rowHeight);
  return (
    <View testID={`page.${props.pageName}`} style={styles.page}>
      <BaseAppBar
        title={props.title}
        actions={ActionUtils.text(config.isEdit ? '取消' : '编辑', () => configNotifier.toggleEdit(), {
          testID: 'machine.tracking.edit',
        })}
      />
      <View style={[styles.fill, { marginBottom: config.isEdit ? EDIT_BAR_SPACE : 0 }]}>
        <AutoDisposeRefreshListViewWidget<T>
          testID="machine.tracking.list"
          provider={
            providers.list as unknown as NotifierProvider<BaseRefreshListViewNotifier<T>, ListViewState<T>>
          }
          enableRefresh
          itemBuilder={(rows) => ({
            data: rows,
            keyExtractor: (e, i) => e.userOptionId ?? `entry-${i}`,
            getItemLayout: props.measuredRows
              ? undefined
              : (_d, index) => ({ length, offset: length * index, index }),
            renderItem: ({ item, index }) => (
              <TrackingRow entry={item} index={index} props={props} notifier={notifier} />
            ),
          })}
        />
      </View>
      <EditBar props={props} notifier={notifier} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  card: { flex: 1, justifyContent: 'center', overflow: 'hidden', backgroundColor: toCss(Colours.white) },
  line: { backgroundColor: toCss(Colours.line) },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
