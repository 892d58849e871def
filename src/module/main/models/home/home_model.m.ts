import { type JsonMap, optInt } from '@/common/model/json';
import { f, type JsonModel, type Kind, model, type ModelType } from '@/common/model/model';

/** Any number, cut to a whole one (1.9 reads as 1). */
const truncated: Kind<number> = {
  what: 'number',
  read: (v, key) => Math.trunc(f.num.kind.read(v, key)),
  write: (n) => n,
};

/** The fields of a tile that opens a link. */
const linkTile = {
  id: f.string,
  sortValue: f.int,
  iconUrl: f.string,
  contentUrlType: f.string,
  contentUrl: f.string,
};

/** A labelled tile: a carousel picture or a menu entry. */
const LabelledTileJson = model({ ...linkTile, label: f.string });

/** A picture of a carousel (home, marketplace or community). */
export type HomeBannerBean = ModelType<typeof LabelledTileJson>;

/** One menu entry of the marketplace home. */
export type HomeAppMenuBean = ModelType<typeof LabelledTileJson>;

const GoodMachineJson = model({ ...linkTile, title: f.string });

/** One recommended machine of the marketplace home. */
export type GoodMachine = ModelType<typeof GoodMachineJson>;

const QuorvelHeadlinesItemsJson = model({ id: f.string, title: f.string, createTime: f.string });
export type QuorvelHeadlinesItems = ModelType<typeof QuorvelHeadlinesItemsJson>;

const QuorvelPresentationJson = model({
  id: f.string,
  createTime: f.string,
  sortValue: f.custom(truncated),
  contentUrl: f.string,
});
export type QuorvelPresentation = ModelType<typeof QuorvelPresentationJson>;

const IndustryInformationItemJson = model({
  id: f.string,
  bgImageUrl: f.string,
  createTime: f.string,
  title: f.string,
  watch: f.custom(truncated),
  like: f.custom(truncated),
  comments: f.custom(truncated),
  updateTime: f.string,
  label: f.string,
  sortValue: f.custom(truncated),
  subTitle: f.string,
  contentUrl: f.string,
  contentUrlType: f.string,
});
export type IndustryInformationItem = ModelType<typeof IndustryInformationItemJson>;

/** The fields partners and advertisements share, except the two numbers they read differently. */
const contentEntry = {
  id: f.string,
  title: f.string,
  subTitle: f.string,
  contentUrl: f.string,
  createTime: f.string,
  createdBy: f.string,
  updateTime: f.string,
  updatedBy: f.string,
  label: f.string,
  parentId: f.string,
  clientType: f.string,
  labelType: f.string,
  iconUrl: f.string,
  subThumbnailUrl: f.string,
  contentUrlType: f.string,
  bgImageUrl: f.string,
  state: f.bool,
};

const PartnerItemJson = model({
  ...contentEntry,
  sortValue: f.custom(truncated),
  minShowCount: f.custom(truncated),
});
export type PartnerItem = ModelType<typeof PartnerItemJson>;

const AdvertisementJson = model({
  ...contentEntry,
  sortValue: f.int,
  minShowCount: f.int,
  children: f.string,
});
export type Advertisement = ModelType<typeof AdvertisementJson>;

/** The item type of each content group kind. */
export interface HomeItemTypes {
  APP_HOME_CAROUSEL: HomeBannerBean;
  QUORVEL_HEADLINES: QuorvelHeadlinesItems;
  INDUSTRY_INFORMATION: IndustryInformationItem;
  PARTNER: PartnerItem;
  PROMOTING_ADS: Advertisement;
  QUORVEL_PRESENTATION: QuorvelPresentation;
  EM_HOME_CAROUSEL: HomeBannerBean;
  EM_HOME_MENU: HomeAppMenuBean;
  EM_HOME_PREFERRED: GoodMachine;
  SNS_HOME_CAROUSEL: HomeBannerBean;
}
export type HomeLabelType = keyof HomeItemTypes;
export type HomeItem = HomeItemTypes[HomeLabelType];

/** The children of a group, read as the items of one kind. */
function childrenOf<T>(item: JsonModel<T>) {
  return model({ children: f.list(item).or([]) });
}

/** How the children of each content group kind are read. */
const childLists: { [L in HomeLabelType]: JsonModel<{ children: HomeItemTypes[L][] }> } = {
  APP_HOME_CAROUSEL: childrenOf(LabelledTileJson),
  QUORVEL_HEADLINES: childrenOf(QuorvelHeadlinesItemsJson),
  INDUSTRY_INFORMATION: childrenOf(IndustryInformationItemJson),
  PARTNER: childrenOf(PartnerItemJson),
  PROMOTING_ADS: childrenOf(AdvertisementJson),
  QUORVEL_PRESENTATION: childrenOf(QuorvelPresentationJson),
  EM_HOME_CAROUSEL: childrenOf(LabelledTileJson),
  EM_HOME_MENU: childrenOf(LabelledTileJson),
  EM_HOME_PREFERRED: childrenOf(GoodMachineJson),
  SNS_HOME_CAROUSEL: childrenOf(LabelledTileJson),
};

function isLabelType(v: string | null): v is HomeLabelType {
  return v !== null && Object.prototype.hasOwnProperty.call(childLists, v);
}

/** One labelled group of home content; its `labelType` decides what its children are. */
const HomeGroupJson = model({ label: f.string, labelType: f.string });
export type HomeModel = ModelType<typeof HomeGroupJson> & {
  /** Empty when the group has none or its kind is not one the client knows. */
  children: HomeItem[];
};

export const HomeModel = {
  fromJson(json: JsonMap): HomeModel {
    const g = HomeGroupJson.fromJson(json) as HomeModel;
    // The order comes from the service; the value is only checked.
    optInt(json, 'sortValue');
    // Hand-written: "labelType" decides what the children are, and a kind the client does not
    // know keeps its place in the list but shows nothing.
    g.children = isLabelType(g.labelType) ? childLists[g.labelType].fromJson(json).children : [];
    return g;
  },
  /** The children of a group of the given kind; none for a group of another kind. */
  itemsOf<L extends HomeLabelType>(group: HomeModel, type: L): HomeItemTypes[L][] {
    return group.labelType === type ? (group.children as HomeItemTypes[L][]) : [];
  },
};
