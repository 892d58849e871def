/*
 * Checks the list states, the refresh outcomes and the error a failed load hands to its view, as
 * plain values with nothing rendered. The states come from three factories and are compared,
 * printed and matched through the methods they share. The last group feeds hand-made HTTP failures
 * and other errors to `create` and compares the code and message that come out.
 */
import { BaseViewStateError, ListViewState, RefreshControllerStatus } from './list_view_state';
import { AppException, BizException } from '@/common/exception/app_exception';
import {
  type FailureKind,
  HttpFailure,
  type HttpResponse,
  type RequestOptions,
} from '@/common/http/http_types';

describe('ListViewState', () => {
  const { loading, data, error } = ListViewState;

  // The first state is the one asked, so a row's own `equals` is looked up on the left only: `{
  // id: 1, equals }` accepts a right row that has no `equals`. Rows are paired by index once the
  // lengths match, which is why `[1, 2]` and `[2, 1]` differ.
  it.each<[string, ListViewState<unknown>, ListViewState<unknown>, boolean]>([
    ['loading states', loading(), loading(), true],
    ['equal rows in order', data([1, 'a']), data([1, 'a']), true],
    ['rows in another order', data([1, 2]), data([2, 1]), false],
    ['fewer rows', data([1, 2]), data([1]), false],
    [
      'rows that are equal by their own rule',
      data([{ id: 1, equals: (o: { id: number }) => o.id === 1 }]),
      data([{ id: 1 }]),
      true,
    ],
    ['errors with the same code and other messages', error(200, 'a'), error(200, 'b'), true],
    ['errors with other codes', error(200), error(null), false],
    ['loading and no rows', loading(), data([]), false],
  ])('%s: equal is %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it.each([
    [loading('Employee'), 'ListViewState<Employee>.loading()'],
    [data([1, 2], 'int'), 'ListViewState<int>(list: [1, 2])'],
    [error(401, null, 'Role'), 'ListViewState<Role>.error(code: 401, msg: null)'],
  ])('prints %s', (state, text) => {
    expect(String(state)).toBe(text);
  });

  it('matches each state with all handlers, the given ones, or a fallback', () => {
    const cases = {
      loading: () => 'L',
      data: (list: readonly number[]) => `D${list.length}`,
      error: (code: number | null) => `E${code}`,
    };
    expect([loading<number>(), data([1, 2]), error<number>(7)].map((s) => s.when(cases))).toEqual([
      'L',
      'D2',
      'E7',
    ]);
    expect(data([1]).whenOrNull({ loading: () => 'L' })).toBeNull();
    expect(error(3).maybeWhen({ data: () => 'D' }, () => 'else')).toBe('else');
    expect(error(3).maybeWhen({ error: (c) => `E${c}` }, () => 'else')).toBe('E3');
  });

  it('keeps its rows as they were set', () => {
    const rows = [1, 2];
    const s = data(rows);
    // A state that shared the caller's array would show three rows after this push.
    rows.push(3);
    expect(s.kind === 'data' && s.list).toEqual([1, 2]);
    // The check above has already settled the kind, which matters because `Object.isFrozen` also
    // answers true for a primitive such as `false`.
    expect(Object.isFrozen(s.kind === 'data' && s.list)).toBe(true);
  });
});

it('prints the refresh outcomes by name', () => {
  expect(Object.values(RefreshControllerStatus).map(String)).toEqual([
    'RefreshControllerStatus.completed',
    'RefreshControllerStatus.failed',
    'RefreshControllerStatus.noData',
  ]);
});

describe('BaseViewStateError.create', () => {
  // `create` reads a failure's `kind` and its reply's `status`, so the casts can leave out the
  // other fields.
  const request = { extra: {} } as RequestOptions;
  const reply = (status: number) => ({ status }) as HttpResponse;
  const failure = (kind: FailureKind, response?: HttpResponse) =>
    new HttpFailure(kind, request, { response });

  it.each<[string, unknown, number | null, string | null]>([
    ['a connect time-out', failure('connectionTimeout'), -2, null],
    ['a send time-out', failure('sendTimeout'), -2, null],
    ['a receive time-out', failure('receiveTimeout'), -2, null],
    ['a business error from the error step', failure('badResponse', reply(200)), 200, null],
    ['an unrenewable login', failure('badResponse', reply(401)), 401, null],
    ['a failure without reply', failure('badResponse'), null, null],
    ['a cancelled request', failure('cancel'), null, null],
    ['an app exception', new BizException(5001, 'x'), null, null],
    ['a plain app exception', new AppException('x', 1), null, null],
    ['any other error', new TypeError('bad'), null, 'unknown error'],
  ])('%s', (_, e, code, message) => {
    // `toEqual` does not compare classes, so the instance matches a plain object with the same
    // fields.
    expect(BaseViewStateError.create(e)).toEqual({ code, message });
  });
});
