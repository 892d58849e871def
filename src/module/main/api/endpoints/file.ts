export const fileEndpoints = {};
