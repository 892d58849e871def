import { f, model, type ModelType } from '@/common/model/model';

/** Separates province, city and county in the region text of an `AddressModel`. */
const REGION_SEPARATOR = '$';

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
  /** Marked in the address book's edit mode: the device's own, unmarked on every read, never sent. */
  selected: f.local(() => false).noWrite(),
});

/**
 * A saved contact address of the user's address book. Its JSON is the body of a save or update,
 * and what web pages receive for a chosen address.
 */
export type PersonalAddress = ModelType<typeof PersonalAddressJson>;

/**
 * The address a marketplace order or quote carries: the region in one text, province, city and
 * county joined by "$".
 */
const AddressModelJson = model({
  /** For an address made from a saved one, that address's id. */
  id: f.string,
  /** The region: province, city and county joined by "$". */
  address: f.string,
  /** Street, building and door number. */
  addressDetail: f.string,
  contact: f.string,
  contactMobile: f.string,
  longitude: f.string,
  latitude: f.string,
});
export type AddressModel = ModelType<typeof AddressModelJson>;

/** A part of the region text; an empty one is an absent part. */
const regionPart = (parts: readonly string[], i: number): string | null => parts[i] || null;

export const PersonalAddress = {
  ...PersonalAddressJson,
  /** A new record with nothing filled in, not selected. */
  empty(): PersonalAddress {
    return PersonalAddressJson.fromJson({});
  },
  /**
   * The saved-address form of an order's address. An absent region part comes back null: it was
   * joined as an empty text, so that no part reads as the text "null".
   */
  from(m: AddressModel): PersonalAddress {
    const parts = m.address ? m.address.split(REGION_SEPARATOR) : [];
    return {
      ...PersonalAddress.empty(),
      province: regionPart(parts, 0),
      city: regionPart(parts, 1),
      county: regionPart(parts, 2),
      address: m.addressDetail,
      name: m.contact,
      mobile: m.contactMobile,
      id: m.id,
      latitude: m.latitude,
      longitude: m.longitude,
    };
  },
};

export const AddressModel = {
  ...AddressModelJson,
  /** The order form of a saved address; an absent region part joins as an empty text. */
  fromPersonal(p: PersonalAddress): AddressModel {
    return {
      id: p.id,
      address: [p.province, p.city, p.county].map((part) => part ?? '').join(REGION_SEPARATOR),
      addressDetail: p.address,
      contact: p.name,
      contactMobile: p.mobile,
      longitude: p.longitude,
      latitude: p.latitude,
    };
  },
};
