export const mpEndpoints = {};
