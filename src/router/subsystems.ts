/**
 * The subsystems whose pages load on first use, each behind one loader. The route table and the
 * link opener name their pages from here; nothing imports a `*.pages` module statically, so each
 * stays out of the first chunk. A subsystem adds its pages to its own `*.pages` module.
 */
import { subsystem } from './subsystem';
import { MachineCore } from '@/module/machine/core/machine_core';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';

/** The mini-app container: in-app web pages. */
export const WebviewPages = subsystem('webview', () => import('@/widget/webview/webview.pages'));
/** The workspace beyond the root tabs: search and service accounts. */
export const WorkspacePages = subsystem(
  'workspace',
  () => import('@/module/main/pages/workspace/workspace.pages'),
);
/** The workbench tab and its company drawer, loaded when the tab is first shown. */
export const WorkbenchPages = subsystem(
  'workbench',
  () => import('@/module/main/pages/workbench/workbench.pages'),
);
/** The message centre tab, loaded when the tab is first shown. */
export const MessageTabPages = subsystem(
  'messages',
  () => import('@/module/main/pages/message/message.pages'),
);
/** The account beyond login: settings, addresses and authentication. */
export const AccountPages = subsystem('account', () => import('@/module/main/pages/account/account.pages'));
/** The organisation: contacts, people, pickers and company management. */
export const OrganizationPages = subsystem(
  'organization',
  () => import('@/module/main/pages/organization/organization.pages'),
);
/** Merchants, wallet and cashier. */
export const MerchantPages = subsystem(
  'merchant',
  () => import('@/module/main/pages/merchant/merchant.pages'),
);
/**
 * The community: the feeds tab, posts and their pages. It takes the kits other chunks hold (tabs,
 * the HTML renderer and highlighted texts of the workspace chunk; the located city of the region
 * chunk; the character counter, the photo viewer, the photo grid, the selectable and titled rows
 * and the app bar of the account chunk) from them, so no kit is shared through the start-up chunk.
 */
export const CommunityPages = subsystem('community', async () => {
  const [workspace, region, account] = await Promise.all([
    WorkspacePages.load(),
    RegionPages.load(),
    AccountPages.load(),
  ]);
  SnsKits.install({
    TabKit: workspace.TabKit,
    RichTextKit: workspace.RichTextKit,
    HtmlView: workspace.HtmlView,
    CityListProvider: region.CityListProvider,
    Graphemes: account.Graphemes,
    showMultiPhotoView: account.showMultiPhotoView,
    ChooseImagesItem: account.ChooseImagesItem,
    ChooseImageController: account.ChooseImageController,
    SelectableItem: account.SelectableItem,
    SingleActionLine: account.SingleActionLine,
    MyAppBar: account.MyAppBar,
  });
  return import('@/module/main/pages/sns/sns.pages');
});
/**
 * The community hub: publishing and drafts, circles, topics, user homes, search and suggestions.
 * Its modules reach the community's endpoints, models and shared views through `SnsCore`,
 * installed here from the community chunk (which brings the community's kits too), so the core
 * stays in that chunk.
 */
export const SnsHubPages = subsystem('snsHub', async () => {
  const community = await CommunityPages.load();
  SnsCore.install(community.SnsCoreSet);
  return import('@/module/main/pages/sns_hub/sns_hub.pages');
});
/** Regions and maps: city lists, region pickers and the map address picker. */
export const RegionPages = subsystem('region', () => import('@/widget/city_list/region.pages'));
/** The code scanner and its result page. */
export const ScanPages = subsystem('scan', () => import('@/module/main/pages/home/scan/scan.pages'));
/** The equipment marketplace. */
export const MachinePages = subsystem('machine', async () => {
  // The marketplace takes the kits other chunks hold (amounts, tags, date pickers and payment
  // endpoints of the merchants chunk; photos, uploads, inputs and contacts of the account chunk;
  // the A-Z list and the located city of the region chunk; tabs of the workspace chunk) from them: those chunks come
  // first, so no kit is shared through the start-up chunk.
  const [merchant, account, region, workspace] = await Promise.all([
    MerchantPages.load(),
    AccountPages.load(),
    RegionPages.load(),
    WorkspacePages.load(),
  ]);
  MachineKits.install({
    Money: merchant.Money,
    Big: merchant.Big,
    TextTag: merchant.TextTag,
    PayApis: merchant.PayApis,
    showBottomDatePicker: merchant.showBottomDatePicker,
    showCustomMonthPicker: merchant.showCustomMonthPicker,
    NetAttachment: account.NetAttachment,
    Attachment: account.Attachment,
    ChooseImagesItem: account.ChooseImagesItem,
    ChooseImageController: account.ChooseImageController,
    SelectableItem: account.SelectableItem,
    SingleActionLine: account.SingleActionLine,
    OssClient: account.OssClient,
    showInputTextPage: account.showInputTextPage,
    showCustomCupertinoDatePicker: account.showCustomCupertinoDatePicker,
    VantorContactPicker: account.VantorContactPicker,
    isPickCancelled: account.isPickCancelled,
    IndexList: region.IndexList,
    CityListProvider: region.CityListProvider,
    TabKit: workspace.TabKit,
    Graphemes: account.Graphemes,
  });
  return import('@/module/machine/pages/machine.pages');
});
/**
 * The marketplace's publishing: the publish tab and forms, the requirement lists and details and
 * the publisher page. Its modules reach the marketplace core through `MachineCore`, installed
 * here from the marketplace chunk, so the core stays in that chunk.
 */
