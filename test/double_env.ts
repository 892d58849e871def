// One set-up for a test file that talks to the service double: the double runs for the whole
// file, and each test starts with the double reset, fresh stores (as on a new install), the
// app pointed at the double, and toasts and console lines recorded instead of shown.
import { loggedIn, startAppEnv } from './fakes/app_env';
import type { MemoryBoxBackend } from './fakes/boxes';
import { createServiceDouble, type ServiceDouble } from './service/server';
import { Apis } from '@/common/http/apis';
import type { HttpClient } from '@/common/http/http_client';
import type { User } from '@/common/model/user.m';
import { Toast } from '@/widget/toast/toast';

export interface ServiceDoubleEnvOptions {
  /** The session each test starts with; the logged-in test user when absent. */
  user?: User;
  /**
   * Routes and state the double needs before the app starts, set again after every reset
   * (the double's routes outlive a reset, its state does not).
   */
  seed?: (double: ServiceDouble) => void;
}

export interface ServiceDoubleEnv {
  /** The same double for the whole file. */
  readonly double: ServiceDouble;
  /** The double's address, known from the file's first hook on. */
  readonly url: string;
  /** The "disk" of the current test's box stores. */
  readonly backend: MemoryBoxBackend;
  /** The app's HTTP chain, made for the current test once its app has started. */
  readonly client: HttpClient;
  /** The texts the app toasted in the current test, in order. The array stays the same. */
  readonly toasts: string[];
  /** Those of them shown as the platform's own toast. */
  readonly nativeToasts: string[];
  /** What the app printed with console.log in the current test, one string per call. */
  readonly printed: string[];
  /**
   * Starts the test again from a new install with `user` as the session: the double reset
   * and seeded, the request log and the records emptied. The spies stay.
   */
  restart(user?: User): Promise<void>;
}

/**
 * Registers the hooks at the level it is called (the file's top level, as a rule) and gives
 * what the tests read. Hooks the caller declares afterwards run after these, so a file's own
 * `beforeEach` sees the app started.
 */
export function setUpServiceDouble(options: ServiceDoubleEnvOptions = {}): ServiceDoubleEnv {
  const double = createServiceDouble();
  const toasts: string[] = [];
  const nativeToasts: string[] = [];
  const printed: string[] = [];
  let url: string | null = null;
  let backend: MemoryBoxBackend | null = null;
  let client: HttpClient | null = null;

  const started = <T>(value: T | null, what: string): T => {
    if (value === null) throw new Error(`${what} is there only while a test runs`);
    return value;
  };

  async function restart(user: User = options.user ?? loggedIn): Promise<void> {
    double.reset();
    options.seed?.(double);
    backend = await startAppEnv(started(url, 'the double'), user);
    client = Apis.httpClient;
    // What the start-up itself sent, toasted or printed belongs to no test.
    double.clearRequests();
    toasts.length = 0;
    nativeToasts.length = 0;
    printed.length = 0;
  }

  beforeAll(async () => {
    ({ url } = await double.start());
  });
  afterAll(() => double.stop());

  beforeEach(async () => {
    jest.spyOn(Toast, 'showToast').mockImplementation(async (text, o) => {
      toasts.push(text);
      if (o?.native) nativeToasts.push(text);
    });
    jest
      .spyOn(console, 'log')
      .mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
    await restart();
  });
  afterEach(() => jest.restoreAllMocks());

  return {
    double,
    get url() {
      return started(url, 'the double');
    },
    get backend() {
      return started(backend, 'the box backend');
    },
    get client() {
      return started(client, 'the HTTP client');
    },
    toasts,
    nativeToasts,
    printed,
    restart,
  };
}

/**
 * Gives each of `users` the session a login would have left in the double: its token knows the
 * user, the tenant and the refresh token. Routes that answer only a known session need it.
 */
export function seedSessions(double: ServiceDouble, ...users: User[]): void {
  const sessions = double.state.sessions as Record<string, unknown>;
  for (const u of users) {
    sessions[u.token!] = { userId: u.id, tenantCode: u.tenantCode, refreshToken: u.refreshToken };
  }
}

/**
 * Waits until `cond` holds, at most `ms`: a reply travels over a real socket after its request
 * arrived. It gives up before Jest's 5 s time-out, so the check that follows reports what is wrong.
 */
export async function until(cond: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
}
