import {
  type ExistingContact,
  presentContactPickerAsync,
  requestPermissionsAsync,
} from 'expo-contacts/legacy';

import type { ContactPickerApi, PhoneContact } from './types';

/** The primary number, else the first one. */
function phoneOf(contact: ExistingContact): string | null {
  const numbers = contact.phoneNumbers ?? [];
  const chosen = numbers.find((n) => n.isPrimary) ?? numbers[0];
  return chosen?.number ?? null;
}

/**
 * The system's contact picker. The picked entry is read back from the address book, which takes
 * the contacts permission.
 */
export const platformContactPicker: ContactPickerApi = {
  async pickPhoneContact(): Promise<PhoneContact | null> {
    const { granted } = await requestPermissionsAsync();
    if (!granted) return null;
    const contact = await presentContactPickerAsync();
    if (!contact) return null;
    return { name: contact.name || null, phoneNumber: phoneOf(contact) };
  },
};
