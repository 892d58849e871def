import { toHex } from '@/utils/storage/box/hex';

const SAFE_NAME = /^[A-Za-z0-9._-]+$/;

/**
 * The name of an app's package folder under the apps folder. An appId is text from the service:
 * it names the folder itself only when it is one plain name that cannot climb ("." and ".."
 * can); anything else (separators, Chinese, blanks, the empty text) is spelled "app-" and the
 * hex of its UTF-8, which is a plain name whatever the appId holds. The freshness check, the
 * unpack and the package server all go through this one rule, so they always meet.
 */
export function packageFolderName(appId: string): string {
  if (SAFE_NAME.test(appId) && appId !== '.' && appId !== '..') return appId;
  return `app-${toHex(appId)}`;
}

/** The downloaded archive's name in the dist folder: one per package, whatever its address says. */
export function packageArchiveName(appId: string): string {
  return `${packageFolderName(appId)}.zip`;
}
