import { asMap, type JsonMap, optBool, optInt, optList, optNum, optString } from '@/common/model/json';

/** Any number, cut to a whole one (1.9 reads as 1). */
function optTruncated(json: JsonMap, key: string): number | null {
  const v = optNum(json, key);
  return v === null ? null : Math.trunc(v);
}

/** A picture of a carousel (home, marketplace or community). */
export interface HomeBannerBean {
  id: string | null;
  label: string | null;
  sortValue: number | null;
  iconUrl: string | null;
  contentUrlType: string | null;
  contentUrl: string | null;
}

/** One recommended machine of the marketplace home. */
export interface GoodMachine {
  id: string | null;
  title: string | null;
  sortValue: number | null;
  iconUrl: string | null;
  contentUrlType: string | null;
  contentUrl: string | null;
}

/** One menu entry of the marketplace home. */
export interface HomeAppMenuBean {
  id: string | null;
  label: string | null;
  sortValue: number | null;
  iconUrl: string | null;
  contentUrlType: string | null;
  contentUrl: string | null;
}

export interface QuorvelHeadlinesItems {
  id: string | null;
  title: string | null;
  createTime: string | null;
}

export interface QuorvelPresentation {
  id: string | null;
  createTime: string | null;
  sortValue: number | null;
  contentUrl: string | null;
}

export interface IndustryInformationItem {
  id: string | null;
  bgImageUrl: string | null;
  createTime: string | null;
  title: string | null;
  watch: number | null;
  like: number | null;
  comments: number | null;
  updateTime: string | null;
  label: string | null;
  sortValue: number | null;
  subTitle: string | null;
  contentUrl: string | null;
  contentUrlType: string | null;
}

export interface PartnerItem {
  id: string | null;
  title: string | null;
  subTitle: string | null;
  contentUrl: string | null;
  createTime: string | null;
  createdBy: string | null;
  updateTime: string | null;
  updatedBy: string | null;
  label: string | null;
  parentId: string | null;
  sortValue: number | null;
  minShowCount: number | null;
  clientType: string | null;
  labelType: string | null;
  iconUrl: string | null;
  subThumbnailUrl: string | null;
  contentUrlType: string | null;
  bgImageUrl: string | null;
  state: boolean | null;
}

export interface Advertisement {
  id: string | null;
  createTime: string | null;
  createdBy: string | null;
  updateTime: string | null;
  updatedBy: string | null;
  label: string | null;
  parentId: string | null;
  sortValue: number | null;
  minShowCount: number | null;
  clientType: string | null;
  labelType: string | null;
  iconUrl: string | null;
  title: string | null;
  subTitle: string | null;
  subThumbnailUrl: string | null;
  contentUrl: string | null;
  contentUrlType: string | null;
  bgImageUrl: string | null;
  state: boolean | null;
  children: string | null;
}

function linkTile(json: JsonMap) {
  return {
    id: optString(json, 'id'),
    sortValue: optInt(json, 'sortValue'),
    iconUrl: optString(json, 'iconUrl'),
    contentUrlType: optString(json, 'contentUrlType'),
    contentUrl: optString(json, 'contentUrl'),
  };
}

function homeBannerBean(json: JsonMap): HomeBannerBean {
  return { ...linkTile(json), label: optString(json, 'label') };
}

function homeAppMenuBean(json: JsonMap): HomeAppMenuBean {
  return { ...linkTile(json), label: optString(json, 'label') };
}

function goodMachine(json: JsonMap): GoodMachine {
  return { ...linkTile(json), title: optString(json, 'title') };
}

function headline(json: JsonMap): QuorvelHeadlinesItems {
  return {
    id: optString(json, 'id'),
    title: optString(json, 'title'),
    createTime: optString(json, 'createTime'),
  };
}

function presentation(json: JsonMap): QuorvelPresentation {
  return {
    id: optString(json, 'id'),
    createTime: optString(json, 'createTime'),
    sortValue: optTruncated(json, 'sortValue'),
    contentUrl: optString(json, 'contentUrl'),
  };
}

