/** Android runs transforms and opacity on the native animation driver. */
export const useNativeDriver = true;
