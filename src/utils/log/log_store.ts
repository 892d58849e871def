/**
 * What the in-app log console shows: printed lines, uncaught errors and one flow entry per
 * HTTP exchange. Bounded, so a long session cannot grow it without end.
 */
export interface ErrorEntry {
  time: number;
  text: string;
}

/** A flow line, or how to make it when someone reads it. */
export type FlowLine = string | (() => string);

/**
 * One HTTP exchange: a named flow with lines and error lines, ended when the exchange is. Lines
 * that are costly to write (a whole reply body) are made only when the console shows them.
 */
export class FlowEntry {
  readonly time = Date.now();
  readonly errors: string[] = [];
  ended = false;
  closing?: string;
  private readonly raw: FlowLine[] = [];

  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  add(line: FlowLine): void {
    this.raw.push(line);
  }

  get lines(): string[] {
    for (let i = 0; i < this.raw.length; i++) {
      const l = this.raw[i];
      if (typeof l === 'function') this.raw[i] = l();
    }
    return this.raw as string[];
  }
}

type Listener = () => void;

const MAX = 500;

function push<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > MAX) list.splice(0, list.length - MAX);
}

class LogStore {
  readonly logs: string[] = [];
  readonly errors: ErrorEntry[] = [];
  readonly flows: FlowEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private version = 0;

  addLog(line: string): void {
    push(this.logs, line);
    this.changed();
  }

  addError(error: unknown): void {
    push(this.errors, { time: Date.now(), text: errorText(error) });
    this.changed();
  }

  startFlow(name: string, id: string): void {
    push(this.flows, new FlowEntry(id, name));
    this.changed();
  }

  private flow(name: string, id: string): FlowEntry | undefined {
    for (let i = this.flows.length - 1; i >= 0; i--) {
      const f = this.flows[i];
      if (f.id === id && f.name === name) return f;
    }
    return undefined;
  }

  flowLine(name: string, id: string, line: FlowLine): void {
    this.flow(name, id)?.add(line);
    this.changed();
  }

  flowError(name: string, id: string, line: string): void {
    this.flow(name, id)?.errors.push(line);
    this.changed();
  }

  endFlow(name: string, id: string, closing?: string): void {
    const f = this.flow(name, id);
    if (f) {
      f.ended = true;
      f.closing = closing;
    }
    this.changed();
  }

  clear(): void {
    this.logs.length = 0;
    this.errors.length = 0;
    this.flows.length = 0;
    this.changed();
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Changes with every entry; lets views re-render through useSyncExternalStore. */
  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of this.listeners) l();
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export const logStore = new LogStore();
