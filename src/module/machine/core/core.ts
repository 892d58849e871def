// What the marketplace's other chunks (publishing, orders) use of its core: the endpoints, state,
// models, utilities and shared views. They stay in the marketplace chunk; its page module hands
// this object to those chunks' loaders (see machine_core.ts), so the other chunks never import
// them. Values only: the other chunks import the types from the modules themselves.
export { MachineApis } from '@/module/machine/api/machine_apis';
export { Money, decimal, NetAttachmentKit, TextTag, IndexList } from '@/module/machine/kits/kits';
export { amountText, amountTextOrNumber } from '@/module/machine/models/amount_kinds';
export {
  MachineCategoryModel,
  BrandItemModel,
  BrandModel,
  MachineTypeModel,
  BrandData,
  MachineTypeParams,
  MachineTypeData,
  HotBrandCategoryModel,
} from '@/module/machine/models/catalogue.m';
export { EvaluationDetail, EvaluationModel, PostEvaluationData } from '@/module/machine/models/evaluation.m';
export { IdentifyWrapModel, IdentifyPageModel, MachineCountModel } from '@/module/machine/models/identify.m';
export { MachineDerive } from '@/module/machine/models/machine_derive';
export {
  RequirementTypeEnum,
  RequirementTypeEnums,
  TransactionModeEnum,
  DurationUnitEnum,
  DurationUnitEnums,
  SupplyDemandRole,
  OrderStatusEnum,
  OrderStatusEnums,
  RenewStatusEnum,
  RenewStatusEnums,
  RequirementStatusEnum,
  RequirementStatusEnums,
  RequirementCheckStatusEnum,
  CommentStatusEnum,
  EvaluationTypeEnum,
  EvaluationCheckStatusEnum,
  QuoteStatusEnum,
  MachinePayStatusEnum,
} from '@/module/machine/models/machine_enums.e';
export { MyMachineModel } from '@/module/machine/models/my_machine.m';
export {
  ControlConfig,
  OrderAddress,
  OrderListModel,
  OrderDetailRequirement,
  OrderPayInfo,
  RenewInfo,
  OrderDetailModel,
  PostPreOrderModel,
  PreOrderModel,
  CreateOrderData,
  PostCreateOrderModel,
  CreateOrderResponse,
  ModifyOrderData,
  ConfirmRentOut,
  PostRenewalData,
  PostOperateRenewData,
  CancelOrderData,
  OrderListQuery,
} from '@/module/machine/models/order.m';
export {
  PublisherItemBean,
  PublisherDetailModel,
  PublishUserInfo,
  PublishTenantInfo,
  PublisherSimpleItemBean,
} from '@/module/machine/models/publisher.m';
export {
  SubmittedQuoteListModel,
  QuoteInfo,
  ReceivedQuoteModel,
  QuoteDetailModel,
  OfferPriceData,
  PostPublishQuoteModelData,
  PostPublishQuoteModel,
} from '@/module/machine/models/quote.m';
export {
  SimpleRequirementModel,
  RentOutRequirement,
  RentInRequirement,
  RentOutRequirementDetail,
  RentInRequirementDetail,
  PostCollect,
  RequirementQueries,
} from '@/module/machine/models/requirement.m';
export {
  copyForm,
  nextDay,
  leaseDaysBetween,
  leaseFromDetail,
} from '@/module/machine/models/form/form_rules';
export { RentOutRow, PostRentOutData } from '@/module/machine/models/form/post_rent_out_data.m';
export { ANY_AGE, RentInRow, RentInData } from '@/module/machine/models/form/rent_in_data.m';
export { SaveUpdateMachineModel } from '@/module/machine/models/form/save_update_machine.m';
export { MachineProviders } from '@/module/machine/provider/machine_providers';
export { MachineProviderNotifier } from '@/module/machine/provider/machine_provider_notifier';
export { MachineConfig, MachineState } from '@/module/machine/provider/machine_state';
export { MachineConfigKeys } from '@/module/machine/provider/machine_provider_notifier';
export { MachineUiConfig } from '@/module/machine/provider/machine_ui_config';
export { MachineCountNotifier } from '@/module/machine/provider/machine_count_notifier';
export {
  McBrandProvider,
  MachineHotBrandProvider,
} from '@/module/machine/provider/catalogue/catalogue_providers';
export { isMachineRootRoute, keepUpToMachineRoot } from '@/module/machine/router/machine_root_route';
export { requirementFacts, MachineUtils } from '@/module/machine/utils/machine_utils';
export { MachineClock } from '@/module/machine/utils/machine_clock';
export { requirementShareUrl, SHARE_DESCRIPTION } from '@/module/machine/utils/requirement_share_link';
export {
  GoodsImageGroupItem,
  RentInBasicInfoWidget,
  RentInDeviceInfoWidget,
  RentOutBasicInfoWidget,
  RentOutDeviceInfoWidget,
} from '@/module/machine/widgets/detail_blocks.w';
export { InfoCard } from '@/module/machine/widgets/detail_blocks/detail_parts.w';
export { EvaluationItem } from '@/module/machine/widgets/evaluation_item.w';
export { MachineHomeButton } from '@/module/machine/widgets/machine_home_button.w';
export { DescriptionBox } from '@/module/machine/widgets/description_box.w';
export { LinkageCityCategoryWidget } from '@/module/machine/widgets/linkage_city.w';
export {
  RentOutItemWidget,
  RentInItemWidget,
  RentOutItemWithPublisher,
  RentInItemWithPublisher,
  PublisherItemWidget,
  PublisherDetailItemWidget,
} from '@/module/machine/widgets/requirement_cards.w';
export { SimpleRequirementWidget } from '@/module/machine/widgets/simple_requirement.w';
export { CategoryWidget } from '@/module/machine/pages/catalogue/category.w';
export { BrandCategoryWidget } from '@/module/machine/pages/catalogue/brand_category.w';
export { MachineNeedLoginPage } from '@/module/machine/pages/root/machine_need_login.w';
export { MachineSearchPageBar } from '@/module/machine/pages/search/machine_search_bar.w';
export { SearchHistoryItem } from '@/module/machine/pages/search/search_history_item.w';
// Kits of the marketplace chunk the order area shares: importing them there would put them into
// the common chunk that loads at start-up.
export { SearchHistoryProvider } from '@/utils/search_history/search_history_notifier';
export { RatingBar } from '@/widget/rating_bar/rating_bar.w';
