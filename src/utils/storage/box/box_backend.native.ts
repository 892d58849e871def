import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import type { BoxBackend } from './backend.types';
import { fromHex, toHex, toHexBytes } from './hex';
import { LogUtils } from '@/utils/log/log_utils';

/** SHA-256 of the bytes given. */
export type Digest = (bytes: Uint8Array<ArrayBuffer>) => Promise<Uint8Array>;

const sha256: Digest = async (bytes) => new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, bytes));

/** Records as files are written: named by a digest of the key, the key inside. */
const RECORD = '.entry';
/** Records of the earlier layout: named by the key in hexadecimal, nothing but the record inside. */
const LEGACY = '.rec';
const FORMAT = 1;

/**
 * A key as UTF-16 code units: any JavaScript string, lone surrogates included, names a file of
 * its own and reads back exactly as it was put.
 */
function keyUnits(key: string): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(key.length * 2);
  for (let i = 0; i < key.length; i++) {
    const c = key.charCodeAt(i);
    out[i * 2] = c & 0xff;
    out[i * 2 + 1] = c >> 8;
  }
  return out;
}

/** The file's content: format byte, key length in code units (4 bytes, little-endian), key, record. */
function frame(key: string, bytes: Uint8Array): Uint8Array {
  const units = keyUnits(key);
  const out = new Uint8Array(5 + units.length + bytes.length);
  out[0] = FORMAT;
  new DataView(out.buffer).setUint32(1, key.length, true);
  out.set(units, 5);
  out.set(bytes, 5 + units.length);
  return out;
}

function unframe(file: Uint8Array): [string, Uint8Array] {
  if (file.length < 5 || file[0] !== FORMAT) throw new Error('not a stored record');
  const units = new DataView(file.buffer, file.byteOffset, file.byteLength).getUint32(1, true);
  const end = 5 + units * 2;
  if (end > file.length) throw new Error('stored record cut short');
  let key = '';
  for (let i = 5; i < end; i += 2) key += String.fromCharCode(file[i] | (file[i + 1] << 8));
  return [key, file.slice(end)];
}

/**
 * Boxes on the device: one folder per box in the app's private documents folder, one file per
 * record. A file is named by the SHA-256 of its key, so a key of any length fits the file
 * system's 255 bytes per name and no key can name another path; the key itself is kept in the
 * file, which is how the box lists its keys. A record is written to a temporary file and moved
 * over the old one, so a crash while writing leaves either the old or the new record, never half
 * of one.
 *
 * Records of the earlier layout (the key in hexadecimal as the file's name) are rewritten in the
 * current one when their box is loaded; a box is always loaded before it is written.
 */
export class FileBoxBackend implements BoxBackend {
  constructor(
    private readonly root: Directory = new Directory(Paths.document, 'boxes'),
    private readonly hash: Digest = sha256,
  ) {}

  private dir(box: string): Directory {
    return new Directory(this.root, toHex(box));
  }

  private async name(key: string): Promise<string> {
    return toHexBytes(await this.hash(keyUnits(key)));
  }

  async load(box: string): Promise<[string, Uint8Array][]> {
    const dir = this.dir(box);
    if (!dir.exists) return [];
    const current = new Map<string, Uint8Array>();
    const legacy: [string, File][] = [];
    for (const entry of dir.list()) {
      if (!(entry instanceof File)) continue;
      if (entry.name.endsWith(RECORD)) {
        try {
          const [key, bytes] = unframe(await entry.bytes());
          current.set(key, bytes);
        } catch (e) {
          LogUtils.e(`box "${box}": skipped the stored file ${entry.name}: ${String(e)}`);
        }
      } else if (entry.name.endsWith(LEGACY)) {
        try {
          legacy.push([fromHex(entry.name.slice(0, -LEGACY.length)), entry]);
        } catch {
          // Not a name this backend wrote.
        }
      }
    }
    for (const [key, file] of legacy) {
      try {
        // A record in both layouts is one whose old file outlived its rewriting: the new one wins.
        if (!current.has(key)) {
          const bytes = await file.bytes();
          current.set(key, bytes);
          await this.put(box, key, bytes);
        }
        file.delete();
      } catch (e) {
        // The old file stays and is tried again on the next load.
        LogUtils.e(`box "${box}": a record of the earlier layout was not rewritten: ${String(e)}`);
      }
    }
    return [...current];
  }

  async put(box: string, key: string, bytes: Uint8Array): Promise<void> {
    const dir = this.dir(box);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const name = await this.name(key);
    const tmp = new File(dir, `${name}.tmp`);
    tmp.write(frame(key, bytes));
    tmp.moveSync(new File(dir, `${name}${RECORD}`), { overwrite: true });
  }

  async delete(box: string, keys: string[]): Promise<void> {
    const dir = this.dir(box);
    for (const k of keys) {
      const f = new File(dir, `${await this.name(k)}${RECORD}`);
      if (f.exists) f.delete();
    }
  }

  async clear(box: string): Promise<void> {
    const dir = this.dir(box);
    if (dir.exists) dir.delete();
  }
}

export function defaultBoxBackend(): BoxBackend {
  return new FileBoxBackend();
}
