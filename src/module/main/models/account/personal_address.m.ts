import type { JsonMap } from '@/common/model/json';
import { f, model, type ModelType } from '@/common/model/model';

/**
 * A saved contact address of the user's address book. Its JSON is the body of a save or update,
 * and what web pages receive for a chosen address.
 */
const PersonalAddressJson = model({
  /** Street, building and door number. */
  address: f.string,
  city: f.string,
  /** District or county. */
  county: f.string,
  /** Null for an address not yet saved. */
  id: f.string,
  isDefault: f.bool,
  latitude: f.string,
  longitude: f.string,
  /** The contact's phone. */
  mobile: f.string,
  /** The contact's name. */
  name: f.string,
  province: f.string,
  remark: f.string,
  /** The owner's user id. */
  userId: f.string,
});
export type PersonalAddress = ModelType<typeof PersonalAddressJson> & {
  /** Marked in the address book's edit mode; local only, never sent. */
  selected: boolean;
};

export const PersonalAddress = {
  fromJson(json: JsonMap): PersonalAddress {
    const a = PersonalAddressJson.fromJson(json) as PersonalAddress;
    // Hand-written: the selection is the device's own, so whatever a reply says, it starts unmarked.
    a.selected = false;
    return a;
  },
  toJson: PersonalAddressJson.toJson as (a: PersonalAddress) => JsonMap,
};
