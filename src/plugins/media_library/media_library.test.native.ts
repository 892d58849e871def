/*
 * Runs the phone's save against mocks of the album, the downloader and the app's files, so nothing
 * is really fetched or stored. Each test calls saveImage and then reads the recorded calls: what
 * was asked, which address reached the album and which copy was deleted. The mocks return to
 * succeeding defaults before each test, and a failure case overrides one of them.
 */
import { File } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { LocalFiles } from '@/plugins/local_files/local_files';
import { MediaLibrary } from './media_library';

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));
// Jest lifts this call above the imports, so the class is built inside the factory. It keeps its
// uri so that a test can read where a download was sent.
jest.mock('expo-file-system', () => {
  class FakeFile {
    static downloadFileAsync = jest.fn();
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
  }
  return { File: FakeFile };
});
jest.mock('@/plugins/local_files/local_files', () => ({
  LocalFiles: {
    tempPath: (name: string) => `file:///cache/${name}`,
    displayUri: (path: string) => (path.startsWith('file://') ? path : `file://${path}`),
    delete: jest.fn(() => true),
  },
}));

const permission = requestPermissionsAsync as jest.Mock;
const create = Asset.create as jest.Mock;
const download = File.downloadFileAsync as jest.Mock;
const deleted = LocalFiles.delete as jest.Mock;

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the defaults below are set
  // again; otherwise a rejection from a failure case would carry over.
  jest.clearAllMocks();
  permission.mockResolvedValue({ granted: true });
  create.mockResolvedValue({});
  download.mockResolvedValue({});
});

describe('MediaLibrary on the phone', () => {
  it('downloads a network picture into the temporary folder, saves that copy and deletes it', async () => {
    await MediaLibrary.saveImage('https://img.test/a/b.png');
    expect(permission).toHaveBeenCalledWith(true, ['photo']);
    const [[url, destination]] = download.mock.calls;
    expect(url).toBe('https://img.test/a/b.png');
    expect(destination.uri).toMatch(/^file:\/\/\/cache\/album_[a-z0-9]{12}\.png$/);
    expect(create).toHaveBeenCalledWith(destination.uri);
    expect(deleted).toHaveBeenCalledWith(destination.uri);
  });

  it('saves a local file as it is, and names a download without extension a JPEG', async () => {
    await MediaLibrary.saveImage('/data/cache/crop_1.jpg');
    expect(create).toHaveBeenCalledWith('file:///data/cache/crop_1.jpg');
    expect(download).not.toHaveBeenCalled();
    await MediaLibrary.saveImage('http://img.test/picture');
    // The local save made no download call, so index 0 belongs to the second save.
    expect(download.mock.calls[0][1].uri).toMatch(/\.jpg$/);
  });

  it.each([
    ['without permission', () => permission.mockResolvedValue({ granted: false }), 0],
    ['when the download fails', () => download.mockRejectedValue(new Error('404')), 1],
    ['when the album refuses', () => create.mockRejectedValue(new Error('io')), 1],
  ])('fails %s, leaving no copy behind', async (_, arrange, copies) => {
    arrange();
    await expect(MediaLibrary.saveImage('https://img.test/a.png')).rejects.toThrow();
    // A refused permission ends the save before a copy is named, hence 0 deletions; the other two
    // failures happen inside the try, whose finally deletes once.
    expect(deleted).toHaveBeenCalledTimes(copies);
    if (copies === 0) expect(create).not.toHaveBeenCalled();
  });
});
