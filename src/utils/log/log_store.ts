/**
 * What the in-app log console shows: printed lines, uncaught errors and one flow entry per
 * HTTP exchange. Bounded, so a long session cannot grow it without end.
 */
export interface ErrorEntry {
  time: number;
  text: string;
}

export interface FlowEntry {
  time: number;
  method: string;
  url: string;
  status?: number;
  durationMs?: number;
  request?: string;
  response?: string;
  error?: string;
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

  addFlow(entry: FlowEntry): void {
    push(this.flows, entry);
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
