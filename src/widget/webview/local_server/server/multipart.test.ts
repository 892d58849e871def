/*
 * Feeds hand-built byte arrays to the multipart parser and the strict UTF-8 decoder, and compares
 * what comes out byte for byte. Bodies go either straight to parseMultipart, for delimiters and
 * headers, or through formOf, which takes the content type as well and yields form fields. One
 * round trip uses the app's own form writer as the source. Malformed input is expected to end in a
 * TypeError.
 */
import { formOf } from './forwarding';
import { decodeUtf8Strict, headerParameters, parseMultipart } from './multipart';
import { utf8Encode } from '@/utils/storage/box/utf8';
import { encodeBytesForm } from '@/utils/upload/file_upload_utils';

/**
 * Strings become UTF-8 while number arrays go in as raw bytes, so one body can mix readable
 * headers with content such as 255 that no text could produce.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...utf8Encode(p)] : p)));
const text = (b: Uint8Array) => Buffer.from(b).toString('utf8');

describe('multipart bodies', () => {
  it('splits a browser body into its parts, bytes exact, names in UTF-8', () => {
    // Holds CR LF "--X" and then another CR LF: the first five bytes of the delimiter "\r\n--XyZ"
    // match and the sixth does not, so the search has to move on without ending the part.
    const file = [0, 13, 10, 45, 45, 88, 13, 10, 255];
    const body = bytes(
      'preamble\r\n--XyZ\r\n',
      'Content-Disposition: form-data; name="备注"\r\n\r\n',
      '中文 内容\r\n--XyZ\r\n',
      'content-disposition: form-data; name="file"; filename="图 1;x.png"\r\nContent-Type: image/png\r\n\r\n',
      file,
      '\r\n--XyZ--\r\nepilogue',
    );
    const parts = parseMultipart(body, 'XyZ');
    expect(parts.map((p) => p.headers['content-disposition'])).toEqual([
      'form-data; name="备注"',
      'form-data; name="file"; filename="图 1;x.png"',
    ]);
    expect(text(parts[0].bytes)).toBe('中文 内容');
    expect([...parts[1].bytes]).toEqual(file);
    expect(formOf(body, 'multipart/form-data; boundary="XyZ"')).toEqual([
      { name: '备注', value: '中文 内容' },
      { name: 'file', fileName: '图 1;x.png', bytes: Uint8Array.from(file) },
    ]);
  });

  it('reads back what the form writer assembles', () => {
    // The value ends in "\r\n--B", a prefix of the delimiter for "BND", and must not end its part
    // early. The quote in the first name comes back as %22 because the reader does not undo the
    // writer's escape.
    const form = [
      { name: 'a"b', value: 'x\r\n--B' },
      { name: 'f', fileName: 'r.bin', bytes: Uint8Array.from([1, 2, 3]) },
      { name: 'empty', value: '' },
    ];
    const body = encodeBytesForm(form, 'BND');
    expect(formOf(body, 'multipart/form-data; boundary=BND')).toEqual([
      { name: 'a%22b', value: 'x\r\n--B' },
      form[1],
      form[2],
    ]);
  });

  it.each([
    ['no boundary', bytes('--B\r\n\r\nx\r\n--B--'), ''],
    ['no delimiter at all', bytes('x--B y'), 'B'],
    ['no closing delimiter', bytes('--B\r\ncontent-disposition: form-data; name="a"\r\n\r\nx'), 'B'],
    ['a part without an end of headers', bytes('--B\r\ncontent-disposition: x\r\n--B--'), 'B'],
  ])('rejects a body with %s', (_, body, boundary) => {
    expect(() => parseMultipart(body, boundary)).toThrow(TypeError);
  });

  // parseMultipart accepts both bodies; the error comes from formOf, which needs a name for each
  // field and valid UTF-8 for text.
  it.each([
    ['a part without a field name', '--B\r\ncontent-disposition: form-data; filename="f"\r\n\r\nx\r\n--B--'],
    [
      'a text field that is not UTF-8',
      '--B\r\ncontent-disposition: form-data; name="a"\r\n\r\n\u00ff\r\n--B--',
    ],
  ])('a form with %s fails', (_, body) => {
    // "\u00ff" as a latin-1 byte: 0xff is never UTF-8.
    const raw = Uint8Array.from([...body].map((c) => c.charCodeAt(0)));
    expect(() => formOf(raw, 'multipart/form-data; boundary=B')).toThrow(TypeError);
  });

  it('takes the first parameter of a name, unquoted, and a filename is not a name', () => {
    expect(headerParameters('form-data; filename="n.txt"; NAME=plain; name="second"')).toEqual({
      filename: 'n.txt',
      name: 'plain',
    });
  });
});

describe('strict UTF-8', () => {
  // The lenient decoder puts U+FFFD in place of bad bytes, so encoding the text again gives
  // different bytes and the comparison fails.
  it.each([
    ['overlong slash', [0xc0, 0xaf]],
    ['lone continuation', [0x80]],
    ['encoded surrogate', [0xed, 0xa0, 0x80]],
    ['cut sequence', [0xe4, 0xb8]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('rejects %s', (_, b) => {
    expect(() => decodeUtf8Strict(Uint8Array.from(b))).toThrow(TypeError);
  });

  it('keeps valid text, replacement characters and astral ones included', () => {
    // A genuine U+FFFD survives the round trip and so is not mistaken for a decoding error.
    const s = '{"n":12345678901234567890,"t":"中\uFFFD😀"}';
    expect(decodeUtf8Strict(utf8Encode(s))).toBe(s);
  });
});
