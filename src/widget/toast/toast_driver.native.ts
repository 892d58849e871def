/** Android runs the toast's transforms on the native animation driver. */
export const useNativeDriver = true;
