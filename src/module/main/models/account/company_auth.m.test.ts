/*
 * Pins down how company authentication data is read from the service and turned into a request.
 * The cases go from the status enum through the detail and company models to
 * `PostCompanyAuthModel`, whose requests start from a detail or from null, may be changed by
 * `copyWith` and are checked as JSON.
 */
import type { JsonMap } from '@/common/model/json';
import { CompanyModel } from './company.m';
import { CompanyAuthEnum } from './company_auth.e';
import { CompanyDetailModel, PostCompanyAuthModel } from './company_auth.m';

/**
 * The shape pictures have in a detail. Requests carry just the key, so `photo('p1')` is sent as
 * "p1".
 */
const photo = (key: string) => ({ key, data: `https://img.example.com/${key}.png` });

describe('CompanyAuthEnum', () => {
  // Lower-case "checking" gives `none`, which fixes the comparison as case-sensitive.
  it.each<[unknown, CompanyAuthEnum]>([
    ['CHECKING', CompanyAuthEnum.checking],
    ['CHECK_NOT_PASS', CompanyAuthEnum.checkNotPass],
    ['checking', CompanyAuthEnum.none],
    [null, CompanyAuthEnum.none],
  ])('parses %j', (code, member) => {
    expect(CompanyAuthEnum.parse(code)).toBe(member);
  });

  it('prints nothing for an unknown status', () => {
    expect(CompanyAuthEnum.none.label).toBe('');
  });
});

describe('CompanyDetailModel', () => {
  // Of the parts between "$" signs the first three are kept and joined by "-", so the street drops
  // out. An address without "$" comes back whole, and blank or null gives null.
  it.each<[string | null, string | null]>([
    ['江苏省$南京市$玄武区$中山路1号', '江苏省-南京市-玄武区'],
    ['江苏省$南京市', '江苏省-南京市'],
    ['中山路1号', '中山路1号'],
    ['  ', null],
    [null, null],
  ])('gives the region of %j as %j', (address, region) => {
    expect(CompanyDetailModel.fromJson({ address }).regionText).toBe(region);
  });

  // Absent fields differ by type: the list becomes empty and the status `none`, but `authType`
  // stays null.
  it('reads a detail without pictures or status as an empty list and `none`', () => {
    const d = CompanyDetailModel.fromJson({ id: 'c-1' });
    expect(d.companyPics).toEqual([]);
    expect(d.authStatus).toBe(CompanyAuthEnum.none);
    expect(d.authType).toBeNull();
  });

  // A status must be an object holding both code and desc: the bare code fails, and so does the
  // code alone. A picture that is not an object fails too.
  it.each<JsonMap>([{ authStatus: 'VERIFIED' }, { authStatus: { code: 'VERIFIED' } }, { companyPics: [1] }])(
    'fails on %j',
    (json) => {
      expect(() => CompanyDetailModel.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('CompanyModel', () => {
  it('stands for the company as an identity of kind "TENANT"', () => {
    const c = CompanyModel.fromJson({ id: 'c-1', authStatus: { code: 'VERIFIED', desc: '已认证' } });
    // `isCreator` was not sent and reads as null, not false.
    expect([c.identityId, c.identityType, c.authStatus, c.isCreator]).toEqual([
      'c-1',
      'TENANT',
      CompanyAuthEnum.verified,
      null,
    ]);
  });
});

describe('PostCompanyAuthModel', () => {
  it('sends a blank request with "DUTY", empty dates and null pictures', () => {
    const json = PostCompanyAuthModel.toJson(PostCompanyAuthModel.fromCompanyDetail(null));
    // Fields without a value keep their key, so even a blank request has the full set.
    expect(Object.keys(json)).toHaveLength(21);
    expect(json).toMatchObject({
      authIdentity: 'DUTY',
      businessStartDate: '',
      businessEndDate: '',
      establishDate: '',
      businessLicenseImg: null,
      commissionImg: null,
      companyImg: null,
      remark: null,
    });
  });

  it('sends the photo keys in list order joined by one comma, the dates as yyyy-MM-dd', () => {
    // Month 2 is March, as `Date` counts from zero. The late hour shows that the local day is
    // used: in a zone five hours behind UTC, a UTC conversion would give 2019-03-06.
    const m = PostCompanyAuthModel.copyWith(PostCompanyAuthModel.fromCompanyDetail(null), {
      companyImg: [photo('p2'), photo('p1')],
      commissionImg: photo('c1'),
      establishDate: new Date(2019, 2, 5, 23, 30),
    });
    expect(PostCompanyAuthModel.toJson(m)).toMatchObject({
      companyImg: 'p2,p1',
      commissionImg: 'c1',
      establishDate: '2019-03-05',
    });
  });

  it('makes a change request from a detail', () => {
    const detail = CompanyDetailModel.fromJson({
      id: 'c-77',
      mobile: '13800138000',
      creditCode: '91320100MA1XXXXX0X',
      businessStartDate: '2019-03-15 00:00:00',
      establishDate: '成立于2019年',
      businessLicensePic: photo('lic'),
      companyPics: [photo('p1')],
    });
    const m = PostCompanyAuthModel.fromCompanyDetail(detail);
    // Starting from a detail makes it a change request. The unreadable founding date becomes null
    // here and an empty string in the JSON, while the start date loses its time part.
    expect([m.isModify, m.authIdentity, m.creditCode, m.establishDate]).toEqual([
      true,
      'DUTY',
      '91320100MA1XXXXX0X',
      null,
    ]);
    expect(PostCompanyAuthModel.toJson(m)).toMatchObject({
      id: 'c-77',
      mobile: '13800138000',
      businessStartDate: '2019-03-15',
      establishDate: '',
      businessLicenseImg: 'lic',
      companyImg: 'p1',
    });
    // An identity present in the detail replaces the default "DUTY".
    const client = CompanyDetailModel.fromJson({ authIdentity: { code: 'CLIENT', desc: '委托人' } });
    expect(PostCompanyAuthModel.fromCompanyDetail(client).authIdentity).toBe('CLIENT');
  });

  it('copyWith keeps a field for null, empties it for "", and carries id, mobile and isModify', () => {
    const base = PostCompanyAuthModel.fromCompanyDetail(
      CompanyDetailModel.fromJson({ id: 'c-1', mobile: '139', name: '旧名', email: 'a@b.cn' }),
    );
    // Null means "leave as it is", so clearing a text takes an empty string.
    const m = PostCompanyAuthModel.copyWith(base, { name: null, email: '' });
    expect([m.name, m.email, m.id, m.mobile, m.isModify]).toEqual(['旧名', '', 'c-1', '139', true]);
  });
});
