/** @jest-environment node */
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { installMemoryIndexedDb, removeIndexedDb } from '@test/fakes/indexed_db';
import { fakeVideoPlayerModule } from '@test/fakes/video_player';
import { rootContainer } from '@/common/state/root_container';
import { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import { SnsPublishPostModel } from '@/module/main/models/sns/sns_publish_post.m';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { SnsDraftUtils } from '@/module/main/pages/sns_hub/draft/sns_draft';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { QRouter } from '@/router/q_router';
import { HiveManager } from '@/utils/storage/hive_manager';
import { OssUploader } from '@/utils/upload/oss_client';
import { Loading } from '@/widget/loading/loading';
import { TextValue } from '@/widget/text_field/text_controller';
import { VideoEditorController } from '@/widget/video_editor/video_editor_controller';
import { PublishSnsNotifier } from './publish_sns_notifier';
import { SnsPublishProvider } from './sns_publish_provider';

/**
 * The name has to begin with "mock": Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outside variables named that way. The duration is in milliseconds; the video test
 * below expects it published as 12 whole seconds.
 */
const mockPlayers = fakeVideoPlayerModule({ duration: 12_500 });
jest.mock('@/plugins/video_player/video_player', () => ({
  // A getter puts off reading `mockPlayers` until the players are used. The lifted factory can run
  // before the constant is assigned, when a plain property would fail.
  get VideoPlayers() {
    return mockPlayers;
  },
}));

// The browser keeps the drafts' files in IndexedDB.
beforeAll(() => void installMemoryIndexedDb());
afterAll(removeIndexedDb);

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double, toasts } = env;

const DYNAMIC = '/sns/post/noTenant/dynamic';
const QUESTION = '/sns/post/question/noTenant';
const POLICY = '/file/attachment/v2/noTenant/generate/policy';
/**
 * Covers each publish address the tests care about, not just the expected one, so "nothing
 * published" also catches a post sent to the wrong place. The anchors keep longer paths out.
 */
const PUBLISH = /^\/sns\/post\/(noTenant\/(dynamic|video|seekHelp)|question\/noTenant)$/;

/**
 * The order counts: the tests compare this list with `Object.keys` of the sent body, so a moved
 * key fails as much as a missing one.
 */
const KEYS = [
  'draftId',
  'draftKey',
  'circleId',
  'circleName',
  'content',
  'imgUrls',
  'regionCode',
  'themeId',
  'themeName',
  'title',
  'mobile',
  'videoInfo',
  'postType',
  'atUsers',
  'tenantCode',
];

// The storage of the double, the files read through the app's own file layer.
const storage = new OssUploader({
  open: async (path, name, type) => ({
    value: new Blob([new Uint8Array(await LocalFiles.readBytes(path))], type ? { type } : {}),
    name,
  }),
});

/** What the overlay showed, in order ("✓" before a success notice). */
let overlay: string[];
/**
 * The value of each `QRouter.back` call; `true` tells the page below that something was published.
 */
let backs: unknown[];
/** The users the mention picker gives, one per opening (null: closed without one). */
let picks: (SnsUser | null)[];
/**
 * Counts every `QRouter.to` call, whatever page it asks for, which is why the drafts list test at
 * the end can use it too.
 */
let pickerOpened: number;

beforeEach(() => {
  // Set before a test opens its form, so uploads go to `storage` and on to the double's `/oss`
  // path, where their order and size can be read back.
  PublishSnsNotifier.useDeps({ uploader: async () => storage });
  VideoEditorController.useDeps({ players: mockPlayers, files: LocalFiles });
  overlay = [];
  backs = [];
  picks = [];
  pickerOpened = 0;
  jest.spyOn(Loading, 'show').mockImplementation((t) => void overlay.push(t ?? ''));
  jest.spyOn(Loading, 'showSuccess').mockImplementation((t) => void overlay.push(`✓${t}`));
  jest.spyOn(QRouter, 'back').mockImplementation((r) => void backs.push(r));
  // Each navigation takes the next entry of `picks`. An empty queue gives null, the same as a
  // picker closed without a choice.
  jest.spyOn(QRouter, 'to').mockImplementation(async () => {
    pickerOpened++;
    return picks.shift() ?? null;
  });
});

