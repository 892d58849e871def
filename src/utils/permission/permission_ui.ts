import type { Permission } from '@/plugins/permissions/types';

/** The square confirm dialog: completes with true only on the confirm button. */
export interface PermissionDialogTexts {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
}

/**
 * The banner at the top of the screen while the system asks: corners rounded 16, one shadow of
 * 0xFF333333 at 20 % opacity (spread 2, offset 0 and 2, blur 4).
 */
export interface PermissionBannerTexts {
  title: string;
  message: string;
}

/** The views of the permission flow. */
export interface PermissionUiApi {
  /** The explanation before the system request; true when the user agrees. */
  explain(permission: Permission, texts: PermissionDialogTexts): Promise<boolean>;
  /** Shows the banner; the function returned dismisses it. */
  showBanner(texts: PermissionBannerTexts): () => void;
  /** The offer to open the system settings; true when the user accepts it. */
  offerSettings(texts: PermissionDialogTexts): Promise<boolean>;
}

// Until the app's dialog host sets its views, every dialog reads as declined and no banner shows.
const inert: PermissionUiApi = {
  explain: async () => false,
  showBanner: () => () => {},
  offerSettings: async () => false,
};

let current: PermissionUiApi = inert;

export const PermissionUi = {
  explain: (permission: Permission, texts: PermissionDialogTexts): Promise<boolean> =>
    current.explain(permission, texts),
  showBanner: (texts: PermissionBannerTexts): (() => void) => current.showBanner(texts),
  offerSettings: (texts: PermissionDialogTexts): Promise<boolean> => current.offerSettings(texts),
  /** Sets the views; null goes back to the inert default. */
  setImplementation(impl: PermissionUiApi | null): void {
    current = impl ?? inert;
  },
};
