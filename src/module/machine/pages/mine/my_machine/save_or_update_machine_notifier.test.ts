/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { atom } from 'jotai';

import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { rootContainer } from '@/common/state/root_container';
import {
  type SaveUpdateMachineChanges,
  SaveUpdateMachineModel,
} from '@/module/machine/models/form/save_update_machine.m';
import { MyMachineModel } from '@/module/machine/models/my_machine.m';
import { QRouter } from '@/router/q_router';
import { OssUploader } from '@/utils/upload/oss_client';
import { Attachment, AttachmentMediaType, NetAttachment } from '@/widget/media/attachment.m';
import { LocalAttachment } from '@/widget/media/local_attachment.m';

import { type MachineFormUploader, SaveOrUpdateMachineNotifier } from './save_or_update_machine_notifier';

/**
 * The tests count requests on each path, which is how they tell a machine added through SAVE from
 * one changed through MODIFY.
 */
const MACHINE = '/enginemachine/userMachine/noTenant';
const SAVE = `${MACHINE}/save`;
const MODIFY = `${MACHINE}/modify`;

/**
 * Seeds the double with the sessions of loggedIn. The save test later finds its machine under the
 * user id 10001 in the double's state.
 */
const env = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
const { double, toasts } = env;

let dir: string;
// Made before the tests run, not when the file is read, so anything that needs dir has to be
// called from inside a test.
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'my-machine-'));
});
// The photos written during the tests are removed with the directory; force keeps a directory that
// is already gone from failing the run.
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The double's storage, reached with files read from disk. */
const storage = new OssUploader({
  files: {
    exists: (p) => fs.existsSync(p),
    length: (p) => fs.statSync(p).size,
    tempPath: (name) => path.join(dir, name),
    // Removes nothing and says so. A picked photo therefore stays on disk, which the retry test
    // needs when it uploads the same two files a second time.
    delete: () => false,
  },
  // Reads the whole file at once; the Blob gets a type only when the uploader names one.
  open: async (p, name, type) => ({ value: new Blob([fs.readFileSync(p)], type ? { type } : {}), name }),
});

/** What the form asked of the storage, call by call. */
const batches: { names: string[]; acl: string | null | undefined; usage: string | null | undefined }[] = [];
/**
 * Notes the call before passing it on, so a batch that fails is listed as well. The result and any
 * error are those of the real OssUploader working against the double.
 */
const recording: MachineFormUploader = {
  batchUpload(files, acl, usage, options) {
    batches.push({ names: files.map((f) => f.name), acl, usage });
    return storage.batchUpload(files, acl, usage, options);
  },
};

/**
 * Writes a real file for the uploader to read: seven fixed bytes and one holding the name's
 * length, which makes the 8 given to LocalAttachment true. red.png (7) and green.png (9) differ in
 * content, while one.png and two.png are equal.
 */
function picked(name: string): Attachment {
  const p = path.join(dir, name);
  fs.writeFileSync(p, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, name.length]));
  return Attachment.localImage(new LocalAttachment(name, p, 8));
}
/**
 * The address serves as the id too, so two photos are told apart by their url alone.
 */
const net = (url: string) => new NetAttachment({ type: AttachmentMediaType.image, extValue: url, id: url });
/**
 * A photo that is already online: it has a net attachment and no local one, and uploadImages
 * passes it on without an upload.
 */
const stored = (url: string) => Attachment.onlineImageNetAttach(net(url));

/** A saved machine as its detail arrives, with two photos. */
const saved = MyMachineModel.fromJson({
  id: 'um-7',
  categoryId: 'c11',
  categoryName: '汽车吊',
  parentCategoryId: 'c1',
  brandId: 'b2',
  brandName: '徐工',
  modelId: 'm1',
  modelName: 'XCT25',
  outFactoryDate: '2020-05-01',
  useHour: 800,
  introduction: '车况良好',
  thumbnailUrl: 'http://cdn/a.png',
  attachments: [net('http://cdn/a.png').toJson(), net('http://cdn/b.png').toJson()],
});