let leaves: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no form is left for the next
  // test. A form the test already left is left a second time here. This comes before the
  // dependencies are reset, so the forms let go while their doubles are still in place.
  for (const leave of leaves.splice(0)) leave();
  PublishSnsNotifier.useDeps({});
  VideoEditorController.useDeps({});
});

/** The form of a page, watched as its page does, set up from `initial`. */
async function open(initial: SnsPublishPostModel = SnsPublishPostModel.dynamic()) {
  const provider = SnsPublishProvider.to(initial);
  // The empty listener stands in for the mounted page. Ending the subscription is what tells the
  // form that its page is gone, and the tests below rely on that to see the working files deleted.
  const leave = rootContainer.sub(provider.state, () => undefined);
  leaves.push(leave);
  const n = provider.read();
  // A draft's media are restored in `init`, so a test may read `videoController` only after this
  // has finished.
  await n.init();
  return { n, leave };
}

/**
 * Runs on through all tests. It makes each path unique even for equal names, and it is also the
 * byte the file is filled with, so two files differ in content as well.
 */
let fileNo = 0;
/** A picture (or any file) of the app's own with `bytes` bytes. */
async function ownFile(name: string, bytes = 64): Promise<string> {
  const path = `${LocalFiles.cacheDir()}/${++fileNo}_${name}`;
  await LocalFiles.write(path, new Uint8Array(bytes).fill(fileNo), 'image/png');
  return path;
}

const user = (id: string, communityNickname: string) => ({ id, communityNickname }) as SnsUser;
const published = () => double.requestsTo(PUBLISH);
/**
 * With nothing published, `at(-1)` is undefined and reading `body` throws, so a test that expected
 * a post fails here.
 */
const lastBody = () => published().at(-1)!.body as Record<string, unknown>;

/** Types `text` into the content as a keyboard would: the cursor behind it. */
function type(n: PublishSnsNotifier, text: string, cursor = text.length) {
  // Text and cursor are set in one step because the mention check looks at both: for "看@" with the
  // cursor at 2, the "@" is the character just before it.
  n.contentController.setValue(TextValue.of(text, cursor));
}

describe('mentions', () => {
  // The first case meets every condition; the other two each break one of them, a letter right
  // after the cursor or a content field without focus.
  it.each([
    {
      name: '"@" typed at the end with the content focused',
      focused: true,
      text: '看@',
      cursor: 2,
      opens: true,
    },
    { name: '"@" typed before a letter', focused: true, text: '看@a', cursor: 2, opens: false },
    {
      name: '"@" typed while the content is not focused',
      focused: false,
      text: '看@',
      cursor: 2,
      opens: false,
    },
  ])('$name: the picker opens: $opens', async ({ focused, text, cursor, opens }) => {
    const { n } = await open();
    // No text field is rendered here, so the focus the page would report is set by hand.
    n.setContentFocused(focused);
    picks = [user('7', '小李')];
    type(n, text, cursor);
    // Where no picker is expected, `!opens` is true and the wait ends at once.
    await until(() => pickerOpened > 0 || !opens);
    expect(pickerOpened).toBe(opens ? 1 : 0);
    if (opens) {
      // The picker is counted before its answer reaches the text, so the insertion needs a wait of
      // its own. The typed "@" is used for the mention and not doubled.
      await until(() => n.contentController.text !== text);
      expect(n.contentController.value).toEqual(TextValue.of('看@小李  '));
    }
  });

  it('counts user-perceived characters', async () => {
    const { n } = await open();
    // A thumb with a skin tone and a flag are two characters to the reader but eight UTF-16 units,
    // so `length` would give 8 here.
    type(n, '👍🏽🇨🇳');
    expect(n.textLength.value).toBe(2);
    type(n, '');
    expect(n.textLength.value).toBe(0);
  });

  it('a title keeps one line, pasted breaks too', async () => {
    const { n } = await open();
    // "\r\n" and "\n" are both dropped without a space in their place, so the three parts run
    // together.
    n.titleController.setValue(TextValue.of('塔吊\r\n保养\n心得'));
    expect(n.titleController.value).toEqual(TextValue.of('塔吊保养心得'));
  });

  it('the later pick of a nickname wins; a deleted mention is not sent but the draft keeps it', async () => {
    const { n } = await open();
    n.titleController.text = '标题';
    type(n, '你好');
    // Users 1 and 2 share a nickname. The calls below are awaited one by one, so the picks are
    // used in this order and each mention lands behind the one before.
    picks = [user('1', '老王'), user('2', '老王'), user('3', '小李')];
    await n.onAt();
    await n.onAt();
    await n.onAt();
    expect(n.contentController.text).toBe('你好@老王  @老王  @小李  ');
    // "小李" is deleted again.
    type(n, '你好@老王  @老王  ');

    expect(await n.saveDraft()).toBe(true);
    // The mentions are keyed by nickname, so id 2 has replaced id 1. "小李" is still kept although
    // its text is gone.
    expect(HiveManager.snsDraftBox.get(n.state.draftId!)!.atUsers).toEqual({ 老王: '2', 小李: '3' });
    await n.onSubmit();
    // For the publish, the same map is cut down to the nicknames still mentioned in the text,
    // which leaves out "小李".
    expect(lastBody().atUsers).toEqual({ 老王: '2' });
  });

  it('a restored text that never had a cursor takes the mention at its end', async () => {
    const { n } = await open({ ...SnsPublishPostModel.dynamic(), content: '旧的内容' });
    // -1 stands for a field that never had a cursor. Used as an offset as it is, it would not
    // point at the end of the text, where the mention belongs.
    n.contentController.selection = { start: -1, end: -1 };
    picks = [user('5', 'Amy_2')];
    await n.onAt();
    expect(n.contentController.value).toEqual(TextValue.of('旧的内容@Amy_2  '));
  });
});

