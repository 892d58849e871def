// The wallet account of the signed-in user.
export const UserMerchantInfoProviders = {};