/**
 * The least that passes the checks: no model, date or introduction. Ids and names are given as
 * functions, so () => null clears a field while leaving it out keeps the old value; useHour is a
 * plain value.
 */
const complete: SaveUpdateMachineChanges = {
  categoryId: () => 'c11',
  categoryName: () => '汽车吊',
  parentCategoryId: () => 'c1',
  brandId: () => 'b2',
  brandName: () => '徐工',
  useHour: 1200,
};

/**
 * Every notifier made by form(), kept so that it can be disposed after its test.
 */
const forms: SaveOrUpdateMachineNotifier[] = [];
// splice(0) empties the list while handing over its items, so no form is disposed twice. batches
// is emptied in place because the recorder keeps pushing into that same array.
afterEach(() => {
  forms.splice(0).forEach((n) => n.dispose());
  batches.length = 0;
  jest.restoreAllMocks();
});

/**
 * Builds the state as the page's provider does, from fromMyMachine, and then lays the changes over
 * it. Each form gets a new atom, so forms share no state although they all live in rootContainer.
 */
function form(
  machine: MyMachineModel | null = null,
  changes: SaveUpdateMachineChanges = {},
): SaveOrUpdateMachineNotifier {
  const data = SaveUpdateMachineModel.copyWith(SaveUpdateMachineModel.fromMyMachine(machine), changes);
  const n = new SaveOrUpdateMachineNotifier(rootContainer, atom(data), recording);
  forms.push(n);
  return n;
}

/**
 * Request bodies are untyped here; this reads the photo addresses in the order they were sent.
 */
const urls = (list: unknown) => (list as { extValue: string }[]).map((a) => a.extValue);
/**
 * Only the end of an uploaded address is fixed, by the em_machine usage and the file's extension.
 * What stands before it differs from photo to photo.
 */
const UPLOADED = /_em_machine\.png$/;

describe('the checks', () => {
  // Each later row takes one thing away from a complete form. The first row lacks everything and
  // still gets only the photo message, because onSubmit looks at the chooser before it calls
  // checkPublishParams.
  it.each<[string, boolean, SaveUpdateMachineChanges, string]>([
    ['no photo comes first, whatever else is missing', false, {}, '请添加照片'],
    ['no category', true, { ...complete, categoryId: () => null }, '请选择机械类型'],
    ['a category without its name', true, { ...complete, categoryName: () => null }, '请选择机械类型'],
    ['no brand', true, { ...complete, brandId: () => null }, '请选择机械品牌'],
    ['no use hours', true, { ...complete, useHour: null }, '使用时长至少为1'],
  ])('%s', async (_name, photo, changes, told) => {
    const n = form(null, changes);
    if (photo) n.imageController.setFiles([picked('one.png')]);
    expect(await n.onSubmit()).toBe(false);
    expect(toasts).toEqual([told]);
    // No batch may have started: a form that fails its checks must not leave photos in the
    // storage.
    expect(batches).toEqual([]);
    expect(double.requestsTo(SAVE)).toHaveLength(0);
  });

  // The second row has a category but no brand, which gets it past the first question of
  // onSelectModel and on to the second.
  it.each<[string, SaveUpdateMachineChanges, string]>([
    ['before a category', {}, '请先选择机械类型'],
    ['before a brand', { categoryId: () => 'c11', categoryName: () => '汽车吊' }, '请先选择机械品牌'],
  ])('the model picker refuses to open %s', async (_name, changes, told) => {
    // This spy only watches; a call would still go through to the router.
    const to = jest.spyOn(QRouter, 'to');
    await form(null, changes).onSelectModel();
    expect(toasts).toEqual([told]);
    expect(to).not.toHaveBeenCalled();
  });
});

