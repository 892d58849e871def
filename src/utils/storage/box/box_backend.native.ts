import { Directory, File, Paths } from 'expo-file-system';

import type { BoxBackend } from './backend.types';
import { fromHex, toHex } from './hex';

/**
 * Boxes on the device: one folder per box in the app's private documents folder, one file per
 * record. A record is written to a temporary file and moved over the old one, so a crash while
 * writing leaves either the old or the new record, never half of one.
 */
export class FileBoxBackend implements BoxBackend {
  constructor(private readonly root: Directory = new Directory(Paths.document, 'boxes')) {}

  private dir(box: string): Directory {
    return new Directory(this.root, toHex(box));
  }

  async load(box: string): Promise<[string, Uint8Array][]> {
    const dir = this.dir(box);
    if (!dir.exists) return [];
    const out: [string, Uint8Array][] = [];
    for (const entry of dir.list()) {
      if (!(entry instanceof File) || !entry.name.endsWith('.rec')) continue;
      let key: string;
      try {
        key = fromHex(entry.name.slice(0, -4));
      } catch {
        continue;
      }
      out.push([key, await entry.bytes()]);
    }
    return out;
  }

  async put(box: string, key: string, bytes: Uint8Array): Promise<void> {
    const dir = this.dir(box);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const name = toHex(key);
    const tmp = new File(dir, `${name}.tmp`);
    tmp.write(bytes);
    const target = new File(dir, `${name}.rec`);
    tmp.moveSync(target, { overwrite: true });
  }

  async delete(box: string, keys: string[]): Promise<void> {
    const dir = this.dir(box);
    for (const k of keys) {
      const f = new File(dir, `${toHex(k)}.rec`);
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
