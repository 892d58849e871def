/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { atom } from 'jotai';

import companyAuthRoutes from '@test/service/routes/company_auth';
import { setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { Apis } from '@/common/http/apis';
import { rootContainer } from '@/common/state/root_container';
import { OssUploader } from '@/utils/upload/oss_client';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Attachment } from '@/widget/media/attachment.m';
import { LocalAttachment } from '@/widget/media/local_attachment.m';
import { FocusNode } from '@/widget/text_field/text_controller';
import { CompanyDetailModel, PostCompanyAuthModel } from '@/module/main/models/account/company_auth.m';

import { CompanyAuthNotifier } from './company_auth_notifier';

const AUTH = '/cms/company/authenticate/noTenant/auth';
const MODIFY = '/cms/company/authenticate/noTenant/modify';
const STORAGE = '/oss';

const env = setUpServiceDouble({
  seed(double) {
    double.use(companyAuthRoutes);
    (double.state.sessions as Record<string, unknown>)[loggedIn.token!] = {
      userId: loggedIn.id,
      tenantCode: 'T1',
      refreshToken: loggedIn.refreshToken,
    };
    double.state.users[0].isTruenameValid = true;
    // No company in review, so that a first submission is taken.
    double.state.companies = (companyAuthRoutes.SEED as { authStatus: { code: string } }[]).filter(
      (c) => c.authStatus.code !== 'CHECKING',
    );
  },
});
const { double } = env;

/**
 * Filled in `beforeAll`, so `picked` and `tempPath` may run only inside a test. The case tables
 * below hold closures for this reason: a `picked(...)` called directly in a table would run while
 * `dir` is still undefined.
 */
let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'company-auth-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The object storage of the double, reached with files read from disk. */
const uploader = new OssUploader({
  files: {
    exists: (p) => fs.existsSync(p),
    length: (p) => fs.statSync(p).size,
    tempPath: (name) => path.join(dir, name),
    delete: () => false,
  },
  // Hands over the bytes on disk as a Blob and leaves the type option out altogether when no type
  // is given.
  open: async (p, name, type) => ({ value: new Blob([fs.readFileSync(p)], type ? { type } : {}), name }),
});