describe('the catalogue choices', () => {
  // The seven fields a picker can touch, in the order the expected rows below list them.
  const chosen = (n: SaveOrUpdateMachineNotifier) => {
    const s = n.state;
    return [s.parentCategoryId, s.categoryId, s.categoryName, s.brandId, s.brandName, s.modelId, s.modelName];
  };
  // An empty expected list stands for "as before"; otherwise all seven values are compared, so a
  // field changed by mistake shows too.
  it.each<[string, 'onSelectCategory' | 'onSelectBrand', unknown, unknown[]]>([
    [
      'the same category changes nothing',
      'onSelectCategory',
      { id: 'c11', label: '汽车吊', parentId: 'c1' },
      [],
    ],
    [
      'another category keeps the brand, not the model',
      'onSelectCategory',
      { id: 'c21', label: '履带挖掘机', parentId: 'c2' },
      ['c2', 'c21', '履带挖掘机', 'b2', '徐工', null, null],
    ],
    ['the same brand changes nothing', 'onSelectBrand', { id: 'b2', label: '徐工', parentId: '' }, []],
    [
      'another brand clears the model',
      'onSelectBrand',
      { id: 'b5', label: '三一', parentId: '' },
      ['c1', 'c11', '汽车吊', 'b5', '三一', null, null],
    ],
    ['a picker closed without a result changes nothing', 'onSelectBrand', null, []],
  ])('%s', async (_name, pick, result, expected) => {
    // Starts from a machine that has a model (m1, XCT25), without which clearing the model could
    // not be seen.
    const n = form(saved);
    const before = chosen(n);
    // The picker page never opens; its result is handed straight to the notifier, null being a
    // picker closed without a choice.
    jest.spyOn(QRouter, 'to').mockResolvedValue(result);
    await n[pick]();
    expect(chosen(n)).toEqual(expected.length === 0 ? before : expected);
  });
});

describe('the leave guard', () => {
  // The two halves of canLeaveAtOnce are the state and the chooser. Photos reach the state only on
  // submit, so choosing one and deleting it leaves both empty and gives true; an introduction of
  // '' already counts as entered.
  it.each<[string, MyMachineModel | null, (n: SaveOrUpdateMachineNotifier) => void, boolean]>([
    ['an untouched new form', null, () => {}, true],
    ['"清空" on an untouched form', null, (n) => n.clearDescribe(), false],
    ['a photo chosen', null, (n) => n.imageController.setFiles([picked('one.png')]), false],
    [
      'a photo chosen and deleted again',
      null,
      (n) => (n.imageController.setFiles([picked('one.png')]), n.imageController.removeAt(0)),
      true,
    ],
    ['a saved machine being edited', saved, () => {}, false],
  ])('%s: leaves at once %s', (_name, machine, act, atOnce) => {
    const n = form(machine);
    act(n);
    expect(n.canLeaveAtOnce).toBe(atOnce);
  });
});

