import dayjs from 'dayjs';

import { CodeDesc, KeyData } from '@/common/model/common.m';
import { type JsonMap, optMap, optObjList, optString } from '@/common/model/json';
import { CompanyAuthEnum } from './company_auth.e';

/** A {code, desc} status read through `CompanyAuthEnum`; `none` when the key is missing. */
export function readAuthStatus(json: JsonMap): CompanyAuthEnum {
  const status = optMap(json, 'authStatus');
  return status ? CompanyAuthEnum.parse(CodeDesc.fromJson(status).code) : CompanyAuthEnum.none;
}

function optCodeDesc(json: JsonMap, key: string): CodeDesc | null {
  const v = optMap(json, key);
  return v ? CodeDesc.fromJson(v) : null;
}

function optKeyData(json: JsonMap, key: string): KeyData | null {
  const v = optMap(json, key);
  return v ? KeyData.fromJson(v) : null;
}

/** A calendar date with an optional time of day, as the service writes dates. */
const DATE_TEXT = /^\d{4}-\d{1,2}-\d{1,2}(?:[T ]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The text as a date-time; null when absent or not a date text. */
function parseDateTime(text: string | null): Date | null {
  if (text === null || !DATE_TEXT.test(text)) return null;
  const d = dayjs(text);
  return d.isValid() ? d.toDate() : null;
}

/** "yyyy-MM-dd", or the empty text for no date. */
function formatDate(date: Date | null): string {
  return date === null ? '' : dayjs(date).format('YYYY-MM-DD');
}

/** One company authentication as the service holds it. */
export interface CompanyDetailModel {
  /** Province, city, district and street joined by "$". */
  address: string | null;
  /** Province, city and district joined by "-"; null without an address. */
  regionText: string | null;
  authStatus: CompanyAuthEnum;
  authTime: string | null;
  /** Who submitted it ("DUTY" or "CLIENT"). */
  authType: CodeDesc | null;
  bankAccount: string | null;
  bankName: string | null;
  businessEndDate: string | null;
  /** The unified social credit code. */
  businessLicenseNumber: string | null;
  businessScope: string | null;
  businessStartDate: string | null;
  describe: string | null;
  /** The legal representative. */
  duty: string | null;
  email: string | null;
  establishDate: string | null;
  id: string | null;
  latitude: string | null;
  logo: string | null;
  longitude: string | null;
  mobile: string | null;
  name: string | null;
  /** The service's reason for a rejection. */
  notPassReason: string | null;
  registerOffice: string | null;
  taxNumber: string | null;
  tenantType: CodeDesc | null;
  userId: string | null;
  businessLicensePic: KeyData | null;
  commissionPic: KeyData | null;
  companyPics: KeyData[];
}

/** The first three "$"-separated parts of an address joined by "-"; the street is left out. */
function regionOf(address: string | null): string | null {
  if (address === null || address.trim() === '') return null;
  return address.split('$').slice(0, 3).join('-');
}

export const CompanyDetailModel = {
  fromJson(json: JsonMap): CompanyDetailModel {
    const address = optString(json, 'address');
    return {
      address,
      regionText: regionOf(address),
      authStatus: readAuthStatus(json),
      authTime: optString(json, 'authTime'),
      authType: optCodeDesc(json, 'authIdentity'),
      bankAccount: optString(json, 'bankAccount'),
      bankName: optString(json, 'bankName'),
      businessEndDate: optString(json, 'businessEndDate'),
      businessLicenseNumber: optString(json, 'creditCode'),
      businessScope: optString(json, 'businessScope'),
      businessStartDate: optString(json, 'businessStartDate'),
      describe: optString(json, 'describe'),
      duty: optString(json, 'duty'),
      email: optString(json, 'email'),
      establishDate: optString(json, 'establishDate'),
      id: optString(json, 'id'),
      latitude: optString(json, 'latitude'),
      logo: optString(json, 'logo'),
      longitude: optString(json, 'longitude'),
      mobile: optString(json, 'mobile'),
      name: optString(json, 'name'),
      notPassReason: optString(json, 'notPassReason'),
      registerOffice: optString(json, 'registerOffice'),
      taxNumber: optString(json, 'taxNumber'),
      tenantType: optCodeDesc(json, 'tenantType'),
      userId: optString(json, 'userId'),
      businessLicensePic: optKeyData(json, 'businessLicensePic'),
      commissionPic: optKeyData(json, 'commissionPic'),
      companyPics: optObjList(json, 'companyPics', KeyData.fromJson) ?? [],
    };
  },
};

/**
 * The form data of a company authentication and the body of its submission. Pictures are the
 * attachments the upload returned (key = attachment id, data = its address).
 */
export interface PostCompanyAuthModel {
  /** Province, city, district and street joined by "$". */
  address: string | null;
  /** "DUTY" (the legal representative in person) or "CLIENT" (a person entrusted). */
  authIdentity: string;
  businessEndDate: Date | null;
  creditCode: string | null;
  businessScope: string | null;
  businessStartDate: Date | null;
  describe: string | null;
  duty: string | null;
  email: string | null;
  establishDate: Date | null;
  /** The existing authentication's id; only from a detail. */
  id: string | null;
  latitude: string | null;
  longitude: string | null;
  /** The existing authentication's mobile; only from a detail, never edited. */
  mobile: string | null;
  name: string | null;
  registerOffice: string | null;
  remark: string | null;
  logo: string | null;
  commissionImg: KeyData | null;
  businessLicenseImg: KeyData | null;
  companyImg: KeyData[];
  /** Made from an existing authentication: submitting sends a change. */
  isModify: boolean;
}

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

  /** The body: 21 keys, every one present; pictures go as their attachment ids. */
  toJson(m: PostCompanyAuthModel): JsonMap {
    // An entry that has no attachment id yet has nothing the service could refer to.
    const photoKeys = m.companyImg.map((p) => p.key).filter((k): k is string => k !== null);
    return {
      address: m.address,
      authIdentity: m.authIdentity,
      businessEndDate: formatDate(m.businessEndDate),
      businessLicenseImg: m.businessLicenseImg?.key ?? null,
      creditCode: m.creditCode,
      businessScope: m.businessScope,
      businessStartDate: formatDate(m.businessStartDate),
      commissionImg: m.commissionImg?.key ?? null,
      describe: m.describe,
      duty: m.duty,
      email: m.email,
      establishDate: formatDate(m.establishDate),
      id: m.id,
      latitude: m.latitude,
      logo: m.logo,
      longitude: m.longitude,
      mobile: m.mobile,
      name: m.name,
      registerOffice: m.registerOffice,
      remark: m.remark,
      companyImg: photoKeys.length === 0 ? null : photoKeys.join(','),
    };
  },
};