export const MachinePublishPages = subsystem('machinePublish', async () => {
  const machine = await MachinePages.load();
  MachineCore.install(machine.MachineCoreSet);
  return import('@/module/machine/publishing/publishing.pages');
});
/**
 * The marketplace's order area: the "我的" tab and the pages it opens, orders and pre-orders. Its
 * modules reach the marketplace core through `MachineCore`, as the publishing chunk's do, and
 * the workbench chunk's pop-up menu through `MachineKits`.
 */
export const MachineOrderPages = subsystem('machineOrders', async () => {
  const [machine, workbench] = await Promise.all([MachinePages.load(), WorkbenchPages.load()]);
  MachineCore.install(machine.MachineCoreSet);
  MachineKits.menu(workbench);
  return import('@/module/machine/pages/mine/orders.pages');
});

export const PlatformInAppWebView = WebviewPages.page('PlatformInAppWebView');
export const PlatformWebView = WebviewPages.page('PlatformWebView');

export const ScannerView = ScanPages.page('ScannerView');
export const QrcodeResultPage = ScanPages.page('QrcodeResultPage');

export const WorkBenchPage = WorkbenchPages.embedded('WorkBenchPage');
export const CompanyMenu = WorkbenchPages.embedded('CompanyMenu');
export const MessagePage = MessageTabPages.embedded('MessagePage');

export const AppSearchPage = WorkspacePages.page('AppSearchPage');
export const MpHomePage = WorkspacePages.page('MpHomePage');
export const MpMessagePage = WorkspacePages.page('MpMessagePage');
export const MpSearchPage = WorkspacePages.page('MpSearchPage');
export const MpListPage = WorkspacePages.page('MpListPage');
export const MessageDetailPage = WorkspacePages.page('MessageDetailPage');
export const InteractionMessagePage = WorkspacePages.page('InteractionMessagePage');
export const WorkbenchDisplaySettingPage = WorkspacePages.page('WorkbenchDisplaySettingPage');
export const NewsDetail = WorkspacePages.page('NewsDetail');

export const AddressPage = AccountPages.page('AddressPage');
export const NewAddressPage = AccountPages.page('NewAddressPage');
export const AuthCenterPage = AccountPages.page('AuthCenterPage');
export const UserAuthPage = AccountPages.page('UserAuthPage');
export const UserAuthInfoPage = AccountPages.page('UserAuthInfoPage');
export const SettingPage = AccountPages.page('SettingPage');
export const FontSizeSetting = AccountPages.page('FontSizeSetting');
export const MessageSetting = AccountPages.page('MessageSetting');
export const IndividuationSettingPage = AccountPages.page('IndividuationSettingPage');
export const AboutMe = AccountPages.page('AboutMe');
export const UserInfoRoute = AccountPages.page('UserInfoRoute');
export const UserAvatarDetail = AccountPages.page('UserAvatarDetail');
export const MyCompanyPage = AccountPages.page('MyCompanyPage');
export const MyCompanyDetail = AccountPages.page('MyCompanyDetail');
export const AccountRoute = AccountPages.page('AccountRoute');
export const PhoneRoute = AccountPages.page('PhoneRoute');
export const ChangeMobileVerifyPage = AccountPages.page('ChangeMobileVerifyPage');
export const VerifyPage = AccountPages.page('VerifyPage');
export const ChangePassWordPage = AccountPages.page('ChangePassWordPage');
export const ChangePasswordByVerifyCode = AccountPages.page('ChangePasswordByVerifyCode');
export const ChangePasswordByOldPassword = AccountPages.page('ChangePasswordByOldPassword');
export const CompanyAuthListPage = AccountPages.page('CompanyAuthListPage');
export const CompanyAuthPage = AccountPages.page('CompanyAuthPage');
export const CompanyDetailPage = AccountPages.page('CompanyDetailPage');

