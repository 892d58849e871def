/*
 * Tests the address rules directly, then the file operations built on them, using a file system
 * held in memory. `setUp` gives each test its own store, which the test fills through `put` or
 * `folders.add` before calling the operations. Results are checked both in the answers and in what
 * the store holds afterwards, so an unwanted delete or copy shows up even when the answer looks
 * right. Files and folders are kept apart by percent-encoded address, and neither needs its parent
 * to be recorded.
 */
import {
  isDirectChild,
  isSafeFileName,
  isSafeHostName,
  parseQvFileUri,
  qvFileLocation,
  USER_AREA,
  webViewFolder,
} from './qv_file_rules';
import { createQvFiles, type QvEntry, type QvFileSystem } from './qv_files_core';

/** A file system in memory: folders by address, files by address with their bytes. */
class MemoryFileSystem implements QvFileSystem {
  readonly folders = new Set<string>();
  readonly files = new Map<string, Uint8Array>();

  folder(folder: { root: string; segments: readonly string[] }, create: boolean): string {
    const uri = ['mem:/', folder.root, ...folder.segments].join('/');
    if (create) {
      const parts = uri.split('/');
      for (let i = 4; i <= parts.length; i++) this.folders.add(parts.slice(0, i).join('/'));
    }
    return uri;
  }

  entry(folderUri: string, name: string): QvEntry | null {
    // Encoding keeps a "/" in a name from making a new path level: "a/b" becomes "a%2Fb", which
    // `isDirectChild` decodes and refuses. ".." is left unchanged by the encoding and refused as
    // it stands.
    const uri = `${folderUri}/${encodeURIComponent(name)}`;
    if (!isDirectChild(folderUri, uri)) return null;
    return {
      name,
      uri,
      // The closures look the address up at each call, so an entry notices a file that was added
      // or deleted after the entry was made.
      kind: () => (this.files.has(uri) ? 'file' : this.folders.has(uri) ? 'directory' : null),
      size: () => this.files.get(uri)!.length,
      createTime: () => 0,
      base64: async () => Buffer.from(this.files.get(uri)!).toString('base64'),
      delete: () => void this.files.delete(uri),
      copyTo: (target) => {
        // As a real copy with overwrite: the target is emptied first, so a copy onto itself
        // loses the bytes.
        this.files.set(target.uri, new Uint8Array(0));
        this.files.set(target.uri, new Uint8Array(this.files.get(uri)!));
      },
    };
  }

  clear(folderUri: string): void {
    // The closing "/" keeps the folder itself, and neighbours whose names merely begin the same
    // way, out of the match. Everything deeper matches, so subfolders go together with their
    // files.
    const prefix = `${folderUri}/`;
    for (const f of [...this.files.keys()]) if (f.startsWith(prefix)) this.files.delete(f);
    for (const d of [...this.folders]) if (d.startsWith(prefix)) this.folders.delete(d);
  }

