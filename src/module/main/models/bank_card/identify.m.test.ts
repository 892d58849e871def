/*
 * Checks how an identity's owner type and authentication status are read, one field at a time, and
 * what the identity is written as. The owner type is found in upper or lower case but not in mixed
 * case, while a lower-case status reads as none.
 */
import type { JsonMap } from '@/common/model/json';
import { CompanyAuthEnum } from '@/module/main/models/account/company_auth.e';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { IdentifyModel } from './identify.m';

describe('IdentifyModel', () => {
  it.each<[unknown, IdentityTypeEnum]>([
    [{ code: 'TENANT', desc: '企业' }, IdentityTypeEnum.tenant],
    [{ code: 'tenant', desc: '企业' }, IdentityTypeEnum.tenant],
    [{ code: 'PERSONAL', desc: '个人' }, IdentityTypeEnum.personal],
    [{ code: 'personal', desc: '个人' }, IdentityTypeEnum.personal],
    [{ code: 'Personal', desc: '个人' }, IdentityTypeEnum.none],
    [{ code: '', desc: '' }, IdentityTypeEnum.none],
    [null, IdentityTypeEnum.none],
  ])('the owner type %j is %s', (identityType, member) => {
    // The other fields are missing here, which the model has to allow.
    expect(IdentifyModel.fromJson({ identityType } as JsonMap).identityType).toBe(member);
  });

  it.each<[unknown, CompanyAuthEnum]>([
    ['VERIFIED', CompanyAuthEnum.verified],
    ['CHECKING', CompanyAuthEnum.checking],
    ['verified', CompanyAuthEnum.none],
    [null, CompanyAuthEnum.none],
  ])('the status %j is %s', (authStatus, member) => {
    expect(IdentifyModel.fromJson({ authStatus } as JsonMap).authStatus).toBe(member);
  });

  it('writes id, plain type code and name, in order, without the status', () => {
    const m = IdentifyModel.fromJson({
      identityId: '1',
      identityType: { code: 'TENANT', desc: '企业' },
      authStatus: 'VERIFIED',
      name: '鹭川建设',
    });
    // Comparing the text pins the key order, which a comparison of objects would ignore.
    expect(JSON.stringify(IdentifyModel.toJson(m))).toBe(
      '{"identityId":"1","identityType":"TENANT","name":"鹭川建设"}',
    );
  });
});
