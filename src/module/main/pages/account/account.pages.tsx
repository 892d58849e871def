// The account pages beyond login: settings, addresses and authentication.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.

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
export { UserInfoRoute } from '@/module/main/pages/mine/user/user_info.p';
export { UserAvatarDetail } from '@/module/main/pages/mine/user/user_avator_detail.p';
export { MyCompanyPage } from '@/module/main/pages/mine/user/my_company.p';
export { MyCompanyDetail } from '@/module/main/pages/mine/user/my_company_detail.p';
export { AccountRoute } from '@/module/main/pages/mine/account/account_page.p';
export { PhoneRoute } from '@/module/main/pages/mine/account/phone_page.p';
export { ChangeMobileVerifyPage, VerifyPage } from '@/module/main/pages/mine/account/change_mobile_verify.p';
export {
  ChangePassWordPage,
  ChangePasswordByOldPassword,
  ChangePasswordByVerifyCode,
} from '@/module/main/pages/mine/account/change_password_page.p';
export { CompanyAuthListPage } from '@/module/main/pages/mine/company_auth/company_auth_list_page.p';
export { CompanyAuthPage } from '@/module/main/pages/mine/company_auth/company_auth_page.p';
export { CompanyDetailPage } from '@/module/main/pages/mine/company_auth/company_detail_page.p';
