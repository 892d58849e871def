import type { LocalServerItem } from './local_server_item.m';

/**
 * The offline package launcher: downloads, unpacks and serves a package, then opens its page.
 * The mini-app container installs it; until then a start is recorded.
 */
export interface OlvennaApi {
  start(item: LocalServerItem): Promise<void>;
}

export const olvennaStarts: LocalServerItem[] = [];

let impl: OlvennaApi = {
  async start(item) {
    olvennaStarts.push(item);
  },
};

export const Olvenna = {
  start: (item: LocalServerItem) => impl.start(item),
  install(next: OlvennaApi): void {
    impl = next;
  },
};
