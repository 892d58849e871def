import { LocalAttachment } from '@/widget/media/local_attachment.m';

import { LocalFiles } from './local_files';
import { baseName, extensionOf } from './types';

describe('the page file table', () => {
  it('keeps picked and written files under addresses named by their last segment', async () => {
    const picked = LocalFiles.adopt(new Blob(['abc']), 'C:\\photos\\IMG_1.JPG');
    expect(picked).toMatch(/^picked\/\d+\/IMG_1\.JPG$/);
    expect(LocalAttachment.fromFile(LocalFiles.source(picked))).toMatchObject({ name: 'IMG_1.JPG', size: 3 });

    const crop = LocalFiles.tempPath('crop_1.6_IMG_1.JPG');
    await LocalFiles.write(crop, new Uint8Array([1, 2]), 'image/jpeg');
    await LocalFiles.write(crop, new Uint8Array([9, 8, 7]), 'image/jpeg');
    expect(Array.from(await LocalFiles.readBytes(crop))).toEqual([9, 8, 7]);
    expect(LocalFiles.blob(crop).type).toBe('image/jpeg');
  });

  it('deletes only what it holds, and a missing file fails its length', () => {
    const path = LocalFiles.adopt(new Blob(['x']), 'a.png');
    expect(LocalFiles.isOwn('https://oss/a.png')).toBe(false);
    expect(LocalFiles.delete('https://oss/a.png')).toBe(false);
    expect(LocalFiles.delete(path)).toBe(true);
    expect(LocalFiles.exists(path)).toBe(false);
    expect(() => LocalFiles.length(path)).toThrow();
    expect(LocalFiles.displayUri('https://oss/a.png')).toBe('https://oss/a.png');
  });
});

it.each([
  ['temp/crop_x_a.jpg', 'crop_x_a.jpg', '.jpg'],
  ['file:///data/cache/IMG.1.PNG?x=1', 'IMG.1.PNG', '.PNG'],
  ['/a/b/noext', 'noext', ''],
  ['/a/.hidden', '.hidden', ''],
])('%s has the name %s and extension %p', (path, name, ext) => {
  expect([baseName(path), extensionOf(path)]).toEqual([name, ext]);
});
