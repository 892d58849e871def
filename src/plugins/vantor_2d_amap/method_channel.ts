/** One call on a method channel: a method name and its arguments (null when it has none). */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Answers a call from the other side; a throw (or a rejection) is an error answer. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** The other side answered with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** Nothing on the other side handles the channel. */
export class MissingPluginException extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** How calls cross to the native side of a channel and come back from it. */
export interface ChannelTransport {
  /** Sends a call to the native side; resolves with its answer. */
  send(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Installs (or with null removes) the app's handler of calls from the native side. */
  setHandler(channel: string, handler: MethodCallHandler | null): void;
}

/** A named channel with the standard method calls in both directions. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly transport: ChannelTransport,
  ) {}

  invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    return this.transport.send(this.name, method, args) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.transport.setHandler(this.name, handler);
  }
}
