// The pages of the equipment marketplace.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.
import { placeholder } from '@/router/placeholder_pages';

export const MachinePlaceholderPage = placeholder<{ path: string; params: unknown }>('MachinePage');
