// A merchant's invoicing information and the invoice titles known for its name.
export const MerchantInvoiceProviders = {};
