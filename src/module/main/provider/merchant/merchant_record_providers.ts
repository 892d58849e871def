// A merchant's account changes and settlements with their month and pay-way filters and totals.
export const MerchantRecordProviders = {};
