/** @jest-environment node */
import { MineAddressProvider } from './my_addres_provider';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { BizException } from '@/common/exception/app_exception';
import { User } from '@/common/model/user.m';
import { AsyncValue } from '@/common/state/async_value';
import { rootContainer } from '@/common/state/root_container';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { DialogUtil } from '@/widget/common/dialog_util';

const LIST = '/cms/userAddress/noTenant/listByLoginUser';
const DELETE = '/cms/userAddress/noTenant';

/**
 * A row carries no selected mark, as the service would send it; the marks come from the notifier.
 */
const row = (id: string, name: string) => ({ id, name, mobile: '13800138000', province: '江苏省' });

const env = setUpServiceDouble({
  seed(double) {
    seedSessions(double, loggedIn);
    double.state.addresses = { [loggedIn.id!]: [row('a', '甲'), row('b', '乙'), row('c', '丙')] };
  },
});

/**
 * Held outside the tests so that afterEach can end the watch even when an expectation fails. The
 * provider is auto-disposed, so ending it keeps edit mode and selection out of the next test.
 */
let stopWatching: (() => void) | null = null;
afterEach(() => {
  stopWatching?.();
  stopWatching = null;
});

/** The notifier of a page watching the book, once its list has loaded (or failed). */
async function openBook() {
  // Subscribing comes before the read, because an auto-disposed notifier needs a watcher to stay
  // alive.
  stopWatching = rootContainer.sub(MineAddressProvider.to.state, () => undefined);
  const n = MineAddressProvider.to.read();
  // The constructor queues its first load as a microtask, so the state is still loading right
  // after the read. An error ends the wait too, which the logged-out test relies on.
  await until(() => n.state.state !== 'loading');
  return n;
}

const marks = (n: Awaited<ReturnType<typeof openBook>>) =>
  (AsyncValue.dataOf(n.state) ?? []).map((a) => a.selected);

describe('MyAddressNotifier', () => {
  it('keeps the selection, "all selected" and the row marks together', async () => {
    const n = await openBook();
    n.toggleEdit();
    expect(n.isEdit).toBe(true);

    // Marked out of list order on purpose. The set keeps insertion order, c before a, hence the
    // sort below, while the row marks follow the list.
    n.selectAt(2, true);
    n.selectAt(0, true);
    expect([n.allSelect, [...n.selectIds].sort(), marks(n)]).toEqual([
      false,
      ['a', 'c'],
      [true, false, true],
    ]);
    // The third id makes the set as large as the list, 3 of 3, and that comparison alone turns
    // allSelect on.
    n.selectAt(1, true);
    expect([n.allSelect, marks(n)]).toEqual([true, [true, true, true]]);
    n.selectAt(1, false);
    expect([n.allSelect, [...n.selectIds].sort(), marks(n)]).toEqual([
      false,
      ['a', 'c'],
      [true, false, true],
    ]);

    // Starts from a partial selection, a and c: the first call completes it and the second empties
    // it.
    n.unSelectAllOrUnselectAll();
    expect([n.allSelect, n.selectIds.size, marks(n)]).toEqual([true, 3, [true, true, true]]);
    n.unSelectAllOrUnselectAll();
    expect([n.allSelect, n.selectIds.size, marks(n)]).toEqual([false, 0, [false, false, false]]);
  });

  it('deletes the marked rows in list order after the confirmation, then leaves edit mode afresh', async () => {
    // The dialog is answered with a refusal first, so the same selection can be tried again with a
    // yes further down.
    const confirm = jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(false);
    const n = await openBook();
    n.toggleEdit();
    // With no row marked, delete() returns before it reaches the dialog.
    await n.delete();
    expect(confirm).not.toHaveBeenCalled();

    n.selectAt(2, true);
    n.selectAt(0, true);
    await n.delete();
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '删除地址',
        content: '确定删除选择的地址?',
        barrierDismissible: false,
      }),
    );
    // A refusal sends nothing and leaves edit mode and the marks alone, so the next delete() needs
    // no new selection.
    expect(env.double.requestsTo(DELETE)).toHaveLength(0);
    expect(n.isEdit).toBe(true);

    confirm.mockResolvedValue(true);
    await n.delete();
    const [sent] = env.double.requestsTo(DELETE);
    // The ids are filtered out of the list, not taken from the set, so a comes first although c
    // was marked first.
    expect([sent.method, sent.body]).toEqual(['DELETE', ['a', 'c']]);
    expect(n.isEdit).toBe(false);
    // Row b alone comes from the reload after the delete, which also cleared the selection.
    expect((AsyncValue.dataOf(n.state) ?? []).map((a) => a.id)).toEqual(['b']);
    expect([n.allSelect, n.selectIds.size]).toEqual([false, 0]);
  });

  it('fails with "auth required" while logged out without asking, and loads once the user logs in', async () => {
    await env.restart(User.blank());
    const n = await openBook();
    expect(n.state.state).toBe('error');
    const error = (n.state as { error: unknown }).error;
    expect(error).toBeInstanceOf(BizException);
    expect([(error as BizException).bizCode, (error as BizException).message]).toEqual([
      401,
      'auth required',
    ]);
    // The login check throws inside build() before the request is made, and its catch turns that
    // into the error state.
    expect(env.double.requestsTo(LIST)).toHaveLength(0);

    // Nothing calls build() here: the login changes isLoginAtom, and the notifier's own
    // subscription starts the load on the same instance.
    await authStateProvider.read().update(() => loggedIn);
    await until(() => n.state.state === 'data');
    expect((AsyncValue.dataOf(n.state) ?? []).map((a) => a.name)).toEqual(['甲', '乙', '丙']);
  });
});
