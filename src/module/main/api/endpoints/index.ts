// Every endpoint of the main API, by domain.
import { accountEndpoints } from './account';
import { fileEndpoints } from './file';
import { merchantEndpoints } from './merchant';
import { mpEndpoints } from './mp';
import { organizationEndpoints } from './organization';
import { workspaceEndpoints } from './workspace';

/**
 * A later spread silently replaces an earlier entry of the same name, so an operation name must be
 * unique across all the domains.
 */
export const apiEndpoints = {
  ...accountEndpoints,
  ...workspaceEndpoints,
  ...organizationEndpoints,
  ...mpEndpoints,
  ...fileEndpoints,
  ...merchantEndpoints,
};
