/*
 * Pins down how attachments are classified, stored and wrapped. File extensions are matched
 * loosely and wire codes strictly, and both end in a member of the same enum. The JSON tests cover
 * what decoding fills in, what it refuses and the exact shape written back. The last group checks
 * that a wrapper carries either a local or a network file, and that a local file's length is read
 * on creation.
 */
import { Attachment, AttachmentMediaType, AttachmentType, NetAttachment, QMediaType } from './attachment.m';
import { LocalAttachment } from './local_attachment.m';

describe('media kinds', () => {
  // Case and one leading point are dropped before the lookup. An extension in neither set, the
  // empty one included, falls back to `file` and not to `none`.
  it.each([
    ['JPG', 'image'],
    ['.Jpeg', 'image'],
    ['png', 'image'],
    ['.raw', 'image'],
    ['MOV', 'video'],
    ['.m4v', 'video'],
    ['webp', 'file'],
    ['heic', 'file'],
    ['pdf', 'file'],
    ['', 'file'],
  ])('extension %p is %s', (ext, kind) => {
    expect(AttachmentMediaType.fromExtension(ext).name).toBe(kind);
  });

  // Here case counts: "image" and "IMAGE" are both listed spellings, "Image" is not. "constructor"
  // is a name every plain object inherits, so it guards against a lookup that reaches the
  // prototype.
  it.each([
    ['IMG', 'image'],
    ['IMAGE', 'image'],
    ['image', 'image'],
    ['img', 'image'],
    ['Image', 'none'],
    ['VIDEO', 'video'],
    ['video', 'video'],
    ['Video', 'none'],
    ['FILE', 'file'],
    ['file', 'file'],
    ['', 'none'],
    ['constructor', 'none'],
  ])('code %p is %s', (code, kind) => {
    expect(AttachmentMediaType.parse(code).name).toBe(kind);
  });

  it('prints as type and member, and none has empty code and label', () => {
    const none = AttachmentMediaType.parse('');
    expect([none.code, none.label]).toEqual(['', '']);
    expect(String(AttachmentType.local)).toBe('AttachmentType.local');
    expect(String(AttachmentMediaType.video)).toBe('AttachmentMediaType.video');
    expect(String(QMediaType.none)).toBe('QMediaType.none');
  });
});

describe('NetAttachment JSON', () => {
  it('decodes a video with only type and address, defaults filled', () => {
    // The unknown key "extra" is ignored rather than refused.
    const a = NetAttachment.fromJson({ type: 'VIDEO', extValue: 'https://oss/x.mp4', extra: 1 });
    expect(a.type).toBe(AttachmentMediaType.video);
    expect([a.duration, a.size, a.id, a.coverUrl]).toEqual([0, 0, null, null]);
  });

  // The first three fail on "type", missing, a number or null; the last two have a good type but a
  // size or duration that is not a whole number.
  it.each([
    [{ extValue: 'x' }],
    [{ type: 3 }],
    [{ type: null }],
    [{ type: 'IMG', size: 'big' }],
    [{ type: 'IMG', duration: 1.5 }],
  ])('refuses %p', (json) => {
    expect(() => NetAttachment.fromJson(json)).toThrow(TypeError);
  });

  it('writes the online picture in key order with nulls', () => {
    const json = Attachment.onlineImageUrl('https://oss/a.png').netAttachment!.toJson();
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(['type', 'extValue', 'coverUrl', 'duration', 'size', 'id']);
    expect(json).toEqual({
      type: 'IMG',
      extValue: 'https://oss/a.png',
      coverUrl: null,
      duration: 0,
      size: 0,
      id: null,
    });
  });

  it('round-trips and copies with another kind', () => {
    const a = NetAttachment.fromJson({
      type: 'IMG',
      extValue: 'u',
      coverUrl: 'c',
      duration: 3,
      size: 9,
      id: '7',
    });
    expect(NetAttachment.fromJson(a.toJson())).toEqual(a);
    const v = a.copyWith(AttachmentMediaType.video);
    expect(v.type).toBe(AttachmentMediaType.video);
    // Everything but the type must survive the copy, the id included.
    expect(v.toJson()).toEqual({ ...a.toJson(), type: 'VIDEO' });
  });
});

describe('attachments', () => {
  it('wrap exactly one side, at index 0, not dragging', () => {
    const local = LocalAttachment.fromFile({ name: 'IMG_1.jpg', path: '/a/b/IMG_1.jpg', length: () => 5 });
    expect(local.toJson()).toEqual({ name: 'IMG_1.jpg', path: '/a/b/IMG_1.jpg', size: 5 });
    const l = Attachment.localImage(local);
    // The wrapper takes the network file as it is, whatever its media kind.
    const n = Attachment.onlineImageNetAttach(new NetAttachment({ type: AttachmentMediaType.file }));
    expect([l.attachmentType, l.netAttachment, l.localAttachment]).toEqual([
      AttachmentType.local,
      null,
      local,
    ]);
    expect([n.attachmentType, n.localAttachment]).toEqual([AttachmentType.network, null]);
    expect([l.index, l.dragging, n.index, n.dragging]).toEqual([0, false, 0, false]);
  });

  it('a file that cannot be read fails when the attachment is made', () => {
    const missing = {
      name: 'x.jpg',
      path: '/gone/x.jpg',
      // The length is a function so that reading it can fail; `fromFile` calls it at once and lets
      // the error through.
      length: () => {
        throw new Error('no file');
      },
    };
    expect(() => LocalAttachment.fromFile(missing)).toThrow('no file');
  });
});
