import { createStore } from 'jotai';

/** The app-wide container: code outside views reads and changes state through it. */
export const rootContainer = createStore();
export type Store = typeof rootContainer;
