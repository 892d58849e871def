/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { setUploadFiles } from '@/module/main/api/endpoint';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { MerchantApplyModel } from '@/module/main/models/merchant/merchant_apply.m';
import { CompanyTypeEnum } from '@/module/main/models/merchant/merchant_enums.e';
import { MerchantProviders } from '@/module/main/provider/merchant/merchant_providers';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { Tools } from '@/utils/tools/tools';
import { showCustomCupertinoDatePicker } from '@/widget/date_picker/cupertino_date_picker.w';
import { FocusNode } from '@/widget/text_field/text_controller';
import { AccountPages, MerchantPages } from '@/router/subsystems';
import { NewMerchantPage } from './new_merchant.p';
import { NewMerchantForm } from './new_merchant_form';

// The merchant pages and the account pages' kits (the image chooser) load as chunks; loading them
// once up front keeps that out of the first test's time.
beforeAll(() => Promise.all([MerchantPages.load(), AccountPages.load()]), 60_000);

// Jest hoists this call above the imports, so the form, which obtains the picker through
// AccountPages.load(), gets the stub too. A test queues the sheet's answer: a Date for a choice,
// null for a cancel.
jest.mock('@/widget/date_picker/cupertino_date_picker.w', () => ({
  showCustomCupertinoDatePicker: jest.fn(),
}));
const datePicker = jest.mocked(showCustomCupertinoDatePicker);

/**
 * The seeded state has a logged-in session and no merchants. Tests then read what the page caused
 * from env's toast lists and the double's recorded requests.
 */
const env = setUpServiceDouble({
  seed(double) {
    seedSessions(double, loggedIn);
    double.state.users[0].isTruenameValid = true;
    double.state.merchants = [];
  },
});
const { double } = env;

/**
 * Waits on a real timer inside act, so state updates made meanwhile are rendered before the test
 * goes on. Even 0 ms lets promise callbacks that are already queued run first.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * The pause is needed because the handlers are asynchronous: a photo or date row first awaits the
 * page chunk and then the sheet, and an immediate check would see the old render.
 */
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle(20);
};
/**
 * Has to equal the page's own test name prefix.
 */
const T = 'merchant.apply';
const P = '/pay/merchant/noTenant';

// The pictures the chooser hands over: real files, as the upload reads them.
let dir: string;
/**
 * Returns the full path of a small file it writes. It needs dir, which is set in beforeAll, so it
 * can run inside tests and hooks but not while the describe blocks are being collected.
 */
const picture = (name: string) => {
  const p = path.join(dir, name);
  fs.writeFileSync(p, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  return p;
};
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'merchant-apply-'));
  // Uploads read the file straight from disk through Node, so the bytes sent are those picture()
  // wrote.
  setUploadFiles({
    open: async (p, name, type) => ({ value: new Blob([fs.readFileSync(p)], type ? { type } : {}), name }),
  });
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

// The existence check asks the real disk, so deleting a file is enough to make a chosen photo
// vanish. Resetting the picker drops queued answers and old calls, which lets a test count its own
// calls from 0.
beforeEach(() => {
  jest.spyOn(LocalFiles, 'exists').mockImplementation((p) => fs.existsSync(p));
  datePicker.mockReset();
});

/**
 * A new model on each call, because the form writes into the one it is given. The ID address is
 * left out, as a personal applicant has to type it.
 */
const personal = () =>
  MerchantApplyModel.create({
    identityId: '10001',
    identityType: IdentityTypeEnum.personal,
    merchantType: CompanyTypeEnum.personal,
    merchantName: '测试用户',
    legalPersonName: '测试用户',
    legalPersonIdNo: '320102199001011234',
  });
/**
 * Leaves out the legal person's ID number and address, the two texts that only a company form asks
 * for in its own inputs.
 */
