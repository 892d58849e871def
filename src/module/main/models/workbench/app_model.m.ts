import { defineEnum, type EnumMember } from '@/common/model/enum';
import { type JsonMap, optString, wrongKind } from '@/common/model/json';
import { f, type Kind, model, type ModelType } from '@/common/model/model';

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

/** A load mode sent as a text; see `H5LoadMode.parse`. */
const loadModeKind: Kind<H5LoadMode> = {
  what: 'text',
  read(v, key) {
    if (typeof v !== 'string') throw wrongKind(key, 'text', v);
    return H5LoadMode.parse(v);
  },
  write: (mode) => mode,
};

/**
 * The descriptor of one mini-app as the service returns it. `toJson` gives the JSON the applet
 * runtime receives: the proxy prefix and the load mode stay behind.
 */
const AppModelJson = model({
  id: f.string,
  /** The app's id within its tenant; with the tenant code it forms the inner-app code. */
  agentId: f.string,
  apiUrl: f.string,
  apiProxyPrefix: f.string.noWrite(),
  appIcon: f.string,
  appId: f.string,
  appName: f.string,
  /** Written as its code, "" for a kind not known here. */
  appType: f.enumOf(AppType),
  appVersion: f.string,
  downloadUrl: f.string,
  /** A web URL for web apps, an in-app path for native apps; "" when the service sent neither. */
  homePath: f.string.or(''),
  mpId: f.string,
  /** Context for the applet runtime, filled just before an applet starts; written as a copy. */
  extData: f.local<Record<string, string>>(
    () => ({}),
    (data) => ({ ...data }),
  ),
  tenantCode: f.string,
  /** Set after `jumpPage`, from `AppModel.hashCode`. */
  checkCode: f.local<string | null>(() => null),
  authRequired: f.bool.or(false),
  /** The page an applet starts on, set just before it starts. */
  jumpPage: f.local<string | null>(() => null),
  /** Passed through unchanged to the applet runtime. */
  password: f.string,
  // "renderMode" may come along; nothing here depends on it.
  loadMode: f.custom(loadModeKind).or(H5LoadMode.online).noWrite(),
});
export type AppModel = ModelType<typeof AppModelJson>;

export const AppModel = {
  ...AppModelJson,
  // Hand-written: an app without a home path opens its "h5Link", which is checked in any case.
  fromJson(json: JsonMap): AppModel {
    const a = AppModelJson.fromJson(json);
    const h5Link = optString(json, 'h5Link');
    if (a.homePath === '') a.homePath = h5Link ?? '';
    return a;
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
export const PlatformApp = model({
  appIcon: f.string,
  appId: f.string,
  appName: f.string,
  appVersion: f.string,
  id: f.string,
  jumpPage: f.string,
});
export type PlatformApp = ModelType<typeof PlatformApp>;
