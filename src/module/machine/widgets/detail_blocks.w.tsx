// The blocks the two requirement details stack: the photo pager, the basic facts with the
// prices of each trade mode, the device cards and the titled card they are made of.
export { GoodsImageGroupItem } from './detail_blocks/goods_image_group.w';
export {
  AmountText,
  InfoCard,
  InfoLine,
  type InfoCardProps,
  type InfoLineProps,
} from './detail_blocks/detail_parts.w';
export { RentInBasicInfoWidget, RentInDeviceInfoWidget } from './detail_blocks/rent_in_blocks.w';
export { RentOutBasicInfoWidget, RentOutDeviceInfoWidget } from './detail_blocks/rent_out_blocks.w';
