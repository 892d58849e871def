import { mediaDep } from './media_deps';
import { localFileName, tempFileName } from './media_rules';
import { tempQvFileUrl } from '@/plugins/qv_files/qv_file_rules';

/** A file of a page's temporary area: the address the page gets and the platform's path. */
export interface TempFile {
  readonly url: string;
  readonly path: string;
}

/**
 * A new name in the temporary area of `scope` (see `tempFileName`); nothing is written. Fails
 * where the platform has no such area.
 */
export async function newTempFile(scope: string, base: string, extension?: string): Promise<TempFile> {
  const url = tempQvFileUrl(tempFileName(base, extension));
  const path = await mediaDep('qvFiles').getQVFileRealPath(url, scope);
  if (path === null) throw new Error(`no temporary file area for ${scope}`);
  return { url, path };
}

/**
 * Copies a local file into the temporary area of `scope` under a new name made of its own (its
 * extension kept); with `remove` the source is deleted after the copy.
 */
export async function copyIntoTemp(
  scope: string,
  source: string,
  { remove = false }: { remove?: boolean } = {},
): Promise<TempFile> {
  const target = await newTempFile(scope, localFileName(source));
  const files = mediaDep('files');
  await files.copy(source, target.path);
  if (remove) files.delete(source);
  return target;
}
