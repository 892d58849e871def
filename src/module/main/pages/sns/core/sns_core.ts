import type * as Core from './core';

/** The community core as the community hub's chunk sees it (the values of core.ts). */
export type SnsCoreSet = typeof Core;

let core: SnsCoreSet | null = null;
let loadCore: (() => SnsCoreSet) | null = null;

/**
 * The community core for the hub's chunk (publishing, drafts, circles, topics, user homes,
 * search). Importing the core's modules from the hub would move them into the common chunk that
 * loads at start-up, so the hub's loader loads the community chunk first and installs the core
 * here; the hub's modules read it with `SnsCore.get()`, which is safe at the top of a module,
 * since no module of the hub runs before its loader. Only types are imported here.
 */
export const SnsCore = {
  install(set: SnsCoreSet): void {
    core = set;
  },
  /** For tests: the core is read from `load` when first asked for. */
  installLazy(load: () => SnsCoreSet): void {
    loadCore = load;
  },
  get(): SnsCoreSet {
    if (core === null && loadCore !== null) core = loadCore();
    if (core === null) throw new Error('the community core is not loaded');
    return core;
  },
};
