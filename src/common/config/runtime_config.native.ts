/** A device build has no run-time configuration: its settings are fixed when it is built. */
export const runtimeConfig: { apiBaseUrl?: string } = {};
