import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ListViewState } from '@/base/list_view_state';
import type { PublisherDetailModel } from '@/module/machine/models/publisher.m';
import { MachineCore } from '@/module/machine/core/machine_core';
import type { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import { CustomErrorWidget, EmptyWidget, LoadingWidget } from '@/base/state_widgets';
import type { KeyData } from '@/common/model/common.m';
import { type NotifierProvider, useProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import { LogUtils } from '@/utils/log/log_utils';
import { useScreenSize, w } from '@/utils/screen';
import { ClassicFooterView } from '@/widget/refresh/classic_indicators.w';
import { AppText } from '@/widget/text/app_text';
import { MachineUserProvider } from './machine_user_provider';
import { type IdentifyItem, PublisherRentOutKey } from './publisher_keys';

const { RentOutItemWidget, RentInItemWidget, EvaluationItem, EvaluationTypeEnum } = MachineCore.get();

const PILL = toCss(0xffdceffe);
const HAIRLINE = StyleSheet.hairlineWidth;

/** What a tab gives the page: the load of its next page when the page's end comes near. */
export type LoadMoreHandler = () => void;

export interface PublisherTabProps {
  item: IdentifyItem;
  /** The page scrolls this tab; only then it loads more pages. */
  active: boolean;
  /** Installs the tab's load-more while it is active; gives the removal. */
  onLoadMore: (load: LoadMoreHandler | null) => void;
}

type Footer = 'idle' | 'loading' | 'noMore';

/**
 * A paged list drawn inside the page's scroll view: the loading, failed and empty views fill
 * the rest of the tab (under `header`), rows come with a footer that loads the next page when
 * the page reports its end, and "-没有更多了-" once all are loaded.
 */
function PagedRows<T, N extends BaseRefreshListViewNotifier<T>>({
  provider,
  active,
  onLoadMore,
  header,
  rows,
  testID,
}: {
  provider: NotifierProvider<N, ListViewState<T>>;
  active: boolean;
  onLoadMore: (load: LoadMoreHandler | null) => void;
  header?: ReactNode;
  rows: (list: readonly T[], notifier: N) => ReactNode;
  testID: string;
}): ReactElement {
  const [state, notifier] = useProvider(provider);
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const hasRows = state.kind === 'data' && state.list.length > 0;

  useEffect(() => {
    if (!active || !hasRows) return undefined;
    const load = () => {
      if (running.current) return;
      running.current = true;
      setLoading(true);
      notifier
        .loadMore()
        .catch((e: unknown) => LogUtils.d(`publisher list: ${String(e)}`))
        .finally(() => {
          running.current = false;
          setLoading(false);
        });
    };
    onLoadMore(load);
    return () => onLoadMore(null);
  }, [active, hasRows, notifier, onLoadMore]);

  let body: ReactNode;
  if (state.kind === 'loading') body = <LoadingWidget showText sliver fillRemaining />;
  else if (state.kind === 'error') body = <CustomErrorWidget onRetry={() => void notifier.initData()} />;
  else if (state.list.length === 0) body = <EmptyWidget sliver fillRemaining />;
  else {
    const footer: Footer = loading
      ? 'loading'
      : notifier.noMore || state.list.length >= notifier.total
        ? 'noMore'
        : 'idle';
    body = (
      <>
        {rows(state.list, notifier)}
        {footer === 'idle'
          ? null
          : ClassicFooterView(
              footer === 'loading'
                ? { phase: 'processing', result: 'none' }
                : { phase: 'inactive', result: 'noMore' },
            )}
      </>
    );
  }
  return (
    <View testID={testID} style={styles.tab}>
      {header}
      {body}
    </View>
  );
}

export interface CategoryFilterProps {
  categories: readonly KeyData[];
  /** The key of the tapped category; none is marked before a tap. */
  selected: string | null;
  onFilter: (key: string) => void;
}

/**
 * The publisher's categories in a scrolling strip over the rent-out list; the tapped one sits on
 * a pale blue pill. Nothing is marked until one is tapped, while the list shows every category.
 */
export function CategoryFilter({ categories, selected, onFilter }: CategoryFilterProps): ReactElement {
  useScreenSize();
  return (
    <View testID="publisher.rentOut.filter" style={styles.filter}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {categories.map((c, i) => {
          const key = c.key ?? '';
          const marked = selected !== null && key === selected;
          return (
            <Pressable
              key={`${i}:${key}`}
              testID={`publisher.rentOut.filter.${i}`}
              accessibilityRole="tab"
              aria-selected={marked}
              onPress={() => onFilter(key)}
              style={[styles.category, marked && styles.categoryMarked]}
            >
              <AppText numberOfLines={1} style={[styles.categoryText, marked && styles.categoryTextMarked]}>
                {c.data ?? ''}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export interface RentOutListPageProps extends PublisherTabProps {
  data: PublisherDetailModel;
  /** The key that owns this page's category filter. */
  pageKey: string;
}

/** The publisher's rent-out offers under the category strip (when the publisher has categories). */
export function RentOutListPage({
  item,
  data,
  pageKey,
  active,
  onLoadMore,
}: RentOutListPageProps): ReactElement {
  const [label, labels] = useProvider(MachineUserProvider.label(pageKey));
  const [tapped, setTapped] = useState(false);
  const provider = MachineUserProvider.rentOut(PublisherRentOutKey.of(item, label));
  const strip =
    data.categoryConfigs.length > 0 ? (
      <CategoryFilter
        categories={data.categoryConfigs}
        selected={tapped ? label : null}
        onFilter={(key) => {
          setTapped(true);
          labels.select(key);
        }}
      />
    ) : null;
  return (
    <PagedRows
      testID="publisher.rentOut"
      provider={provider}
      active={active}
      onLoadMore={onLoadMore}
      header={strip}
      rows={(list) =>
        list.map((r, i) => (
          <RentOutItemWidget key={r.id ?? i} requirement={r} showTopTag showDivider={i < list.length - 1} />
        ))
      }
    />
  );
}

/** The publisher's rent-in requests. */
export function RentInListPage({ item, active, onLoadMore }: PublisherTabProps): ReactElement {
  return (
    <PagedRows
      testID="publisher.rentIn"
      provider={MachineUserProvider.rentIn(item)}
      active={active}
      onLoadMore={onLoadMore}
      rows={(list) =>
        list.map((r, i) => (
          <RentInItemWidget key={r.id ?? i} requirement={r} showTopTag showDivider={i < list.length - 1} />
        ))
      }
    />
  );
}

/** The evaluations the publisher received; "查看评价" opens one read-only. */
export function EvaluationListPage({ item, active, onLoadMore }: PublisherTabProps): ReactElement {
  return (
    <PagedRows
      testID="publisher.evaluation"
      provider={MachineUserProvider.evaluation(item)}
      active={active}
      onLoadMore={onLoadMore}
      rows={(list, notifier) =>
        list.map((e, i) => (
          <EvaluationItem
            key={e.id ?? i}
            evaluation={e}
            type={EvaluationTypeEnum.receiveCommented}
            inset={{ bottom: w(16) }}
            onViewTap={() =>
              void notifier
                .toEvaluationDetail(i)
                .catch((err: unknown) => LogUtils.d(`publisher evaluation: ${String(err)}`))
            }
          />
        ))
      }
    />
  );
}

const styles = StyleSheet.create({
  tab: { flexGrow: 1, backgroundColor: toCss(Colours.white) },
  filter: {
    backgroundColor: toCss(Colours.white),
    borderTopWidth: HAIRLINE,
    borderBottomWidth: HAIRLINE,
    borderColor: toCss(Colours.line),
    paddingHorizontal: w(20),
    paddingVertical: w(16),
  },
  category: {
    height: w(80),
    paddingHorizontal: w(30),
    borderRadius: w(50),
    justifyContent: 'center',
  },
  categoryMarked: { backgroundColor: PILL },
  categoryText: { fontSize: w(24), color: toCss(Colours.text) },
  categoryTextMarked: { color: toCss(Colours.brand) },
});
