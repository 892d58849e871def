/*
 * Draws the marketplace home as one pull-to-refresh list: the carousel and preferred machines are
 * its header, the tab bar its first row, and the offers or requests of the chosen tab the rows
 * below. Banner, home content and both requirement lists come from providers, and a requirement
 * list is watched only once its tab has been shown. Scroll offset, header height and the offset to
 * restore sit in refs, which layout, scrolling and tab presses write without a render. One refresh
 * controller serves both tabs, so its footer is set again whenever the shown list or its state
 * changes.
 */
import { useAtomValue, atom, type Atom } from 'jotai';
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BaseLoadMoreListNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { CustomErrorWidget, EmptyWidget, LoadingWidget } from '@/base/state_widgets';
import { type NotifierProvider, useProvider } from '@/common/state/notifier';
import type { RentInRequirement, RentOutRequirement } from '@/module/machine/models/requirement.m';
import { MachineProviders } from '@/module/machine/provider/machine_providers';
import {
  RentInItemWithPublisher,
  RentOutItemWithPublisher,
} from '@/module/machine/widgets/requirement_cards.w';
import { AdvertiseProvider } from '@/module/main/provider/advertise_provider';
import { type Argb, toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { MachineCategoryPage, MachineInfoPage, MachineSearchPage } from '@/router/subsystems';
import { w } from '@/utils/screen';
import { toCityListPage } from '@/widget/city_list/city_list_openers';
import { PullToRefresh } from '@/widget/refresh/pull_to_refresh';
import { RefreshController } from '@/widget/refresh/refresh_controller';
import type { RefreshHeaderIndicator } from '@/widget/refresh/refresh_defaults';
import type { IndicatorState } from '@/widget/refresh/refresh_indicator';
import { MachineHomeAppBar } from './machine_home_app_bar.w';
import { MACHINE_HOME_BANNER_POSITION, MachineHomeProviders } from './machine_home_providers';
import {
  carouselColours,
  CarouselBlock,
  HOME_GROUND,
  HomeTabBar,
  PreferredBlock,
} from './machine_home_sections.w';

/** How long the carousel colour takes from one picture's colour to the next one's. */
const COLOUR_MS = 500;
const SPINNER = '#0261A4';
/** Where each list keeps its scroll position while the other is shown. */
const STORAGE_KEYS = ['RENT', 'RENT_IN'] as const;
const CARD_MARGIN = { left: w(20), right: w(20), bottom: w(16) };

/** The pull's header: the brand-blue spinner while pulled and while the page reloads. */
function SpinnerHeaderView({ phase }: IndicatorState): ReactElement {
  // The container stays in place in the 'inactive' phase and only the spinner goes, so the test id
  // can be found in every phase.
  return (
    <View style={styles.spinner} testID="machine.home.refresh">
      {phase === 'inactive' ? null : <ActivityIndicator color={SPINNER} size="small" />}
    </View>
  );
}

/**
 * Kept at module level so that each render hands the list the same header object.
 */
const SpinnerHeader: RefreshHeaderIndicator = {
  kind: 'classicHeader',
  triggerDistance: 50,
  extent: 50,
  finishedMs: 100,
  maxOverScroll: 300,
  build: (state) => <SpinnerHeaderView {...state} />,
};

/**
 * Stand in for a provider's own atoms while its list is not wanted: hooks must run in the same
 * order on each render, so there has to be some atom to subscribe to.
 */
const idleState = atom<ListViewState<never> | null>(null);
const idleEpoch = atom(0);

/**
 * A list provider watched only from the first time `on` holds: until then nothing is made or
 * loaded, afterwards the caller keeps it alive while the other tab is shown.
 */
function useListOnceShown<T, N extends BaseLoadMoreListNotifier<T>>(
  provider: NotifierProvider<N, ListViewState<T>>,
  on: boolean,
): { state: ListViewState<T>; notifier: N } | null {
  const state = useAtomValue((on ? provider.state : idleState) as Atom<ListViewState<T> | null>);
  // The value is dropped on purpose; the subscription matters, because a new epoch renders the
  // caller again and `provider.read()` below is then evaluated afresh.
  useAtomValue(on ? provider.epoch : idleEpoch);
  return on && state ? { state, notifier: provider.read() } : null;
}

/**
 * Only 'tabs' and 'state' are fixed keys. The requirement rows have a plain string key, so `key`
 * alone cannot tell the kinds apart for the type checker and `renderItem` tests for the property
 * instead.
 */
type Row =
  | { key: 'tabs' }
  | { key: 'state'; state: 'loading' | 'error' | 'empty' }
  | { key: string; rentOut: RentOutRequirement }
  | { key: string; rentIn: RentInRequirement };

/**
 * The tab bar comes first in every outcome, which the sticky index relies on. A list not watched
 * yet (null) counts as loading. Ten items give 11 rows; none give 2, the tab bar and 'empty'.
 */
function rowsOf<T>(list: { state: ListViewState<T> } | null, make: (item: T, i: number) => Row): Row[] {
  const head: Row = { key: 'tabs' };
  if (!list || list.state.kind === 'loading') return [head, { key: 'state', state: 'loading' }];
  if (list.state.kind === 'error') return [head, { key: 'state', state: 'error' }];
  if (list.state.list.length === 0) return [head, { key: 'state', state: 'empty' }];
  return [head, ...list.state.list.map(make)];
}

/** The carousel colour between the two pictures of the pair, moving over 500 ms on each change. */
function useCarouselColour(colours: readonly Argb[], pair: readonly [number, number]) {
  // Starts at 1, so the first render already shows the end colour.
  const [progress] = useState(() => new Animated.Value(1));
  const [from, to] = pair;
  // Compares the two indexes, not the array, so a new pair with the same numbers does not restart
  // the run. From [0, 1] to [1, 2] the cleanup stops the old run and the colour moves from picture
  // 1 to picture 2. The native driver is off because it cannot animate a background colour.
  useEffect(() => {
    progress.setValue(0);
    const run = Animated.timing(progress, { toValue: 1, duration: COLOUR_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [progress, from, to]);
  // An index without a colour, as when the banner is not loaded and `colours` is empty, falls back
  // to the page's ground colour.
  const start = toCss(colours[from] ?? HOME_GROUND);
  const end = toCss(colours[to] ?? HOME_GROUND);
  return useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] }),
    [progress, start, end],
  );
}

