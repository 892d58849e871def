/*
 * Runs the browser downloader against a faked `fetch` and checks how a download ends, what
 * progress it reports and what reaches the session file table.
 */
import { LocalFiles } from '@/plugins/local_files/local_files';

import { Downloader } from './downloader';

const request = (target: string) => ({ url: 'https://files.example.com/a.pdf', headers: {}, target });

let fetchMock: jest.Mock;
beforeEach(() => {
  // With no `body` there is no stream reader, so the bytes come through `arrayBuffer` in one piece
  // and progress is reported once, as [3, 3].
  fetchMock = jest.fn(async () => ({
    ok: true,
    headers: {
      get: (name: string) => ({ 'content-length': '3', 'content-type': 'application/pdf' })[name] ?? null,
    },
    body: undefined,
    arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer,
  }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('the browser downloader', () => {
  it('fetches into the session file table with its progress', async () => {
    const progress: [number, number][] = [];
    const task = Downloader.start(request('cache/a.pdf'), (sent, total) => progress.push([sent, total]));
    await expect(task.done).resolves.toBe('complete');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(progress).toEqual([[3, 3]]);
    expect(Array.from(await LocalFiles.readBytes('cache/a.pdf'))).toEqual([1, 2, 3]);
  });

  it.each([
    ['pause', 'paused'],
    ['cancel', 'canceled'],
  ] as const)(
    'stopped with %s before its code has loaded, it ends %s without a request',
    async (how, end) => {
      const task = Downloader.start(request('cache/b.pdf'), () => undefined);
      // `start` returns before its dynamic import settles, so a stop in the same tick is only
      // recorded; the loaded code then finds it and returns that end before calling `fetch`.
      task[how]();
      // A second stop keeps the first.
      task[how === 'pause' ? 'cancel' : 'pause']();
      await expect(task.done).resolves.toBe(end);
      expect(fetchMock).not.toHaveBeenCalled();
      expect(LocalFiles.exists('cache/b.pdf')).toBe(false);
    },
  );
});
