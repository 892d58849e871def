import { f, model, type ModelType } from '@/common/model/model';

/**
 * A saved contact address of the user's address book. Its JSON is the body of a save or update,
 * and what web pages receive for a chosen address.
 */
export const PersonalAddress = model({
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
  /** Marked in the address book's edit mode: the device's own, unmarked on every read, never sent. */
  selected: f.local(() => false).noWrite(),
});
export type PersonalAddress = ModelType<typeof PersonalAddress>;
