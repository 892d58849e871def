/*
 * Checks the texts and colours of a company row without rendering it. Each case builds a
 * CompanyModel from JSON, so the step from status code to enum is tested together with companyTags
 * and statusText.
 */
import { CompanyModel } from '@/module/main/models/account/company.m';

import { companyTags, statusText } from './company_item.w';

describe('a row of the authentication list', () => {
  it.each<[string, string | null, boolean | null, string[], string, number]>([
    ['in review', 'CHECKING', null, ['未认证'], '审核中', 0xff2aca7d],
    ['verified and created by the user', 'VERIFIED', true, ['企业认证', '管理者'], '已认证', 0xff999999],
    ['rejected', 'CHECK_NOT_PASS', false, ['未认证'], '审核未通过', 0xfffe1616],
    ['expired', 'INVALID', true, ['未认证', '管理者'], '已失效', 0xff999999],
    ['of an unknown status', 'SUSPENDED', null, ['未认证'], '', 0xff999999],
    ['without a status', null, null, ['未认证'], '', 0xff999999],
  ])('%s', (_name, code, isCreator, tags, text, colour) => {
    const c = CompanyModel.fromJson({
      id: 'c-1',
      isCreator,
      authStatus: code === null ? null : { code, desc: '' },
    });
    // Only the texts of the tags and their order are compared, not their colours; the status is
    // compared with its colour.
    expect(companyTags(c).map((t) => t.text)).toEqual(tags);
    expect(statusText(c.authStatus)).toEqual({ text, colour });
  });
});