export const ApplyJoinTenantPage = OrganizationPages.page('ApplyJoinTenantPage');
export const NewEmployeesApplyPage = OrganizationPages.page('NewEmployeesApplyPage');
export const ContactsPage = OrganizationPages.page('ContactsPage');
export const InviteUserJoin = OrganizationPages.page('InviteUserJoin');
export const CompanyManagePage = OrganizationPages.page('CompanyManagePage');
export const DepartmentRoute = OrganizationPages.page('DepartmentRoute');
export const PeopleInfoRoute = OrganizationPages.page('PeopleInfoRoute');
export const ContactSearchPage = OrganizationPages.page('ContactSearchPage');
export const ChoseDepartmentPageWrap = OrganizationPages.page('ChoseDepartmentPageWrap');
export const ChooseEmployeesFull = OrganizationPages.page('ChooseEmployeesFull');
export const ChoosePosition = OrganizationPages.page('ChoosePosition');
export const ChooseEmployees = OrganizationPages.page('ChooseEmployees');
export const CompanyInfo = OrganizationPages.page('CompanyInfo');
export const EditEmployeePage = OrganizationPages.page('EditEmployeePage');
export const DepartmentUserManager = OrganizationPages.page('DepartmentUserManager');
export const EditDepartmentRoute = OrganizationPages.page('EditDepartmentRoute');
export const EditDepartmentName = OrganizationPages.page('EditDepartmentName');
export const CommonEditPage = OrganizationPages.page('CommonEditPage');
export const RoleListPage = OrganizationPages.page('RoleListPage');
export const AddNewRolePage = OrganizationPages.page('AddNewRolePage');
export const RoleDetailPage = OrganizationPages.page('RoleDetailPage');
export const EditRolePage = OrganizationPages.page('EditRolePage');
export const ManagerSettingGuide = OrganizationPages.page('ManagerSettingGuide');
export const NewUserPage = OrganizationPages.page('NewUserPage');
export const UserRoleDetailPage = OrganizationPages.page('UserRoleDetailPage');
export const PhoneInvitation = OrganizationPages.page('PhoneInvitation');
export const PhoneInvitationOnly = OrganizationPages.page('PhoneInvitationOnly');
export const QrcodeInvitePage = OrganizationPages.page('QrcodeInvitePage');
export const ApplySetting = OrganizationPages.page('ApplySetting');

export const BankCardListPage = MerchantPages.page('BankCardListPage');
export const MerchantCenterPage = MerchantPages.page('MerchantCenterPage');
export const MerchantInfoPage = MerchantPages.page('MerchantInfoPage');
export const UserMerchantAccountPage = MerchantPages.page('UserMerchantAccountPage');
export const UserInvoiceCenterPage = MerchantPages.page('UserInvoiceCenterPage');
export const CashierPage = MerchantPages.page('CashierPage');
export const MerchantInvoiceCenterPage = MerchantPages.page('MerchantInvoiceCenterPage');
export const UniversalOrderDetailPage = MerchantPages.page('UniversalOrderDetailPage');
export const UniRefundOrderDetailPage = MerchantPages.page('UniRefundOrderDetailPage');
export const ChargePage = MerchantPages.page('ChargePage');
export const UserAccountDetailPage = MerchantPages.page('UserAccountDetailPage');
export const UserAmountDetailPage = MerchantPages.page('UserAmountDetailPage');
export const BankCardDetailPage = MerchantPages.page('BankCardDetailPage');
export const NewBankCardNumberPage = MerchantPages.page('NewBankCardNumberPage');
export const NewBankCardDetailPage = MerchantPages.page('NewBankCardDetailPage');
export const NewMerchantPage = MerchantPages.page('NewMerchantPage');
export const MerchantAlipayApplyPage = MerchantPages.page('MerchantAlipayApplyPage');
export const MerchantWechatApplyPage = MerchantPages.page('MerchantWechatApplyPage');
export const MerchantInfoStaticPage = MerchantPages.page('MerchantInfoStaticPage');
export const MerchantInvoicePage = MerchantPages.page('MerchantInvoicePage');
export const MerchantInvoiceAddPage = MerchantPages.page('MerchantInvoiceAddPage');
export const UserInvoiceAddPage = MerchantPages.page('UserInvoiceAddPage');
export const MerchantAmountChangePage = MerchantPages.page('MerchantAmountChangePage');
export const MerchantAmountSettlePage = MerchantPages.page('MerchantAmountSettlePage');