describe('submitting', () => {
  it('an image-text post: the pictures, then the post, then back with true', async () => {
    const { n } = await open(SnsPublishPostModel.dynamic({ themeId: 't-1', themeName: '吊车日常' }));
    n.titleController.text = '一';
    n.imageController!.add(await ownFile('a.png'));
    n.imageController!.add(await ownFile('b.png'));
    await n.onSubmit();

    expect(overlay).toEqual(['上传中...', '提交中...', '✓发布成功']);
    expect(backs).toEqual([true]);
    const order = double.requests
      .map((r) => r.path)
      .filter((p) => p === POLICY || p === DYNAMIC || p === '/oss');
    // One policy serves both pictures, and the post comes last because its body carries the
    // addresses the uploads produced.
    expect(order).toEqual([POLICY, '/oss', '/oss', DYNAMIC]);
    // Parsing the raw text keeps the keys in the order in which they were sent.
    const raw = published()[0].rawBody.toString('utf8');
    expect(Object.keys(JSON.parse(raw))).toEqual(KEYS);
    const body = lastBody();
    expect(body).toMatchObject({
      title: '一',
      content: '',
      themeId: 't-1',
      postType: 'DYNAMIC',
      videoInfo: null,
    });
    expect(body.imgUrls).toEqual([
      expect.stringMatching(/\/oss\/.*sns_post\.png$/),
      expect.stringMatching(/\.png$/),
    ]);
  });

  it('a video post: the cover, then the video; their working files go after the publish', async () => {
    const { n } = await open(SnsPublishPostModel.video());
    n.titleController.text = '视频';
    // The cover has the default 64 bytes and the video 300, so the sizes of the two storage
    // requests below show which went first.
    const video = VideoEditorController.file(await ownFile('v.mp4', 300), { cover: await ownFile('c.jpg') });
    // The length of the video is known only after this step; the fake player's 12,500 ms become
    // the `duration` of 12 in the body.
    await video.initialize();
    n.setVideoController(video);
    await n.onSubmit();

    const posted = double.requestsTo('/oss').map((r) => r.rawBody.length);
    expect(posted).toHaveLength(2);
    expect(posted[0]).toBeLessThan(posted[1]);
    expect(lastBody().videoInfo).toEqual({
      coverUrl: expect.stringMatching(/\/oss\/.*\.jpg$/),
      videoUrl: expect.stringMatching(/\/oss\/.*\.mp4$/),
      duration: 12,
      size: 300,
    });
    // Checked after `onSubmit` has resolved: once the post is out, neither file is needed and the
    // form deletes both.
    expect([video.file, video.cover!].map((p) => LocalFiles.exists(p))).toEqual([false, false]);
    expect(backs).toEqual([true]);
  });

  // The first case lacks the circle as well, yet the toast asks for the title, so the title is
  // checked before the circle.
  it.each([
    { name: 'no title', title: '', toast: '请输入标题' },
    { name: 'a suggestion without its product circle', title: '建议', toast: '请选择产品圈子' },
  ])('$name: "$toast", nothing sent', async ({ title, toast }) => {
    const { n } = await open(SnsPublishPostModel.suggest(null));
    n.titleController.text = title;
    type(n, '内容');
    await n.onSubmit();
    expect(toasts).toEqual([toast]);
    // Not even an upload policy was asked for: the checks come before any request and before the
    // first overlay.
    expect(double.requests).toEqual([]);
    expect(overlay).toEqual([]);
  });

  it('a suggestion with a circle carries its device; the chip turns it into feedback', async () => {
    const { n } = await open(SnsPublishPostModel.suggest(null));
    n.titleController.text = '建议';
    picks = [];
    // The one-time answer goes ahead of the default in `beforeEach`, which would give null from
    // the empty `picks`.
    jest.spyOn(QRouter, 'to').mockResolvedValueOnce({ id: 'tc-1', name: '智慧工地平台' });
    await n.onSelectCircle();
    // Only the type changes: the circle chosen while it was a suggestion is still in the body
    // below.
    n.onPropFeedChange(SnsBizEnum.feedback);
    await n.onSubmit();
    expect(published().map((r) => r.path)).toEqual([QUESTION]);
    const body = lastBody();
    expect(body).toMatchObject({ postType: 'FEEDBACK', circleId: 'tc-1', tenantCode: null });
    // `questionDevice` comes on top of the common keys and stands last; the image-text post above
    // goes out without it.
    expect(Object.keys(body)).toEqual([...KEYS, 'questionDevice']);
    expect(Object.keys(body.questionDevice as object)).toHaveLength(11);
  });

  it.each([
    {
      name: 'a storage post cut off',
      toast: '图片上传失败',
      setUp: async (n: PublishSnsNotifier) => {
        // `times: 1` cuts off a single storage request, so one failed picture out of two is enough
        // to stop the post.
        double.fault({ path: '/oss', cutAfterBytes: 100, times: 1 });
        n.imageController!.add(await ownFile('a.png'));
        n.imageController!.add(await ownFile('b.png'));
      },
    },
    {
      name: 'no upload policy',
      toast: '图片上传失败',
      setUp: async (n: PublishSnsNotifier) => {
        double.fault({ path: POLICY, bizCode: 50000, msg: '服务繁忙' });
        n.imageController!.add(await ownFile('a.png'));
      },
    },
    {
      name: 'a video without its cover',
      toast: '视频上传失败',
      setUp: async (n: PublishSnsNotifier) => {
        // The video file itself exists; the missing cover alone makes the upload fail.
        n.setVideoController(VideoEditorController.file(await ownFile('v.mp4'), { cover: null }));
      },
    },
    {
      name: 'a video the storage refuses',
      toast: '视频上传失败',
      setUp: async (n: PublishSnsNotifier) => {
        // The 100-byte cover fits under the limit and the 5000-byte video does not, so the failure
        // comes from the second upload.
        double.state.ossSettings = { maxBytes: 1000 };
        const video = await ownFile('v.mp4', 5000);
        n.setVideoController(VideoEditorController.file(video, { cover: await ownFile('c.jpg', 100) }));
      },
    },
  ])('$name: "$toast", nothing published, the draft and the form stay', async ({ toast, setUp }) => {
    const { n } = await open();
    n.titleController.text = '标题';
    await setUp(n);
    // Saved before submitting, so there is a stored draft that a failed publish could wrongly
    // remove.
    expect(await n.saveDraft()).toBe(true);
    const id = n.state.draftId!;

    await n.onSubmit();
    expect(toasts).toContain(toast);
    expect(published()).toEqual([]);
    expect(backs).toEqual([]);
    expect(HiveManager.snsDraftBox.has(id)).toBe(true);
    expect(n.titleController.text).toBe('标题');
  });

  it('a refused publish keeps the form and the draft, and a retry goes out', async () => {
    const { n } = await open();
    n.titleController.text = '标题';
    n.imageController!.add(await ownFile('a.png'));
    await n.saveDraft();
    const id = n.state.draftId!;
    // The uploads still succeed and only the post is refused, a later point of failure than in the
    // cases above. The refusal holds until it is set back to null.
    double.state.snsPublishRefusal = { code: 50010, msg: '内容违规' };

    await n.onSubmit();
    expect(toasts).toEqual(['内容违规']);
    expect(backs).toEqual([]);
    expect(n.imageController!.files).toHaveLength(1);
    expect(HiveManager.snsDraftBox.has(id)).toBe(true);

    double.state.snsPublishRefusal = null;
    await n.onSubmit();
    expect(backs).toEqual([true]);
    // The retry still names the draft, and the draft leaves the box only now that the publish has
    // gone through.
    expect(lastBody().draftId).toBe(id);
    expect(HiveManager.snsDraftBox.has(id)).toBe(false);
  });
});

