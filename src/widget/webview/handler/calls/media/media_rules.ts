import type { Json } from '@/common/model/json';
import type { TransitionType } from '@/router/route_registry';
import { QUtils } from '@/utils/q_utils';

/** Album images above this many bytes are compressed; one of exactly this size is copied. */
export const COMPRESS_ABOVE_BYTES = 1_048_576;
/** 200 MiB: a video of exactly this size passes, one byte more is refused. */
export const MAX_VIDEO_BYTES = 209_715_200;
/** A video must last longer than this many microseconds (2 s and more pass). */
export const SHORTEST_REFUSED_MICROS = 1_999_999;
/** The longest recording, in seconds, whatever the page asks. */
export const MAX_RECORD_SECONDS = 60;

/** What the compressor may shrink an album image to, in proportion. */
export const COMPRESS_MIN_SIZE = { minWidth: 1920, minHeight: 1080 } as const;

export function longEnough(durationSeconds: number): boolean {
  return durationSeconds * 1_000_000 > SHORTEST_REFUSED_MICROS;
}

export type MediaSource = 'album' | 'camera';

/** The text form of a parameter's list entry, as a page would print it. */
export function textForm(value: Json): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The sources a page offers: each entry trimmed, only "album" and "camera" counted, each once.
 * None left (or no list) offers both.
 */
export function sourceChoice(entries: readonly Json[] | null): ReadonlySet<MediaSource> {
  const chosen = new Set<MediaSource>();
  for (const entry of entries ?? []) {
    const text = textForm(entry).trim();
    if (text === 'album' || text === 'camera') chosen.add(text);
  }
  return chosen.size === 0 ? new Set<MediaSource>(['album', 'camera']) : chosen;
}

/**
 * The name of a file put into a page's temporary area: 8 random lower-case letters and digits,
 * "-" and the base name; with `extension`, "." and it.
 */
export function tempFileName(base: string, extension?: string): string {
  const name = `${QUtils.getUUid(8)}-${base}`;
  return extension === undefined ? name : `${name}.${extension}`;
}

/** The file name of a local address without its extension ("a.b.mov" gives "a.b"). */
export function stemOf(path: string): string {
  const name = localFileName(path);
  const i = name.lastIndexOf('.');
  return i <= 0 ? name : name.slice(0, i);
}

/**
 * Whether `path` is a "qvfile" address of the temporary area (scheme and host in any case),
 * whatever name it carries: whether the name is a file of the area is for the area to say.
 */
export function isTempQvFileAddress(path: string): boolean {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/.exec(path);
  return m !== null && m[1].toLowerCase() === 'qvfile' && m[2].toLowerCase() === 'temp';
}

/** The gallery's transition: the three the page may name, else a fade. */
export function galleryTransition(name: string | null): TransitionType {
  return name === 'material' || name === 'cupertino' || name === 'native' ? name : 'fadeIn';
}

/**
 * The file name of a local address; a URI's name is percent-decoded. Characters that would end
 * or change the name inside a qvfile address ("/", "\", NUL, "?", "#", "%") become "_", so the
 * address a page gets names the very file.
 */
export function localFileName(path: string): string {
  const uri = path.includes('://');
  // In a URI "?" and "#" end the path; in a plain path they are part of the name.
  const bare = uri ? path.split(/[?#]/)[0] : path;
  let name = bare.slice(bare.lastIndexOf('/') + 1);
  if (uri) {
    try {
      name = decodeURIComponent(name);
    } catch {
      // a name that is no valid encoding is taken as it is
    }
  }
  return name.replace(/[/\\\0?#%]/g, '_');
}
