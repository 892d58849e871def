// The merchant calls under "/pay/merchant" that travel in the merchants-and-wallet chunk
// (`getCompanyMerchantList`, which the marketplace needs at once, stays in ../merchant.ts).

export const merchantPayEndpoints = {};
