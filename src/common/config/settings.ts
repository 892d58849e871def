import { runtimeConfig } from './runtime_config';

/**
 * Build settings. Each is an `EXPO_PUBLIC_` variable read when the app is built; the values
 * below are the defaults of a production build. Secrets of the service are never literals
 * elsewhere in the source.
 */
export const Settings = {
  /** The built-in production API address; the preference "BaseUrl" overrides it. */
  apiBaseUrl:
    runtimeConfig.apiBaseUrl ?? process.env.EXPO_PUBLIC_API_BASE_URL ?? 'https://api.luchuanhui.com',
  /**
   * The client credential of the API's "Authorization: Basic" header: the Base64 text of the
   * client id and secret. A release build sets its own; the default serves development only.
   */
  clientCredential: process.env.EXPO_PUBLIC_CLIENT_CREDENTIAL ?? 'YXBwOmFwcA==',
  /** The maker's web host of share and rule pages (agreements, posts). */
  webHost: process.env.EXPO_PUBLIC_WEB_HOST ?? 'https://www.luchuanhui.com',
  /**
   * The service's web origins whose pages may use the app's bridge (session details, payments),
   * comma-separated; by default the web host's.
   */
  trustedWebOrigins: (process.env.EXPO_PUBLIC_TRUSTED_WEB_ORIGINS ?? 'https://www.luchuanhui.com')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== ''),
  /** The maker's object-storage host of static pictures. */
  ossHost: process.env.EXPO_PUBLIC_OSS_HOST ?? 'https://static.luchuanhui.com',
  /** The device-information app key sent with device registration and the version check. */
  deviceInfoAppKey: process.env.EXPO_PUBLIC_DEVICE_INFO_APP_KEY ?? '',
  /**
   * The built-in customer-service contacts, shown until the service sends its own: the WeChat
   * Work chat link and corp id, and two phone lines. A release build sets its own.
   */
  customerServiceLink: process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_LINK ?? '',
  customerServiceCorpId: process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_CORP_ID ?? '',
  customerServicePhone1: process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE_1 ?? '',
  customerServicePhone2: process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE_2 ?? '',
  /** The app's id at WeChat: a bound-apps list holding it means WeChat is bound. */
  weChatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? 'wx0000000000000000',
  /** The universal link WeChat returns to the app through, on the maker's web host. */
  universalLink: process.env.EXPO_PUBLIC_UNIVERSAL_LINK ?? 'https://www.luchuanhui.com/app/',
  /** The host of the service's short links: a scanned link on it is looked up before it opens. */
  shortLinkHost: process.env.EXPO_PUBLIC_SHORT_LINK_HOST ?? 'u.luchuanhui.com',
  /** The push service's app key (24 hexadecimal digits); without one push stays off. */
  pushAppKey: process.env.EXPO_PUBLIC_PUSH_APP_KEY ?? '',
  /**
   * The app's page on an app market's web site, opened when an update names no download link;
   * the app's package id goes in as the query parameter pkgname.
   */
  marketPageUrl:
    process.env.EXPO_PUBLIC_MARKET_PAGE_URL ??
    'https://www.luchuanhui.com/download?pkgname=com.quorvel.cloud',
  /** The LAN test server's API address, chosen on the about page's developer sheet. */
  testApiBaseUrl: process.env.EXPO_PUBLIC_TEST_API_BASE_URL ?? 'http://192.168.1.197:8080',
  /** The ICP filing number and the national filing lookup site of the about page. */
  icpNumber: process.env.EXPO_PUBLIC_ICP_NUMBER ?? '苏ICP备00000000号-1',
  icpLookupUrl: process.env.EXPO_PUBLIC_ICP_LOOKUP_URL ?? 'https://beian.miit.gov.cn/',
  /** The operator as the about and font-size pages show it. */
  operatorName: process.env.EXPO_PUBLIC_OPERATOR_NAME ?? '南京鹭川汇网络科技有限公司',
  operatorAddress: process.env.EXPO_PUBLIC_OPERATOR_ADDRESS ?? '江苏省南京市建邺区江东中路',
  operatorHotline: process.env.EXPO_PUBLIC_OPERATOR_HOTLINE ?? '025-86660000',
  operatorEmail: process.env.EXPO_PUBLIC_OPERATOR_EMAIL ?? 'service@luchuanhui.com',
  /** The operator's legal notice under the about page: its first line, and the second's start year. */
  operatorNotice: process.env.EXPO_PUBLIC_OPERATOR_NOTICE ?? '南京鹭川汇网络科技有限公司 版权所有',
  operatorSinceYear: process.env.EXPO_PUBLIC_OPERATOR_SINCE_YEAR ?? '2020',
} as const;
