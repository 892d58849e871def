import { homeRentInProvider } from './home_rent_in_list_notifier';
import { homeRentOutProvider } from './home_rent_out_list_notifier';
import { homeStateProvider } from './home_state_notifier';

/** The marketplace home's providers; each is disposed once no view watches it. */
export const MachineHomeProviders = {
  home: homeStateProvider,
  rentOut: homeRentOutProvider,
  rentIn: homeRentInProvider,
};

/** The advertising position of the marketplace home's carousel. */
export const MACHINE_HOME_BANNER_POSITION = 'EM_HOME_CAROUSEL';
