/*
 * Checks the browser's save by catching the click on its download link. The faked createObjectURL
 * files each blob under a numbered address, and the faked click notes the link's name and address,
 * so a test can follow the address back to the bytes that would be saved. Network items go through
 * a replaced fetch, while app files come from the real LocalFiles table.
 */
import { LocalFiles } from '@/plugins/local_files/local_files';
import { MediaLibrary } from './media_library';

/** What the link the save clicks carried: its file name and the bytes behind its address. */
let clicked: { download: string; href: string }[] = [];
const blobs = new Map<string, Blob>();
const realFetch = global.fetch;

beforeEach(() => {
  clicked = [];
  blobs.clear();
  let n = 0;
  URL.createObjectURL = jest.fn((blob: Blob) => {
    const url = `blob:test/${++n}`;
    blobs.set(url, blob);
    return url;
  });
  URL.revokeObjectURL = jest.fn();
  // A plain function, not an arrow, so that `this` is the clicked link. Its values are copied here
  // because the save removes the link right after the click.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ download: this.download, href: this.href });
  });
});
afterEach(() => {
  // fetch is replaced by plain assignment, which restoreAllMocks does not undo, so it is put back
  // by hand.
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

/** The part of a fetch reply the save reads. */
const reply = (status: number, body: string) =>
  ({ ok: status >= 200 && status < 300, status, blob: async () => new Blob([body]) }) as unknown as Response;

const textOf = (blob: Blob | undefined) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob as Blob);
  });

describe('MediaLibrary in the browser', () => {
  it('downloads a fetched network picture under its own name', async () => {
    global.fetch = jest.fn(async () => reply(200, 'png bytes')) as typeof fetch;
    await MediaLibrary.saveImage('https://img.test/a/b.png?v=1');
    expect(global.fetch).toHaveBeenCalledWith('https://img.test/a/b.png?v=1');
    // The query is not part of the name: "b.png?v=1" is saved as "b.png".
    expect(clicked.map((c) => c.download)).toEqual(['b.png']);
    expect(await textOf(blobs.get(clicked[0].href))).toBe('png bytes');
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });

  it('downloads one of the app files from the page table', async () => {
    const path = LocalFiles.adopt(new Blob(['picked']), 'photo.jpg');
    await MediaLibrary.saveImage(path);
    expect(clicked.map((c) => c.download)).toEqual(['photo.jpg']);
    expect(await textOf(blobs.get(clicked[0].href))).toBe('picked');
  });

  it.each([
    ['a picture the server does not have', 'https://img.test/missing.png'],
    ['a path not in the table', 'temp/none.jpg'],
  ])('fails for %s and downloads nothing', async (_, item) => {
    // Only the first case reaches this 404; the second is no network address and fails in the
    // table lookup. Both reject before a link is made.
    global.fetch = jest.fn(async () => reply(404, '')) as typeof fetch;
    await expect(MediaLibrary.saveImage(item)).rejects.toThrow();
    expect(clicked).toEqual([]);
  });
});
