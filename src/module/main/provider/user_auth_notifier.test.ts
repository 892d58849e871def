/** @jest-environment node */
import { setUpServiceDouble, until } from '@test/double_env';
import { User } from '@/common/model/user.m';
import { rootContainer } from '@/common/state/root_container';
import { sessionNavigationCalls } from '@/router/session_navigation';
import { AuthStateNotifier } from './auth_state_notifier';
import { UserProviders } from './user_providers';
import { PostUserAuth, UserAuthInfoModel } from '@/module/main/models/account/user_auth.m';

const AUTH = '/cms/user/noTenant/auth';
/**
 * The path ends in the user id that the seeded session maps to, so requests counted here are those
 * made for that user.
 */
const VERIFY = '/cms/user/noTenant/verify/10001';
/** A valid number whose check character is X. */
const WITH_X = '11010519491231002X';

const env = setUpServiceDouble({
  seed(double) {
    // The test session's token is one the double knows.
    Object.assign(double.state.sessions as object, {
      'access-1': { userId: '10001', tenantCode: 'T1', refreshToken: 'refresh-1' },
    });
  },
});
const { double, toasts, nativeToasts } = env;

const empty = PostUserAuth.fromAuthInfo(null);
const watchers: (() => void)[] = [];
// `splice(0)` empties the list as it hands the entries over, so a subscription stopped after one
// test is not stopped again after the next.
afterEach(() => watchers.splice(0).forEach((stop) => stop()));

/** The form notifier as the page holds it: watching its member. */
function form(key: PostUserAuth = empty) {
  watchers.push(rootContainer.sub(UserProviders.postAuth.state(key), () => undefined));
  return UserProviders.postAuth.read(key);
}

/**
 * Typing goes to the two controllers alone; the notifier's state keeps its starting value until
 * `onSubmit` copies the fields into it.
 */
function fill(name: string, idNumber: string) {
  const n = form();
  n.nameController.text = name;
  n.idNumberController.text = idNumber;
  return n;
}

/**
 * Checks that something did not happen need a pause first: a late request or toast gets 40 ms to
 * turn up before the counts are read.
 */
const settle = () => new Promise((r) => setTimeout(r, 40));

describe('the real-name form', () => {
  // The last three numbers are built around 110105199003071239, which is valid: its weighted digit
  // sum is 190, 190 mod 11 is 3, and 3 stands for check digit 9. The rows drop that digit (17
  // long), append a 0 (19 long) and replace it with 8. The blank name shows that spaces alone
  // count as empty.
  it.each([
    ['', WITH_X, '请输入真实姓名'],
    ['   ', WITH_X, '请输入真实姓名'],
    ['张三', '', '请输入身份证号'],
    ['张三', '11010519900307123', '请输入正确的身份证号'],
    ['张三', '1101051990030712390', '请输入正确的身份证号'],
    ['张三', '110105199003071238', '请输入正确的身份证号'],
  ])('name %j, number %j: the platform toast %j and nothing sent', async (name, idNumber, text) => {
    const n = fill(name, idNumber);
    await n.onSubmit();
    await settle();
    expect(nativeToasts).toEqual([text]);
    expect(double.requestsTo(AUTH)).toHaveLength(0);
    // `onSubmit` stores the fields before it checks them, so even refused input is in the state,
    // untrimmed.
    expect(n.state).toEqual({ userIdNumber: idNumber, userTruename: name });
    expect(AuthStateNotifier.read().user.isTrueNameValid).toBe(false);
  });

  it('sends the fields as typed (inner spaces, a lower-case x) and marks the session', async () => {
    const n = fill('欧阳 娜娜', WITH_X.toLowerCase());
    await n.onSubmit();
    // Destructuring the rest into `more` lets the next line prove that there was a single request.
    const [sent, ...more] = double.requestsTo(AUTH);
    expect(more).toHaveLength(0);
    // Only the copy given to the number check is upper-cased, so the x leaves as it was typed.
    expect(sent.body).toEqual({ userIdNumber: '11010519491231002x', userTruename: '欧阳 娜娜' });
    expect(AuthStateNotifier.read().user).toMatchObject({ isTrueNameValid: true, userTrueName: '欧阳 娜娜' });
    expect(toasts).toEqual(['认证成功']);
    expect(nativeToasts).toEqual([]);
    expect(sessionNavigationCalls.at(-1)).toBe('back');
  });

  it('a refused submission keeps the fields and the session and stays on the page', async () => {
    // The business error makes `userAuth` reject, which skips both the session update and the
    // navigation back; `onSubmit` catches it, so the await below still resolves.
    double.fault({ path: AUTH, bizCode: 40010, msg: '姓名与身份证号不匹配' });
    const before = sessionNavigationCalls.length;
    const n = fill('张三', WITH_X);
    await n.onSubmit();
    await settle();
    expect(double.requestsTo(AUTH)).toHaveLength(1);
    expect([n.nameController.text, n.idNumberController.text]).toEqual(['张三', WITH_X]);
    expect(AuthStateNotifier.read().user.isTrueNameValid).toBe(false);
    expect(sessionNavigationCalls.length).toBe(before);
  });

  it('starts from an earlier record with the number upper-cased; a login change starts it afresh', async () => {
    const record = {
      ...UserAuthInfoModel.unauthenticated(),
      userIdNumber: WITH_X.toLowerCase(),
      userTruename: '张三',
    };
    const key = PostUserAuth.fromAuthInfo(record);
    const n = form(key);
    expect([n.nameController.text, n.idNumberController.text]).toEqual(['张三', WITH_X]);
    n.nameController.text = '李四';
    // Another key gives another member with its own controllers, so the edit above does not reach
    // it.
    expect(form(empty).nameController.text).toBe('');

    await AuthStateNotifier.read().exitLogin();
    const fresh = UserProviders.postAuth.read(key);
    expect(fresh).not.toBe(n);
    expect(n.disposed).toBe(true);
    // The new notifier is built from the key's record again, so the unsaved 李四 is gone.
    expect(fresh.nameController.text).toBe('张三');
  });
});