const company = () =>
  MerchantApplyModel.create({
    identityId: '3',
    identityType: IdentityTypeEnum.tenant,
    merchantType: CompanyTypeEnum.company,
    merchantName: '鹭川设备租赁',
    merchantLicenceNo: '91320100MA1000003X',
    legalPersonName: '王五',
  });
/** Every field of the form given, the photos as local files. */
const complete = (m: MerchantApplyModel): MerchantApplyModel =>
  Object.assign(m, {
    legalPersonIdNo: m.legalPersonIdNo ?? '320102198001015678',
    legalPersonIdAddress: '南京市鼓楼区中山路1号',
    merchantShortName: '鹭川',
    merchantContactUser: '张三',
    merchantContactMobile: '13800000000',
    merchantContactEmail: 'a@b.cn',
    businessScopeDesc: '设备租赁',
    legalPersonIdFront: picture('front.png'),
    legalPersonIdBack: picture('back.png'),
    legalPersonIdBegin: new Date(2020, 0, 2),
    legalPersonIdEnd: new Date(2040, 0, 2),
  });

describe('the checks of a submit', () => {
  // Alternates null and two spaces by position, so both kinds of missing text are covered:
  // blank('merchantContactUser', 'merchantShortName') gives null for the contact and spaces for
  // the short name.
  const blank = (...keys: (keyof MerchantApplyModel)[]) =>
    Object.fromEntries(keys.map((k, i) => [k, i % 2 === 0 ? null : '  '])) as Partial<MerchantApplyModel>;
  // The ID number stands first so that slice(1) leaves it filled in. The slice also shifts the
  // alternation: the address is spaces in the full list but null in the shortened one.
  const allTexts = [
    'legalPersonIdNo',
    'legalPersonIdAddress',
    'merchantShortName',
    'merchantContactUser',
    'merchantContactMobile',
    'merchantContactEmail',
    'businessScopeDesc',
  ] as const;
  // Spread into a row to undo the photos and dates that complete() fills in.
  const photosAndDates = {
    legalPersonIdFront: null,
    legalPersonIdBack: null,
    legalPersonIdBegin: null,
    legalPersonIdEnd: null,
  };

  // Each row holds a name, a model factory, the fields to take away, the expected toast and the
  // position of the input to focus, null for photos and dates. Several rows leave later fields
  // missing too, which proves the order: without a business scope and without photos, the toast
  // still asks for the scope. Factories are passed instead of models because complete() writes
  // files and must wait for the temporary directory.
  it.each([
    [
      'a company form with nothing entered',
      company,
      { ...blank(...allTexts), ...photosAndDates },
      '请输入法人身份证号',
      1,
    ],
    [
      'a company form with the ID number only',
      company,
      { ...blank(...allTexts.slice(1)), ...photosAndDates },
      '请输入法人身份证地址',
      2,
    ],
    [
      'a personal form with nothing entered',
      personal,
      { ...blank(...allTexts.slice(1)), ...photosAndDates },
      '请输入身份证地址',
      0,
    ],
    [
      'no short name (blanks count as none)',
      personal,
      blank('merchantContactUser', 'merchantShortName'),
      '请输入商户简称',
      3,
    ],
    ['no contact', company, blank('merchantContactUser', 'merchantContactMobile'), '请输入联系人', 4],
    ['no mobile', personal, blank('merchantContactMobile', 'businessScopeDesc'), '请输入手机号', 5],
    ['no e-mail', company, blank('merchantContactEmail'), '请输入邮箱', 6],
    [
      'no business scope',
      personal,
      { ...blank('businessScopeDesc'), ...photosAndDates },
      '请输入经营范围',
      7,
    ],
    ['every text but no photo', company, photosAndDates, '请选择证件正面照', null],
    [
      'the front photo only',
      personal,
      { legalPersonIdBack: '', legalPersonIdBegin: null },
      '请选择证件反面照',
      null,
    ],
    [
      'photos without dates',
      company,
      { legalPersonIdBegin: null, legalPersonIdEnd: null },
      '请选择起始日期',
      null,
    ],
    ['no end date', personal, { legalPersonIdEnd: null }, '请选择截止日期', null],
  ] as const)(
    '%s: the first failing check toasts, focuses its field and sends nothing',
    async (_, make, change, text, focus) => {
      const create = jest.spyOn(MerchantProviders.manager, 'onCreateMerchant');
      // Spying on the prototype covers the nodes the form is about to create, and mock.contexts
      // records which node each call ran on.
      const requestFocus = jest.spyOn(FocusNode.prototype, 'requestFocus');
      // The change is assigned after complete(), so its blanks win over the filled values.
      const form = new NewMerchantForm(Object.assign(complete(make()), change), jest.fn());
      await form.submit();
      // Exactly one toast: the search stops at the first failing check, however many fields are
      // missing.
      expect(env.nativeToasts).toEqual([text]);
      // The very node of the field, not just any (nodes look alike to a deep comparison).
      expect(requestFocus.mock.contexts).toHaveLength(focus === null ? 0 : 1);
      expect(requestFocus.mock.contexts[0]).toBe(focus === null ? undefined : form.focusNodes[focus]);
      expect(create).not.toHaveBeenCalled();
      form.dispose();
    },
  );

  // The checks test presence only, so a two-digit mobile or an end date ten years before the start
  // is submitted unchanged.
  it('an end date before the start date and unchecked texts pass as typed', async () => {
    // Answering ok in the manager's place keeps uploads and requests out of this test.
    const create = jest.spyOn(MerchantProviders.manager, 'onCreateMerchant').mockResolvedValue({ ok: true });
    const model = Object.assign(complete(company()), {
      merchantContactMobile: '12',
      merchantContactEmail: 'not an e-mail',
      legalPersonIdNo: 'x',
      legalPersonIdBegin: new Date(2030, 5, 1),
      legalPersonIdEnd: new Date(2020, 5, 1),
    });
    const form = new NewMerchantForm(model, jest.fn());
    await form.submit();
    expect(env.nativeToasts).toEqual([]);
    expect(create).toHaveBeenCalledTimes(1);
    // Compared by identity: the form submits the model it was given, not a copy.
    expect(create.mock.calls[0][0]).toBe(model);
    form.dispose();
  });
});

