// The marketplace's endpoints, by group; bound onto the marketplace client by `MachineApis`.
import { catalogueEndpoints } from './catalogue';
import { evaluationEndpoints } from './evaluation';
import { homeEndpoints } from './home';
import { myMachineEndpoints } from './my_machine';
import { orderEndpoints } from './order';
import { quoteEndpoints } from './quote';
import { rentInEndpoints } from './rent_in';
import { rentOutEndpoints } from './rent_out';
import { userOptionEndpoints } from './user_option';

/**
 * Spreads into one flat object: if two groups used the same key, the later group would silently
 * replace the earlier one's endpoint. Names must therefore be unique across all the groups, not
 * just within one.
 */
export const machineEndpoints = {
  ...catalogueEndpoints,
  ...homeEndpoints,
  ...rentOutEndpoints,
  ...rentInEndpoints,
  ...quoteEndpoints,
  ...orderEndpoints,
  ...evaluationEndpoints,
  ...userOptionEndpoints,
  ...myMachineEndpoints,
};
