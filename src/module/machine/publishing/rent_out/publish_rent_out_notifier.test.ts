/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { atom } from 'jotai';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { User } from '@/common/model/user.m';
import { rootContainer } from '@/common/state/root_container';
import { PostRentOutData, type PostRentOutChanges } from '@/module/machine/models/form/post_rent_out_data.m';
import { MyMachineModel } from '@/module/machine/models/my_machine.m';
import { DurationUnitEnum, TransactionModeEnum } from '@/module/machine/models/machine_enums.e';
import { McBrandProvider } from '@/module/machine/provider/catalogue/catalogue_providers';
import { MachineConfigKeys } from '@/module/machine/provider/machine_provider_notifier';
import { MachineProviders } from '@/module/machine/provider/machine_providers';
import { MachineClock } from '@/module/machine/utils/machine_clock';
import { QRouter } from '@/router/q_router';
import { HiveManager } from '@/utils/storage/hive_manager';
import { OssUploader } from '@/utils/upload/oss_client';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Attachment, AttachmentMediaType, NetAttachment } from '@/widget/media/attachment.m';
import { LocalAttachment } from '@/widget/media/local_attachment.m';

import {
  MachinePostOutProvider,
  PublishRentOutNotifier,
  type RentOutParams,
  type RentOutUploader,
} from './publish_rent_out_notifier';

/**
 * A form opened with isNew posts to SAVE, otherwise the request goes to UPDATE. POLICY is asked
 * for by the upload, so counting its requests shows how many times a batch was prepared.
 */
const SAVE = '/enginemachine/requirement/rent/noTenant/save';
const UPDATE = '/enginemachine/requirement/rent/noTenant/update';
const POLICY = '/file/attachment/v2/noTenant/generate/policy';

/**
 * double and toasts are taken out once, so the cases below rely on env keeping these same two
 * objects, also after env.restart.
 */
const env = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
const { double, toasts } = env;

/**
 * Assigned only in beforeAll. The storage below is built earlier, while the module loads, which
 * works because its functions read dir when they are called.
 */
let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rent-out-'));
});
// Removes the photos written by picked along with the folder; force keeps a folder that is already
// gone from failing the run.
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The double's storage, reached with files read from disk. */
const storage = new OssUploader({
  files: {
    exists: (p) => fs.existsSync(p),
    length: (p) => fs.statSync(p).size,
    tempPath: (name) => path.join(dir, name),
    // Nothing is removed from disk, so a photo is still there when a case saves a second time
    // after a refused upload.
    delete: () => false,
  },
  // The whole file is read into a Blob, and the type is set only when one is given.
  open: async (p, name, type) => ({ value: new Blob([fs.readFileSync(p)], type ? { type } : {}), name }),
});

/** What the form asked of the storage, call by call. */
const batches: { names: string[]; acl: string | null | undefined; usage: string | null | undefined }[] = [];
/**
 * Notes the call and then passes it to the real uploader, so the requests still reach the double.
 * The note is made before the upload starts, which means a batch that fails is counted too.
 */
const recording: RentOutUploader = {
  batchUpload(files, acl, usage, options) {
    batches.push({ names: files.map((f) => f.name), acl, usage });
    return storage.batchUpload(files, acl, usage, options);
  },
};

/**
 * The file has to exist on disk, because the storage checks, measures and reads it by its path.
 * Eight bytes are written, matching the 8 handed to LocalAttachment; the last one is the length of
 * the name.
 */
function picked(name: string): Attachment {
  const p = path.join(dir, name);
  fs.writeFileSync(p, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, name.length]));
  return Attachment.localImage(new LocalAttachment(name, p, 8));
}
/**
 * A photo that already has an address, as one from an earlier save does. The url doubles as the
 * id, and no upload is expected for it.
 */
const stored = (url: string) =>
  Attachment.onlineImageNetAttach(
    new NetAttachment({ type: AttachmentMediaType.image, extValue: url, id: url }),
  );

