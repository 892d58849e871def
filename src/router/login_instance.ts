import { QRouter } from './q_router';

/** Opens the login page at most once at a time. */
export class LoginInstance {
  private static single: LoginInstance | null = null;
  private open = false;

  static get instance(): LoginInstance {
    return (LoginInstance.single ??= new LoginInstance());
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Completes with the login page's result, or at once with nothing when one is already up. */
  login(): Promise<unknown> {
    if (this.open) return Promise.resolve(null);
    this.open = true;
    return QRouter.to(QRouter.loginPageFor(null), { name: 'LoginRoute' });
  }

  release(): void {
    this.open = false;
  }
}