function industryInformation(json: JsonMap): IndustryInformationItem {
  return {
    id: optString(json, 'id'),
    bgImageUrl: optString(json, 'bgImageUrl'),
    createTime: optString(json, 'createTime'),
    title: optString(json, 'title'),
    watch: optTruncated(json, 'watch'),
    like: optTruncated(json, 'like'),
    comments: optTruncated(json, 'comments'),
    updateTime: optString(json, 'updateTime'),
    label: optString(json, 'label'),
    sortValue: optTruncated(json, 'sortValue'),
    subTitle: optString(json, 'subTitle'),
    contentUrl: optString(json, 'contentUrl'),
    contentUrlType: optString(json, 'contentUrlType'),
  };
}

/** The fields partners and advertisements share, except the two numbers they read differently. */
function contentEntry(json: JsonMap) {
  return {
    id: optString(json, 'id'),
    title: optString(json, 'title'),
    subTitle: optString(json, 'subTitle'),
    contentUrl: optString(json, 'contentUrl'),
    createTime: optString(json, 'createTime'),
    createdBy: optString(json, 'createdBy'),
    updateTime: optString(json, 'updateTime'),
    updatedBy: optString(json, 'updatedBy'),
    label: optString(json, 'label'),
    parentId: optString(json, 'parentId'),
    clientType: optString(json, 'clientType'),
    labelType: optString(json, 'labelType'),
    iconUrl: optString(json, 'iconUrl'),
    subThumbnailUrl: optString(json, 'subThumbnailUrl'),
    contentUrlType: optString(json, 'contentUrlType'),
    bgImageUrl: optString(json, 'bgImageUrl'),
    state: optBool(json, 'state'),
  };
}

function partner(json: JsonMap): PartnerItem {
  return {
    ...contentEntry(json),
    sortValue: optTruncated(json, 'sortValue'),
    minShowCount: optTruncated(json, 'minShowCount'),
  };
}

function advertisement(json: JsonMap): Advertisement {
  return {
    ...contentEntry(json),
    sortValue: optInt(json, 'sortValue'),
    minShowCount: optInt(json, 'minShowCount'),
    children: optString(json, 'children'),
  };
}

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

const readers: { [L in HomeLabelType]: (json: JsonMap) => HomeItemTypes[L] } = {
  APP_HOME_CAROUSEL: homeBannerBean,
  QUORVEL_HEADLINES: headline,
  INDUSTRY_INFORMATION: industryInformation,
  PARTNER: partner,
  PROMOTING_ADS: advertisement,
  QUORVEL_PRESENTATION: presentation,
  EM_HOME_CAROUSEL: homeBannerBean,
  EM_HOME_MENU: homeAppMenuBean,
  EM_HOME_PREFERRED: goodMachine,
  SNS_HOME_CAROUSEL: homeBannerBean,
};

function isLabelType(v: string | null): v is HomeLabelType {
  return v !== null && Object.prototype.hasOwnProperty.call(readers, v);
}

/** One labelled group of home content; its `labelType` decides what its children are. */
export interface HomeModel {
  label: string | null;
  labelType: string | null;
  /** Empty when the group has none or its kind is not one the client knows. */
  children: HomeItem[];
}

export const HomeModel = {
  fromJson(json: JsonMap): HomeModel {
    const labelType = optString(json, 'labelType');
    // The order comes from the service; the value is only checked.
    optInt(json, 'sortValue');
    const read: ((m: JsonMap) => HomeItem) | null = isLabelType(labelType) ? readers[labelType] : null;
    // A kind the client does not know keeps its place in the list but shows nothing.
    const children = read
      ? (optList(json, 'children', (v, i) => read(asMap(v, `children[${i}]`))) ?? [])
      : [];
    return { label: optString(json, 'label'), labelType, children };
  },
  /** The children of a group of the given kind; none for a group of another kind. */
  itemsOf<L extends HomeLabelType>(group: HomeModel, type: L): HomeItemTypes[L][] {
    return group.labelType === type ? (group.children as HomeItemTypes[L][]) : [];
  },
};
