import type { ContactBookApi, PhoneContact } from './types';

type ContactsModule = typeof import('expo-contacts');

/**
 * The address-book module, loaded when first asked for: a build (or a test run) without its
 * native side fails to load it, and then the device has no address book to offer.
 */
async function contactsModule(): Promise<ContactsModule | null> {
  try {
    return await import('expo-contacts');
  } catch {
    return null;
  }
}

/**
 * The system's contact picker. The picked entry's name and numbers are read back from the
 * address book, which takes the contacts permission.
 */
export const platformContactPicker: ContactBookApi = {
  async hasPermission() {
    const contacts = await contactsModule();
    return contacts ? (await contacts.getPermissionsAsync()).granted : false;
  },

  async requestPermission() {
    const contacts = await contactsModule();
    return contacts ? (await contacts.requestPermissionsAsync()).granted : false;
  },

  async pickPhoneContact(): Promise<PhoneContact | null> {
    const contacts = await contactsModule();
    if (!contacts) return null;
    if (!(await contacts.requestPermissionsAsync()).granted) return null;
    const picked = await contacts.Contact.presentPicker();
    if (!picked) return null;
    const { ContactField } = contacts;
    const details = await picked.getDetails([ContactField.FULL_NAME, ContactField.PHONES]);
    return {
      name: details.fullName || null,
      phoneNumber: details.phones?.find((p) => p.number)?.number ?? null,
    };
  },
};
