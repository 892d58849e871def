// The user's bills and balance log with their month and pay-way filters.
export const UserAccountListProviders = {};
