import { asyncProvider } from '@/common/state/async_provider';
import { MachineApis } from '@/module/machine/api/machine_apis';
import type { MachineCategoryModel } from '@/module/machine/models/catalogue.m';

/**
 * One level of the category tree, by parent id: "0" for the top level, a node's id for the level
 * below it. Loaded afresh each time a picker opens it; a failed request is its error.
 */
const to = asyncProvider.family<string, MachineCategoryModel[]>(
  async (_ref, parentId) => (await MachineApis.client.listBasicCateGory(parentId)).data,
  { autoDispose: true },
);

export const MachineCategoryProvider = { to };
