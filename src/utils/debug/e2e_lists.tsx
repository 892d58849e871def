import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import {
  BaseLoadMoreListNotifier,
  BaseRefreshListViewNotifier,
  listNotifierProvider,
} from '@/base/base_list_notifiers';
import { AutoDisposeLoadMoreWidget, AutoDisposeRefreshListViewWidget } from '@/base/refresh_list_views';
import { Apis } from '@/common/http/apis';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { InteractiveMessageModel } from '@/module/main/models/message/interactive_message.m';
import type { MpArticleModel } from '@/module/main/models/mp/mp.m';
import { asyncProvider } from '@/common/state/async_provider';
import { QRouter } from '@/router/q_router';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { AppText } from '@/widget/text/app_text';

/**
 * List pages of the test build only, over real endpoints of the service, for the end-to-end runs
 * and the list benchmark: no product page uses these lists yet. Loaded through `import()` from
 * the levers, so no other build carries them.
 */

class Notices extends BaseRefreshListViewNotifier<InteractiveMessageModel> {
  protected async loadData(): Promise<BasePageList<InteractiveMessageModel>> {
    const query = PageQueryModel.of(this.page, this.pageSize, { msgType: 'COMMENT' });
    return (await Apis.app.getInteractiveMessage(query)).data;
  }
}
const notices = listNotifierProvider(Notices, { autoDispose: true });

class Articles extends BaseLoadMoreListNotifier<MpArticleModel> {
  protected async loadData(): Promise<BasePageList<MpArticleModel>> {
    return (await Apis.app.getMpArticles('mp-e2e', this.nextCursor, 10)).data;
  }
}
const articles = listNotifierProvider(Articles, { autoDispose: true });

const firstNotice = asyncProvider(
  async () => (await Apis.app.getInteractiveMessage(PageQueryModel.of(1, 1, { msgType: 'COMMENT' }))).data,
  { autoDispose: true },
);

/** A row of `height` design units: tall rows make a page longer than the screen. */
function Row({
  testID,
  text,
  height = 100,
}: {
  testID: string;
  text: string;
  height?: number;
}): ReactElement {
  return (
    <View style={[styles.row, { height: w(height) }]} testID={testID}>
      <AppText>{text}</AppText>
    </View>
  );
}

function Page({ title, children }: { title: string; children: ReactElement }): ReactElement {
  return (
    <View style={styles.page} testID={`e2e.${title}`}>
      <BaseAppBar title={title} />
      {children}
    </View>
  );
}

function NoticeList(): ReactElement {
  return (
    <Page title="notices">
      <AutoDisposeRefreshListViewWidget
        provider={notices}
        enableRefresh
        itemBuilder={(rows) => ({
          data: rows,
          keyExtractor: (m) => m.id ?? '',
          renderItem: ({ item }) => (
            <Row testID={`e2e.notice.${item.id}`} text={item.content ?? ''} height={240} />
          ),
        })}
      />
    </Page>
  );
}

function ArticleList(): ReactElement {
  return (
    <Page title="articles">
      <AutoDisposeLoadMoreWidget
        provider={articles}
        showEmpty
        itemBuilder={(rows) => ({
          data: rows,
          keyExtractor: (a, i) => `${a.title ?? ''}-${i}`,
          renderItem: ({ item, index }) => (
            <Row testID={`e2e.article.${index + 1}`} text={item.title ?? ''} height={600} />
          ),
        })}
      />
    </Page>
  );
}

function FirstNotice(): ReactElement {
  return (
    <Page title="async">
      <AutoDisposeAsyncValueWidget
        provider={firstNotice}
        builder={(page) => <Row testID="e2e.async.data" text={page.records[0]?.content ?? ''} />}
      />
    </Page>
  );
}

/** One row of the benchmark lists: the same in both. */
function benchRow({ item }: { item: number }): ReactElement {
  return <Row testID={`bench.row.${item}`} text={`第${item}行`} />;
}

let benchCount = 1000;

class BenchRows extends BaseRefreshListViewNotifier<number> {
  protected async loadData(): Promise<BasePageList<number>> {
    const records = Array.from({ length: benchCount }, (_, i) => i + 1);
    return {
      current: 1,
      pages: 1,
      records,
      size: records.length,
      total: records.length,
      hasMore: false,
      nextCursor: null,
    };
  }
}
const benchRows = listNotifierProvider(BenchRows, { autoDispose: true });

function BenchList({ kind, count }: { kind: 'ours' | 'bare'; count: number }): ReactElement {
  const rows = Array.from({ length: count }, (_, i) => i + 1);
  return (
    <View style={styles.page} testID={`bench.${kind}`}>
      {kind === 'ours' ? (
        <AutoDisposeRefreshListViewWidget
          provider={benchRows}
          enableRefresh
          itemBuilder={(r) => ({ data: r, keyExtractor: String, renderItem: benchRow })}
        />
      ) : (
        <FlatList data={rows} keyExtractor={String} renderItem={benchRow} testID="bench.list" />
      )}
    </View>
  );
}

export const E2eLists = {
  open(which: 'notices' | 'articles' | 'async'): void {
    const page = { notices: <NoticeList />, articles: <ArticleList />, async: <FirstNotice /> }[which];
    void QRouter.to(page, { name: `e2e.${which}` });
  },
  openBench(kind: 'ours' | 'bare', count: number): void {
    benchCount = count;
    void QRouter.to(<BenchList kind={kind} count={count} />, { name: `bench.${kind}` });
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  row: {
    height: w(100),
    justifyContent: 'center',
    paddingHorizontal: w(30),
    borderBottomWidth: 1,
    borderColor: '#eeeeee',
  },
});
