/*
 * Checks how the picture list of a chooser changes: adding up to the limit, replacing the whole
 * list, and removing with or without a file to delete. The tests write small real files through
 * `LocalFiles`, and a listener records the list's length at each notification. That record shows
 * both how often the controller spoke and that the list had already changed when it did.
 */
import { LocalFiles } from '@/plugins/local_files/local_files';
import { LogUtils } from '@/utils/log/log_utils';
import { Attachment } from '@/widget/media/attachment.m';
import { LocalAttachment } from '@/widget/media/local_attachment.m';

import { ChooseImageController } from './choose_image_controller';

/**
 * Writes three bytes, which is where the expected size of 3 comes from. The write must finish
 * before `add`, which reads the file at once and throws if it cannot.
 */
async function ownFile(name: string): Promise<string> {
  const path = LocalFiles.tempPath(name);
  await LocalFiles.write(path, new Uint8Array([1, 2, 3]), 'image/jpeg');
  return path;
}

function listening(controller: ChooseImageController) {
  const heard: number[] = [];
  controller.addListener(() => heard.push(controller.files.length));
  return heard;
}

/**
 * Local pictures are named by their file; network pictures have no local attachment and fall back
 * to `extValue`.
 */
const names = (c: ChooseImageController) =>
  c.files.map((f) => f.localAttachment?.name ?? f.netAttachment?.extValue);

// The removal test replaces `LocalFiles.delete` and `LogUtils.e`, which the other tests must not
// inherit.
afterEach(() => jest.restoreAllMocks());

describe('ChooseImageController', () => {
  it('adds files as local pictures numbered by position, up to maxCount, telling once per change', async () => {
    const c = new ChooseImageController();
    c.maxCount = 2;
    const heard = listening(c);
    expect(c.isEmpty).toBe(true);
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) c.add(await ownFile(name));
    expect(names(c)).toEqual(['a.jpg', 'b.jpg']);
    expect(c.files.map((f) => [f.index, f.localAttachment?.size])).toEqual([
      [0, 3],
      [1, 3],
    ]);
    // The full list took nothing and said nothing.
    expect(heard).toEqual([1, 2]);
    expect(c.isEmpty).toBe(false);
  });

  it('takes a list as it is, and renumbers at the next change', async () => {
    const c = new ChooseImageController();
    const heard = listening(c);
    const list = [Attachment.onlineImageUrl('https://h/x.png'), Attachment.onlineImageUrl('https://h/y.png')];
    list[0].index = 5;
    c.setFiles(list);
    // The controller keeps the caller's own array, not a copy, so the later `add` also grows and
    // renumbers `list`.
    expect(c.files).toBe(list);
    expect(c.files.map((f) => f.index)).toEqual([5, 0]);
    c.add(await ownFile('z.jpg'));
    expect(c.files.map((f) => f.index)).toEqual([0, 1, 2]);
    expect(heard).toEqual([2, 3]);
  });

  it('removes a picture, deleting only files of the app, and renumbers the rest', async () => {
    const c = new ChooseImageController();
    const heard = listening(c);
    const own = await ownFile('own.jpg');
    // A picture straight from the album: never the app's to delete.
    const album = Attachment.localImage(
      new LocalAttachment('IMG_1.jpg', 'file:///storage/DCIM/IMG_1.jpg', 9),
    );
    c.setFiles([Attachment.onlineImageUrl('https://h/n.png'), album]);
    c.add(own);
    const deleted = jest.spyOn(LocalFiles, 'delete');

    // The list is now network, album, own file, so position 2 is the app's own picture. After it,
    // position 0 is the network picture, which has no local path and so causes no call to
    // `delete`.
    c.removeAt(2);
    expect(LocalFiles.exists(own)).toBe(false);
    c.removeAt(0);
    expect(names(c)).toEqual(['IMG_1.jpg']);
    expect(c.files[0].index).toBe(0);
    expect(deleted.mock.calls).toEqual([[own]]);

    // A deletion that fails does not keep the picture.
    jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
    deleted.mockImplementation(() => {
      throw new Error('busy');
    });
    c.removeAt(0);
    expect(c.isEmpty).toBe(true);
    expect(deleted.mock.results.at(-1)?.type).toBe('throw');
    // Two pictures set, one added, then three removals. The last removal is announced like the
    // others although its deletion threw.
    expect(heard).toEqual([2, 3, 2, 1, 0]);
  });

  // With one picture, −1 and 1 lie just outside the range. 0.5 would pass the range checks and NaN
  // fails no comparison, so only the integer check stops those two.
  it.each([-1, 1, 0.5, Number.NaN])('ignores the removal of position %p', (position) => {
    const c = new ChooseImageController();
    c.setFiles([Attachment.onlineImageUrl('https://h/n.png')]);
    const heard = listening(c);
    c.removeAt(position);
    expect(c.files).toHaveLength(1);
    expect(heard).toEqual([]);
  });
});