/**
 * Resolves once the page is on screen. Its result() reads 'open' until the page closes, and then
 * gives the value it closed with.
 */
async function open(model: MerchantApplyModel): Promise<{ result: () => unknown }> {
  const opened = push(<NewMerchantPage model={model} />);
  await until(() => screen.queryByTestId('page.NewMerchantPage') !== null);
  return opened;
}
/**
 * The text input inside a row has the row's test name plus ".field"; shown values and hints end in
 * ".value" and ".hint".
 */
const field = (name: string) => screen.getByTestId(`${T}.${name}.field`);

describe('the form', () => {
  // open() pushes onto this navigator, so it has to be rendered first.
  beforeEach(() => renderNavigator());

  it('a personal form: the identity read-only, no company rows, every input writes its model field', async () => {
    const model = personal();
    // Set before the page opens, to show that the controllers start from the model's values.
    model.merchantShortName = '已有简称';
    await open(model);
    expect(screen.getByText('开通个人商户')).toBeTruthy();
    expect(screen.getByTestId(`${T}.name.value`)).toHaveTextContent('测试用户');
    expect(screen.getByTestId(`${T}.type.value`)).toHaveTextContent('个人');
    expect(screen.getByTestId(`${T}.idNo.value`)).toHaveTextContent('320102199001011234');
    for (const absent of ['licenceNo', 'legalName', 'legalIdNo', 'legalIdAddress', 'type.choice']) {
      expect(screen.queryByTestId(`${T}.${absent}`)).toBeNull();
    }
    expect(field('shortName').props.value).toBe('已有简称');
    const inputs = [
      ['idAddress', 'legalPersonIdAddress'],
      ['shortName', 'merchantShortName'],
      ['contactUser', 'merchantContactUser'],
      ['contactMobile', 'merchantContactMobile'],
      ['contactEmail', 'merchantContactEmail'],
      ['businessScope', 'businessScopeDesc'],
    ] as const;
    for (const [name, key] of inputs) {
      // Every input gets a text of its own, so two inputs wired to each other's fields would be
      // noticed.
      fireEvent.changeText(field(name), `${name}!`);
      expect(model[key]).toBe(`${name}!`);
    }
    // The ID number sits next to the address in the form's positions and must not be touched by
    // typing the address.
    expect(model.legalPersonIdNo).toBe('320102199001011234');
  });

  it('a company form: licence and legal person read-only, its own ID inputs, the type chooser', async () => {
    const model = company();
    // Starts from the type that company() does not use, so the first tap, on option 1, is a real
    // change.
    model.merchantType = CompanyTypeEnum.selfEmployee;
    await open(model);
    expect(screen.getByText('开通企业商户')).toBeTruthy();
    expect(screen.getByTestId(`${T}.licenceNo.value`)).toHaveTextContent('91320100MA1000003X');
    expect(screen.getByTestId(`${T}.legalName.value`)).toHaveTextContent('王五');
    expect(screen.queryByTestId(`${T}.idNo`)).toBeNull();
    expect(screen.queryByTestId(`${T}.idAddress`)).toBeNull();
    // Options are numbered by their place in COMPANY_MERCHANT_TYPES: 0 is selfEmployee, 1 is
    // company.
    const option = (i: number) => screen.getByTestId(`${T}.type.choice.option.${i}`);
    expect(option(0)).toHaveTextContent('个体户');
    expect(option(1)).toHaveTextContent('企业');
    expect(option(0)).toBeChecked();
    expect(option(1)).not.toBeChecked();
    await tap(`${T}.type.choice.option.1`);
    expect(model.merchantType).toBe(CompanyTypeEnum.company);
    await tap(`${T}.type.choice.option.0`);
    expect(model.merchantType).toBe(CompanyTypeEnum.selfEmployee);
    fireEvent.changeText(field('legalIdNo'), '320102198001015678');
    fireEvent.changeText(field('legalIdAddress'), '南京');
    expect([model.legalPersonIdNo, model.legalPersonIdAddress]).toEqual(['320102198001015678', '南京']);
  });

  it('takes at most 30 characters in every input', async () => {
    const model = company();
    await open(model);
    for (const name of ['legalIdNo', 'contactEmail', 'businessScope']) {
      // One character over the limit. The page passes 30 itself for the e-mail only; the other two
      // inputs rely on the row's own limit.
      fireEvent.changeText(field(name), 'x'.repeat(31));
      expect(field(name).props.value).toBe('x'.repeat(30));
    }
    // The model receives the shortened text, not the 31 characters typed.
    expect(model.businessScopeDesc).toBe('x'.repeat(30));
  });

  it('a slot shows the first picture chosen and stores its path; an empty choice changes nothing', async () => {
    // The form reaches Tools through AccountPages.load(); the spy works there because it is the
    // same object.
    const choose = jest.spyOn(Tools, 'chooseImage');
    const model = personal();
    await open(model);
    expect(screen.getByTestId(`${T}.photo.front.empty`)).toBeTruthy();
    choose.mockResolvedValueOnce(['/album/1.jpg', '/album/2.jpg', '/album/3.jpg']);
    await tap(`${T}.photo.front`);
    expect(choose).toHaveBeenCalledWith(expect.anything(), { aspectRatio: 1.6, pickCount: 5 });
    expect(model.legalPersonIdFront).toBe('/album/1.jpg');
    expect(screen.getByTestId(`${T}.photo.front.picture`).props.source).toEqual([
      { uri: LocalFiles.displayUri('/album/1.jpg') },
    ]);
    expect(screen.getByTestId(`${T}.photo.back.empty`)).toBeTruthy();
    // With no file returned the form stops before writing, so the earlier photo stays in both the
    // slot and the model.
    choose.mockResolvedValueOnce([]);
    await tap(`${T}.photo.front`);
    expect(model.legalPersonIdFront).toBe('/album/1.jpg');
    choose.mockResolvedValueOnce(['/camera/b.jpg']);
    await tap(`${T}.photo.back`);
    expect([model.legalPersonIdFront, model.legalPersonIdBack]).toEqual(['/album/1.jpg', '/camera/b.jpg']);
    expect(screen.getByTestId(`${T}.photo.back.picture`)).toBeTruthy();
  });

  it('the date rows: titled sheets from the row date or today; a cancel keeps the date', async () => {
    const model = personal();
    await open(model);
    expect(screen.getByTestId(`${T}.begin.hint`)).toHaveTextContent('选择身份证起始日期');
    expect(screen.getByTestId(`${T}.end.hint`)).toHaveTextContent('选择身份证截止日期');
    // Months count from 0 in this constructor, so 2021, 2, 4 is shown as 2021-03-04.
    datePicker.mockResolvedValueOnce(new Date(2021, 2, 4));
    await tap(`${T}.begin`);
    const [from, options] = datePicker.mock.calls[0];
    expect(options).toEqual({ title: '开始日期' });
    // Compared by day, since the form and the test each take the current time at a slightly
    // different moment.
    expect(dayOf(from)).toBe(dayOf(new Date()));
    expect(screen.getByTestId(`${T}.begin.value`)).toHaveTextContent('2021-03-04');
    datePicker.mockResolvedValueOnce(null);
    await tap(`${T}.begin`);
    // The second sheet opens from the date just stored instead of today.
    expect(datePicker.mock.calls[1][0]).toEqual(new Date(2021, 2, 4));
    expect(screen.getByTestId(`${T}.begin.value`)).toHaveTextContent('2021-03-04');
    // Earlier than the chosen start of 2021-03-04 and still accepted: choosing a date does not
    // compare the two sides.
    datePicker.mockResolvedValueOnce(new Date(2019, 11, 31));
    await tap(`${T}.end`);
    expect(datePicker.mock.calls[2][1]).toEqual({ title: '结束日期' });
    expect(screen.getByTestId(`${T}.end.value`)).toHaveTextContent('2019-12-31');
    expect(model.legalPersonIdEnd).toEqual(new Date(2019, 11, 31));
  });
});

