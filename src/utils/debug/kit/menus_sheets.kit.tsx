import type { KitSection } from './kit_types';

/** Kit samples of this group, for the end-to-end runs of the test build. */
export const sections: readonly KitSection[] = [];
