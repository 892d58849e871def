import dayjs from 'dayjs';

import { CodeDesc, KeyData } from '@/common/model/common.m';
import { type JsonMap, wrongKind } from '@/common/model/json';
import { f, type Kind, model, type ModelType } from '@/common/model/model';
import { CompanyAuthEnum } from './company_auth.e';

const AuthStatusJson = model({ authStatus: f.enumOf(CompanyAuthEnum, 'codeDesc') });

/** A {code, desc} status read through `CompanyAuthEnum`; `none` when the key is missing. */
export function readAuthStatus(json: JsonMap): CompanyAuthEnum {
  return AuthStatusJson.fromJson(json).authStatus;
}

/** A calendar date with an optional time of day, as the service writes dates. */
const DATE_TEXT = /^\d{4}-\d{1,2}-\d{1,2}(?:[T ]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The text as a date-time; null when absent or not a date text. */
function parseDateTime(text: string | null): Date | null {
  if (text === null || !DATE_TEXT.test(text)) return null;
  const d = dayjs(text);
  return d.isValid() ? d.toDate() : null;
}

const text = f.string.kind;

/** A day, sent as "yyyy-MM-dd"; a text that is not a date fails the read. */
const day: Kind<Date> = {
  what: 'date',
  read(v, key) {
    const date = parseDateTime(text.read(v, key));
    if (date === null) throw wrongKind(key, 'date', v);
    return date;
  },
  write: (date) => dayjs(date).format('YYYY-MM-DD'),
};

/** A picture sent as its attachment id; read back, only the id is known. */
const attachment: Kind<KeyData> = {
  what: 'text',
  read: (v, key) => ({ key: text.read(v, key), data: null }),
  write: (p) => p.key,
};

/** Pictures sent as their attachment ids joined by ","; no picture is null. */
const attachments: Kind<KeyData[]> = {
  what: 'text',
  read(v, key) {
    const ids = text.read(v, key);
    return ids === '' ? [] : ids.split(',').map((id) => ({ key: id, data: null }));
  },
  write(pics) {
    // An entry that has no attachment id yet has nothing the service could refer to.
    const ids = pics.map((p) => p.key).filter((k): k is string => k !== null);
    return ids.length === 0 ? null : ids.join(',');
  },
};

/** One company authentication as the service holds it. */
const CompanyDetailJson = model({
  /** Province, city, district and street joined by "$". */
  address: f.string,
  authStatus: f.enumOf(CompanyAuthEnum, 'codeDesc'),
  authTime: f.string,
  /** Who submitted it ("DUTY" or "CLIENT"). */
  authType: f.model(CodeDesc).key('authIdentity'),
  bankAccount: f.string,
  bankName: f.string,
  businessEndDate: f.string,
  /** The unified social credit code. */
  businessLicenseNumber: f.string.key('creditCode'),
  businessScope: f.string,
  businessStartDate: f.string,
  describe: f.string,
  /** The legal representative. */
  duty: f.string,
  email: f.string,
  establishDate: f.string,
  id: f.string,
  latitude: f.string,
  logo: f.string,
  longitude: f.string,
  mobile: f.string,
  name: f.string,
  /** The service's reason for a rejection. */
  notPassReason: f.string,
  registerOffice: f.string,
  taxNumber: f.string,
  tenantType: f.model(CodeDesc),
  userId: f.string,
  businessLicensePic: f.model(KeyData),
  commissionPic: f.model(KeyData),
  companyPics: f.list(KeyData).or([]),
});
export type CompanyDetailModel = ModelType<typeof CompanyDetailJson> & {
  /** Province, city and district joined by "-"; null without an address. */
  regionText: string | null;
};

/** The first three "$"-separated parts of an address joined by "-"; the street is left out. */
function regionOf(address: string | null): string | null {
  if (address === null || address.trim() === '') return null;
  return address.split('$').slice(0, 3).join('-');
}

export const CompanyDetailModel = {
  fromJson(json: JsonMap): CompanyDetailModel {
    const d = CompanyDetailJson.fromJson(json) as CompanyDetailModel;
    // Hand-written: the region is made from the address; the service does not send it.
    d.regionText = regionOf(d.address);
    return d;
  },
  toJson: CompanyDetailJson.toJson as (d: CompanyDetailModel) => JsonMap,
};

/**
 * The form data of a company authentication and the body of its submission: 21 keys, every one
 * present. Pictures are the attachments the upload returned (key = attachment id, data = its
 * address) and go out as their attachment ids.
 */
const PostCompanyAuthJson = model({
  /** Province, city, district and street joined by "$". */
  address: f.string,
  /** "DUTY" (the legal representative in person) or "CLIENT" (a person entrusted). */
  authIdentity: f.string.or('DUTY'),
  businessEndDate: f.custom(day),
  businessLicenseImg: f.custom(attachment),
  creditCode: f.string,
  businessScope: f.string,
  businessStartDate: f.custom(day),
  commissionImg: f.custom(attachment),
  describe: f.string,
  duty: f.string,
  email: f.string,
  establishDate: f.custom(day),
  /** The existing authentication's id; only from a detail. */
  id: f.string,
  latitude: f.string,
  logo: f.string,
  longitude: f.string,
  /** The existing authentication's mobile; only from a detail, never edited. */
  mobile: f.string,
  name: f.string,
  registerOffice: f.string,
  remark: f.string,
  companyImg: f.custom(attachments).or([]),
  /** Made from an existing authentication: submitting sends a change. */
  isModify: f.bool.or(false).noWrite(),
});
export type PostCompanyAuthModel = ModelType<typeof PostCompanyAuthJson>;

const dateKeys = ['businessEndDate', 'businessStartDate', 'establishDate'] as const;

const editableKeys = [
  'address',
  'authIdentity',
  'businessEndDate',
  'businessLicenseImg',
  'businessScope',
  'businessStartDate',
  'commissionImg',
  'companyImg',
  'creditCode',
  'describe',
  'duty',
  'email',
  'establishDate',
  'latitude',
  'logo',
  'longitude',
  'name',
  'registerOffice',
] as const;

/** Changes for `copyWith`; null or left out keeps the current value. */
export type PostCompanyAuthChanges = {
  [K in (typeof editableKeys)[number]]?: PostCompanyAuthModel[K] | null;
};

export const PostCompanyAuthModel = {
  ...PostCompanyAuthJson,
  /** A blank request, or the change request of an existing authentication. */
  fromCompanyDetail(detail: CompanyDetailModel | null): PostCompanyAuthModel {
    if (detail === null) {
      return {
        address: null,
        authIdentity: 'DUTY',
        businessEndDate: null,
        creditCode: null,
        businessScope: null,
        businessStartDate: null,
        describe: null,
        duty: null,
        email: null,
        establishDate: null,
        id: null,
        latitude: null,
        longitude: null,
        mobile: null,
        name: null,
        registerOffice: null,
        remark: null,
        logo: null,
        commissionImg: null,
        businessLicenseImg: null,
        companyImg: [],
        isModify: false,
      };
    }
    return {
      address: detail.address,
      authIdentity: detail.authType?.code ?? 'DUTY',
      businessEndDate: parseDateTime(detail.businessEndDate),
      creditCode: detail.businessLicenseNumber,
      businessScope: detail.businessScope,
      businessStartDate: parseDateTime(detail.businessStartDate),
      describe: detail.describe,
      duty: detail.duty,
      email: detail.email,
      establishDate: parseDateTime(detail.establishDate),
      id: detail.id,
      latitude: detail.latitude,
      longitude: detail.longitude,
      mobile: detail.mobile,
      name: detail.name,
      registerOffice: detail.registerOffice,
      remark: null,
      logo: detail.logo,
      commissionImg: detail.commissionPic,
      businessLicenseImg: detail.businessLicensePic,
      companyImg: [...detail.companyPics],
      isModify: true,
    };
  },

  /** A field can be emptied with the empty text but never reset to absent. */
  copyWith(m: PostCompanyAuthModel, changes: PostCompanyAuthChanges): PostCompanyAuthModel {
    const next: PostCompanyAuthModel = { ...m, companyImg: [...m.companyImg] };
    const target = next as unknown as Record<string, unknown>;
    for (const key of editableKeys) {
      const v = changes[key];
      if (v !== null && v !== undefined) target[key] = key === 'companyImg' ? [...(v as KeyData[])] : v;
    }
    return next;
  },

  toJson(m: PostCompanyAuthModel): JsonMap {
    const json = PostCompanyAuthJson.toJson(m);
    // Hand-written: a date not given goes out as the empty text, where other absent values are null.
    for (const key of dateKeys) json[key] ??= '';
    return json;
  },
};