/** A negotiable offer that passes every check; it also carries a day price of the rental. */
const complete: PostRentOutChanges = {
  // Fields that may become null are given as functions, so that copyWith can tell "set to null"
  // from "not given": leaving out leaseDateEnd keeps the date, while leaseDateEnd: () => null
  // clears it.
  categoryId: () => 'c11',
  categoryName: () => '挖掘机',
  parentCategoryId: () => 'c1',
  brandId: () => 'b2',
  brandName: () => '徐工',
  address: '江苏省$南京市$江宁区',
  addressDetail: '科学园1号',
  contact: '李工',
  contactMobile: '13800000000',
  machineCount: 2,
  // Months count from 0, so 5 is June and the lease runs from 1 June to 10 June 2026.
  leaseDateStart: () => new Date(2026, 5, 1),
  leaseDateEnd: () => new Date(2026, 5, 10),
  dayRange: () => [1, 5],
  dayPrice: () => '300.00',
  readAgreement: true,
};
/**
 * Two copies in a fixed order: the complete values go over the base first, and the changes of the
 * case go over those. In the reverse order complete would overwrite what the case asked for.
 */
const filled = (changes: PostRentOutChanges = {}, from = PostRentOutData.empty()) =>
  PostRentOutData.copyWith(PostRentOutData.copyWith(from, complete), changes);

/**
 * Each notifier made by form() is listed here, so that a case need not dispose of its own.
 */
const forms: PublishRentOutNotifier[] = [];
// splice(0) empties the list while handing over its items, so no form is disposed of twice.
// batches is cut to length 0 instead of being replaced because recording writes to that very
// array. Restoring the mocks brings back the real QRouter.to and DialogUtil.confirm for the next
// case.
afterEach(() => {
  forms.splice(0).forEach((n) => n.dispose());
  batches.length = 0;
  jest.restoreAllMocks();
  MachineClock.reset();
});

/**
 * Builds the notifier directly with an atom of its own, without the provider or a page. By default
 * the form is new and goes to the publications, so a save that succeeds answers 'toMyPublish' and
 * posts to SAVE.
 */
function form(
  data: PostRentOutData | null = null,
  flags: Partial<RentOutParams> = {},
  uploader: RentOutUploader = recording,
): PublishRentOutNotifier {
  const params = { data, toMyPublish: true, isNew: true, ...flags };
  const n = new PublishRentOutNotifier(
    rootContainer,
    atom(data ?? PostRentOutData.empty()),
    params,
    uploader,
  );
  // Nothing else calls init for a notifier built by hand, so it is done here, before a case can
  // touch the form.
  n.init();
  forms.push(n);
  return n;
}

/** Which rows shook, in order. */
function shakes(n: PublishRentOutNotifier): number[] {
  // Listeners hear only what comes after them, so shakes(n) has to be called before the action.
  // The numbers are positions in shakeControllers, the same ones the page takes from RentOutRow.
  const rows: number[] = [];
  n.shakeControllers.forEach((c, i) => c.addListener(() => rows.push(i)));
  return rows;
}

/**
 * A save puts the current identity into its body and stores nothing when the user is signed out,
 * so the machine provider must have finished loading before a form is saved.
 */
const ready = () => until(() => MachineProviders.to.read().state.kind === 'ready');
const savedBodies = () => double.requestsTo(SAVE).map((r) => r.body as Record<string, unknown>);
/**
 * Keeps the order of the list, which the cases on photo order depend on.
 */
const urls = (list: unknown) => (list as { extValue: string }[]).map((a) => a.extValue);

