/*
 * Reads real files through the device's file system to check what a page gets for a qvfile
 * address: the content in base64 plus a type taken from the extension. Files are laid out once for
 * two areas, a cache folder per scope and a user folder in the documents, and each case asks for
 * one address under a given scope. Whatever can't be read must come back as null, never as an
 * exception.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { QvFiles } from '@/plugins/qv_files/qv_files';

import { contentTypeOf, readQvFileBytes } from './qv_file_bytes';

/**
 * Missing parent folders are created and leftovers overwritten, so a repeated run starts from the
 * same content.
 */
function put(dir: Directory, name: string, bytes: number[]): void {
  const file = new File(dir, name);
  file.create({ intermediates: true, overwrite: true });
  file.write(new Uint8Array(bytes));
}

const scopeDir = (scope: string) => new Directory(Paths.cache, 'QVWebView', scope);
const userDir = new Directory(Paths.document, 'QVWebView', 'User');

describe('the bytes behind a page address', () => {
  beforeAll(() => {
    // The zero and the 255 show that binary content survives: 89 50 4e becomes "iVBO" and 47 00 ff
    // becomes "RwD/".
    put(scopeDir('app-6131'), 'a.png', [0x89, 0x50, 0x4e, 0x47, 0, 255]);
    put(scopeDir('app-6131'), 'notes', [104, 105]);
    put(userDir, 'b.PDF', [37, 80, 68, 70]);
    // Written only so that "x" exists as a folder, which the folder case below asks for.
    put(scopeDir('app-6131'), 'x/inner', [1]);
  });

  it.each([
    ['a temporary file of the page scope', 'qvfile://temp/a.png', 'app-6131', 'iVBORwD/', 'image/png'],
    ['the scheme in any case', 'QVFILE://temp/a.png', 'app-6131', 'iVBORwD/', 'image/png'],
    ['a file without an extension', 'qvfile://temp/notes', 'app-6131', 'aGk=', ''],
    ['a user file, whatever the scope', 'qvfile://user/b.PDF', 'example.com', 'JVBERg==', 'application/pdf'],
  ])('reads %s whole, typed by its extension', async (_, url, scope, base64, type) => {
    expect(await readQvFileBytes(url, scope)).toEqual({ base64, type });
  });

  // The climbing name decodes to ../app-6131/a.png, a file that does exist, so null there proves
  // that the name was refused and not merely that nothing was found.
  it.each([
    ['the same name in another scope', 'qvfile://temp/a.png', 'example.com'],
    ['a missing file', 'qvfile://temp/b.png', 'app-6131'],
    ['a folder', 'qvfile://temp/x', 'app-6131'],
    ['a name climbing out of the scope', 'qvfile://temp/..%2Fapp-6131%2Fa.png', 'example.com'],
    ['another scheme', 'file://temp/a.png', 'app-6131'],
  ])('answers null for %s', async (_, url, scope) => {
    expect(await readQvFileBytes(url, scope)).toBeNull();
  });

  // The read fails once with an error instead of answering null, which takes the catch path; the
  // finally block restores both spies even when an expectation fails.
  it('logs a failing file system and answers as for a missing file', async () => {
    const read = jest.spyOn(QvFiles, 'readWebViewFileBase64').mockRejectedValueOnce(new Error('EACCES'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(await readQvFileBytes('qvfile://temp/a.png', 'app-6131')).toBeNull();
      expect(log).toHaveBeenCalledWith(expect.stringContaining('qvfile://temp/a.png unreadable >> EACCES'));
    } finally {
      read.mockRestore();
      log.mockRestore();
    }
  });
});

describe('content types by extension', () => {
  // Only the part after the last dot is looked up, in lower case. No dot, nothing after it, or an
  // extension outside the table (gz, exe) gives empty text, so the caller always gets a string.
  it.each([
    ['a.png', 'image/png'],
    ['photo.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['icon.svg', 'image/svg+xml'],
    ['clip.mov', 'video/quicktime'],
    ['song.mp3', 'audio/mpeg'],
    ['voice.m4a', 'audio/mp4'],
    ['page.html', 'text/html'],
    ['main.js', 'text/javascript'],
    ['report.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['sheet.xls', 'application/vnd.ms-excel'],
    ['slides.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    // The last extension counts.
    ['a.png.zip', 'application/zip'],
    ['archive.tar.gz', ''],
    ['png', ''],
    ['a.', ''],
    ['a.exe', ''],
    // Names of the object's own members are no extensions.
    ['a.constructor', ''],
    ['a.__proto__', ''],
    ['a.toString', ''],
  ])('%s is %p', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});
