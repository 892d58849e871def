import type { User } from '@/common/model/user.m';

/**
 * What the HTTP chain may do to the session: store renewed tokens and end it. The session
 * notifier installs itself here when its module loads, so the chain does not import the notifier
 * (which itself sends requests through the chain).
 */
export interface SessionPort {
  update(change: (user: User) => User): Promise<void>;
  exitLogin(): Promise<void>;
}

let port: SessionPort | null = null;

export const Session = {
  install(p: SessionPort): void {
    port = p;
  },
  get port(): SessionPort {
    if (!port) throw new Error('the session notifier is not loaded');
    return port;
  },
};