/** The day of a date as text, so "today" compares without the time of day. */
function dayOf(d: Date | null | undefined): string {
  // Adds 1 because getMonth counts from 0, without padding: 4 March 2021 becomes 2021-3-4. A
  // missing date gives an empty text, which equals no real day.
  return d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : '';
}

describe('a submit', () => {
  beforeEach(() => renderNavigator());

  it('a double tap submits once; the photos go up front first and the body carries their addresses and days', async () => {
    // A spy without a replacement still runs the real manager, so the uploads and the application
    // reach the service double.
    const create = jest.spyOn(MerchantProviders.manager, 'onCreateMerchant');
    const opened = await open(complete(company()));
    fireEvent.press(screen.getByTestId(`${T}.submit`));
    // No wait between the presses: the form sets its submitting flag before its first await, so
    // this second call already finds it set.
    fireEvent.press(screen.getByTestId(`${T}.submit`));
    await until(() => opened.result() !== 'open');
    expect(opened.result()).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    expect(env.nativeToasts).toEqual(['提交成功']);
    // The file name is read from the raw multipart body. Decoding as latin1 maps each byte to one
    // character, so the picture's bytes cannot disturb the search. The list's order also shows
    // that the front goes first.
    const uploads = double.requests.filter((r) => r.path === `${P}/uploadImg`);
    expect(uploads.map((r) => /filename="([^"]+)"/.exec(r.rawBody.toString('latin1'))?.[1])).toEqual([
      'front.png',
      'back.png',
    ]);
    const posts = double.requests.filter((r) => r.path === `${P}/saveMerchantApplyInfo`);
    expect(posts).toHaveLength(1);
    const body = posts[0].body as Record<string, unknown>;
    // The model's Date objects have to arrive as plain days: new Date(2020, 0, 2) becomes
    // 2020-01-02. Other fields of the body are not compared.
    expect(body).toMatchObject({
      identityId: '3',
      identityType: 'TENANT',
      merchantType: 'COMPANY',
      legalPersonIdBegin: '2020-01-02',
      legalPersonIdEnd: '2040-01-02',
    });
    // Only the end of the address is matched, so the double's host and port do not matter.
    expect(body.legalPersonIdFront).toMatch(/\/uploads\/merchant\/1-front\.png$/);
    expect(body.legalPersonIdBack).toMatch(/\/uploads\/merchant\/2-back\.png$/);
  });

  it('a photo whose file vanished empties its slot and asks for it again; nothing is sent', async () => {
    const choose = jest.spyOn(Tools, 'chooseImage');
    const model = complete(personal());
    // The photos are cleared and then picked through the page, because a slot shows only a picture
    // chosen there; a path already in the model would leave it looking empty.
    model.legalPersonIdFront = null;
    model.legalPersonIdBack = null;
    const opened = await open(model);
    const front = picture('front.png');
    choose.mockResolvedValueOnce([front]).mockResolvedValueOnce([picture('back.png')]);
    await tap(`${T}.photo.front`);
    await tap(`${T}.photo.back`);
    // Removed after the choice and before the submit. The model still holds the path, so the first
    // checks pass and it is the manager that finds the file gone.
    fs.rmSync(front);
    await tap(`${T}.submit`);
    // This single toast comes from the second run of the checks, after the manager reported the
    // emptied slot.
    expect(env.nativeToasts).toEqual(['请选择证件正面照']);
    expect(model.legalPersonIdFront).toBeNull();
    expect(screen.getByTestId(`${T}.photo.front.empty`)).toBeTruthy();
    expect(screen.getByTestId(`${T}.photo.back.picture`)).toBeTruthy();
    // Not even the intact back photo was uploaded.
    expect(double.requests.filter((r) => r.path.startsWith(P))).toEqual([]);
    expect(opened.result()).toBe('open');
    // A new pick and the form goes through.
    choose.mockResolvedValueOnce([picture('front2.png')]);
    // The failed attempt cleared the submitting flag, so the same page can submit again.
    await tap(`${T}.photo.front`);
    await tap(`${T}.submit`);
    await until(() => opened.result() !== 'open');
    expect(opened.result()).toBe(true);
  });

  it('a refused application keeps the page and the uploaded addresses; the retry uploads nothing again', async () => {
    // The fault applies to one request, so the first application is refused and the retry gets
    // through.
    double.fault({
      method: 'POST',
      path: `${P}/saveMerchantApplyInfo`,
      bizCode: 50000,
      msg: '服务繁忙',
      times: 1,
    });
    const model = complete(company());
    const opened = await open(model);
    await tap(`${T}.submit`);
    await until(() => env.toasts.includes('服务繁忙'));
    // The toast can show before the form's submit has returned. The extra wait lets it clear the
    // submitting flag; otherwise the next tap could be ignored.
    await settle(20);
    expect(opened.result()).toBe('open');
    // The upload address has replaced the local path in the model, which is why the retry has
    // nothing left to upload.
    expect(model.legalPersonIdFront).toMatch(/^http/);
    await tap(`${T}.submit`);
    await until(() => opened.result() !== 'open');
    // Counted over both attempts: one upload per photo, against two application requests.
    expect(double.requests.filter((r) => r.path === `${P}/uploadImg`)).toHaveLength(2);
    expect(double.requests.filter((r) => r.path === `${P}/saveMerchantApplyInfo`)).toHaveLength(2);
  });
});
