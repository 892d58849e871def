/** Device builds have no end-to-end levers. */
export function installE2eHooks(): void {}
