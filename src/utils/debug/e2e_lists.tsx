/*
 * Puts sample lists and benchmark lists on screen: `E2eLists.open` pushes a page fed by the
 * service, `openBench` one whose rows are made in memory. The notifiers answer `loadData` with a
 * page of records, their provider hands these to a list widget, and its `itemBuilder` turns them
 * into keyed rows with test ids. No arguments reach the benchmark notifiers, so `openBench` leaves
 * the count or the rows in module variables, and must do so before it pushes the page.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import {
  BaseLoadMoreListNotifier,
  BaseRefreshListViewNotifier,
  listNotifierProvider,
} from '@/base/base_list_notifiers';
import { AutoDisposeLoadMoreWidget, AutoDisposeRefreshListViewWidget } from '@/base/refresh_list_views';
import { Global } from '@/common/config/global';
import { Apis } from '@/common/http/apis';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { JsonMap } from '@/common/model/json';
import type { InteractiveMessageModel } from '@/module/main/models/message/interactive_message.m';
import { MessageDetailItemModel } from '@/module/main/models/message/message_detail_item.m';
import type { MpArticleModel } from '@/module/main/models/mp/mp.m';
import { MessageCard } from '@/module/main/pages/message/cards/message_card.w';
import { asyncProvider } from '@/common/state/async_provider';
import { QRouter } from '@/router/q_router';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { AppText } from '@/widget/text/app_text';

/**
 * List pages of the test build only, over real endpoints of the service, for the end-to-end runs
 * and the list benchmarks: no product page uses these lists yet. Loaded through `import()` from
 * the levers, so no other build carries them.
 */

class Notices extends BaseRefreshListViewNotifier<InteractiveMessageModel> {
  protected async loadData(): Promise<BasePageList<InteractiveMessageModel>> {
    // Page number and size come from the base notifier, so this query follows its paging; only the
    // message type is fixed.
    const query = PageQueryModel.of(this.page, this.pageSize, { msgType: 'COMMENT' });
    return (await Apis.app.getInteractiveMessage(query)).data;
  }
}
const notices = listNotifierProvider(Notices, { autoDispose: true });

class Articles extends BaseLoadMoreListNotifier<MpArticleModel> {
  protected async loadData(): Promise<BasePageList<MpArticleModel>> {
    // Paged by cursor instead of page number: the inherited `nextCursor` says where to go on, and
    // 10 articles are asked for at a time.
    return (await Apis.app.getMpArticles('mp-e2e', this.nextCursor, 10)).data;
  }
}
const articles = listNotifierProvider(Articles, { autoDispose: true });

/**
 * Asks for page 1 with a size of 1, since `FirstNotice` shows the first record and nothing else.
 */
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
  // The inline height stands after `styles.row` and so overrides the height set there.
  return (
    <View style={[styles.row, { height: w(height) }]} testID={testID}>
      <AppText>{text}</AppText>
    </View>
  );
}

/**
 * `title` is both the text of the bar and the end of the test id: "notices" gives `e2e.notices`.
 * Renaming a page therefore changes what a run has to look for.
 */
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
          // The index keeps keys distinct when titles repeat or are absent: two untitled articles
          // at the top get "-0" and "-1".
          keyExtractor: (a, i) => `${a.title ?? ''}-${i}`,
          // Test ids count from 1 while `index` counts from 0, so the first row is
          // `e2e.article.1`.
          renderItem: ({ item, index }) => (
            <Row testID={`e2e.article.${index + 1}`} text={item.title ?? ''} height={600} />
          ),
        })}
      />
    </Page>
  );
}

/**
 * A page without records still builds the row, with an empty text, because both the record and its
 * content are optional here.
 */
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

/**
 * Row count for `BenchRows`, set by `openBench`. It is read at each load, so a refresh builds the
 * same number of rows again until another benchmark is opened.
 */
let benchCount = 1000;