describe('the real-name record', () => {
  function watchRecord() {
    watchers.push(rootContainer.sub(UserProviders.auth.value, () => undefined));
    return UserProviders.auth.future();
  }

  it('refreshes the session mark from the service, with one request while watched', async () => {
    // The service's record is changed directly and the session is not, so the mark checked below
    // can come only from the reply. The spellings differ: `isTruenameValid` in the record,
    // `isTrueNameValid` in the session.
    Object.assign(double.state.users[0], {
      isTruenameValid: true,
      userTruename: '张三',
      userIdNumber: WITH_X,
    });
    const record = await watchRecord();
    expect(record).toMatchObject({ isTruenameValid: true, userTruename: '张三', userIdNumber: WITH_X });
    expect(AuthStateNotifier.read().user).toMatchObject({ isTrueNameValid: true, userTrueName: '张三' });
    // Loading the record also writes to the session; the pause would reveal a second load set off
    // by that write.
    await settle();
    expect(double.requestsTo(VERIFY)).toHaveLength(1);
  });

  it('a service that now reports the user unauthenticated clears the mark', async () => {
    await AuthStateNotifier.read().update((u) => ({ ...u, isTrueNameValid: true, userTrueName: '张三' }));
    expect((await watchRecord()).isTruenameValid).toBe(false);
    expect(AuthStateNotifier.read().user).toMatchObject({ isTrueNameValid: false, userTrueName: null });
  });

  it.each([
    ['fails', () => double.fault({ path: VERIFY, status: 500 })],
    ['has no data', () => void (double.state.userAuthRecords = { '10001': null })],
  ])('a reply that %s reads as unauthenticated and leaves the session', async (_n, script) => {
    // The mark is set beforehand because an unmarked session would look the same whether it was
    // left alone or cleared.
    await AuthStateNotifier.read().update((u) => ({ ...u, isTrueNameValid: true, userTrueName: '张三' }));
    script();
    expect(await watchRecord()).toEqual(UserAuthInfoModel.unauthenticated());
    // The provider does not end in an error state.
    await until(() => UserProviders.auth.read().state !== 'loading');
    expect(UserProviders.auth.read().state).toBe('data');
    expect(AuthStateNotifier.read().user).toMatchObject({ isTrueNameValid: true, userTrueName: '张三' });
  });

  it('logged out, reads as unauthenticated without a request', async () => {
    await env.restart(User.blank());
    expect(await watchRecord()).toEqual(UserAuthInfoModel.unauthenticated());
    // This waits for a request that should not come, so it is expected to run out. The pattern
    // matches a verify path for whatever user id, as the blank user is not 10001.
    await until(() => double.requestsTo(/verify/).length > 0, 100);
    expect(double.requestsTo(/verify/)).toHaveLength(0);
  });
});
