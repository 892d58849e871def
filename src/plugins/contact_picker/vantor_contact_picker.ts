import { platformContactPicker } from './contact_picker';
import type { ContactPickerApi, PhoneContact } from './types';

let picker: ContactPickerApi = platformContactPicker;

/** The device's address book, as the forms that take a contact ask it. */
export const VantorContactPicker = {
  /** One contact the user picks, or null when the pick was abandoned (see `ContactPickerApi`). */
  pickPhoneContact(): Promise<PhoneContact | null> {
    return picker.pickPhoneContact();
  },

  /** Puts another picker in place (tests, the test build's levers); gives the one it replaced. */
  install(next: ContactPickerApi): ContactPickerApi {
    const previous = picker;
    picker = next;
    return previous;
  },
};
