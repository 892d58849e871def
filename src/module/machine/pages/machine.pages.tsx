// The pages of the equipment marketplace.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.

export { MachineRootPage } from './root/machine_root.p';
export { MachineModelPage } from './catalogue/machine_model.p';
export { BrandCategoryPage } from './catalogue/brand_category.p';
export { MachineCategoryPage } from './catalogue/machine_category.p';
export { MachineSearchPage } from './search/machine_search.p';
export { MachineHome } from './home/machine_home.p';
export { MachineNeedLoginPage } from './root/machine_need_login.w';

// The core the marketplace's other chunks use, handed to their loaders (machine_core.ts).
export * as MachineCoreSet from '@/module/machine/core/core';
