import type { KitSection } from './kit_types';

export const sections: KitSection[] = [];
