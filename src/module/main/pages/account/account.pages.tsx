// The account pages beyond login: settings, addresses and authentication.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.
import { placeholder } from '@/router/placeholder_pages';

export const AddressPage = placeholder<{ select: boolean }>('AddressPage');
export const NewAddressPage = placeholder<Record<string, unknown>>('NewAddressPage');
export { AuthCenterPage } from '@/module/main/pages/auth/auth_center_page.p';
export { UserAuthPage } from '@/module/main/pages/auth/user_auth_page.p';
export { UserAuthInfoPage } from '@/module/main/pages/auth/user_auth_info_page.p';
export const SettingPage = placeholder<Record<string, never>>('SettingPage');
export const FontSizeSetting = placeholder<Record<string, never>>('FontSizeSetting');
export const MessageSetting = placeholder<Record<string, never>>('MessageSetting');
export const IndividuationSettingPage = placeholder<Record<string, never>>('IndividuationSettingPage');
export { AboutMe } from '@/module/main/pages/mine/about/about_me.p';
// The personal pages and company authentication come with the personal area.
export const UserInfoRoute = placeholder<Record<string, never>>('UserInfoRoute');
export const AccountRoute = placeholder<Record<string, never>>('AccountRoute');
export const CompanyAuthListPage = placeholder<Record<string, never>>('CompanyAuthListPage');
