import { defineEnum, type EnumMember } from '@/common/model/enum';
import { type JsonMap, optBool, optString } from '@/common/model/json';

const appTypes = defineEnum<'native' | 'h5' | 'applet'>(
  'AppType',
  {
    native: ['NATIVE', '原生'],
    h5: ['H5', '网页'],
    applet: ['APPLET', '小程序'],
  },
  ['', ''],
  // The service also sends applets under this code.
  { APP_APPLET: 'applet' },
);

/** The kind of a mini-app. Codes compare exactly: "applet" in lower case is `none`. */
export const AppType = {
  native: appTypes.native,
  h5: appTypes.h5,
  applet: appTypes.applet,
  none: appTypes.none,
  values: [appTypes.native, appTypes.h5, appTypes.applet, appTypes.none] as readonly EnumMember[],
  parse(value: unknown): AppType {
    return typeof value === 'string' ? appTypes.byCode(value) : appTypes.none;
  },
};
export type AppType = EnumMember;

/** How a web app is loaded: from the web at its home path, or from a downloaded package. */
export const H5LoadMode = {
  online: 'ONLINE',
  offline: 'OFFLINE',
  /** Only the exact text "OFFLINE" is offline; anything else, or nothing, is online. */
  parse(value: string | null | undefined): H5LoadMode {
    return value === 'OFFLINE' ? 'OFFLINE' : 'ONLINE';
  },
} as const;
export type H5LoadMode = 'ONLINE' | 'OFFLINE';

/** The descriptor of one mini-app as the service returns it. */
export interface AppModel {
  readonly id: string | null;
  /** The app's id within its tenant; with the tenant code it forms the inner-app code. */
  readonly agentId: string | null;
  readonly apiUrl: string | null;
  readonly apiProxyPrefix: string | null;
  readonly appIcon: string | null;
  readonly appId: string | null;
  readonly appName: string | null;
  readonly appType: AppType;
  readonly appVersion: string | null;
  readonly downloadUrl: string | null;
  /** A web URL for web apps, an in-app path for native apps; "" when the service sent neither. */
  readonly homePath: string;
  readonly mpId: string | null;
  readonly authRequired: boolean;
  readonly loadMode: H5LoadMode;
  /** Passed through unchanged to the applet runtime. */
  readonly password: string | null;
  readonly tenantCode: string | null;
  /** Context for the applet runtime, filled just before an applet starts. */
  extData: Record<string, string>;
  /** The page an applet starts on, set just before it starts. */
  jumpPage: string | null;
  /** Set after `jumpPage`, from `AppModel.hashCode`. */
  checkCode: string | null;
}

export const AppModel = {
  fromJson(json: JsonMap): AppModel {
    const homePath = optString(json, 'homePath');
    const h5Link = optString(json, 'h5Link');
    return {
      id: optString(json, 'id'),
      agentId: optString(json, 'agentId'),
      apiUrl: optString(json, 'apiUrl'),
      apiProxyPrefix: optString(json, 'apiProxyPrefix'),
      appIcon: optString(json, 'appIcon'),
      appId: optString(json, 'appId'),
      appName: optString(json, 'appName'),
      appType: AppType.parse(optString(json, 'appType')),
      appVersion: optString(json, 'appVersion'),
      downloadUrl: optString(json, 'downloadUrl'),
      homePath: homePath !== null && homePath !== '' ? homePath : (h5Link ?? ''),
      mpId: optString(json, 'mpId'),
      authRequired: optBool(json, 'authRequired') ?? false,
      // "renderMode" may come along; nothing here depends on it.
      loadMode: H5LoadMode.parse(optString(json, 'loadMode')),
      password: optString(json, 'password'),
      tenantCode: optString(json, 'tenantCode'),
      extData: {},
      jumpPage: null,
      checkCode: null,
    };
  },

  /** The JSON the applet runtime receives; the proxy prefix and the load mode stay behind. */
  toJson(m: AppModel): JsonMap {
    return {
      id: m.id,
      agentId: m.agentId,
      apiUrl: m.apiUrl,
      appIcon: m.appIcon,
      appId: m.appId,
      appName: m.appName,
      appType: m.appType.code,
      appVersion: m.appVersion,
      downloadUrl: m.downloadUrl,
      homePath: m.homePath,
      mpId: m.mpId,
      extData: { ...m.extData },
      tenantCode: m.tenantCode,
      checkCode: m.checkCode,
      authRequired: m.authRequired,
      jumpPage: m.jumpPage,
      password: m.password,
    };
  },

  /** The same app: agentId and appId agree; nothing else counts. */
  equals(a: AppModel, b: AppModel): boolean {
    return a.agentId === b.agentId && a.appId === b.appId;
  },

  /**
   * A decimal hash of agentId, appId, tenantCode and jumpPage, stable for the same values. The
   * applet runtime only receives it; nothing here compares it.
   */
  hashCode(m: AppModel): string {
    let h = 17;
    for (const part of [m.agentId, m.appId, m.tenantCode, m.jumpPage]) {
      h = (Math.imul(h, 31) + stringHash(part)) | 0;
    }
    return String(h);
  },
};

/** 31-based hash of a text; an absent text counts as 0. */
function stringHash(s: string | null): number {
  if (s === null) return 0;
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** One tile of the home tab's platform apps; `jumpPage` is what a tap opens. */
export interface PlatformApp {
  appIcon: string | null;
  appId: string | null;
  appName: string | null;
  appVersion: string | null;
  id: string | null;
  jumpPage: string | null;
}

export const PlatformApp = {
  fromJson(json: JsonMap): PlatformApp {
    return {
      appIcon: optString(json, 'appIcon'),
      appId: optString(json, 'appId'),
      appName: optString(json, 'appName'),
      appVersion: optString(json, 'appVersion'),
      id: optString(json, 'id'),
      jumpPage: optString(json, 'jumpPage'),
    };
  },
  toJson(p: PlatformApp): JsonMap {
    return {
      appIcon: p.appIcon,
      appId: p.appId,
      appName: p.appName,
      appVersion: p.appVersion,
      id: p.id,
      jumpPage: p.jumpPage,
    };
  },
};
