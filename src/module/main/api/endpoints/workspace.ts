export const workspaceEndpoints = {};
