import { VantorContactPicker } from '@/plugins/contact_picker/vantor_contact_picker';
import type { PhoneContact } from '@/plugins/contact_picker/types';
import { PoiSearch, type PoiSearchKey } from '@/plugins/vantor_2d_amap/poi_search_model';
import { answerNextAddressSelect } from '@/widget/map/address_select_opener';

/** The next map address pick answers this place at once, without showing the map. */
export function answerMapPicker(place: Partial<Record<PoiSearchKey, string | null>>): void {
  answerNextAddressSelect(new PoiSearch(place));
}

/** The next contact pick answers this contact (null: backed out) without asking the device. */
export function answerContact(contact: PhoneContact | null): void {
  const device = VantorContactPicker.install({
    pickPhoneContact: async () => {
      VantorContactPicker.install(device);
      return contact;
    },
  });
}
