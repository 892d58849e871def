// The marketplace's publishing: the publish tab and forms, the requirement lists and details and
// the publisher page. Loaded on first use through its subsystem loader (src/router/subsystems.ts),
// after the marketplace chunk, whose core its modules read through `MachineCore`; import nothing
// from here statically.
export { PublishSelectPage } from './chooser/publish_select.p';
export { PublishRentOutPage } from './rent_out/publish_rent_out.p';
export { PublishRentInPage } from './rent_in/publish_rent_in.p';
export { MachineInfoPage } from './lists/machine_info.p';
export { RentOutDetailPage } from './detail/rent_out_detail.p';
export { RentInDetailPage } from './detail/rent_in_detail.p';
export { MachinePublisherPage } from './publisher/machine_publisher.p';

// The quote sheet, which the order area's quote detail opens through this chunk's loader.
export { showOfferPriceSheet } from './detail/offer_price_sheet.w';
