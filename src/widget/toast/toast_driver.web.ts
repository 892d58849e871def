/** The browser has no native animation driver: the toast animates in JavaScript. */
export const useNativeDriver = false;
