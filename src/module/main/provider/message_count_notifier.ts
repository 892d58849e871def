import { type Atom, type PrimitiveAtom, useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';

import { isLoginAtom, tenantCodeAtom } from './user_providers';
import { Apis } from '@/common/http/apis';
import type { Json, JsonMap } from '@/common/model/json';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import { rootContainer, type Store } from '@/common/state/root_container';
import { LogUtils } from '@/utils/log/log_utils';

/** The unread counts load this long after they are asked for. */
export const COUNT_DELAY_MS = 1000;

/** The reply's key of the messages that belong to no tenant. */
const NO_TENANT_KEY = '-1';
/** The reply's key of the unread interaction notices. */
const INTERACTIVE_KEY = 'interactive_msg';

/** The unread count of one key of the reply: a tenant code, "-1" or "interactive_msg". */
export interface TenantMessageCount {
  readonly tenantCode: string;
  readonly count: number;
}

/** The unread counts the views show, derived from one reply for one tenant. */
export interface MessageCount {
  /** The "消息" tab's badge: the interaction notices, "-1" and the current tenant. */
  readonly count: number;
  /** The unread interaction notices. */
  readonly interactiveCount: number;
  /** Everything outside the current tenant, "-1" and the interaction notices included. */
  readonly otherCount: number;
  /** One entry per key of the reply, in the reply's order. */
  readonly tenantCounts: readonly TenantMessageCount[];
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/** A value of the reply: a text holding a decimal integer, null as "0"; anything else throws. */
function countOf(key: string, value: Json | undefined): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'string' || !DECIMAL_INTEGER.test(value)) {
    throw new TypeError(`unread count "${key}" is not a decimal integer text: ${JSON.stringify(value)}`);
  }
  // "-0" would otherwise stay a negative zero.
  return Number.parseInt(value, 10) + 0;
}

export const MessageCount = {
  /** Before any reply, and for a signed-out user. */
  initial: (): MessageCount => ({ count: 0, interactiveCount: 0, otherCount: 0, tenantCounts: [] }),

  copyWith: (c: MessageCount, patch: Partial<MessageCount>): MessageCount => ({ ...c, ...patch }),

  /**
   * The counts of a reply's data for the tenant `tenantCode` ("" without a tenant). One value
   * that does not read makes the whole reply unusable: a TypeError.
   */
  fromReply(data: JsonMap, tenantCode: string): MessageCount {
    const tenantCounts = Object.entries(data).map(([key, value]) => ({
      tenantCode: key,
      count: countOf(key, value),
    }));
    let badge = 0;
    let otherCount = 0;
    for (const { tenantCode: key, count } of tenantCounts) {
      if (key === NO_TENANT_KEY || key === tenantCode) badge += count;
      if (key !== tenantCode) otherCount += count;
    }
    const interactiveCount = countOf(INTERACTIVE_KEY, data[INTERACTIVE_KEY]);
    return { count: interactiveCount + badge, interactiveCount, otherCount, tenantCounts };
  },
};

const stackOf = (e: unknown) => (e instanceof Error ? (e.stack ?? e.message) : String(e));

/**
 * The unread counts of one signed-in state: made anew (from zeros) when the login or the tenant
 * changes, so every count it loads belongs to the tenant it was made for.
 */
export class MessageCountNotifier extends Notifier<MessageCount> {
  private readonly login: boolean;
  private readonly tenantCode: string;
  /** The number of the last run started, and of the last run whose reply was applied. */
  private started = 0;
  private applied = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(store: Store, stateAtom: PrimitiveAtom<MessageCount>) {
    super(store, stateAtom);
    this.login = this.store.get(isLoginAtom);
    this.tenantCode = this.store.get(tenantCodeAtom);
    this.onDispose(() => {
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
    });
  }

  /**
   * Returns at once; while signed in the counts load a moment later. Every call sends its own
   * request: calls close together are neither merged nor cancelled.
   */
  init(): void {
    if (!this.login || this.disposed) return;
    const run = ++this.started;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.load(run);
    }, COUNT_DELAY_MS);
    this.timers.add(timer);
  }

  private async load(run: number): Promise<void> {
    try {
      const reply = await Apis.app.countAllUnReadMsg();
      const next = MessageCount.fromReply(reply.data, this.tenantCode);
      // A slower reply of an earlier run must not bring back counts a later one replaced (after
      // "全部已读", say); the state's setter already drops a reply once this notifier is replaced.
      if (run <= this.applied) return;
      this.applied = run;
      this.state = next;
    } catch (e) {
      LogUtils.e(`unread counts: ${stackOf(e)}`);
    }
  }
}

/** The unread counts; made for the views that watch them, loading a moment later. */
export const messageCountProvider = notifierProvider<MessageCountNotifier, MessageCount>(
  () => MessageCount.initial(),
  (store, stateAtom) => {
    const n = new MessageCountNotifier(store, stateAtom);
    n.init();
    return n;
  },
  { autoDispose: true, follows: (get) => [get(isLoginAtom), get(tenantCodeAtom)] },
);

const sameCounts = (a: readonly TenantMessageCount[], b: readonly TenantMessageCount[]) =>
  a.length === b.length && a.every((x, i) => x.tenantCode === b[i].tenantCode && x.count === b[i].count);

type Field = keyof MessageCount;
const fieldAtoms: { [K in Field]?: Atom<MessageCount[K]> } = {};

function fieldAtom<K extends Field>(field: K): Atom<MessageCount[K]> {
  const cached = fieldAtoms[field] as Atom<MessageCount[K]> | undefined;
  if (cached) return cached;
  const made = selectAtom(
    messageCountProvider.state,
    (c) => c[field],
    (a, b) =>
      field === 'tenantCounts'
        ? sameCounts(a as readonly TenantMessageCount[], b as readonly TenantMessageCount[])
        : Object.is(a, b),
  );
  (fieldAtoms as Record<Field, unknown>)[field] = made;
  return made;
}

/**
 * One field of the unread counts; the view renders again only when that field changes. Watching
 * it keeps the notifier, which is made (and starts loading) on first use.
 */
export function useMessageCount<K extends Field>(field: K, store: Store = rootContainer): MessageCount[K] {
  const value = useAtomValue(fieldAtom(field), { store });
  messageCountProvider.read(store);
  return value;
}
