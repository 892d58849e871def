import { type JsonMap, optBool, optString } from '@/common/model/json';

/** A saved contact address of the user's address book. */
export interface PersonalAddress {
  /** Street, building and door number. */
  address: string | null;
  city: string | null;
  /** District or county. */
  county: string | null;
  /** Null for an address not yet saved. */
  id: string | null;
  isDefault: boolean | null;
  latitude: string | null;
  longitude: string | null;
  /** The contact's phone. */
  mobile: string | null;
  /** The contact's name. */
  name: string | null;
  province: string | null;
  remark: string | null;
  /** The owner's user id. */
  userId: string | null;
  /** Marked in the address book's edit mode; local only, never sent. */
  selected: boolean;
}

export const PersonalAddress = {
  fromJson(json: JsonMap): PersonalAddress {
    return {
      address: optString(json, 'address'),
      city: optString(json, 'city'),
      county: optString(json, 'county'),
      id: optString(json, 'id'),
      isDefault: optBool(json, 'isDefault'),
      latitude: optString(json, 'latitude'),
      longitude: optString(json, 'longitude'),
      mobile: optString(json, 'mobile'),
      name: optString(json, 'name'),
      province: optString(json, 'province'),
      remark: optString(json, 'remark'),
      userId: optString(json, 'userId'),
      selected: false,
    };
  },
  /** The body of a save or update, and what web pages receive for a chosen address. */
  toJson(a: PersonalAddress): JsonMap {
    return {
      address: a.address,
      city: a.city,
      county: a.county,
      id: a.id,
      isDefault: a.isDefault,
      latitude: a.latitude,
      longitude: a.longitude,
      mobile: a.mobile,
      name: a.name,
      province: a.province,
      remark: a.remark,
      userId: a.userId,
    };
  },
};
