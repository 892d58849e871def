import { HiveManager } from '@/utils/storage/hive_manager';

/** The endpoints whose last good reply is kept to answer when a later request fails. */
export const CACHE_DATA_LIST = [
  '/cms/appInfo/anno/listPlatform',
  '/cms/ads/anno/one',
  '/cms/user/tenantMap/v2/noTenant/mapping',
  '/cms/application/subscriber/app/workbench',
  '/cms/homeContent/anno/content/byTypes',
  '/cms/application/subscriber/anno/detail/inner',
  '/mp/publicAccount/noTenant/listMyFollow',
  '/mp/publicAccount/noTenant/isFollow',
  '/mp/publicAccount/noTenant/mpapp',
  '/cms/msg/normal/noTenant/app/mpPage',
  '/mp/publicAccount/noTenant/detail/agent',
] as const;

/** Offline copies, keyed by the request's full address (query string included). */
export const HttpCache = {
  isCached(url: string): boolean {
    return CACHE_DATA_LIST.some((p) => url.includes(p));
  },

  get(url: string): string | null {
    if (!HiveManager.isOpen) return null;
    return HiveManager.httpCacheModel.get(url)?.data ?? null;
  },

  put(url: string, data: string): Promise<void> {
    if (!HiveManager.isOpen) return Promise.resolve();
    return HiveManager.httpCacheModel.put(url, { url, data });
  },

  /**
   * Drops the copies of endpoints that answer per tenant (paths that are neither open nor
   * tenant-free), so one tenant never sees another's data after a switch.
   */
  dropTenantScoped(): Promise<void> {
    if (!HiveManager.isOpen) return Promise.resolve();
    const box = HiveManager.httpCacheModel;
    const scoped = box.keys().filter((k) => {
      const path = pathOf(String(k));
      return !path.includes('anno') && !path.includes('noTenant');
    });
    return box.deleteAll(scoped);
  },
};

function pathOf(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url);
  return m ? m[1] : url.split(/[?#]/)[0];
}
