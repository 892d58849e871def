// The cashier, the wallet with its bank cards, and the invoice titles.

export const walletEndpoints = {};