  list(folderUri: string): QvEntry[] {
    const prefix = `${folderUri}/`;
    // Anything with a further "/" lies deeper and is left out. Names are decoded here because
    // `entry` encodes them again.
    const names = [...this.files.keys(), ...this.folders]
      .filter((uri) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/'))
      .map((uri) => decodeURIComponent(uri.slice(prefix.length)));
    return names.map((name) => this.entry(folderUri, name)!);
  }

  async readAssetBytes(): Promise<Uint8Array> {
    return new Uint8Array([1]);
  }

  /**
   * Takes a full address, already encoded, and checks nothing, so a test can place files where the
   * operations must not reach.
   */
  put(uri: string, bytes: number[] = [1, 2, 3]): void {
    this.files.set(uri, new Uint8Array(bytes));
  }
}

/**
 * The folder used when no host is given.
 */
const TEMP = 'mem://cache/QVWebView/Default';
const USER = 'mem://document/QVWebView/User';

function setUp() {
  const fs = new MemoryFileSystem();
  const files = createQvFiles(fs);
  return { fs, files };
}

describe('qvfile addresses', () => {
  // In the last row the path ends at "?", leaving "/a%20b.png"; its first segment is then decoded
  // to "a b.png". Scheme and host ignore case, and later path segments are dropped.
  it.each([
    ['qvfile://temp/a.png', { area: 'temp', name: 'a.png' }],
    ['qvfile://user/a.png', { area: 'user', name: 'a.png' }],
    ['QVFILE://TEMP/a.png', { area: 'temp', name: 'a.png' }],
    ['qvfile://temp/a.png/ignored/rest', { area: 'temp', name: 'a.png' }],
    ['qvfile://temp/a%20b.png?x=1#top', { area: 'temp', name: 'a b.png' }],
  ])('%s names %o', (uri, expected) => {
    expect(parseQvFileUri(uri)).toEqual(expected);
  });

  // "qvfile:temp/a.png" lacks the "//", and "user@temp" is compared whole, so it is not the host
  // "temp". In "//secret" the first segment is empty, and "%zz" cannot be decoded. "..%2Fsecret"
  // is one segment until decoding brings out the "/", which is why the name is checked after
  // decoding.
  it.each([
    // No file named, or another scheme or host.
    null,
    '',
    'qvfile://temp',
    'qvfile://temp/',
    'qvfile:temp/a.png',
    'qvfile://other/a.png',
    'qvfile://user@temp/a.png',
    'file://temp/a.png',
    'https://temp/a.png',
    // Names that are not one safe file name, also when percent-encoded.
    'qvfile://temp/.',
    'qvfile://temp/..',
    'qvfile://temp/%2e%2e',
    'qvfile://temp/%2E',
    'qvfile://temp/..%2Fsecret',
    'qvfile://temp/%2F',
    'qvfile://temp/a%5Cb',
    'qvfile://temp/a\\b',
    'qvfile://temp/a%00b',
    'qvfile://temp//secret',
    'qvfile://temp/%zz',
    'qvfile://user/..',
  ])('%p names no file', (uri) => {
    expect(parseQvFileUri(uri)).toBeNull();
  });

  it('puts a user address in the user area whatever the host, a temporary one in the host folder', () => {
    expect(qvFileLocation('qvfile://user/a', 'example.com')).toEqual({ folder: USER_AREA, name: 'a' });
    expect(qvFileLocation('qvfile://temp/a', 'example.com')).toEqual({
      folder: { root: 'cache', segments: ['QVWebView', 'example.com'] },
      name: 'a',
    });
    expect(qvFileLocation('qvfile://temp/a')?.folder.segments).toEqual(['QVWebView', 'Default']);
    // The address is valid, but its area is not among those the caller allows.
    expect(qvFileLocation('qvfile://user/a', 'example.com', ['temp'])).toBeNull();
  });

  it('keeps the kept files out of the temporary directory', () => {
    expect(USER_AREA.root).toBe('document');
    expect(webViewFolder()?.root).toBe('cache');
  });
});

describe('names and hosts from outside', () => {
  const unsafeNames = ['', '.', '..', 'a/b', '../x', '/', 'a\\b', '..\\x', 'a\0b'];
  // Hosts are held to a list of allowed characters, so a space, "$", a port or non-ASCII letters
  // fail along with the path tricks.
  const unsafeHosts = ['', '.', '..', '../x', 'a/b', 'a\\b', 'a b', 'a\0', 'ho$t', '例子.com', 'a:80'];

  it.each(unsafeNames)('refuses the file name %p', (name) => {
    expect(isSafeFileName(name)).toBe(false);
  });

  // "..." is an ordinary name, unlike "." and "..". "a%2Fb" passes because this check does not
  // decode; here the percent sign is just a character.
  it.each(['a.png', '...', 'a b', '.hidden', 'a%2Fb'])('accepts the file name %p', (name) => {
    expect(isSafeFileName(name)).toBe(true);
  });

  it.each(unsafeHosts)('refuses the host %p', (host) => {
    expect(isSafeHostName(host)).toBe(false);
    expect(webViewFolder(host)).toBeNull();
  });

  // "User" is allowed as a host: its folder lies under the cache root, so it cannot meet the user
  // area under the document root.
  it.each(['Default', 'User', 'example.com', 'a-b.c1', '127.0.0.1'])('accepts the host %p', (host) => {
    expect(isSafeHostName(host)).toBe(true);
  });

  it.each([
    ['mem://f', 'mem://f/a', true],
    ['mem://f/', 'mem://f/a%20b', true],
    ['mem://f', 'mem://f/a/b', false],
    ['mem://f', 'mem://f/%2e%2e', false],
    ['mem://f', 'mem://f/..%2Fx', false],
    ['mem://f', 'mem://f/', false],
    ['mem://f', 'mem://g/a', false],
    ['mem://f', 'mem://fa', false],
  ])('isDirectChild(%p, %p) is %p', (folder, entry, expected) => {
    expect(isDirectChild(folder, entry)).toBe(expected);
  });

  it.each(unsafeNames)('every operation answers a missing file for the name %p', async (name) => {
    const { fs, files } = setUp();
    // Files the unsafe names could reach if they were taken as paths.
    fs.put(`${TEMP}/b`);
    // Where "../x" would lead from the default folder if it were followed as a path. The next file
    // sits at the folder's own address, which "." or an empty name would reach.
    fs.put('mem://cache/QVWebView/x');
    fs.put('mem://cache/QVWebView/Default');
    // Encoding lets the whole name arrive as one segment: "../x" travels as "..%2Fx" and is
    // decoded back to "../x" before the check.
    const uri = `qvfile://temp/${encodeURIComponent(name)}`;
    expect(await files.getWebViewFile(uri)).toBeNull();
    expect(await files.readWebViewFileBase64(uri)).toBeNull();
    expect(await files.getQVFileRealPath(uri)).toBeNull();
    expect(await files.checkQVFileExistByPath(uri)).toBe(false);
    expect(await files.deleteQVFileByPath(uri)).toBe(false);
    expect(await files.checkQVFileExist(name)).toBe(false);
    expect(await files.deleteTempFileByName(name)).toBe(false);
    expect(await files.saveUserQVFile(uri)).toBe('file not exist');
    expect(await files.getWebViewAttachmentFile(uri, 'Default')).toBeNull();
    // Still the three files put above: nothing was deleted, and no copy was made in the user area.
    expect(fs.files.size).toBe(3);
  });

  it.each(unsafeHosts)('every operation answers a missing file for the host %p', async (host) => {
    const { fs, files } = setUp();
    fs.put(`${TEMP}/a`);
    // The host "." would lead here if used as a folder name. The file before it would be found if
    // a bad host fell back to the default one.
    fs.put('mem://cache/QVWebView/a');
    expect(await files.getWebViewCacheDir(host)).toBeNull();
    expect(await files.getWebViewFile('qvfile://temp/a', host)).toBeNull();
    expect(await files.readWebViewFileBase64('qvfile://temp/a', host)).toBeNull();
    expect(await files.getQVFileRealPath('qvfile://temp/a', host)).toBeNull();
    expect(await files.getWebViewAttachmentFile('qvfile://temp/a', host)).toBeNull();
    // Clearing for a bad host must finish quietly and remove nothing, as the count below confirms.
    await files.clearWebViewCacheDir(host);
    expect(fs.files.size).toBe(2);
  });
});

describe('web-page file areas', () => {
  it('makes the folders: a host folder in the cache, the user area with a trailing "/"', async () => {
    const { fs, files } = setUp();
    expect(await files.getWebViewCacheDir()).toBe(TEMP);
    expect(await files.getWebViewCacheDir('example.com')).toBe('mem://cache/QVWebView/example.com');
    expect(await files.getUserQVFilePath()).toBe(`${USER}/`);
    expect(await files.getDraftSaveDirectory()).toBe('mem://document/Drafts');
    expect(fs.folders).toEqual(
      new Set([
        'mem://cache/QVWebView',
        TEMP,
        'mem://cache/QVWebView/example.com',
        'mem://document/QVWebView',
        USER,
        'mem://document/Drafts',
      ]),
    );
  });

  it('finds a temporary file in the folder of the given host only', async () => {
    const { fs, files } = setUp();
    fs.put('mem://cache/QVWebView/example.com/a.png', [0xff, 0, 1]);
    expect(await files.getWebViewFile('qvfile://temp/a.png', 'example.com')).toEqual({
      name: 'a.png',
      path: 'mem://cache/QVWebView/example.com/a.png',
    });
    // The bytes ff 00 01 split into the six-bit values 63, 48, 0 and 1, which base64 writes as
    // "/wAB".
    expect(await files.readWebViewFileBase64('qvfile://temp/a.png', 'example.com')).toEqual({
      name: 'a.png',
      base64: '/wAB',
    });
    // Without a host the default folder is searched, where this file does not exist.
    expect(await files.getWebViewFile('qvfile://temp/a.png')).toBeNull();
    expect(await files.readWebViewFileBase64('qvfile://temp/a.png')).toBeNull();
    expect(await files.checkQVFileExistByPath('qvfile://temp/a.png')).toBe(false);
  });

  it('looks a user address up in the user area whatever host is given', async () => {
    const { fs, files } = setUp();
    fs.put(`${USER}/kept.txt`);
    expect((await files.getWebViewFile('qvfile://user/kept.txt', 'example.com'))?.path).toBe(
      `${USER}/kept.txt`,
    );
    expect(await files.checkQVFileExistByPath('qvfile://user/kept.txt')).toBe(true);
  });

  it('answers no file for a folder, but the address of a missing file', async () => {
    const { fs, files } = setUp();
    // A folder at the very address a file would have, so only its kind can tell the two apart.
    fs.folders.add(`${TEMP}/dir`);
    expect(await files.getWebViewFile('qvfile://temp/dir')).toBeNull();
    expect(await files.readWebViewFileBase64('qvfile://temp/dir')).toBeNull();
    expect(await files.checkQVFileExist('dir')).toBe(false);
    // The real path is worked out from the address alone, so a missing file still has one. It is
    // null only when the address names no file.
    expect(await files.getQVFileRealPath('qvfile://temp/missing.png')).toBe(`${TEMP}/missing.png`);
    expect(await files.getQVFileRealPath('qvfile://temp')).toBeNull();
  });

  it('deletes a file once: true, then false', async () => {
    const { fs, files } = setUp();
    fs.put(`${TEMP}/a`);
    fs.put(`${TEMP}/b`);
    expect(await files.deleteQVFileByPath('qvfile://temp/a')).toBe(true);
    expect(await files.deleteQVFileByPath('qvfile://temp/a')).toBe(false);
    // This check and `deleteTempFileByName` take a bare name, not a "qvfile" address.
    expect(await files.checkQVFileExist('b')).toBe(true);
    expect(await files.deleteTempFileByName('b')).toBe(true);
    expect(await files.deleteTempFileByName('b')).toBe(false);
    expect(fs.files.size).toBe(0);
  });

  it('clears the inside of a host folder, keeping the folder and the other areas', async () => {
    const { fs, files } = setUp();
    // Records the host folder itself, since `put` adds no parents; the later check that it
    // survives depends on this.
    await files.getWebViewCacheDir('example.com');
    fs.put('mem://cache/QVWebView/example.com/a');
    fs.folders.add('mem://cache/QVWebView/example.com/sub');
    fs.put('mem://cache/QVWebView/example.com/sub/b');
    fs.put(`${TEMP}/c`);
    fs.put(`${USER}/d`);
    await files.clearWebViewCacheDir('example.com');
    expect([...fs.files.keys()].sort()).toEqual([`${TEMP}/c`, `${USER}/d`]);
    expect(fs.folders.has('mem://cache/QVWebView/example.com')).toBe(true);
    expect(fs.folders.has('mem://cache/QVWebView/example.com/sub')).toBe(false);
  });

  describe('saving a page file', () => {
    it('answers "file not exist" for a missing file or an address that names none', async () => {
      const { files } = setUp();
      expect(await files.saveUserQVFile('qvfile://temp/missing.png')).toBe('file not exist');
      // A well-formed address of another scheme gets the same answer as a missing file, not an
      // error.
      expect(await files.saveUserQVFile('https://example.com/a.png')).toBe('file not exist');
      expect(await files.saveUserQVFile(null)).toBe('file not exist');
    });

    it('answers "file is not file type" for a folder', async () => {
      const { fs, files } = setUp();
      fs.folders.add(`${TEMP}/dir`);
      expect(await files.saveUserQVFile('qvfile://temp/dir')).toBe('file is not file type');
    });

    it('copies the file into the user area under its name, replacing one of that name', async () => {
      const { fs, files } = setUp();
      // The memory file system keeps a name percent-encoded in its address.
      fs.put(`${TEMP}/a%20b.png`, [7, 8]);
      fs.put(`${USER}/a%20b.png`, [1]);
      // The returned address carries the decoded name, with a plain space. The last check of this
      // test shows that such an address can be read back.
      expect(await files.saveUserQVFile('qvfile://temp/a%20b.png')).toBe('qvfile://user/a b.png');
      expect(fs.files.get(`${USER}/a%20b.png`)).toEqual(new Uint8Array([7, 8]));
      expect(fs.files.get(`${TEMP}/a%20b.png`)).toEqual(new Uint8Array([7, 8]));
      expect(await files.checkQVFileExistByPath('qvfile://user/a b.png')).toBe(true);
    });

    it('keeps the bytes of a user file saved again', async () => {
      const { fs, files } = setUp();
      // Source and target are the same file here. The memory copy empties its target first, so a
      // copy onto itself would leave no bytes, and this test passes only if that copy is skipped.
      fs.put(`${USER}/kept.png`, [4, 5, 6]);
      expect(await files.saveUserQVFile('qvfile://user/kept.png')).toBe('qvfile://user/kept.png');
      expect(fs.files.get(`${USER}/kept.png`)).toEqual(new Uint8Array([4, 5, 6]));
    });
  });

  it('makes an attachment of an existing temporary file of the host only', async () => {
    const { fs, files } = setUp();
    fs.put('mem://cache/QVWebView/example.com/doc.pdf', [1, 2, 3, 4]);
    // A file of the same name exists in the user area, so the null for the user address below
    // comes from its area and not from a missing file.
    fs.put(`${USER}/doc.pdf`);
    expect(await files.getWebViewAttachmentFile('qvfile://temp/doc.pdf', 'example.com')).toEqual({
      name: 'doc.pdf',
      path: 'mem://cache/QVWebView/example.com/doc.pdf',
      size: 4,
    });
    expect(await files.getWebViewAttachmentFile('qvfile://user/doc.pdf', 'example.com')).toBeNull();
    expect(await files.getWebViewAttachmentFile('qvfile://temp/other.pdf', 'example.com')).toBeNull();
  });
});
