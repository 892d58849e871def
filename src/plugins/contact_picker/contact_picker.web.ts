import type { ContactBookApi, PhoneContact } from './types';

/** What the browser's Contact Picker gives for each chosen contact. */
interface BrowserContact {
  name?: string[];
  tel?: string[];
}

interface BrowserContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<BrowserContact[]>;
}

function contactsManager(): BrowserContactsManager | null {
  if (typeof navigator === 'undefined') return null;
  const manager = (navigator as Navigator & { contacts?: BrowserContactsManager }).contacts;
  return manager && typeof manager.select === 'function' ? manager : null;
}

/**
 * A page is given no permission to read an address book. The browser's Contact Picker, where
 * it has one (Chrome on Android), lets the user hand over one entry each time instead; other
 * browsers have no address book to offer and answer as a pick the user backed out of.
 */
export const platformContactPicker: ContactBookApi = {
  async hasPermission() {
    return false;
  },
  async requestPermission() {
    return false;
  },
  async pickPhoneContact(): Promise<PhoneContact | null> {
    const manager = contactsManager();
    if (!manager) return null;
    const [picked] = await manager.select(['name', 'tel'], { multiple: false });
    if (!picked) return null;
    return { name: picked.name?.[0] || null, phoneNumber: picked.tel?.[0] || null };
  },
};
