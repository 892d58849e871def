import type * as Core from './core';

/** The marketplace core as the other marketplace chunks see it (the values of core.ts). */
export type MachineCoreSet = typeof Core;

let core: MachineCoreSet | null = null;
let loadCore: (() => MachineCoreSet) | null = null;

/**
 * The marketplace core for its other chunks (publishing, orders). Importing the core's modules
 * from those chunks would move them into the common chunk that loads at start-up, so each of
 * their loaders loads the marketplace chunk first and installs the core here; their modules read
 * it with `MachineCore.get()`, which is safe at the top of a module, since no module of those
 * chunks runs before its loader. Only types are imported here.
 */
export const MachineCore = {
  install(set: MachineCoreSet): void {
    core = set;
  },
  /** For tests: the core is read from `load` when first asked for. */
  installLazy(load: () => MachineCoreSet): void {
    loadCore = load;
  },
  get(): MachineCoreSet {
    if (core === null && loadCore !== null) core = loadCore();
    if (core === null) throw new Error('the marketplace core is not loaded');
    return core;
  },
};
