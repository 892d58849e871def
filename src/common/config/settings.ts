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
} as const;
