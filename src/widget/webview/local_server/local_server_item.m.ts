import { Field, type TypeAdapter } from '@/utils/storage/box/binary';

export type LoadStateType = 'unLoad' | 'loading' | 'success' | 'failure';

/**
 * The record of one offline web package the device holds.
 * A box record written by `LocalServerItemAdapter`, not a wire model.
 */
export interface LocalServerItem {
  appId: string | null;
  appName: string | null;
  apiUrl: string | null;
  version: string | null;
  downloadUrl: string | null;
  apiPrefix: string | null;
  tenantCode: string | null;
  mpId: string | null;
  agentId: string | null;
  /** Handed to the ZIP reader only; never written to disk. */
  password: string | null;
  redirectPath: string | null;
  downloadCount: number;
  loadState: LoadStateType;
}

export const LocalServerItem = {
  create(
    agentId: string | null,
    apiPrefix: string | null,
    apiUrl: string | null,
    appId: string | null,
    appName: string | null,
    downloadUrl: string | null,
    mpId: string | null,
    tenantCode: string | null,
    version: string | null,
    extra: { password?: string | null; redirectPath?: string | null } = {},
  ): LocalServerItem {
    return {
      appId,
      appName,
      apiUrl,
      version,
      downloadUrl,
      apiPrefix,
      tenantCode,
      mpId,
      agentId,
      password: extra.password ?? null,
      redirectPath: extra.redirectPath ?? null,
      downloadCount: 0,
      loadState: 'unLoad',
    };
  },
  /** The same package: equal appId and appName. */
  equals(a: LocalServerItem, b: LocalServerItem): boolean {
    return a.appId === b.appId && a.appName === b.appName;
  },
  /** A diagnostic line; the password never appears in it. */
  describe(v: LocalServerItem): string {
    return `LocalServerItem(appId: ${v.appId}, appName: ${v.appName}, version: ${v.version}, downloadUrl: ${v.downloadUrl}, loadState: ${v.loadState})`;
  },
};

export const LocalServerItemAdapter: TypeAdapter<LocalServerItem> = {
  typeId: 8,
  write(w, v) {
    const fields = [
      v.appId,
      v.appName,
      v.apiUrl,
      v.version,
      v.downloadUrl,
      v.apiPrefix,
      v.tenantCode,
      v.mpId,
      v.agentId,
    ];
    w.writeByte(10);
    fields.forEach((value, i) => {
      w.writeByte(i);
      w.writeString(value);
    });
    // The archive password must never reach the disk.
    w.writeByte(9);
    w.writeNull();
  },
  read(r) {
    const f = r.readFields();
    const s = (n: number) => Field.optString(f, n);
    return LocalServerItem.create(s(8), s(5), s(2), s(0), s(1), s(4), s(7), s(6), s(3));
  },
};
