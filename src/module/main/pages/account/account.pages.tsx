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

// The kits these pages hold that the web pages' bridge calls open too. The calls reach them
// through this module's loader: imported by both chunks, they would move into the one every
// page loads at start.
export { showCupertinoTextFieldPage, showInputTextPage } from '@/widget/text_field/input_text_page.w';
export { showCustomCupertinoDatePicker } from '@/widget/date_picker/cupertino_date_picker.w';
export { isPickCancelled, VantorContactPicker } from '@/plugins/contact_picker/vantor_contact_picker';
export { OssClient } from '@/utils/upload/oss_client';
export { Tools } from '@/utils/tools/tools';
export { showMultiPhotoView } from '@/widget/photo_view/photo_view';
export { Graphemes } from '@/utils/graphemes';
export { toAddressSelectPage } from '@/widget/map/address_select_opener';
export { LatLng } from '@/plugins/vantor_2d_amap/lat_lon';
export { showCustomerService } from '@/widget/customer/customer_service.w';
// The web pages' machine pickers come here as well: they are drawn with the app bar of the input
// pages above.
export {
  BrandPickPage,
  MachineCategoryPickPage,
} from '@/widget/webview/handler/calls/picker/machine_pickers';

// The attachment model and the photo chooser, for the marketplace, which reaches them through
// this chunk's loader.
export { Attachment, NetAttachment } from '@/widget/media/attachment.m';
export { ChooseImagesItem } from '@/widget/choose_images/choose_images_item.w';
export { ChooseImageController } from '@/widget/choose_images/choose_image_controller';
export { SelectableItem } from '@/widget/selectable_item/selectable_item.w';
export { SingleActionLine } from '@/widget/action_line/single_action_line.w';
export { MyAppBar } from '@/widget/app_bar/my_app_bar.w';
// The wheel date maths of the date pickers, for the marketplace's renewal sheet.
export * as DateColumns from '@/widget/date_picker/date_columns';
