// The account pages beyond login: settings, addresses and authentication.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.
import { placeholder } from '@/router/placeholder_pages';

export { AddressPage } from '@/module/main/pages/common/address/address_page.p';
export { NewAddressPage } from '@/module/main/pages/common/address/new_address_page.p';
export { AuthCenterPage } from '@/module/main/pages/auth/auth_center_page.p';
export { UserAuthPage } from '@/module/main/pages/auth/user_auth_page.p';
export { UserAuthInfoPage } from '@/module/main/pages/auth/user_auth_info_page.p';
export { SettingPage } from '@/module/main/pages/mine/settings/setting_page.p';
export { FontSizeSetting } from '@/module/main/pages/mine/general/font_size_setting.p';
export { MessageSetting } from '@/module/main/pages/mine/message/messege_setting.p';
export { IndividuationSettingPage } from '@/module/main/pages/mine/settings/individuation_setting.p';
export { AboutMe } from '@/module/main/pages/mine/about/about_me.p';
// The personal pages come with the personal area.
export const UserInfoRoute = placeholder<Record<string, never>>('UserInfoRoute');
export const AccountRoute = placeholder<Record<string, never>>('AccountRoute');
export { CompanyAuthListPage } from '@/module/main/pages/mine/company_auth/company_auth_list_page.p';
export { CompanyAuthPage } from '@/module/main/pages/mine/company_auth/company_auth_page.p';
export { CompanyDetailPage } from '@/module/main/pages/mine/company_auth/company_detail_page.p';
