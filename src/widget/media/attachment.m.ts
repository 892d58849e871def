import { defineEnum, type EnumMember } from '@/common/model/enum';
import { asMap, type Json, type JsonMap, optInt, optString, own, wrongKind } from '@/common/model/json';

import { LocalAttachment } from './local_attachment.m';

const mediaTypes = defineEnum(
  'AttachmentMediaType',
  { image: ['IMG', '图片'], video: ['VIDEO', '视频'], file: ['FILE', '文件'] },
  ['', ''],
  { IMAGE: 'image', image: 'image', img: 'image', video: 'video', file: 'file' },
);

const VIDEO_EXTENSIONS = new Set(['mp4', 'm4v', 'avi', 'mpeg', 'mov']);
const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'psd', 'raw']);

/** The media kind of an attachment: a wire code and a Chinese label. */
export type AttachmentMediaType = EnumMember;

export const AttachmentMediaType = {
  image: mediaTypes.image,
  video: mediaTypes.video,
  file: mediaTypes.file,
  none: mediaTypes.none,
  values: mediaTypes.values,
  /** The kind of a wire code; only the listed spellings match, case and all. */
  parse(code: string): AttachmentMediaType {
    return mediaTypes.byCode(code);
  },
  /** The kind of a file extension, with or without its point; never `none`. */
  fromExtension(extension: string): AttachmentMediaType {
    const ext = extension.toLowerCase().replace(/^\./, '');
    if (VIDEO_EXTENSIONS.has(ext)) return mediaTypes.video;
    if (IMAGE_EXTENSIONS.has(ext)) return mediaTypes.image;
    return mediaTypes.file;
  },
};

/** Where an attachment's file lives. */
export const AttachmentType = defineEnum('AttachmentType', {
  local: ['local', ''],
  network: ['network', ''],
});
export type AttachmentType = EnumMember;

/** A file that already lives in the service's object storage. */
export class NetAttachment {
  readonly id: string | null;
  readonly type: AttachmentMediaType;
  readonly extValue: string | null;
  readonly coverUrl: string | null;
  readonly duration: number;
  readonly size: number;

  constructor(init: {
    type: AttachmentMediaType;
    id?: string | null;
    extValue?: string | null;
    coverUrl?: string | null;
    duration?: number;
    size?: number;
  }) {
    this.id = init.id ?? null;
    this.type = init.type;
    this.extValue = init.extValue ?? null;
    this.coverUrl = init.coverUrl ?? null;
    this.duration = init.duration ?? 0;
    this.size = init.size ?? 0;
  }

  /** "type" must be a text; the other keys may be null or missing. */
  static fromJson(value: unknown): NetAttachment {
    const json: JsonMap = asMap(value, 'attachment');
    const type = own(json, 'type');
    if (typeof type !== 'string') throw wrongKind('type', 'string', type ?? null);
    return new NetAttachment({
      type: AttachmentMediaType.parse(type),
      extValue: optString(json, 'extValue'),
      coverUrl: optString(json, 'coverUrl'),
      duration: optInt(json, 'duration') ?? 0,
      size: optInt(json, 'size') ?? 0,
      id: optString(json, 'id'),
    });
  }

  toJson(): { [key: string]: Json } {
    return {
      type: this.type.code,
      extValue: this.extValue,
      coverUrl: this.coverUrl,
      duration: this.duration,
      size: this.size,
      id: this.id,
    };
  }

  /** A copy of another media kind. */
  copyWith(type: AttachmentMediaType): NetAttachment {
    return new NetAttachment({ ...this, type });
  }
}

/** What the drag-sort grid keeps per item: its slot at the last renumbering and whether it is lifted. */
export class DragBean {
  index = 0;
  dragging = false;
}

/** One picture, video or file a form carries, picked on the phone or already uploaded. */
export class Attachment extends DragBean {
  private constructor(
    readonly attachmentType: AttachmentType,
    readonly netAttachment: NetAttachment | null,
    readonly localAttachment: LocalAttachment | null,
  ) {
    super();
  }

  /** A network picture at an address. */
  static onlineImageUrl(url: string): Attachment {
    return new Attachment(
      AttachmentType.network,
      new NetAttachment({ type: AttachmentMediaType.image, extValue: url }),
      null,
    );
  }

  static onlineImageNetAttach(net: NetAttachment): Attachment {
    return new Attachment(AttachmentType.network, net, null);
  }

  static localImage(local: LocalAttachment): Attachment {
    return new Attachment(AttachmentType.local, null, local);
  }
}

/** What a community post being composed holds in its picture-or-video selector. */
export const QMediaType = defineEnum('QMediaType', { image: ['image', ''], video: ['video', ''] }, [
  'none',
  '',
]);
export type QMediaType = EnumMember;