describe('the save', () => {
  beforeEach(ready);

  it('uploads the new photos once, in one batch, and sends every photo in the chooser order', async () => {
    const n = form(filled());
    // The chooser starts as a, red, b. Green is pushed to the end and then moved to the front,
    // which leaves green, a, red, b. The push and the move change the list in place without
    // another setFiles, so the save must read the list itself.
    n.imageController.setFiles([stored('http://cdn/a.png'), picked('red.png'), stored('http://cdn/b.png')]);
    n.imageController.files.push(picked('green.png'));
    // A drag reorders the list in place: green to the front.
    n.imageController.files.unshift(n.imageController.files.pop()!);

    expect(await n.onPublish()).toBe('toMyPublish');

    // Only the two local photos are uploaded, in chooser order and not in the order they were
    // picked; the stored ones are left out.
    expect(batches).toEqual([{ names: ['green.png', 'red.png'], acl: 'public-read', usage: 'em_machine' }]);
    // One policy request serves both files, which shows that they went up as one batch.
    expect(double.requestsTo(POLICY)).toHaveLength(1);
    const [body] = savedBodies();
    const sent = urls(body.attachments);
    // The stored photos keep places 1 and 3, so the uploads must have been put back into places 0
    // and 2 around them.
    expect(sent[1]).toBe('http://cdn/a.png');
    expect(sent[3]).toBe('http://cdn/b.png');
    // The upload gives the files new names, so the original ones cannot be looked for; the suffix
    // and the inequality below are what can be checked.
    expect(sent[0]).toMatch(/_em_machine\.png$/);
    expect(sent[2]).toMatch(/_em_machine\.png$/);
    expect(sent[0]).not.toBe(sent[2]);
    // The first photo in the chooser becomes the thumbnail. The range [1, 5] is sent as two
    // strings, minDayRange '1' and maxDayRange '5'.
    expect(body).toMatchObject({
      thumbnailUrl: sent[0],
      status: 'PUBLISHED',
      identityId: '10001',
      identityType: 'PERSONAL',
      type: 'RENT',
      transactionMode: 'NEGOTIABLE',
      // Values of another trade mode stay and are sent.
      dayPrice: '300.00',
      minDayRange: '1',
      maxDayRange: '5',
    });
    expect(double.state.machinePublished).toEqual([
      { kind: 'RENT', body: expect.objectContaining({ id: 'ro-pub-1', status: 'PUBLISHED' }) },
    ]);
  });

  it('a photo the storage refuses stops the save with "上传文件出错" and the form as it was', async () => {
    const n = form(filled());
    n.imageController.setFiles([picked('one.png'), picked('two.png')]);
    // The first post passes; the second is refused.
    double.fault({ path: '/oss', times: 1 });
    // Both faults are used up by the first save, which is why the second onPublish further down
    // meets a storage that works.
    double.fault({ path: '/oss', status: 500, times: 1 });

    expect(await n.onPublish()).toBeNull();

    expect(toasts).toEqual(['上传文件出错']);
    expect(double.requestsTo(SAVE)).toHaveLength(0);
    expect(n.isSaved).toBe(false);
    // The state takes the photos only once the whole batch has succeeded. The chooser still holds
    // them, so the retry needs no new pick.
    expect(n.state.attachments).toEqual([]);
    expect(n.state.thumbnailUrl).toBeNull();
    // The form may be saved again once the storage takes the photos.
    expect(await n.onPublish()).toBe('toMyPublish');
    expect(savedBodies()).toHaveLength(1);
  });

  it('a second tap while a save runs saves nothing more', async () => {
    const n = form(filled());
    n.imageController.setFiles([picked('one.png')]);
    // All three calls start before any of them can finish. The first claims the form, and the
    // others answer null at once instead of queueing a second save.
    const results = await Promise.all([n.onPublish(), n.onPublish(), n.tempSave()]);
    expect(results).toEqual(['toMyPublish', null, null]);
    expect(double.requestsTo(SAVE)).toHaveLength(1);
    // A saved form stays saved: the page is leaving and asks nothing on a back.
    expect(n.isSaved).toBe(true);
    // The claim is not released after a success: a saved form refuses further saves, whereas one
    // that failed accepts them again.
    expect(await n.onPublish()).toBeNull();
  });

  it('a photo deleted while the uploads run keeps each upload on its own photo', async () => {
    let uploads: string[] = [];
    // The closure uses n before its declaration below has run. That works because batchUpload is
    // called only during the save, when n has been assigned.
    const deleting: RentOutUploader = {
      async batchUpload(files, acl, usage, options) {
        // Saving for later shows no overlay over the chooser: the user deletes the first photo.
        n.imageController.files.splice(0, 1);
        // The deletion above has already changed the chooser, yet files still holds both local
        // photos, so the batch must be a list separate from the one the user edits.
        const results = await storage.batchUpload(files, acl, usage, options);
        uploads = results.map((r) => r.extValue ?? '');
        return results;
      },
    };
    const n = form(filled(), {}, deleting);
    n.imageController.setFiles([picked('one.png'), stored('http://cdn/a.png'), picked('two.png')]);

    expect(await n.tempSave()).toBe('toMyPublish');

    const [body] = savedBodies();
    // The save keeps to the photos as they were when it began: one, a, two. Matching the uploads
    // against the live list, now a, two, would shift them by one place, so the deleted photo is
    // still sent with this save.
    expect(urls(body.attachments)).toEqual([uploads[0], 'http://cdn/a.png', uploads[1]]);
    expect(body.thumbnailUrl).toBe(uploads[0]);
  });

  // After the title, the columns are the flags of the page, the save that is called, the endpoint
  // expected, the status sent and the answer to the page.
  it.each<[string, Partial<RentOutParams>, 'onPublish' | 'tempSave', string, string, string]>([
    ['an edit, published', { isNew: false, toMyPublish: false }, 'onPublish', UPDATE, 'PUBLISHED', 'back'],
    [
      'an edit, saved for later',
      { isNew: false, toMyPublish: false },
      'tempSave',
      UPDATE,
      'TO_BE_PUBLISHED',
      'back',
    ],
    ['a new offer saved for later', {}, 'tempSave', SAVE, 'TO_BE_PUBLISHED', 'toMyPublish'],
  ])('%s', async (_name, flags, save, endpoint, status, next) => {
    const photo = new NetAttachment({
      type: AttachmentMediaType.image,
      extValue: 'http://cdn/a.png',
      id: 'p1',
    });
    // Gives the double an offer with the id that the edited form carries, so the update has
    // something to change.
    if (flags.isNew === false) {
      double.state.machinePublished = [{ kind: 'RENT', body: { id: 'ro-7', status: 'PUBLISHED' } }];
    }
    // edit is true in all three rows, yet the last one must still go to SAVE: isNew alone picks
    // the endpoint, and edit does not.
    const start = {
      ...filled({ attachments: [photo] }),
      id: flags.isNew === false ? 'ro-7' : null,
      edit: true,
    };
    const n = form(start, flags);
    // The stored photo shows in the chooser and goes out again without an upload.
    expect(n.imageController.files.map((f) => f.netAttachment?.extValue)).toEqual(['http://cdn/a.png']);

    expect(await n[save]()).toBe(next);

    // With no local photo in the chooser the uploader is not called at all, not even with an empty
    // batch.
    expect(batches).toEqual([]);
    const [request] = double.requestsTo(endpoint);
    expect(request.body).toMatchObject({ status, thumbnailUrl: 'http://cdn/a.png' });
    expect(urls((request.body as { attachments: unknown }).attachments)).toEqual(['http://cdn/a.png']);
  });

  // The last column lists the rows that shake. Publishing points at row 0, the photos, while
  // saving for later gives the same message without moving anything.
  it.each<[string, 'onPublish' | 'tempSave', PostRentOutChanges, string[], number[]]>([
    ['publishing without photos shakes the photos', 'onPublish', {}, ['请添加照片'], [0]],
    ['saving without photos only tells', 'tempSave', {}, ['请添加照片'], []],
  ])('%s', async (_name, save, changes, told, rows) => {
    const n = form(filled(changes));
    const shaken = shakes(n);
    expect(await n[save]()).toBeNull();
    expect(toasts).toEqual(told);
    expect(shaken).toEqual(rows);
    expect(double.requestsTo(SAVE)).toHaveLength(0);
  });

  it('a failed check shakes its row and sends nothing', async () => {
    // contact is set by a spread because its change in copyWith is a plain value and not a
    // function that could return null.
    const n = form({ ...filled(), contact: null });
    n.imageController.setFiles([picked('one.png')]);
    const shaken = shakes(n);
    expect(await n.onPublish()).toBeNull();
    expect(toasts).toEqual(['请输入联系人']);
    // 4 is the position of the contact row. It alone shakes, as a single missing field is reported
    // here.
    expect(shaken).toEqual([4]);
    // The checks come before the upload, so a form that is turned down leaves no photos behind in
    // the storage.
    expect(batches).toEqual([]);
  });

  it('signed out by the time of the save, nothing is stored', async () => {
    const n = form(filled());
    n.imageController.setFiles([stored('http://cdn/a.png')]);
    // The form was made while signed in, and only then is the session replaced. The save must
    // therefore look up the identity when it runs and not when the form was opened.
    await env.restart(User.blank());
    await until(() => MachineProviders.to.read().state.kind === 'needAuth');
    expect(await n.onPublish()).toBeNull();
    expect(double.requestsTo(SAVE)).toHaveLength(0);
  });
});