class BenchRows extends BaseRefreshListViewNotifier<number> {
  protected async loadData(): Promise<BasePageList<number>> {
    // Numbers from 1 to the count: a count of 3 gives 1, 2, 3. All of them go out as one page with
    // `hasMore` false, so there is no further page to ask for.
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
  // These rows feed the bare `FlatList`; the other kind gets its numbers from `benchRows`. Both
  // run from 1 to the same count and share `benchRow`, so the two lists differ in the list view
  // and not in the rows.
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

/** The channel list of the message benchmark: message cards, or plain rows in their place. */
type ChannelBenchKind = 'cards' | 'plainRows';

/** The n-th (from 1) message of the benchmark channel: key-value, picture-and-text and HTML cards in turn. */
function benchRecord(n: number): JsonMap {
  const picture = (name: string) => `${Global.baseUrl}/images/bench-${name}.png`;
  // The day stays between 01 and 28, so the date is valid for any `n`: 27 gives 28 May, and 28
  // starts over at 1 May.
  const base = {
    msgId: `bench-${n}`,
    publishTime: `2024-05-${String(1 + (n % 28)).padStart(2, '0')} 09:30:00`,
  };
  // The remainders make senders and icons repeat through the list: message 9 comes from account 2
  // with icon 4, and message 16 from account 2 with icon 1.
  const source = { desc: `服务号${n % 7}`, iconUrl: picture(`icon-${n % 5}`), link: `/mp/home/mp-${n % 7}` };
  const links = [{ name: '查看详情', value: `/mp/home/mp-${n}`, jumpAction: `/mp/home/mp-${n}` }];
  // Message 1 is key-value, 2 is picture and text, 3 is HTML, and 4 starts the round again.
  // Everything is derived from `n` without chance or clock, so runs with the same count get the
  // same content.
  switch (n % 3) {
    case 1:
      return {
        ...base,
        msgType: 'K_V',
        isRead: n % 2 === 0,
        template: {
          title: `工单${n}已受理`,
          subTitle: '请留意处理进度',
          bodyLink: `/mp/home/mp-${n}`,
          source,
          contents: [
            { fieldName: '工单号', fieldValue: `WO-${100000 + n}` },
            { fieldName: '状态', fieldValue: '处理中', color: '#FF6600' },
            { fieldName: '地点', fieldValue: `${1 + (n % 20)}号楼${1 + (n % 6)}单元` },
          ],
          contentLinks: links,
        },
      };
    case 2:
      return {
        ...base,
        msgType: 'IMG_TEXT',
        isRead: false,
        template: {
          title: `园区活动${n}`,
          subTitle: '本周末',
          content: `第${n}期活动报名开始`,
          img: picture(`wide-${n % 10}`),
          bodyLink: `/mp/home/mp-${n}`,
          contentLinks: links,
        },
      };
    default:
      return {
        ...base,
        msgType: 'TEXT_CARD',
        isRead: true,
        template: {
          title: `系统公告${n}`,
          subTitle: '请查看',
          content:
            `<p>本周<b>六</b>上午<span style="color:#FE1616">停水</span>，` +
            `详见<a href="/mp/home/mp-${n}">通知</a>。</p><p>给您带来不便，<i>敬请谅解</i>。<br>物业服务中心</p>`,
          contentLinks: links,
        },
      };
  }
}

/**
 * `card` decides how the row is drawn: a parsed message gives a card, null gives a plain text row.
 */
interface ChannelBenchRow {
  readonly n: number;
  readonly card: MessageDetailItemModel | null;
}

/**
 * Rows of the channel benchmark, replaced as a whole by `openBench` before the page is pushed.
 */
let channelBenchRows: readonly ChannelBenchRow[] = [];

/** The whole channel in one page, as the channel list would hold it after scrolling through. */
class ChannelBenchList extends BaseLoadMoreListNotifier<ChannelBenchRow> {
  protected async loadData(): Promise<BasePageList<ChannelBenchRow>> {
    // Hands out a copy, so changes the list makes to its records do not reach the module's rows.
    const records = [...channelBenchRows];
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
const channelBenchList = listNotifierProvider(ChannelBenchList, { autoDispose: true });

function channelBenchRow({ item }: { item: ChannelBenchRow }): ReactElement {
  // Both forms carry the same `bench.row.` test id, so a run can find row n without knowing the
  // kind.
  if (item.card === null) return <Row testID={`bench.row.${item.n}`} text={`第${item.n}行`} />;
  return (
    <View testID={`bench.row.${item.n}`}>
      <MessageCard model={item.card} testID={`bench.card.${item.n}`} />
    </View>
  );
}

/** The channel list of the message page, with message cards or plain rows. */
function ChannelBench({ kind }: { kind: ChannelBenchKind }): ReactElement {
  // `kind` only names the page here. Whether cards or plain rows appear was settled when
  // `openBench` filled the rows.
  return (
    <View style={styles.page} testID={`bench.${kind}`}>
      <AutoDisposeLoadMoreWidget
        provider={channelBenchList}
        showEmpty={false}
        itemBuilder={(rows) => ({
          data: rows,
          keyExtractor: (r) => String(r.n),
          renderItem: channelBenchRow,
        })}
      />
    </View>
  );
}

export const E2eLists = {
  open(which: 'notices' | 'articles' | 'async'): void {
    // Creating all three elements mounts none of them; only the chosen one is rendered by the
    // router.
    const page = { notices: <NoticeList />, articles: <ArticleList />, async: <FirstNotice /> }[which];
    void QRouter.to(page, { name: `e2e.${which}` });
  },
  openBench(kind: 'ours' | 'bare' | ChannelBenchKind, count: number): void {
    if (kind === 'cards' || kind === 'plainRows') {
      // The messages are built and parsed here, before navigation, so that work is not part of
      // rendering the list.
      channelBenchRows = Array.from({ length: count }, (_, i) => ({
        n: i + 1,
        card: kind === 'cards' ? MessageDetailItemModel.fromJson(benchRecord(i + 1)) : null,
      }));
      void QRouter.to(<ChannelBench kind={kind} />, { name: `bench.${kind}` });
      return;
    }
    // Must precede the push, because `BenchRows` reads the count when it loads.
    benchCount = count;
    void QRouter.to(<BenchList kind={kind} count={count} />, { name: `bench.${kind}` });
  },
};

/**
 * Defined last, yet available to the components above, which read it only when they render.
 * `w(100)` is worked out once as the module loads, whereas `Row` computes its own height on each
 * render.
 */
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
