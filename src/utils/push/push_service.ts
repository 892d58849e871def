import type { User } from '@/common/model/user.m';

/**
 * What the session asks of push: bind the device to the user after a login, put it offline at
 * logout, and the device's registration id for the sign-out. The push set-up installs the real
 * implementation; until then the calls are recorded and there is no registration id.
 */
export interface PushServiceApi {
  init(user: User): void;
  offline(): void;
  registrationId(): Promise<string | null>;
}

export const pushCalls: string[] = [];

let impl: PushServiceApi = {
  init(user) {
    pushCalls.push(`init:${user.id ?? ''}`);
  },
  offline() {
    pushCalls.push('offline');
  },
  async registrationId() {
    return null;
  },
};

export const PushService: PushServiceApi & { install(next: PushServiceApi): void } = {
  init: (u) => impl.init(u),
  offline: () => impl.offline(),
  registrationId: () => impl.registrationId(),
  install(next) {
    impl = next;
  },
};