/**
 * The marketplace home, first tab of the marketplace's root: the carousel with the menus, the
 * preferred machines and, under a tab bar that stays pinned, the offers and requests near the
 * marketplace city. It works with or without a signed-in user.
 */
export function MachineHome(): ReactElement {
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  const [banner] = useProvider(AdvertiseProvider.to(MACHINE_HOME_BANNER_POSITION));
  const [home, homeNotifier] = useProvider(MachineHomeProviders.home);
  const [tab, setTab] = useState(0);
  // The tabs shown so far; it only grows, so a list once watched stays watched. Starting with 0
  // loads the offers on mount and leaves the requests until tab 1 is pressed.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [pair, setPair] = useState<readonly [number, number]>([0, 0]);

  const rentOut = useListOnceShown(MachineHomeProviders.rentOut, shown.has(0));
  const rentIn = useListOnceShown(MachineHomeProviders.rentIn, shown.has(1));
  const list = tab === 0 ? rentOut : rentIn;

  const contents = banner.state === 'data' ? banner.data.contents : [];
  // A banner that is loading, failed or without contents counts as no banner: the carousel is left
  // out and the top bar gets no colour of its own.
  const hasBanner = banner.state === 'data' && contents.length > 0;
  const colours = useMemo(() => (banner.state === 'data' ? carouselColours(banner.data) : []), [banner]);
  const colour = useCarouselColour(colours, pair);

  // The scroll position of each list, and how far the header reaches above the pinned tab bar.
  const listRef = useRef<FlatList<Row> | null>(null);
  const offset = useRef(0);
  const offsets = useRef<Record<string, number>>({});
  const headerHeight = useRef(0);
  const pendingOffset = useRef<number | null>(null);

  const onTab = (next: number) => {
    if (next === tab) return;
    // Saved before the switch, under the tab being left, since `offset` is shared by both lists.
    offsets.current[STORAGE_KEYS[tab]] = offset.current;
    // While the tab bar is pinned, the other list comes back where it was left (or at its top).
    const pinned = offset.current >= headerHeight.current;
    // With a header of 600 and tab 0 left at 900, a first visit to tab 1 goes to max(600, 0) =
    // 600, its top just under the pinned bar. Coming back while still pinned gives max(600, 900) =
    // 900. Left at 200, the header is still in view, so 200 is kept and nothing jumps.
    pendingOffset.current = pinned
      ? Math.max(headerHeight.current, offsets.current[STORAGE_KEYS[next]] ?? 0)
      : offset.current;
    setTab(next);
    if (!shown.has(next)) setShown(new Set(shown).add(next));
  };
  // Runs after the commit, when the list has been given the other tab's rows; scrolling inside
  // `onTab` would still act on the old ones. The target is cleared first so that it is used once,
  // and on mount it is null, so nothing scrolls.
  useEffect(() => {
    const target = pendingOffset.current;
    if (target === null) return;
    pendingOffset.current = null;
    listRef.current?.scrollToOffset({ offset: target, animated: false });
  }, [tab]);

  // The footer follows the list shown: "no more" only where that list has no further page.
  const noMore = list?.notifier.noMore ?? false;
  // `noMore` is read off the notifier during render. The notifier and the state are dependencies
  // too, so the footer is set again on a tab switch or a new state even when `noMore` keeps its
  // value.
  useEffect(() => {
    if (noMore) controller.loadNoData();
    else controller.resetNoData();
  }, [controller, noMore, list?.notifier, list?.state]);

  // The banner reload is not waited for. The header closes when the home content has settled,
  // whichever way it went; `refresh` only starts the requirement lists, so they may still be
  // loading then.
  const onRefresh = () => {
    setPair([0, 0]);
    void AdvertiseProvider.to(MACHINE_HOME_BANNER_POSITION).read().init();
    void homeNotifier.refresh().finally(() => controller.refreshCompleted({ resetFooterState: true }));
  };
  const onLoading = () => {
    const n = list?.notifier;
    // With no list to load from, the footer is put back to idle; otherwise nothing would end its
    // loading phase.
    if (!n) {
      controller.loadToIdle();
      return;
    }
    void n.onLoad().then((added) => {
      // Asked before `added`, so the end of the list wins over the outcome of this one load.
      if (n.noMore) controller.loadNoData();
      else if (added) controller.loadComplete();
      else controller.loadFailed();
    });
  };

  // Without a chosen city nothing changes. The lists are not reloaded from here: the rent-out
  // provider follows the marketplace city by itself.
  const onCity = async () => {
    const city = await toCityListPage();
    if (city) await MachineProviders.to.read().changeCity(city);
  };

  // The index is part of the key because an id may be null or turn up twice: a null id at index 3
  // gives 'out..3'.
  const rows =
    tab === 0
      ? rowsOf(rentOut, (r, i) => ({ key: `out.${r.id ?? ''}.${i}`, rentOut: r }))
      : rowsOf(rentIn, (r, i) => ({ key: `in.${r.id ?? ''}.${i}`, rentIn: r }));
  // Loading, error and empty all put a 'state' row at index 1, so pulling up for more is enabled
  // only under real requirement rows.
  const hasRows = rows.length > 1 && rows[1].key !== 'state';

  const renderItem = ({ item }: { item: Row }): ReactElement => {
    if (item.key === 'tabs') {
      return (
        <HomeTabBar
          index={tab}
          onTab={onTab}
          onMore={() => void QRouter.to(<MachineInfoPage keyword={null} type="RENT" category={null} />)}
        />
      );
    }
    if ('rentOut' in item)
      return <RentOutItemWithPublisher requirement={item.rentOut} margin={CARD_MARGIN} />;
    if ('rentIn' in item) return <RentInItemWithPublisher requirement={item.rentIn} margin={CARD_MARGIN} />;
    if ('state' in item) {
      if (item.state === 'loading') return <LoadingWidget showText />;
      if (item.state === 'empty') return <EmptyWidget />;
      // Retry touches only the list of the tab on show; the other one keeps its rows.
      const provider = tab === 0 ? MachineHomeProviders.rentOut : MachineHomeProviders.rentIn;
      return (
        <View style={styles.error}>
          <CustomErrorWidget onRetry={() => provider.invalidate()} />
        </View>
      );
    }
    return <View />;
  };

  // Measured on every layout because its height changes when the banner arrives, and `onTab`
  // compares against it. The menus belong to the carousel block, so without a banner they are
  // missing as well.
  const header = (
    <View onLayout={(e: LayoutChangeEvent) => (headerHeight.current = e.nativeEvent.layout.height)}>
      {hasBanner ? (
        <CarouselBlock
          banner={banner.data}
          colour={colour}
          home={home}
          onPageChanged={(previous, current) => setPair([previous, current])}
        />
      ) : null}
      <PreferredBlock home={home} />
    </View>
  );

  // The app bar sits outside the list, so it stays while the rows scroll, and it shares the
  // animated colour with the carousel to change in step with it.
  return (
    <View style={styles.page} testID="page.MachineHome">
      <Animated.View
        style={[{ paddingTop: insets.top }, hasBanner ? { backgroundColor: colour } : null]}
        testID="machine.home.top"
      >
        <MachineHomeAppBar
          onBack={() => QRouter.back()}
          onSearch={() => void QRouter.to(<MachineSearchPage text="" openResult />)}
          onCity={() => void onCity()}
          onCategory={() => void QRouter.to(<MachineCategoryPage openList />)}
        />
      </Animated.View>
      <PullToRefresh<Row>
        testID="machine.home.list"
        controller={controller}
        header={SpinnerHeader}
        enablePullDown
        enablePullUp={hasRows}
        onRefresh={onRefresh}
        onLoading={onLoading}
        listRef={listRef}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        ListHeaderComponent={header}
        // The header is child 0: the tab bar, the first row, stays pinned under the app bar.
        stickyHeaderIndices={[1]}
        contentContainerStyle={styles.content}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) =>
          (offset.current = e.nativeEvent.contentOffset.y)
        }
      />
    </View>
  );
}
MachineHome.displayName = 'MachineHome';

/**
 * `flexGrow` lets short content fill the viewport without limiting a long list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(HOME_GROUND) },
  content: { flexGrow: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { minHeight: w(600) },
});