describe('the trade mode', () => {
  const { identifyId: ID, identifyType: TYPE } = MachineConfigKeys;

  // The order matters: both settings are written first, then the provider is made to load again
  // and picks them up. Waiting for the id, and not just for a ready state, keeps a case from going
  // on with the previous identity.
  async function actingAs(id: string, type: string): Promise<void> {
    await HiveManager.setConfig(ID, id);
    await HiveManager.setConfig(TYPE, type);
    MachineProviders.to.invalidate();
    await until(() => MachineProviders.to.read().state.readyData?.identityId === id);
  }

  // The last two columns are the messages and the text of the dialog. Rental counts as taken only
  // in the row that has neither.
  it.each<[string, string, string, boolean, string[], string | null]>([
    ['an identity missing from the list', 'C9', 'TENANT', false, ['企业异常'], null],
    ['the person without a merchant', '10001', 'PERSONAL', false, [], '当前企业未开通商户'],
    ['a company merchant without a channel', '1', 'TENANT', false, [], '商户未开通支付'],
    ['a company merchant with WeChat Pay only', '1', 'TENANT', true, [], null],
  ])('rental for %s', async (_name, id, type, wechat, told, dialog) => {
    if (wechat) {
      // The merchant is in place before actingAs makes the provider load again, and its identityId
      // '1' matches the company the row acts as.
      double.state.merchants = [
        { id: 'm-2001', userId: '10001', identityType: 'TENANT', identityId: '1', isEnableWxpay: true },
      ];
    }
    await actingAs(id, type);
    const asked: unknown[] = [];
    // The comma expression notes the options and then answers false, as a user who declines would,
    // so the case ends at the dialog.
    jest.spyOn(DialogUtil, 'confirm').mockImplementation(async (o) => (asked.push(o), false));
    const n = form();

    await n.changeTradeType({ mounted: true }, TransactionModeEnum.rental);

    // Where rental is refused, the form stays negotiable and the page index stays at 2; where it
    // is taken, both change together to rental and 0.
    const taken = dialog === null && told.length === 0;
    expect(n.state.transactionMode).toBe(taken ? TransactionModeEnum.rental : TransactionModeEnum.negotiable);
    expect(n.pageCtl.value).toBe(taken ? 0 : 2);
    expect(toasts).toEqual(told);
    // Only the dialog about the missing payment channel may be closed by a tap outside it; the one
    // about the missing merchant may not.
    expect(asked).toEqual(
      dialog === null
        ? []
        : [
            expect.objectContaining({
              content: dialog,
              confirmText: '去切换企业',
              barrierDismissible: dialog === '商户未开通支付',
            }),
          ],
    );
  });

  it('an unmounted page shows no dialog; an edit never changes the mode', async () => {
    await ready();
    const asked = jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(true);
    // No merchant is set up here, so a mounted page would have got the dialog; mounted: false is
    // what holds it back.
    await form().changeTradeType({ mounted: false }, TransactionModeEnum.rental);
    expect(asked).not.toHaveBeenCalled();

    // Negotiable needs no merchant and is normally taken at once, so the refusal here comes from
    // edit alone. The page index stays at 1, the deposit page.
    const edit = form({ ...filled({ transactionMode: TransactionModeEnum.deposit }), edit: true });
    await edit.changeTradeType({ mounted: true }, TransactionModeEnum.negotiable);
    expect(toasts).toEqual(['编辑模式不能修改交易模式']);
    expect(edit.state.transactionMode).toBe(TransactionModeEnum.deposit);
    expect(edit.pageCtl.value).toBe(1);
  });

  it('deposit and negotiable are taken at once and keep the rental prices', async () => {
    await ready();
    // The form starts in rental with a work shift price and the day price of complete. Both must
    // still be there two changes later, so a user who returns to rental finds them.
    const n = form(filled({ transactionMode: TransactionModeEnum.rental, workShiftPrice: () => '80.00' }));
    await n.changeTradeType({ mounted: true }, TransactionModeEnum.deposit);
    expect([n.state.transactionMode, n.pageCtl.value]).toEqual([TransactionModeEnum.deposit, 1]);
    await n.changeTradeType({ mounted: true }, TransactionModeEnum.negotiable);
    expect([n.state.transactionMode, n.state.workShiftPrice, n.state.dayPrice]).toEqual([
      TransactionModeEnum.negotiable,
      '80.00',
      '300.00',
    ]);
  });
});

