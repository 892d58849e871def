// The merchant accounts, companies, summaries, channel applications and the merchant writes.
export const MerchantCoreProviders = {};
