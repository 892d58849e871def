/** One contact picked from the device's address book; either text may be missing. */
export interface PhoneContact {
  readonly name: string | null;
  readonly phoneNumber: string | null;
}

export interface ContactPickerApi {
  /**
   * Lets the user pick one contact, asking for the address-book permission when needed: the
   * contact, or null when the user backed out or refused the permission. Fails only when the
   * platform's picker fails.
   */
  pickPhoneContact(): Promise<PhoneContact | null>;
}