describe('drafts', () => {
  it('a second save replaces the first; an empty form stores nothing', async () => {
    const empty = await open();
    // `true` means that nothing went wrong, not that something was stored: an empty form gives it
    // too while the count stays 0.
    expect(await empty.n.saveDraft()).toBe(true);
    expect(SnsDraftUtils.count()).toBe(0);

    const { n } = await open();
    type(n, '第一版');
    await n.saveDraft();
    type(n, '第二版');
    // Both at once: they still name one draft.
    const [a, b] = await Promise.all([n.saveDraft(), n.saveDraft()]);
    // Neither call fails or starts a draft of its own, since both use the id the first save gave
    // the form.
    expect([a, b]).toEqual([true, true]);
    expect(SnsDraftUtils.count()).toBe(1);
    expect(HiveManager.snsDraftBox.get(n.state.draftId!)!.content).toBe('第二版');
  });

  it('a save clears the store key the form was opened with', async () => {
    const { n } = await open({
      ...SnsPublishPostModel.dynamic(),
      title: '旧',
      draftId: '1700000000000',
      draftKey: '1700000000000',
    });
    await n.saveDraft();
    // The id stays, so later saves go to the same draft; only the key the form was opened with is
    // cleared.
    expect(n.state).toMatchObject({ draftId: '1700000000000', draftKey: null });
  });

  it('a restored video draft edits working copies: leaving deletes them, the draft keeps its own', async () => {
    const first = await open(SnsPublishPostModel.video());
    first.n.titleController.text = '视频';
    first.n.setVideoController(
      VideoEditorController.file(await ownFile('v.mp4'), { cover: await ownFile('c.jpg') }),
    );
    await first.n.saveDraft();
    const draft = HiveManager.snsDraftBox.get(first.n.state.draftId!)!;
    // The first form has to be gone, so that the files checked below belong to the reopened one
    // alone.
    first.leave();

    const { n, leave } = await open(SnsPublishPostModel.fromDraft(draft, draft.id));
    const video = n.videoController!;
    expect(video).not.toBeNull();
    const working = [video.file, video.cover!];
    expect(working.map((p) => LocalFiles.exists(p))).toEqual([true, true]);
    leave();
    // Looked at right after `leave` with no wait between, so the deletion must not be put off when
    // no work is under way.
    expect(working.map((p) => LocalFiles.exists(p))).toEqual([false, false]);

    // The draft opens again with its video.
    const again = await open(SnsPublishPostModel.fromDraft(draft, draft.id));
    // Opening it again works only if `leave` deleted the copies and not the draft's own files.
    expect(again.n.videoController).not.toBeNull();
  });

  it('a draft of a kind opened over a page of that kind has its own form; its publish takes only its draft', async () => {
    const { n: older } = await open();
    older.titleController.text = '另一篇';
    await older.saveDraft();
    const olderId = older.state.draftId!;

    const page = await open();
    page.n.titleController.text = '正在写';
    const stored = HiveManager.snsDraftBox.get(olderId)!;
    const { n: reopened } = await open(SnsPublishPostModel.fromDraft(stored, olderId));
    // Both forms are of the dynamic kind, so a provider that told forms apart by kind alone would
    // hand out the same one twice.
    expect(reopened).not.toBe(page.n);
    expect([page.n.titleController.text, reopened.titleController.text]).toEqual(['正在写', '另一篇']);

    await reopened.onSubmit();
    // `draftKey` is still set because this form was not saved after it was opened; a save would
    // have cleared it.
    expect(lastBody()).toMatchObject({ title: '另一篇', draftId: olderId, draftKey: olderId });
    expect(HiveManager.snsDraftBox.has(olderId)).toBe(false);
    expect(page.n.titleController.text).toBe('正在写');
    expect(page.n.state.draftId).toBeNull();
  });
});

