import { CodeDesc } from '@/common/model/common.m';
import { f, model, type ModelType } from '@/common/model/model';

/** One picture of a banner position. */
export const BannerContent = model({
  name: f.string,
  /** The picture's address. */
  contentLink: f.string,
  /** Opened by the link opener when the picture is tapped. */
  jumpLink: f.string,
  bgColor: f.string,
  /** A content without it fails the read (and with it the whole position). */
  mediaType: f.model(CodeDesc).req(),
});
export type BannerContent = ModelType<typeof BannerContent>;

/** The banner of one position (e.g. "APP_HOME_CAROUSEL"), sized in design units. */
const BannerJson = model({
  positionCode: f.string,
  positionWidth: f.int.or(750),
  positionHeight: f.int.or(200),
  contents: f.list(BannerContent).or([]),
});
export type BannerModel = ModelType<typeof BannerJson>;

export const BannerModel = {
  ...BannerJson,
  isEmpty(b: BannerModel): boolean {
    return b.contents.length === 0;
  },
};
