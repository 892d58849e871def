/** @jest-environment node */
import { atom } from 'jotai';

import { type ArticleMedia, PublishSnsArticleNotifier } from './publish_article_notifier';
import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { rootContainer } from '@/common/state/root_container';
import type { SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { EditorStyleType } from '@/plugins/rich_text_editor/editor_style_type.e';
import { QRouter } from '@/router/q_router';
import { OssUploader } from '@/utils/upload/oss_client';
import { Loading } from '@/widget/loading/loading';
import type { LocalAttachment } from '@/widget/media/local_attachment.m';

const ARTICLE = '/sns/post/noTenant/article';
const POLICY = '/file/attachment/v2/noTenant/generate/policy';

const env = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
const { double, nativeToasts } = env;

/** The double's storage, the bytes read through the app's own file layer. */
const storage = new OssUploader({
  async open(path, name, type) {
    const bytes = await LocalFiles.readBytes(path);
    return { value: new Blob([new Uint8Array(bytes)], type ? { type } : {}), name };
  },
});

/**
 * Read when the chooser is called, so a test must set it before it selects a cover or inserts a
 * picture.
 */
let chosen: string[] = [];
let uploads: { name: string; acl: string; usage: string }[] = [];
const media: ArticleMedia = {
  chooseImage: async () => chosen,
  upload(file: LocalAttachment, acl: string, usage: string) {
    // Noted before the upload starts, so a refused one is listed as well.
    uploads.push({ name: file.name, acl, usage });
    return storage.upload(file, acl, usage);
  },
  // Drops the 200 ms pause before an insert and the 1000 ms one before closing. The title's
  // delayed focus uses a real `setTimeout` and is not covered by this.
  wait: async () => undefined,
};

/** The editor page as the notifier drives it: its commands, by name and arguments. */
let commands: string[] = [];
const forms: PublishSnsArticleNotifier[] = [];
let back: jest.SpyInstance;
let success: jest.SpyInstance;

// `back` is replaced, so a sent form stays where it is and can be submitted again. `showSuccess`
// is only watched and still draws its overlay, which is why `afterEach` dismisses it.
beforeEach(() => {
  chosen = [];
  uploads = [];
  commands = [];
  back = jest.spyOn(QRouter, 'back').mockImplementation(() => undefined);
  success = jest.spyOn(Loading, 'showSuccess');
});
afterEach(() => {
  // `splice(0)` hands over the forms and empties the list in one go, so no form is disposed twice.
  forms.splice(0).forEach((n) => n.dispose());
  Loading.dismiss();
});

/**
 * Builds a notifier on a fresh atom, so forms share the root store but not their state. Without an
 * editor attached, `onSubmit` takes the body as empty.
 */
function form({ withEditor = true } = {}): PublishSnsArticleNotifier {
  const n = new PublishSnsArticleNotifier(
    rootContainer,
    atom(SnsCore.get().SnsPublishArticleModel.create()),
    media,
  );
  if (withEditor) {
    // A command becomes its method and arguments joined by colons: `setHeading` with 1 is kept as
    // `setHeading:1`, and one without arguments as its bare name.
    n.editor.attach({ run: (c) => void commands.push([c.method, ...c.args].join(':')) });
  }
  forms.push(n);
  return n;
}

/**
 * Writes a small temporary file and gives its path. The last byte is the length of the name, so
 * `cover.png` ends in 9 and `inline.png` in 10.
 */
async function picture(name: string): Promise<string> {
  const path = LocalFiles.tempPath(name);
  await LocalFiles.write(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, name.length]), 'image/png');
  return path;
}

/** A form with a cover, a title and a body typed with struck text over two blocks. */
async function filled(): Promise<PublishSnsArticleNotifier> {
  const n = form();
  chosen = [await picture('cover.png')];
  await n.onSelectCoverImage({ mounted: true });
  n.titleController.text = '塔吊安装要点';
  // The blanks at both ends are there for `onSubmit` to trim.
  n.editor.content = ' <div>第一段 <b>加粗</b></div><div><strike>删掉</strike></div> ';
  // Choosing the cover has already told the editor to give up its focus; cleared so that a test
  // sees only what follows.
  commands = [];
  return n;
}

/**
 * The list does not exist until something has been published, hence the fallback to an empty one.
 */
const published = () => (double.state.snsPublished ?? []) as { raw: string; body: Record<string, unknown> }[];

