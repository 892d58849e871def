import type { JsonMap } from '@/common/model/json';
import { f, type Kind, model, type ModelType } from '@/common/model/model';
import { DateUtil, parseDateText } from '@/utils/date/date_util';
import { IdentityTypeEnum } from './identity_type.e';
import { CompanyTypeEnum } from './merchant_enums.e';
import { unsetOrMember } from './model_helpers';

const DAY = 'yyyy-MM-dd';

/** "yyyy-MM-dd", "" for an unset date. */
function dayText(d: Date | null): string {
  return DateUtil.formatDate(d, DAY);
}

// The body writes an unset date as "", so "" reads back as unset.
const day: Kind<Date | null> = {
  what: 'date',
  read(v, key) {
    if (v === '') return null;
    const d = typeof v === 'string' ? parseDateText(v) : null;
    if (d === null) throw new TypeError(`"${key}": expected a date text, got ${JSON.stringify(v)}`);
    return d;
  },
  write: dayText,
};

// Declared in the order of the body: the back photo before the front one, both before the dates.
const MerchantApplyJson = model({
  businessScopeDesc: f.string,
  /** Never set by the app: sent as null. */
  id: f.string,
  identityId: f.string,
  identityType: f.custom(unsetOrMember(IdentityTypeEnum)),
  legalPersonIdAddress: f.string,
  /** A local file path until the submit uploads it, then the image's address. */
  legalPersonIdBack: f.string,
  /** A local file path until the submit uploads it, then the image's address. */
  legalPersonIdFront: f.string,
  legalPersonIdBegin: f.custom(day),
  legalPersonIdEnd: f.custom(day),
  legalPersonIdNo: f.string,
  legalPersonName: f.string,
  merchantContactEmail: f.string,
  merchantContactMobile: f.string,
  merchantContactUser: f.string,
  merchantLicenceNo: f.string,
  merchantName: f.string,
  merchantShortName: f.string,
  merchantType: f.custom(unsetOrMember(CompanyTypeEnum)),
});
export type MerchantApplyModel = ModelType<typeof MerchantApplyJson>;

/**
 * The body of a merchant application. Mutable: the merchant centre creates it with the identity's
 * data and the form writes the rest into it; the submit replaces uploaded photo paths with their
 * addresses, so a second submit does not upload them again.
 */
export const MerchantApplyModel = {
  ...MerchantApplyJson,
  /** Every field unset except those given. */
  create(values: Partial<MerchantApplyModel> = {}): MerchantApplyModel {
    const m = MerchantApplyJson.fromJson({});
    for (const [k, v] of Object.entries(values)) {
      if (v !== undefined) (m as Record<string, unknown>)[k] = v;
    }
    return m;
  },
  toJson(m: MerchantApplyModel): JsonMap {
    const out = MerchantApplyJson.toJson(m);
    // Unset dates are sent as "", not null.
    out.legalPersonIdBegin = dayText(m.legalPersonIdBegin);
    out.legalPersonIdEnd = dayText(m.legalPersonIdEnd);
    return out;
  },
};