describe('leaving while work is under way', () => {
  /** Runs when a form first asks for the storage. */
  let onUpload: () => void;
  // Runs after the outer `beforeEach` and so replaces its uploader. `onUpload` is looked up at the
  // time of the call, which lets a test set it after its form is open.
  beforeEach(() => {
    onUpload = () => undefined;
    PublishSnsNotifier.useDeps({
      uploader: async () => {
        onUpload();
        return storage;
      },
    });
  });

  /** A draft with a picture and a video, stored, and a form opened from it. */
  async function restoredVideoDraft() {
    const first = await open();
    first.n.titleController.text = '视频';
    first.n.imageController!.add(await ownFile('p.png'));
    first.n.setVideoController(
      VideoEditorController.file(await ownFile('v.mp4'), { cover: await ownFile('c.jpg') }),
    );
    await first.n.saveDraft();
    const draft = HiveManager.snsDraftBox.get(first.n.state.draftId!)!;
    // Leaving the first form makes the second the only one in use, with working copies of its own
    // made from the stored draft.
    first.leave();
    const opened = await open(SnsPublishPostModel.fromDraft(draft, draft.id));
    const { n } = opened;
    const working = [n.imageController!.files[0].localAttachment!.path, n.videoController!.file];
    return { ...opened, draft, working };
  }

  it('a save keeps the video and pictures; the working copies go once it is stored', async () => {
    const { n, leave, draft, working } = await restoredVideoDraft();
    // Deliberately not awaited: the pop and the leave below have to happen while the save is still
    // running.
    const saving = n.saveDraft();
    n.onWillPop();
    leave();
    expect(await saving).toBe(true);

    const stored = HiveManager.snsDraftBox.get(draft.id!)!;
    expect(stored.videoUrl).not.toBeNull();
    expect(stored.imgUrls).toHaveLength(1);
    // Filled fields alone would not prove that the files were kept; restoring the media reads them
    // back from the draft.
    const restored = await SnsDraftUtils.restoreMedia(stored);
    expect([restored.images.length, restored.video !== null]).toEqual([1, true]);
    // Here the deletion waits for the save, because the save still copies from these files after
    // the page has left.
    expect(working.map((p) => LocalFiles.exists(p))).toEqual([false, false]);
  });

  it('a publish goes out with the addresses it uploaded, then the draft and working files go', async () => {
    const { n, leave, draft, working } = await restoredVideoDraft();
    // The page is taken away while the first file goes up.
    onUpload = leave;
    // `onUpload` runs when the form asks for the uploader, so the page is already gone before the
    // first byte is sent. The form must hold on to its files and fields until the publish ends.
    await n.onSubmit();

    const body = lastBody();
    expect(body.imgUrls).toEqual([expect.stringMatching(/\/oss\/.*\.png$/)]);
    expect(body.videoInfo).toMatchObject({ videoUrl: expect.stringMatching(/\/oss\/.*\.mp4$/) });
    expect(HiveManager.snsDraftBox.has(draft.id!)).toBe(false);
    expect(working.map((p) => LocalFiles.exists(p))).toEqual([false, false]);
    // The page was already gone, so going back now would close some other page.
    expect(backs).toEqual([]);
  });

  it('a second tap on the drafts opens one list', async () => {
    const { n } = await open();
    n.titleController.text = '标题';
    // The second call starts while the first is still pending, and it must end without another
    // `QRouter.to`.
    await Promise.all([n.onToDraftPage(), n.onToDraftPage()]);
    expect(pickerOpened).toBe(1);
  });
});
