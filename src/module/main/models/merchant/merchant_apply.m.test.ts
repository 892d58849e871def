/*
 * Checks the body of a merchant application in both directions: created with a few values, filled
 * in by assignment, written, and read back. Unset dates and unset enumerations are written
 * differently, so the round trip must bring both back to null.
 */
import { IdentityTypeEnum } from './identity_type.e';
import { MerchantApplyModel } from './merchant_apply.m';
import { CompanyTypeEnum } from './merchant_enums.e';

describe('MerchantApplyModel', () => {
  it('writes the body in order: the back photo before the front one, both before the dates', () => {
    const m = MerchantApplyModel.create({
      identityId: 'u1',
      identityType: IdentityTypeEnum.personal,
      merchantType: CompanyTypeEnum.personal,
      merchantName: '张三',
    });
    // The model is filled in place after creation. A local path and an uploaded address are both
    // written as they stand.
    m.legalPersonIdFront = '/data/front.jpg';
    m.legalPersonIdBack = 'https://img.example/back.jpg';
    // Months count from 0, so this is 5 January; the body keeps the day and drops 23:59.
    m.legalPersonIdBegin = new Date(2020, 0, 5, 23, 59);
    m.legalPersonIdEnd = new Date(2040, 11, 31);
    expect(Object.entries(MerchantApplyModel.toJson(m))).toEqual([
      ['businessScopeDesc', null],
      ['id', null],
      ['identityId', 'u1'],
      ['identityType', 'PERSONAL'],
      ['legalPersonIdAddress', null],
      ['legalPersonIdBack', 'https://img.example/back.jpg'],
      ['legalPersonIdFront', '/data/front.jpg'],
      ['legalPersonIdBegin', '2020-01-05'],
      ['legalPersonIdEnd', '2040-12-31'],
      ['legalPersonIdNo', null],
      ['legalPersonName', null],
      ['merchantContactEmail', null],
      ['merchantContactMobile', null],
      ['merchantContactUser', null],
      ['merchantLicenceNo', null],
      ['merchantName', '张三'],
      ['merchantShortName', null],
      ['merchantType', 'PERSONAL'],
    ]);
  });

  it('sends unset dates as "" and unset enumerations as null, and reads that body back', () => {
    const json = MerchantApplyModel.toJson(MerchantApplyModel.create());
    expect([json.legalPersonIdBegin, json.legalPersonIdEnd, json.identityType, json.merchantType]).toEqual([
      '',
      '',
      null,
      null,
    ]);
    expect(
      MerchantApplyModel.create({
        identityType: IdentityTypeEnum.tenant,
        merchantType: CompanyTypeEnum.company,
      }),
    ).toMatchObject({ identityType: IdentityTypeEnum.tenant, merchantType: CompanyTypeEnum.company });
    // Begins with the written body, where the begin date is "" and both types are null, then sets
    // an end date and a lower-case identity code.
    const back = MerchantApplyModel.fromJson({
      ...json,
      legalPersonIdEnd: '2030-02-28',
      identityType: 'tenant',
    });
    expect([back.legalPersonIdBegin, back.identityType, back.merchantType]).toEqual([
      null,
      IdentityTypeEnum.tenant,
      null,
    ]);
    expect(MerchantApplyModel.toJson(back).legalPersonIdEnd).toBe('2030-02-28');
    // Text that is not a date fails the read; only "" passes as unset.
    expect(() => MerchantApplyModel.fromJson({ legalPersonIdBegin: '长期' })).toThrow(TypeError);
  });
});
