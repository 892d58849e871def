import type { StartPackageServer } from './types';

/**
 * A page in a browser cannot listen on a port, so no package server starts there: the start
 * fails as a taken port would, and the launcher tells the user.
 */
export const startPackageServer: StartPackageServer = async () => {
  throw new Error('a browser cannot serve packages');
};
