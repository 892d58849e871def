// The endpoints of the community chunk: bound onto the main client by `SnsApis`.
import { snsPostEndpoints } from './sns_post';
import { snsSocialEndpoints } from './sns_social';

export const snsEndpoints = {
  ...snsPostEndpoints,
  ...snsSocialEndpoints,
};