/** A picture just picked: a small PNG file on disk. */
function picked(name: string): Attachment {
  // The name is the file name, so two pictures in one test need different names or the second
  // overwrites the first.
  const p = path.join(dir, name);
  fs.writeFileSync(p, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  // The 7 equals the length of the buffer written above (4 + 3 bytes); change both together.
  return Attachment.localImage(new LocalAttachment(name, p, 7));
}

/**
 * Each form gets an atom of its own, so forms share no state although they all use
 * `rootContainer`. Without a detail the form starts blank.
 */
function form(detail: CompanyDetailModel | null = null): CompanyAuthNotifier {
  const start = PostCompanyAuthModel.fromCompanyDetail(detail);
  const n = new CompanyAuthNotifier(rootContainer, atom(start), uploader);
  forms.push(n);
  return n;
}
/**
 * `splice(0)` empties the list while returning its entries, so a notifier is disposed once and not
 * again after the next test.
 */
const forms: CompanyAuthNotifier[] = [];
afterEach(() => forms.splice(0).forEach((n) => n.dispose()));

/**
 * Satisfies the three text checks of `checkParam` but picks no licence, so a form with only this
 * is still refused.
 */
function fillTexts(n: CompanyAuthNotifier): void {
  n.nameController.text = '鹭川新公司';
  n.creditCodeController.text = '91320100MA1000001X';
  n.dutyController.text = '李四';
}

/** What the service was sent, once. */
async function sentBody(p: string): Promise<Record<string, unknown>> {
  // Fails on a missing request as well as on a repeated one. A test that submits twice to the same
  // path has to clear the recorded requests in between.
  const sent = double.requestsTo(p);
  expect(sent).toHaveLength(1);
  return sent[0].body as Record<string, unknown>;
}

/**
 * Null ids stay in the list, so callers filter them out before counting or comparing.
 */
const storedIds = () =>
  Object.values((double.state.ossStore as { objects: Record<string, { id: string | null }> }).objects).map(
    (o) => o.id,
  );

describe('checkParam', () => {
  type Case = [string, (n: CompanyAuthNotifier) => void, string | null, keyof CompanyAuthNotifier | null];
  it.each<Case>([
    ['a blank form', () => {}, '请输入企业名称', 'nameFocus'],
    ['a name of blanks', (n) => (n.nameController.text = '   '), '请输入企业名称', 'nameFocus'],
    ['a name only', (n) => (n.nameController.text = '公司'), '请输入统一社会信用代码', 'creditCodeFocus'],
    [
      'no legal representative',
      (n) => {
        fillTexts(n);
        n.dutyController.text = '';
      },
      '请输入法人姓名',
      'dutyFocus',
    ],
    ['no licence', fillTexts, '请选择营业执照', null],
    [
      'an entrusted person without a letter',
      (n) => {
        fillTexts(n);
        // The licence is checked before the letter, so it has to be there for the refusal to reach
        // the letter. Index 1 then selects 'CLIENT', the one identity that needs a letter.
        n.licenseController.setFiles([picked('l.png')]);
        n.onChooseIdentity(1);
      },
      '请选择委托书',
      null,
    ],
    [
      'the legal representative needs no letter',
      (n) => {
        fillTexts(n);
        // No identity is chosen here, so this row also relies on a blank form not starting as
        // 'CLIENT'.
        n.licenseController.setFiles([picked('l.png')]);
      },
      null,
      null,
    ],
  ])('%s', (_name, setUp, refusal, focused) => {
    const n = form();
    // Spying on the prototype covers the nodes the form has already built; `contexts` records the
    // node on which each call was made.
    const focus = jest.spyOn(FocusNode.prototype, 'requestFocus');
    setUp(n);
    expect(n.checkParam()).toBe(refusal === null);
    // The exact list shows that checking stops at the first refusal: a blank form lacks name,
    // code, representative and licence, yet gives one toast.
    expect(env.nativeToasts).toEqual(refusal === null ? [] : [refusal]);
    expect(focus.mock.contexts).toEqual(focused === null ? [] : [n[focused]]);
  });

  it('copies the fields into the state, an empty e-mail as absent', () => {
    const n = form();
    fillTexts(n);
    n.registerOfficeController.text = '';
    // The result is ignored: without a licence it is false, but the fields are copied before any
    // check runs.
    n.checkParam();
    expect([n.state.name, n.state.duty, n.state.registerOffice, n.state.email]).toEqual([
      '鹭川新公司',
      '李四',
      '',
      null,
    ]);
  });
});

describe('onSubmit', () => {
  beforeEach(() => {
    // `onSubmit` awaits this dialog before it returns, so the stub stands for the user's
    // acknowledgement.
    jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(true);
  });

  it('uploads the new pictures and sends their ids, the logo as its address, in a 21-key body', async () => {
    const n = form();
    fillTexts(n);
    n.licenseController.setFiles([picked('licence.png')]);
    n.logoController.setFiles([picked('logo.png')]);
    n.companyImgController.setFiles([picked('a.png'), picked('b.png')]);

    expect(await n.onSubmit()).toBe(true);
    const body = await sentBody(AUTH);
    expect(Object.keys(body)).toEqual(Object.keys(PostCompanyAuthModel.toJson(n.state)));
    expect(Object.keys(body)).toHaveLength(21);
    const ids = storedIds();
    // Three private pictures carry storage ids; the public logo carries none.
    expect(ids.filter((id) => id !== null)).toHaveLength(3);
    // The uploads run side by side, so the position of the licence among the ids is not fixed;
    // only membership is tested.
    expect(ids).toContain(body.businessLicenseImg);
    expect(String(body.companyImg).split(',')).toEqual(
      expect.arrayContaining(ids.filter((id) => id !== null && id !== body.businessLicenseImg)),
    );
    expect(body.logo).toMatch(/\/oss\/app\/upload\/[a-z0-9]{18}_tenant_auth_file\.png$/);
    expect(DialogUtil.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ content: '企业认证提交成功，预计7个工作日内完成审核！', showCancel: false }),
    );
  });

  it.each<[string, string, (n: CompanyAuthNotifier) => void]>([
    ['a photo', '上传企业照片失败', (n) => n.companyImgController.setFiles([picked('a.png')])],
    ['the licence', '上传营业执照失败', () => {}],
  ])(
    'a failed upload of %s fails the submission with "%s" and sends nothing',
    async (_what, toast, setUp) => {
      const n = form();
      fillTexts(n);
      n.licenseController.setFiles([picked('licence.png')]);
      setUp(n);
      // Every post to the storage fails, so which upload runs first does not matter.
      double.fault({ method: 'POST', path: STORAGE, status: 500 });

      expect(await n.onSubmit()).toBe(false);
      // In the photo case the licence upload fails too and adds its own toast, hence `toContain`
      // and not an exact list.
      expect(env.toasts).toContain(toast);
      expect(double.requestsTo(AUTH)).toHaveLength(0);
      expect(DialogUtil.confirm).not.toHaveBeenCalled();
    },
  );

  async function detailOf(id: string): Promise<CompanyDetailModel> {
    return (await Apis.app.getCompanyDetail(id)).data!;
  }

  it('a change of stored pictures uploads nothing and sends the ids the detail came with', async () => {
    const n = form(await detailOf('c-102'));
    // The check passes without a new picture because `write` has put the stored licence into its
    // chooser.
    expect(await n.onSubmit()).toBe(true);
    const body = await sentBody(MODIFY);
    expect(body).toMatchObject({
      id: 'c-102',
      businessLicenseImg: 'c-102-license',
      companyImg: 'c-102-photo-1',
    });
    expect(double.requestsTo(STORAGE)).toHaveLength(0);
    expect(DialogUtil.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '企业认证修改成功，预计7个工作日内完成审核！' }),
    );
  });

  it('sends the stored photos first, then the new one; emptied choosers clear their fields', async () => {
    const n = form(await detailOf('c-103'));
    const [stored] = n.companyImgController.files;
    // The new picture is deliberately placed before the stored one; the body must still list the
    // stored id first.
    n.companyImgController.setFiles([picked('new.png'), stored]);
    n.logoController.setFiles([]);
    expect(await n.onSubmit()).toBe(true);
    const body = await sentBody(MODIFY);
    const fresh = storedIds().filter((id) => id !== null);
    expect(fresh).toHaveLength(1);
    expect(body).toMatchObject({ companyImg: `c-103-photo-1,${fresh[0]}`, logo: null });

    const emptied = form(await detailOf('c-102'));
    emptied.companyImgController.setFiles([]);
    // The first submission also went to MODIFY, so without this `sentBody` would count two
    // requests.
    double.clearRequests();
    expect(await emptied.onSubmit()).toBe(true);
    expect(await sentBody(MODIFY)).toMatchObject({ companyImg: null, businessLicenseImg: 'c-102-license' });
  });

  it('an emptied letter chooser keeps the letter taken over from the detail', async () => {
    const d = await detailOf('c-102');
    const n = form({
      ...d,
      authType: { code: 'CLIENT', desc: '委托人' },
      commissionPic: { key: 'c-102-letter', data: 'https://oss.example/letter.png' },
    });
    n.delegateController.setFiles([]);
    // Index 0 selects 'DUTY'; as 'CLIENT' the empty letter chooser would be refused before
    // anything is sent.
    n.onChooseIdentity(0);
    const send = jest.spyOn(Apis.app, 'updateCompanyAuth').mockResolvedValue({} as never);
    expect(await n.onSubmit()).toBe(true);
    const body = PostCompanyAuthModel.toJson(send.mock.calls[0][0]);
    expect(body).toMatchObject({ authIdentity: 'DUTY', commissionImg: 'c-102-letter' });
  });

  it('a refused request keeps the form and shows no notice', async () => {
    const n = form();
    fillTexts(n);
    n.licenseController.setFiles([picked('licence.png')]);
    double.fault({ method: 'POST', path: AUTH, bizCode: 40010, msg: '企业信息不完整' });
    expect(await n.onSubmit()).toBe(false);
    expect(DialogUtil.confirm).not.toHaveBeenCalled();
    // The upload finished before the request was refused, so the state already holds the new key.
    // The chooser still holds the local picture, so another attempt uploads it again.
    expect(n.state.businessLicenseImg?.key).toMatch(/^oss-/);
    expect(n.licenseController.files[0].localAttachment).not.toBeNull();
  });
});
