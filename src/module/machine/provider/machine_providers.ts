import { machineCountProvider } from './machine_count_notifier';
import { machineStateProvider } from './machine_provider_notifier';
import { machineUiConfigProvider } from './machine_ui_config';

/** The marketplace's module state, the acting identity's counters and the refresh signal. */
export const MachineProviders = {
  to: machineStateProvider,
  count: machineCountProvider,
  config: machineUiConfigProvider,
};
