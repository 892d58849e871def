import { machineEndpoints } from './endpoints';
import type { MachineApiClient } from './machine_api_client';
import { Apis } from '@/common/http/apis';
import { bindEndpoints, type BoundEndpoints } from '@/module/main/api/api_client';

export type MachineApi = BoundEndpoints<typeof machineEndpoints>;

// One binding per marketplace client: a new base address makes a new client, and so a new binding.
const bound = new WeakMap<MachineApiClient, MachineApi>();

/**
 * The marketplace's operations on `Apis.machine`'s own HTTP client and base address. Only the
 * marketplace chunk imports this, so the declarations and their models travel with it.
 */
export const MachineApis = {
  get client(): MachineApi {
    const machine = Apis.machine;
    let client = bound.get(machine);
    if (!client) {
      client = bindEndpoints(machine.http, machine.baseUrl, machineEndpoints);
      bound.set(machine, client);
    }
    return client;
  },
};