describe('the save', () => {
  it('a new machine: its photos uploaded in one batch to "em_machine", in the chooser order', async () => {
    const n = form(null, complete);
    n.imageController.setFiles([picked('red.png'), picked('green.png')]);

    expect(await n.onSubmit()).toBe(true);

    expect(batches).toEqual([{ names: ['red.png', 'green.png'], acl: 'public-read', usage: 'em_machine' }]);
    // Splitting off the rest proves that exactly one save went out, not merely that the first one
    // was right.
    const [request, ...more] = double.requestsTo(SAVE);
    expect(more).toEqual([]);
    const body = request.body as Record<string, unknown>;
    const sent = urls(body.attachments);
    expect(sent).toHaveLength(2);
    sent.forEach((u) => expect(u).toMatch(UPLOADED));
    // Two photos of one batch must not end up at the same address, or one would replace the other.
    expect(sent[0]).not.toBe(sent[1]);
    expect(body).toMatchObject({
      id: null,
      thumbnailUrl: sent[0],
      categoryId: 'c11',
      brandId: 'b2',
      useHour: 1200,
    });
    // Stored for the signed-in user.
    expect((double.state.machineMyMachines as Record<string, unknown[]>)['10001']).toHaveLength(1);
  });

  // The photos are given as functions because this table is built before beforeAll has made the
  // directory that picked() writes into.
  it.each<[string, () => Attachment[], (sent: string[]) => void]>([
    [
      'photos all online go out in their order, without an upload',
      () => [stored('http://cdn/b.png'), stored('http://cdn/a.png')],
      (sent) => expect(sent).toEqual(['http://cdn/b.png', 'http://cdn/a.png']),
    ],
    [
      'a new photo goes after the online ones, wherever it stands in the chooser',
      () => [picked('new.png'), stored('http://cdn/a.png'), stored('http://cdn/b.png')],
      (sent) => {
        // The chooser holds new, a, b; what is sent is a, b, new. The thumbnail is therefore
        // a.png, not the photo that stands first on the screen.
        expect(sent.slice(0, 2)).toEqual(['http://cdn/a.png', 'http://cdn/b.png']);
        expect(sent[2]).toMatch(UPLOADED);
      },
    ],
  ])('an edit: %s', async (_name, files, check) => {
    // Puts the machine into the double under the signed-in user before it is edited.
    double.state.machineMyMachines = { '10001': [MyMachineModel.toJson(saved)] };
    const n = form(saved);
    // The chooser opens on the machine's photos.
    expect(n.imageController.files.map((f) => f.netAttachment?.extValue)).toEqual([
      'http://cdn/a.png',
      'http://cdn/b.png',
    ]);
    // Replaces the chooser's whole list; the two photos it opened with do not remain beside the
    // new ones.
    n.imageController.setFiles(files());

    expect(await n.onSubmit()).toBe(true);

    // One batch if the row has a local photo, none if all are online. files() is called again just
    // to count them.
    expect(batches).toHaveLength(files().filter((f) => f.localAttachment).length === 0 ? 0 : 1);
    const [request] = double.requestsTo(MODIFY);
    const body = request.body as Record<string, unknown>;
    const sent = urls(body.attachments);
    check(sent);
    // The thumbnail follows the new first photo: in the first row it becomes b.png although the
    // machine was saved with a.png. The untouched factory date must survive the edit.
    expect(body).toMatchObject({ id: 'um-7', thumbnailUrl: sent[0], outFactoryDate: '2020-05-01' });
    expect(double.requestsTo(SAVE)).toHaveLength(0);
  });

  it('a photo the storage refuses saves nothing, toasts "上传文件出错" and keeps the form', async () => {
    const n = form(null, complete);
    n.imageController.setFiles([picked('one.png'), picked('two.png')]);
    // The first post passes; the second is refused.
    double.fault({ path: '/oss', times: 1 });
    double.fault({ path: '/oss', status: 500, times: 1 });

    expect(await n.onSubmit()).toBe(false);

    expect(toasts).toEqual(['上传文件出错']);
    expect(double.requestsTo(SAVE)).toHaveLength(0);
    // The photos are copied into the state only after the whole batch has succeeded, so a refused
    // one leaves the state as it was.
    expect([n.state.attachments, n.state.thumbnailUrl, n.isSaved]).toEqual([[], null, false]);
    // Another try uploads both again and saves.
    expect(await n.onSubmit()).toBe(true);
    // Nothing is kept of the photo that did get through: the second try sends the full pair again.
    expect(batches.map((b) => b.names)).toEqual([
      ['one.png', 'two.png'],
      ['one.png', 'two.png'],
    ]);
    expect(double.requestsTo(SAVE)).toHaveLength(1);
  });

  it('a failed save keeps the form for another try; a second tap while saving sends nothing', async () => {
    const n = form(null, complete);
    // An online photo needs no upload, so the fault below meets the save itself.
    n.imageController.setFiles([stored('http://cdn/a.png')]);
    double.fault({ path: SAVE, bizCode: 500, msg: '系统繁忙', times: 1 });
    expect(await n.onSubmit()).toBe(false);
    expect(n.isSaved).toBe(false);

    // The first call sets its saving flag before its first await, so the second finds it set and
    // returns false at once. That the first gets through also shows that the failed try released
    // the flag.
    expect(await Promise.all([n.onSubmit(), n.onSubmit()])).toEqual([true, false]);
    // The failed save and the successful one; the second tap added none.
    expect(double.requestsTo(SAVE)).toHaveLength(2);
    expect(n.isSaved).toBe(true);
  });
});
