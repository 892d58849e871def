/** @jest-environment node */
import { setUpServiceDouble, until } from '@test/double_env';
import { RefreshControllerStatus } from '@/base/list_view_state';
import { rootContainer } from '@/common/state/root_container';
import { InteractiveRequestType } from './interaction_list_notifier';
import { MessageProviders } from './message_providers';

/**
 * Checks the notice lists behind the interaction tabs, one provider for each kind, against a
 * service double. A test watches a kind, drives its notifier, and then compares two sides: the
 * rows in the state and the page numbers the service was asked for. Subscriptions gathered on the
 * way are released after each test, since a provider lives only while it is watched.
 */
const NOTICES = '/cms/msg/interactive/noTenant/page';

const { double } = setUpServiceDouble();

let stops: (() => void)[] = [];
afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
});

/** Watches a tab's list as its view does (the provider lives only while watched), once its first page is in. */
async function watched(type: InteractiveRequestType) {
  const provider = MessageProviders.interaction(type);
  stops.push(rootContainer.sub(provider.state, () => undefined));
  const notifier = provider.read();
  // Settles after a failed first page as well, which is how the error test below gets past this
  // line.
  await notifier.firstLoad;
  return notifier;
}

/**
 * Gives the row ids in the data state and otherwise the name of the state, so an empty list `[]`
 * cannot be mistaken for 'error' or 'loading'.
 */
const rowsOf = (type: InteractiveRequestType) => {
  const s = rootContainer.get(MessageProviders.interaction(type).state);
  return s.kind === 'data' ? s.list.map((m) => m.id) : s.kind;
};
/**
 * Failed requests are listed too, in the order sent, which makes a repeated page visible.
 */
const pagesAsked = () => double.requestsTo(NOTICES).map((r) => (r.body as { current: number }).current);

describe('InteractiveRequestType', () => {
  it('lists the tabs in order with their wire codes, labels and empty texts', () => {
    expect(InteractiveRequestType.values.map((t) => [t.name, t.code, t.label, t.emptyText])).toEqual([
      ['commentReceived', 'COMMENT_RECEIVED', '收到评论', '暂无收到评论'],
      ['commentSend', 'COMMENT_SENT', '发出评论', '暂无评论'],
      ['likeReceived', 'LIKE_RECEIVED', '收到的赞', '暂无收到赞'],
      // Two plain spaces either side; ideographic spaces (U+3000) around the mention tab.
      ['followReceived', 'FOLLOW_RECEIVED', '\u0020\u0020关注\u0020\u0020', '暂无关注'],
      ['atMyReceived', 'AT_MY_RECEIVED', '\u3000@我的\u3000', '暂无@我的消息'],
    ]);
    expect(String(InteractiveRequestType.followReceived)).toBe('InteractiveRequestType.followReceived');
  });

  it('gives each kind one provider of its own', () => {
    const providers = InteractiveRequestType.values.map((t) => MessageProviders.interaction(t));
    // Five distinct objects show that no two kinds share a list; the next check shows that asking
    // again gives the same provider, index 2 being `likeReceived`.
    expect(new Set(providers).size).toBe(5);
    expect(MessageProviders.interaction(InteractiveRequestType.likeReceived)).toBe(providers[2]);
  });
});

describe('InteractionMessageListNotifier', () => {
  // A count of 10 is a full first page and may hide more rows, as with the 23 received comments;
  // smaller counts are the whole list.
  it.each<[InteractiveRequestType, number]>([
    [InteractiveRequestType.commentReceived, 10],
    [InteractiveRequestType.commentSend, 3],
    [InteractiveRequestType.likeReceived, 10],
    [InteractiveRequestType.followReceived, 4],
    [InteractiveRequestType.atMyReceived, 0],
  ])('%s asks for page 1 of 10 of its kind and shows its %i rows', async (type, count) => {
    await watched(type);
    expect(double.requestsTo(NOTICES).map((r) => r.body)).toEqual([
      { current: 1, size: 10, model: { msgType: type.code }, cursor: null },
    ]);
    expect(rowsOf(type)).toHaveLength(count);
  });

  it('pages through the total; a failed later page keeps the rows and is asked for again', async () => {
    const notifier = await watched(InteractiveRequestType.commentReceived);
    expect(notifier.total).toBe(23);

    // Fails one request only. The page number stays at 1 after it, so the next `loadMore` asks for
    // page 2 again.
    double.fault({ path: NOTICES, status: 500, times: 1 });
    expect(await notifier.loadMore()).toBe(RefreshControllerStatus.failed);
    expect(rowsOf(InteractiveRequestType.commentReceived)).toHaveLength(10);
    expect(notifier.page).toBe(1);

    expect(await notifier.loadMore()).toBe(RefreshControllerStatus.completed);
    expect(await notifier.loadMore()).toBe(RefreshControllerStatus.noData);
    // Page 2 appears twice, for the failure and the retry. The rows then add up as 10 + 10 + 3 =
    // 23, which reaches the total and gives `noData`.
    expect(pagesAsked()).toEqual([1, 2, 2, 3]);
    const rows = rowsOf(InteractiveRequestType.commentReceived) as string[];
    expect([rows.length, rows[10], rows[22]]).toEqual([23, 'im-11', 'im-23']);

    // A refresh starts again from page 1.
    expect(await notifier.refresh()).toBe(RefreshControllerStatus.completed);
    expect(pagesAsked().at(-1)).toBe(1);
    expect(rowsOf(InteractiveRequestType.commentReceived)).toHaveLength(10);
  });

  it('a failed first page is the error state; a kind without notices is empty', async () => {
    double.fault({ path: NOTICES, status: 500, times: 1 });
    await watched(InteractiveRequestType.likeReceived);
    expect(rowsOf(InteractiveRequestType.likeReceived)).toBe('error');

    // Leaves the kind without notices, so loading the same watched provider again must replace the
    // error state with an empty data list.
    double.state.interactiveMessages = { LIKE_RECEIVED: 0 };
    await MessageProviders.interaction(InteractiveRequestType.likeReceived).read().initData();
    await until(() => rowsOf(InteractiveRequestType.likeReceived) !== 'loading');
    expect(rowsOf(InteractiveRequestType.likeReceived)).toEqual([]);
  });
});
