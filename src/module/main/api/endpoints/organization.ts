export const organizationEndpoints = {};
