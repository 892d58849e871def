import type { ThirdAppType } from '@/common/model/third_app_type.e';

/**
 * The page moves of the session's flows. The navigation facade installs the real one; until
 * then they are recorded.
 */
export interface SessionNavigationApi {
  /** Leaves the current page. */
  back(): void;
  /** The login flag of the login guard is free again. */
  releaseLogin(): void;
  /** Opens the page that binds a WeChat login to a mobile. */
  toVerifyPhone(type: ThirdAppType, code: string): void;
  /** Pops pages until the one with this route name. */
  popUntil(routeName: string | null): void;
  /** Opens the login page above the root page, removing every page in between. */
  toLoginAboveRoot(): void;
}

export const sessionNavigationCalls: string[] = [];

let impl: SessionNavigationApi = {
  back: () => void sessionNavigationCalls.push('back'),
  releaseLogin: () => void sessionNavigationCalls.push('releaseLogin'),
  toVerifyPhone: (type, code) => void sessionNavigationCalls.push(`toVerifyPhone:${String(type)}:${code}`),
  popUntil: (name) => void sessionNavigationCalls.push(`popUntil:${name ?? ''}`),
  toLoginAboveRoot: () => void sessionNavigationCalls.push('toLoginAboveRoot'),
};

export const SessionNavigation: SessionNavigationApi & { install(next: SessionNavigationApi): void } = {
  back: () => impl.back(),
  releaseLogin: () => impl.releaseLogin(),
  toVerifyPhone: (t, c) => impl.toVerifyPhone(t, c),
  popUntil: (n) => impl.popUntil(n),
  toLoginAboveRoot: () => impl.toLoginAboveRoot(),
  install(next) {
    impl = next;
  },
};