describe('the checks before anything is sent', () => {
  // Each row gives the fill step, the toast and whether the header comes back. The checks run in
  // the order cover, title, body, and the first that fails ends the submit, so exactly one toast
  // is expected.
  it.each<[string, (n: PublishSnsArticleNotifier) => void, string, boolean]>([
    ['no cover comes first', (n) => (n.titleController.text = '标题'), '请选择文章封面', true],
    ['an empty title', () => undefined, '请输入标题', true],
    ['an untouched editor', (n) => (n.titleController.text = '标题'), '请输入正文', false],
    [
      'a body of blanks only',
      (n) => ((n.titleController.text = '标题'), (n.editor.content = '  ')),
      '请输入正文',
      false,
    ],
  ])('%s', async (name, fill, told, showsHeader) => {
    const n = form();
    if (name !== 'no cover comes first') {
      // The other rows need a cover, or they would stop at the first check and never reach their
      // own.
      chosen = [await picture('c.png')];
      await n.onSelectCoverImage({ mounted: true });
    }
    fill(n);
    // Starts hidden, so a visible header afterwards is the work of `onSubmit`. A missing body
    // leaves it hidden, since the editor is on screen either way.
    n.headerVisible.set(false);
    const focus = jest.fn();
    n.titleFocus.attach({ focus, blur: jest.fn() });

    expect(await n.onSubmit()).toBe(false);
    // The title asks for focus in a zero timeout after `onSubmit` has resolved. This later timer
    // lets that one fire first.
    await new Promise((r) => setTimeout(r, 0));
    expect(nativeToasts).toEqual([told]);
    expect(n.headerVisible.value).toBe(showsHeader);
    expect(focus).toHaveBeenCalledTimes(told === '请输入标题' ? 1 : 0);
    expect(uploads).toEqual([]);
    expect(double.requestsTo(ARTICLE)).toHaveLength(0);
  });

  it('finds no body without an editor', async () => {
    const n = form({ withEditor: false });
    chosen = [await picture('c.png')];
    await n.onSelectCoverImage({ mounted: true });
    n.titleController.text = '标题';
    expect(await n.onSubmit()).toBe(false);
    expect(nativeToasts).toEqual(['请输入正文']);
  });
});

describe('sending', () => {
  it('uploads the cover, sends the nine keys and leaves with true', async () => {
    const n = await filled();
    // The answers are used up in call order: a circle, a topic, then two further circle visits
    // that bring nothing usable. Reordering the selections below would hand a circle to the topic.
    jest
      .spyOn(QRouter, 'to')
      .mockResolvedValueOnce({ id: 'c-2', name: '挖掘机之家' } as SnsCircleModel)
      .mockResolvedValueOnce({ id: 't-1', name: '吊车日常' })
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({ id: 'c-3', name: null } as SnsCircleModel);
    await n.onSelectCircle();
    await n.onSelectTheme();
    // Coming back without a choice, or with a circle without its name, keeps the one there was.
    await n.onSelectCircle();
    await n.onSelectCircle();

    expect(await n.onSubmit()).toBe(true);
    expect(uploads).toEqual([{ name: 'cover.png', acl: 'public-read', usage: 'sns_post' }]);
    const [sent] = published();
    // Read from the raw text, so the order of the keys is checked too, and a key with a null value
    // such as `regionCode` must still be present.
    expect(Object.keys(JSON.parse(sent.raw))).toEqual([
      'circleId',
      'circleName',
      'textContent',
      'regionCode',
      'themeId',
      'themeName',
      'title',
      'coverUrl',
      'postType',
    ]);
    expect(sent.body).toMatchObject({
      circleId: 'c-2',
      circleName: '挖掘机之家',
      textContent: '<p>第一段 <b>加粗</b></p><p><s>删掉</s></p>',
      regionCode: null,
      themeId: 't-1',
      themeName: '吊车日常',
      title: '塔吊安装要点',
      postType: 'ARTICLE',
    });
    expect(sent.body.coverUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/.+_sns_post\.png$/);
    expect(success).toHaveBeenCalledWith('发布成功', 1000);
    expect(back).toHaveBeenCalledWith(true);
    // A second tap while the page closes sends nothing more.
    expect(await n.onSubmit()).toBe(false);
    expect(published()).toHaveLength(1);
  });

  it('sends no circle or topic once their chips are cleared', async () => {
    const n = await filled();
    jest
      .spyOn(QRouter, 'to')
      .mockResolvedValueOnce({ id: 'c-2', name: '挖掘机之家' })
      .mockResolvedValueOnce({ id: 't-1', name: '吊车日常' });
    await n.onSelectCircle();
    await n.onSelectTheme();
    // Clearing drops the id and the name together: `c-2` and its name both go out as null, not one
    // without the other.
    n.onClearCircle();
    n.onClearTheme();
    expect(await n.onSubmit()).toBe(true);
    expect(published()[0].body).toMatchObject({
      circleId: null,
      circleName: null,
      themeId: null,
      themeName: null,
    });
  });

  it.each<[string, () => void]>([
    ['the storage refuses the file', () => double.fault({ method: 'POST', path: /^\/oss/, status: 500 })],
    ['no upload policy', () => double.fault({ path: POLICY, bizCode: 50000, msg: '服务繁忙' })],
  ])('stops when %s: nothing sent, everything kept', async (_name, breakIt) => {
    const n = await filled();
    // Broken only after the form is filled. Choosing a cover uploads nothing, so the fault first
    // shows during the submit.
    breakIt();
    expect(await n.onSubmit()).toBe(false);
    expect(nativeToasts).toContain('图片上传失败');
    expect(published()).toEqual([]);
    expect(back).not.toHaveBeenCalled();
    expect(Loading.isShowing()).toBe(false);
    expect(n.titleController.text).toBe('塔吊安装要点');
    // The address is stored only once an upload has returned one, so a failed try leaves it null
    // and the chosen file in place.
    expect(n.state.coverUrl).toBeNull();
  });

  it('keeps the page and its input when the service refuses, and sends again', async () => {
    const n = await filled();
    double.state.snsPublishRefusal = { code: 50010, msg: '内容违规' };
    expect(await n.onSubmit()).toBe(false);
    expect(Loading.isShowing()).toBe(false);
    expect(back).not.toHaveBeenCalled();
    expect(n.state.attachment).not.toBeNull();
    expect(n.titleController.text).toBe('塔吊安装要点');

    double.state.snsPublishRefusal = null;
    // Works only because the refusal reset `submitting`. The cover is uploaded afresh on this
    // second try, as the submit does not look for an address it already has.
    expect(await n.onSubmit()).toBe(true);
    expect(published()).toHaveLength(1);
  });
});

