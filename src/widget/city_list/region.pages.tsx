// The pages of regions and maps: the city list, the province-then-city page and the map address
// picker. Loaded on first use through its subsystem loader (src/router/subsystems.ts); import
// nothing from here statically.
export {};