export const SnsPostDetailPage = CommunityPages.page('SnsPostDetailPage');
export const SnsManagePage = CommunityPages.page('SnsManagePage');
export const SnsRootPage = CommunityPages.embedded('SnsRootPage');
export const SnsReportPage = CommunityPages.page('SnsReportPage');
export const AtUserPage = CommunityPages.page('AtUserPage');
export const VideoDetailPage = CommunityPages.page('VideoDetailPage');

export const SnsQuestionDetailPage = SnsHubPages.page('SnsQuestionDetailPage');
export const SnsQuestionListPage = SnsHubPages.page('SnsQuestionListPage');
export const UserHomePage = SnsHubPages.page('UserHomePage');
export const ThemeDetailPage = SnsHubPages.page('ThemeDetailPage');
export const CircleDetailPage = SnsHubPages.page('CircleDetailPage');
export const SnsSearchPage = SnsHubPages.page('SnsSearchPage');
export const CircleListPage = SnsHubPages.page('CircleListPage');
export const MyCircleListPage = SnsHubPages.page('MyCircleListPage');
export const SnsDraftLisPage = SnsHubPages.page('SnsDraftLisPage');
export const UserFollowPage = SnsHubPages.page('UserFollowPage');
export const UserFansPage = SnsHubPages.page('UserFansPage');
export const UserSnsCollectPage = SnsHubPages.page('UserSnsCollectPage');
export const PublishDynamicPage = SnsHubPages.page('PublishDynamicPage');
export const PublishVideoPage = SnsHubPages.page('PublishVideoPage');
export const PublishSeekHelpPage = SnsHubPages.page('PublishSeekHelpPage');
export const PublishArticlePage = SnsHubPages.page('PublishArticlePage');
export const PublishQuestionPage = SnsHubPages.page('PublishQuestionPage');
export const ThemeListPage = SnsHubPages.page('ThemeListPage');
export const CreateCirclePage = SnsHubPages.page('CreateCirclePage');
export const CreateThemePage = SnsHubPages.page('CreateThemePage');

export const MachineRootPage = MachinePages.page('MachineRootPage');
export const MachineSearchPage = MachinePages.page('MachineSearchPage');
export const MachineCategoryPage = MachinePages.page('MachineCategoryPage');
export const BrandCategoryPage = MachinePages.page('BrandCategoryPage');
export const MachineModelPage = MachinePages.page('MachineModelPage');
export const MachineInfoPage = MachinePublishPages.page('MachineInfoPage');
export const MachinePublisherPage = MachinePublishPages.page('MachinePublisherPage');
export const RentOutDetailPage = MachinePublishPages.page('RentOutDetailPage');
export const RentInDetailPage = MachinePublishPages.page('RentInDetailPage');
export const MyEvaluatePage = MachineOrderPages.page('MyEvaluatePage');
export const MachineCollectPage = MachineOrderPages.page('MachineCollectPage');
export const MachineFollowPage = MachineOrderPages.page('MachineFollowPage');
export const MachineHistoryPage = MachineOrderPages.page('MachineHistoryPage');
export const MyMachinePage = MachineOrderPages.page('MyMachinePage');
export const MyPublishPage = MachineOrderPages.page('MyPublishPage');
export const MachineOrderDetailPage = MachineOrderPages.page('MachineOrderDetailPage');
export const MachineOrderListPage = MachineOrderPages.page('MachineOrderListPage');
export const QuoteListPage = MachineOrderPages.page('QuoteListPage');
export const QuoteDetailPage = MachineOrderPages.page('QuoteDetailPage');
export const RentOutPreOrderPage = MachineOrderPages.page('RentOutPreOrderPage');
export const RentInPreOrderPage = MachineOrderPages.page('RentInPreOrderPage');
export const MachineCompanyMerchantPage = MachineOrderPages.page('MachineCompanyMerchantPage');
export const PostEvaluationPage = MachineOrderPages.page('PostEvaluationPage');