describe('the inputs', () => {
  // The default parent 'c1' is the one complete uses, so a hot category stays under the same
  // parent unless a case says otherwise.
  const tag = (id: string, label: string, parentId = 'c1') => ({ id, label, parentId });
  const chosen = (n: PublishRentOutNotifier) => {
    const s = n.state;
    // This order is the key to the expected lists below: parent category, category, its name,
    // brand, model, and the "other type" flag.
    return [s.parentCategoryId, s.categoryId, s.categoryName, s.brandId, s.modelId, n.isOtherType.value];
  };
  // complete has no model, so one is added; otherwise no case could show whether an action clears
  // it.
  const withModel = () => filled({ modelId: () => 'm3', modelName: () => 'XE60' });

  // The rows share one rule: a model belongs to its category and brand, so a real change of either
  // clears it, while picking the current one again leaves it alone.
  it.each<[string, (n: PublishRentOutNotifier) => void | Promise<void>, unknown[]]>([
    [
      'the same hot category changes nothing',
      (n) => n.onQuickSelectCategory(tag('c11', '挖掘机')),
      ['c1', 'c11', '挖掘机', 'b2', 'm3', false],
    ],
    [
      'another hot category keeps the brand, not the model',
      (n) => n.onQuickSelectCategory(tag('c12', '装载机')),
      ['c1', 'c12', '装载机', 'b2', null, false],
    ],
    [
      'deleting the category keeps the brand',
      (n) => n.onDeleteSelectCategory(),
      [null, null, null, 'b2', null, false],
    ],
    [
      'another hot brand clears the model',
      (n) => n.onQuickSelectBrand(tag('b5', '三一', '')),
      ['c1', 'c11', '挖掘机', 'b5', null, false],
    ],
    [
      'the same hot brand changes nothing',
      (n) => n.onQuickSelectBrand(tag('b2', '徐工', '')),
      ['c1', 'c11', '挖掘机', 'b2', 'm3', false],
    ],
    [
      'deleting the brand clears the model',
      (n) => n.onDeleteSelectBrand(),
      ['c1', 'c11', '挖掘机', null, null, false],
    ],
    [
      'the catalogue\'s "other" type clears brand and model',
      async (n) => {
        // The mock answers in place of the page that picks a category. The id '-1' is what turns
        // isOtherType on; brand and model are then cleared, since the page hides their rows.
        jest.spyOn(QRouter, 'to').mockResolvedValue(tag('-1', '其他', '0'));
        await n.onSelectCategory();
      },
      ['0', '-1', '其他', null, null, true],
    ],
    [
      'a picked category keeps the brand',
      async (n) => {
        jest.spyOn(QRouter, 'to').mockResolvedValue(tag('c13', '压路机', 'c2'));
        await n.onSelectCategory();
      },
      ['c2', 'c13', '压路机', 'b2', null, false],
    ],
  ])('%s', async (_name, act, expected) => {
    const n = form(withModel());
    // Some of the actions return a promise and some return nothing; await takes both.
    await act(n);
    expect(chosen(n)).toEqual(expected);
  });

  it('a chosen address fills the contact and the phone', async () => {
    // The picked address brings its own name and phone number. The form starts empty, so the
    // contact seen below can only have come from it.
    jest.spyOn(QRouter, 'to').mockResolvedValue({
      province: '江苏省',
      city: '苏州市',
      county: '吴中区',
      address: '东吴北路5号',
      latitude: '31.2',
      longitude: '120.6',
      name: '王五',
      mobile: '13900000000',
    });
    const n = form();
    await n.onSelectAddress();
    // Province, city and county are joined by '$' into address, while the street goes separately
    // into addressDetail.
    const s = n.state;
    expect([s.address, s.addressDetail, s.latitude, s.longitude, s.contact, s.contactMobile]).toEqual([
      '江苏省$苏州市$吴中区',
      '东吴北路5号',
      '31.2',
      '120.6',
      '王五',
      '13900000000',
    ]);
  });

  it.each<[string, number, boolean | null, string | null]>([
    ['"是" includes a driver and keeps the work shift', 0, true, '80.00'],
    ['"否" drops the work shift', 1, false, null],
    ['"不限" keeps the work shift', 2, null, '80.00'],
    ['another index changes nothing', 5, true, '80.00'],
  ])('%s', (_name, index, hasDriver, price) => {
    // Each row starts with a driver and a work shift range and price, so the index 5 row, which
    // expects true and '80.00', shows an untouched form.
    const n = form(
      filled({ hasDriver: () => true, workShiftRange: () => [1, 3], workShiftPrice: () => '80.00' }),
    );
    n.updateHasDriver(index);
    // The third entry ties the range to the price: they are kept together or dropped together.
    expect([n.state.hasDriver, n.state.workShiftPrice, n.state.workShiftRange !== null]).toEqual([
      hasDriver,
      price,
      price !== null,
    ]);
  });

  it.each<[string, (n: PublishRentOutNotifier) => void, [unknown, unknown]]>([
    [
      'a month range keeps its price',
      (n) => n.onSelectRange([2, 6], DurationUnitEnum.month),
      [[2, 6], '900.00'],
    ],
    ['no month range clears its price', (n) => n.onSelectRange(null, DurationUnitEnum.month), [null, null]],
    [
      'a month price gets two decimals',
      (n) => n.onInputPrice('1200.5', DurationUnitEnum.month),
      [[1, 2], '1200.50'],
    ],
    [
      'a price that is no number changes nothing',
      (n) => n.onInputPrice('abc', DurationUnitEnum.month),
      [[1, 2], '900.00'],
    ],
    ['no unit changes nothing', (n) => n.onSelectRange(null, DurationUnitEnum.none), [[1, 2], '900.00']],
  ])('%s', (_name, act, expected) => {
    // The range [1, 2] and the price '900.00' are the start of each row. Clearing the range takes
    // the price with it, whereas entering a price leaves the range as it was.
    const n = form(filled({ monthRange: () => [1, 2], monthPrice: () => '900.00' }));
    act(n);
    expect([n.state.monthRange, n.state.monthPrice]).toEqual(expected);
  });

  // Month 6 is July, counted from 0. h sets the hour, for the case in which the wheel gives a time
  // of day.
  const day = (d: number, h = 0) => new Date(2026, 6, d, h);
  it.each<
    [
      string,
      PostRentOutChanges,
      (n: PublishRentOutNotifier) => void,
      [Date | null, Date | null, number | null],
    ]
  >([
    [
      'a start without an end',
      { leaseDateEnd: () => null },
      (n) => n.setLeaseStart(day(3)),
      [day(3), null, null],
    ],
    ['a start after the end clears the end', {}, (n) => n.setLeaseStart(day(20)), [day(20), null, null]],
    ['a start before the end counts both days', {}, (n) => n.setLeaseStart(day(3)), [day(3), day(10), 8]],
    [
      'an end without a start counts nothing',
      { leaseDateStart: () => null },
      (n) => n.setLeaseEnd(day(9)),
      [null, day(9), null],
    ],
    [
      'the time of day on the wheel does not count',
      { leaseDateStart: () => null, leaseDateEnd: () => null },
      (n) => {
        // From 1 July 15:00 to 4 July 01:00 only two days and ten hours pass. With both cut to
        // midnight the difference is three days, and counting the first day as well gives 4.
        n.setLeaseStart(day(1, 15));
        n.setLeaseEnd(day(4, 1));
      },
      [day(1), day(4), 4],
    ],
  ])('%s', (_name, changes, act, expected) => {
    // The lease starts as 1 July to 10 July, replacing the June dates of complete, and the changes
    // of the row go on top. A new start on the 20th lies after that end, so the end and the count
    // both go.
    const n = form(filled({ leaseDateStart: () => day(1), leaseDateEnd: () => day(10), ...changes }));
    act(n);
    expect([n.state.leaseDateStart, n.state.leaseDateEnd, n.state.leaseDays]).toEqual(expected);
  });

  it('a saved machine fills the machine, keeps what it lacks, and shows its photos', () => {
    const machine = MyMachineModel.fromJson({
      categoryId: 'c21',
      categoryName: '汽车吊',
      parentCategoryId: 'c2',
      brandId: 'b9',
      brandName: '中联',
      modelId: null,
      useHour: 1200,
      attachments: [{ type: 'IMG', extValue: 'http://cdn/m.png', id: 'a9' }],
    });
    const n = form(filled({ introduction: '保养良好', modelId: () => 'm3', modelName: () => 'XE60' }));
    // The machine has no introduction, so the text of the form stays. Its model is null, and there
    // the old model goes, id and name, since XE60 would not belong to the new category and brand.
    n.takeMachine(machine);
    const s = n.state;
    expect([s.categoryId, s.brandId, s.modelId, s.modelName, s.useHour, s.introduction]).toEqual([
      'c21',
      'b9',
      null,
      null,
      1200,
      '保养良好',
    ]);
    // The machine's photos are put into the chooser as stored ones, recognisable by the id they
    // came with.
    expect(n.imageController.files.map((f) => f.netAttachment?.id)).toEqual(['a9']);
  });
});

describe('the provider', () => {
  it('gives every page its own form and refreshes the brands when one goes', () => {
    // The epoch is read before any form exists, so the growth found at the end must come from the
    // forms going away.
    const brands = rootContainer.get(McBrandProvider.to.epoch);
    const a: RentOutParams = { data: null, toMyPublish: true, isNew: true };
    const b: RentOutParams = { data: null, toMyPublish: true, isNew: true };
    // The subscriptions keep the two forms alive, as mounted pages would; ending them below is
    // what lets the provider dispose of the forms.
    const stopA = rootContainer.sub(MachinePostOutProvider.to(a).state, () => undefined);
    const stopB = rootContainer.sub(MachinePostOutProvider.to(b).state, () => undefined);
    // a and b hold equal values but are separate objects, so a change in one form must not appear
    // in the other.
    MachinePostOutProvider.to(a).read().updateAgreement(true);
    expect(MachinePostOutProvider.to(b).read().state.readAgreement).toBe(false);
    stopA();
    stopB();
    // The brand list is made anew when next used.
    expect(rootContainer.get(McBrandProvider.to.epoch)).toBeGreaterThan(brands);
  });
});
