/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type SnsPostList, SnsPostListExtend } from './post_share';
import { ListViewState } from '@/base/list_view_state';
import { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { CommunityPages } from '@/router/subsystems';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { renderNavigator } from '@test/page_root';

/**
 * One service double serves the whole file, seeded with the signed-in session. The tests read its
 * recorded requests and the toasts collected in `env`.
 */
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

// Loaded once with 60 seconds allowed, so that the first load does not count against a single
// test's time limit.
beforeAll(() => CommunityPages.load(), 60_000);

/**
 * Waits in real time inside `act`, so state updates that land meanwhile are applied before the
 * next assertion.
 */
const settle = (ms = 100) => act(() => new Promise((r) => setTimeout(r, ms)));
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

/** A list of posts as a feed holds them; the author 10001 is the signed-in user. */
class FeedList implements SnsPostList {
  state: ListViewState<SnsItemModel>;
  disposed = false;
  constructor(rows: [id: string, author: string][]) {
    this.state = ListViewState.data(
      rows.map(([id, author]) => SnsItemModel.fromJson({ id, user: { id: author } })),
    );
  }
  /**
   * Puts a new filtered list in place of the old one; an index outside the list removes nothing,
   * so a wrong index shows up as a card that stayed.
   */
  onRefresh(index: number): void {
    if (this.state.kind !== 'data') return;
    this.state = ListViewState.data(this.state.list.filter((_, i) => i !== index));
  }
  get ids(): (string | null)[] {
    return this.state.kind === 'data' ? this.state.list.map((p) => p.id) : [];
  }
}

/**
 * Stays mounted throughout, so the flow's check of `context.mounted` passes and only `disposed`
 * can stop it.
 */
const context = { mounted: true };
const deletes = () => double.requests.filter((r) => r.method === 'DELETE').map((r) => r.path);

/** Opens the sheet of the card at `index` and chooses the post's own action. */
async function choose(
  list: FeedList,
  index: number,
  item: 'DELETE' | 'REPORT',
): Promise<{ done: Promise<void> }> {
  let done!: Promise<void>;
  // The flow is started but not awaited here: it settles only after the sheet has been answered,
  // so waiting for it now would hang.
  act(() => {
    done = SnsPostListExtend.share(context, list, index);
  });
  expect(await screen.findByTestId('share.sheet')).toBeOnTheScreen();
  await tap(`share.item.${item}`);
  // Wrapped: an async function would otherwise wait for the flow itself.
  return { done };
}

beforeEach(() => renderNavigator());

describe('deleting one’s own post from a list', () => {
  it('asks, deletes, says "已删除" and drops exactly that card', async () => {
    const list = new FeedList([
      ['sp-1', '20001'],
      ['sp-12', '10001'],
      ['sp-2', '20001'],
    ]);
    const { done } = await choose(list, 1, 'DELETE');
    expect(screen.getByTestId('dialog.content')).toHaveTextContent('删除后将无法找回，确定要删除吗?');
    await tap('dialog.confirm');
    // Waiting for the whole flow matters, because the card is dropped only after the request and
    // the toast.
    await act(() => done);
    expect(deletes()).toEqual(['/sns/post/noTenant/sp-12']);
    expect(env.toasts).toEqual(['已删除']);
    expect(list.ids).toEqual(['sp-1', 'sp-2']);
  });

  it('keeps the list when the question is declined', async () => {
    const list = new FeedList([['sp-12', '10001']]);
    const { done } = await choose(list, 0, 'DELETE');
    // A declined question ends the flow before `deletePost`, so neither a request nor a removal
    // follows.
    await tap('dialog.cancel');
    await act(() => done);
    expect(deletes()).toEqual([]);
    expect(list.ids).toEqual(['sp-12']);
  });

  it('keeps the card when the service refuses, with its message', async () => {
    double.state.snsDeleteRefusal = '删除失败，请稍后再试';
    const list = new FeedList([['sp-12', '10001']]);
    const { done } = await choose(list, 0, 'DELETE');
    await tap('dialog.confirm');
    await act(() => done);
    // The request does go out. The refusal makes `deletePost` throw, which ends the flow before
    // "已删除" and before the removal, leaving the service's message as the only toast.
    expect(deletes()).toEqual(['/sns/post/noTenant/sp-12']);
    expect(env.toasts).toEqual(['删除失败，请稍后再试']);
    expect(list.ids).toEqual(['sp-12']);
  });

  it('drops the deleted post even when the list changed while it asked', async () => {
    const list = new FeedList([
      ['sp-1', '20001'],
      ['sp-12', '10001'],
    ]);
    const { done } = await choose(list, 1, 'DELETE');
    // Another card went meanwhile: the post now stands at 0, and the old place is empty.
    list.onRefresh(0);
    // The flow still holds index 1, but `sp-12` is now at 0. Row 1 is undefined, so the lookup by
    // id finds 0 and drops it; reusing 1 would leave the card in the list.
    await tap('dialog.confirm');
    await act(() => done);
    expect(list.ids).toEqual([]);
  });

  it('asks nothing once the list is no longer shown', async () => {
    const list = new FeedList([['sp-12', '10001']]);
    // The flag is read after the sheet's answer and before the question, so the sheet still opens
    // and `choose` works as usual.
    list.disposed = true;
    const { done } = await choose(list, 0, 'DELETE');
    await act(() => done);
    expect(screen.queryByTestId('dialog.content')).toBeNull();
    expect(deletes()).toEqual([]);
  });
});

it('offers "举报" on another’s post, which opens its report', async () => {
  const list = new FeedList([['sp-1', '20001']]);
  let done!: Promise<void>;
  act(() => {
    done = SnsPostListExtend.share(context, list, 0);
  });
  expect(await screen.findByTestId('share.sheet')).toBeOnTheScreen();
  expect(screen.queryByTestId('share.item.DELETE')).toBeNull();
  await tap('share.item.REPORT');
  await act(() => done);
  // The flow does not wait for the navigation, so the page may appear after `done` has settled and
  // has to be awaited separately.
  expect(await screen.findByTestId('page.SnsReportPage')).toBeOnTheScreen();
  await tap('sns.report.submit');
  await until(() => double.requestsTo('/sns/warnReport/anno/save').length === 1);
  // The form is submitted untouched, so apart from the post's id and type the body shows the
  // values it starts with.
  expect(double.requestsTo('/sns/warnReport/anno/save')[0].body).toEqual({
    remark: '',
    reportContent: '垃圾广告',
    topicId: 'sp-1',
    topicType: 'POST',
  });
});

it('does nothing for a list that holds no posts', async () => {
  const list = new FeedList([]);
  list.state = ListViewState.loading();
  // Can be awaited directly, since the flow returns before any sheet opens that would need an
  // answer.
  await act(() => SnsPostListExtend.share(context, list, 0));
  expect(screen.queryByTestId('share.sheet')).toBeNull();
});
