import { Field, type TypeAdapter } from '@/utils/storage/box/binary';

/**
 * A community post kept on the device before it is published.
 * A box record written by `SnsDraftModelAdapter`, not a wire model.
 */
export interface SnsDraftModel {
  id: string | null;
  /** The post kind's wire code ("DYNAMIC", "VIDEO", "SEEK_HELP"). */
  type: string;
  title: string | null;
  content: string | null;
  circleId: string | null;
  circleName: string | null;
  themeId: string | null;
  themeName: string | null;
  regionCode: string | null;
  regionName: string | null;
  /** Absolute paths of the chosen local images, in order. */
  imgUrls: string[];
  mobile: string | null;
  /** Base file names inside the drafts folder. */
  coverUrl: string | null;
  videoUrl: string | null;
  /** Whole seconds. */
  duration: number | null;
  /** Bytes. */
  size: number | null;
  /** Local time of the last save, "yyyy-MM-dd HH:mm:ss". */
  time: string | null;
  /** Community nickname to user id. */
  atUsers: Record<string, string> | null;
}

export const SnsDraftModelAdapter: TypeAdapter<SnsDraftModel> = {
  typeId: 7,
  write(w, v) {
    w.writeByte(18);
    const texts: [number, string | null][] = [
      [0, v.id],
      [1, v.type],
      [2, v.title],
      [3, v.content],
      [4, v.circleId],
      [5, v.circleName],
      [6, v.themeId],
      [7, v.themeName],
      [8, v.regionCode],
      [9, v.regionName],
    ];
    for (const [n, s] of texts) {
      w.writeByte(n);
      w.writeString(s);
    }
    w.writeByte(10);
    w.writeStringList(v.imgUrls);
    w.writeByte(11);
    w.writeString(v.mobile);
    w.writeByte(12);
    w.writeString(v.coverUrl);
    w.writeByte(13);
    w.writeString(v.videoUrl);
    w.writeByte(14);
    w.writeInt(v.duration);
    w.writeByte(15);
    w.writeInt(v.size);
    w.writeByte(16);
    w.writeString(v.time);
    w.writeByte(17);
    w.writeStringMap(v.atUsers);
  },
  read(r) {
    const f = r.readFields();
    const s = (n: number) => Field.optString(f, n);
    return {
      id: s(0),
      type: Field.reqString(f, 1),
      title: s(2),
      content: s(3),
      circleId: s(4),
      circleName: s(5),
      themeId: s(6),
      themeName: s(7),
      regionCode: s(8),
      regionName: s(9),
      imgUrls: Field.reqStringList(f, 10),
      mobile: s(11),
      coverUrl: s(12),
      videoUrl: s(13),
      duration: Field.optInt(f, 14),
      size: Field.optInt(f, 15),
      time: s(16),
      atUsers: Field.optStringMap(f, 17),
    };
  },
};
