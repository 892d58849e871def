/** One contact picked from the device's address book; either text may be missing. */
export interface PhoneContact {
  readonly name: string | null;
  readonly phoneNumber: string | null;
}

/** The device's picking, as the picker channel's native side asks it. */
export interface ContactPickerApi {
  /**
   * Lets the user pick one contact, asking for the address-book permission when needed: the
   * contact, or null when the user backed out or refused the permission. Fails only when the
   * platform's picker fails.
   */
  pickPhoneContact(): Promise<PhoneContact | null>;
}

/** The device's address book: its permission and its picker. */
export interface ContactBookApi extends ContactPickerApi {
  /** Whether the address book may be read. */
  hasPermission(): Promise<boolean>;
  /** Asks the user for the address book; whether it was granted. */
  requestPermission(): Promise<boolean>;
}