describe('inserting a picture into the body', () => {
  it('uploads it, gives the editor its cursor back and inserts the address there', async () => {
    const n = form();
    chosen = [await picture('inline.png')];
    await n.onInsertImage({ mounted: true });
    expect(uploads).toEqual([{ name: 'inline.png', acl: 'public-read', usage: 'sns_post' }]);
    // The first three commands are fixed in order: the focus is released before the chooser opens,
    // then the editor and its cursor are restored. The rest is joined and searched, so preparatory
    // commands before `insertImage` are allowed.
    const [unfocus, focus, cursor, ...insert] = commands;
    expect([unfocus, focus, cursor]).toEqual(['unFocus', 'focus', 'focusCursor']);
    expect(insert.join(' ')).toMatch(/insertImage:http:\/\/127\.0\.0\.1:\d+\/oss\/\S+_sns_post\.png/);
  });

  // Each row is a function run inside the test, so its fault is set and its file written after
  // `beforeEach` has reset things.
  it.each<[string, () => Promise<string[]>]>([
    ['nothing is chosen', async () => []],
    [
      'the upload fails',
      async () => (double.fault({ method: 'POST', path: /^\/oss/, status: 500 }), [await picture('x.png')]),
    ],
    [
      'the uploader itself cannot be reached',
      async () => (
        jest.spyOn(media, 'upload').mockRejectedValueOnce(new Error('chunk load failed')),
        [await picture('y.png')]
      ),
    ],
  ])('leaves the body alone when %s', async (_name, choose) => {
    const n = form();
    chosen = await choose();
    await n.onInsertImage({ mounted: true });
    // The one command comes from releasing the focus before the chooser. A failed insert returns
    // before the editor is focused again.
    expect(commands).toEqual(['unFocus']);
    // Backing out of the chooser is no failure and returns silently; a failed or rejected upload
    // gives the toast.
    expect(nativeToasts).toEqual(chosen.length === 0 ? [] : ['图片上传失败']);
    expect(Loading.isShowing()).toBe(false);
  });
});

describe('the toolbar actions', () => {
  // Styles without a case in `onAction`, here `h3` and `subscript`, send nothing. `hr` is a single
  // editor call that yields two commands.
  it.each<[string, string[]]>([
    ['bold', ['setBold']],
    ['italic', ['setItalic']],
    ['underline', ['setUnderline']],
    ['strikethrough', ['setStrikeThrough']],
    ['h1', ['setHeading:1']],
    ['h2', ['setHeading:2']],
    ['hr', ['prepareInsert', 'insertHr']],
    ['orderedList', ['setOrderedList']],
    ['unorderedList', ['setUnOrderedList']],
    ['justifyLeft', ['setJustifyLeft']],
    ['justifyCenter', ['setJustifyCenter']],
    ['h3', []],
    ['subscript', []],
  ])('%s', (style, sent) => {
    const n = form();
    n.onAction((EditorStyleType as unknown as Record<string, typeof EditorStyleType.bold>)[style], {
      mounted: true,
    });
    // Keeps the method and its first argument and drops later ones, so `setHeading:1` stays whole.
    expect(commands.map((c) => c.split(':').slice(0, 2).join(':'))).toEqual(sent);
  });
});
