import { AppException } from '@/common/exception/app_exception';
import { HttpFailure } from '@/common/http/http_types';

/** Handlers for each state of a list. */
export interface ListViewStateCases<T, R> {
  loading: () => R;
  data: (list: readonly T[]) => R;
  error: (code: number | null, msg: string | null) => R;
}

interface StateBase<T> {
  /** Equal states: loading to loading, data with equal rows in order, error with equal codes. */
  equals(other: ListViewState<T>): boolean;
  /** One handler per state. */
  when<R>(cases: ListViewStateCases<T, R>): R;
  /** The handler of the state, or null when it is not given. */
  whenOrNull<R>(cases: Partial<ListViewStateCases<T, R>>): R | null;
  /** The handler of the state, or `orElse` when it is not given. */
  maybeWhen<R>(cases: Partial<ListViewStateCases<T, R>>, orElse: () => R): R;
  toString(): string;
}

export interface ListLoading<T> extends StateBase<T> {
  readonly kind: 'loading';
}

export interface ListData<T> extends StateBase<T> {
  readonly kind: 'data';
  readonly list: readonly T[];
}

export interface ListError<T> extends StateBase<T> {
  readonly kind: 'error';
  readonly code: number | null;
  /** Set by pages that say why; the list notifiers never do. */
  readonly msg: string | null;
}

/** The state of a list: loading, its rows, or an error code. */
export type ListViewState<T> = ListLoading<T> | ListData<T> | ListError<T>;

function sameRow(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const eq = (a as { equals?: unknown } | null)?.equals;
  return typeof eq === 'function' && (eq as (o: unknown) => boolean).call(a, b) === true;
}

abstract class State<T> implements StateBase<T> {
  abstract readonly kind: ListViewState<T>['kind'];

  /** The row type's name, for the text form only. */
  constructor(protected readonly rowType: string) {}

  abstract equals(other: ListViewState<T>): boolean;

  protected abstract run<R>(cases: Partial<ListViewStateCases<T, R>>): { value: R } | null;

  when<R>(cases: ListViewStateCases<T, R>): R {
    return (this.run(cases) as { value: R }).value;
  }

  whenOrNull<R>(cases: Partial<ListViewStateCases<T, R>>): R | null {
    return this.run(cases)?.value ?? null;
  }

  maybeWhen<R>(cases: Partial<ListViewStateCases<T, R>>, orElse: () => R): R {
    const r = this.run(cases);
    return r ? r.value : orElse();
  }

  protected get name(): string {
    return `ListViewState<${this.rowType}>`;
  }
}

class Loading<T> extends State<T> implements ListLoading<T> {
  readonly kind = 'loading';

  equals(other: ListViewState<T>): boolean {
    return other.kind === 'loading';
  }

  protected run<R>(cases: Partial<ListViewStateCases<T, R>>) {
    return cases.loading ? { value: cases.loading() } : null;
  }

  toString(): string {
    return `${this.name}.loading()`;
  }
}

class Data<T> extends State<T> implements ListData<T> {
  readonly kind = 'data';
  readonly list: readonly T[];

  constructor(rowType: string, list: readonly T[]) {
    super(rowType);
    // A copy: the rows of a state never change after it was set.
    this.list = Object.freeze([...list]);
  }

  equals(other: ListViewState<T>): boolean {
    if (other.kind !== 'data' || other.list.length !== this.list.length) return false;
    return this.list.every((row, i) => sameRow(row, other.list[i]));
  }

  protected run<R>(cases: Partial<ListViewStateCases<T, R>>) {
    return cases.data ? { value: cases.data(this.list) } : null;
  }

  toString(): string {
    return `${this.name}(list: [${this.list.map(String).join(', ')}])`;
  }
}

class Failed<T> extends State<T> implements ListError<T> {
  readonly kind = 'error';

  constructor(
    rowType: string,
    readonly code: number | null,
    readonly msg: string | null,
  ) {
    super(rowType);
  }

  equals(other: ListViewState<T>): boolean {
    return other.kind === 'error' && other.code === this.code;
  }

  protected run<R>(cases: Partial<ListViewStateCases<T, R>>) {
    return cases.error ? { value: cases.error(this.code, this.msg) } : null;
  }

  toString(): string {
    return `${this.name}.error(code: ${this.code}, msg: ${this.msg})`;
  }
}

const UNNAMED = 'unknown';

export const ListViewState = {
  /** `rowType` names the rows in the text form only. */
  loading<T>(rowType = UNNAMED): ListViewState<T> {
    return new Loading<T>(rowType);
  },
  data<T>(list: readonly T[], rowType = UNNAMED): ListViewState<T> {
    return new Data<T>(rowType, list);
  },
  error<T>(code: number | null = null, msg: string | null = null, rowType = UNNAMED): ListViewState<T> {
    return new Failed<T>(rowType, code, msg);
  },
};

function member<K extends string>(name: K) {
  return Object.freeze({ name, toString: () => `RefreshControllerStatus.${name}` });
}

/** How a refresh or a load of more rows ended. Compare members with `===`. */
export const RefreshControllerStatus = Object.freeze({
  completed: member('completed'),
  failed: member('failed'),
  /** Nothing more to load. */
  noData: member('noData'),
});
export type RefreshControllerStatus = (typeof RefreshControllerStatus)[keyof typeof RefreshControllerStatus];

const TIME_OUTS = new Set(['connectionTimeout', 'sendTimeout', 'receiveTimeout']);

/** What a failed list load tells its view. */
export class BaseViewStateError {
  constructor(
    readonly code: number | null = null,
    readonly message: string | null = null,
  ) {}

  /**
   * A failure of the HTTP client: -2 for a time-out, the reply's status for a failed reply,
   * else no code. Any other error has no code, and the message "unknown error" unless it is
   * one of the app's own exceptions.
   */
  static create(error: unknown): BaseViewStateError {
    if (error instanceof HttpFailure) {
      if (TIME_OUTS.has(error.kind)) return new BaseViewStateError(-2);
      if (error.kind === 'badResponse' && error.response)
        return new BaseViewStateError(error.response.status);
      return new BaseViewStateError();
    }
    return new BaseViewStateError(null, error instanceof AppException ? null : 'unknown error');
  }
}
