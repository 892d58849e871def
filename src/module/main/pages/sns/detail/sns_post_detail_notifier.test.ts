/** @jest-environment node */
import { SnsPostProviders } from './sns_post_providers';
import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { User } from '@/common/model/user.m';
import { AsyncValue } from '@/common/state/async_value';
import { rootContainer } from '@/common/state/root_container';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { LoginInstance } from '@/router/login_instance';
import { DialogUtil } from '@/widget/common/dialog_util';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CommentResponse } from '@/module/main/models/sns/comment_response.m';
import { CommentFlows } from '@/module/main/pages/sns/comment/comment_flows';
import { OssUploader } from '@/utils/upload/oss_client';
import { LocalAttachment } from '@/widget/media/local_attachment.m';

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

/**
 * Matches the detail request of any post id. Without the `g` flag the expression keeps no
 * position, so calling `test` on it repeatedly is reliable.
 */
const DETAIL = /^\/sns\/post\/anno\//;
const FOLLOW = '/sns/followFan/noTenant/modify';
const LIKE = '/sns/noTenant/post/option/like';
const COLLECT = '/sns/noTenant/post/option/collect';

/** Watches the post's detail as a page does; `leave()` stops watching. */
function watch(id: string) {
  // The subscription is what keeps the notifier alive, as a mounted page would. Ending it disposes
  // the notifier, which the test of leaving during a load relies on.
  const provider = SnsPostProviders.detail(id);
  const leave = rootContainer.sub(provider.state, () => undefined);
  return { provider, notifier: provider.read(), leave };
}

/**
 * Polls up to 200 times with 5 ms between, so for about a second or a little more. It returns on
 * data and on error alike, and also when time runs out; `postOf` then throws for want of a post.
 */
async function loaded(id: string) {
  const w = watch(id);
  for (let i = 0; i < 200 && w.provider.read().state.state === 'loading'; i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
  return w;
}

/**
 * Reads the state afresh on each call. A post kept from an earlier call can therefore be compared
 * with the one after an action.
 */
const postOf = (w: { provider: ReturnType<typeof SnsPostProviders.detail> }): SnsItemModel => {
  const post = AsyncValue.dataOf(w.provider.read().state);
  if (post === null) throw new Error('no post');
  return post;
};

let watched: { leave: () => void }[] = [];
const open = async (id: string) => {
  const w = await loaded(id);
  watched.push(w);
  return w;
};
// Each watch made by `open` ends here, so no notifier stays subscribed into the next test. A test
// that calls `watch` directly has to leave by itself.
afterEach(() => {
  for (const w of watched) w.leave();
  watched = [];
});

describe('loading the post', () => {
  it('reads the post of its id', async () => {
    const w = await open('sp-3');
    expect(postOf(w)).toMatchObject({ id: 'sp-3', content: '四张现场照片', likeCount: 0 });
    expect(double.requestsTo(DETAIL).map((r) => r.path)).toEqual(['/sns/post/anno/sp-3']);
  });

  it('an unknown id is the error state with the service message', async () => {
    const w = await open('sp-none');
    const value = w.provider.read().state;
    expect(value.state).toBe('error');
    expect(env.toasts).toEqual(['帖子不存在']);
  });

  it('leaving while the post loads cancels the request without a toast or a state', async () => {
    // A failure that would be toasted, had the request not been cancelled.
    double.fault({ path: DETAIL, delayMs: 400, bizCode: 50000, msg: '帖子读取失败' });
    // Uses `watch` because `open` would wait until loading is over, and this test must leave
    // before that.
    const w = watch('sp-3');
    // The request has to reach the service first; otherwise leaving would cancel nothing that was
    // under way.
    await double.waitForRequests(1, DETAIL);
    const notifier = w.notifier;
    w.leave();
    // Longer than the 400 ms delay of the fault, so its toast would have appeared by now had the
    // request not been cancelled.
    await new Promise((r) => setTimeout(r, 500));
    expect(notifier.disposed).toBe(true);
    expect(env.toasts).toEqual([]);
  });

  it('a login makes the notifier anew and loads the post again', async () => {
    await env.restart(User.blank());
    const w = await open('sp-3');
    const before = w.provider.read();
    await env.restart(loggedIn);
    const after = await open('sp-3');
    // `toBe` compares identity: after the login the same post id is served by another notifier,
    // not by the old one with a new state.
    expect(after.provider.read()).not.toBe(before);
    expect(postOf(after).id).toBe('sp-3');
  });
});

describe('following the author', () => {
  // The columns are the title, the post id, the author's id and the follow state before and after.
  // `before` also tells whether a question is expected, since only an unfollow asks.
  it.each([
    ['an author not followed is followed at once', 'sp-1', '20001', false, true],
    ['a followed author is unfollowed after "确认要取消关注吗?"', 'sp-3', '20002', true, false],
  ])('%s', async (_, id, authorId, before, after) => {
    const confirm = jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(true);
    const w = await open(id);
    const author = postOf(w).user!;
    expect(author.isFollowed).toBe(before);
    await expect(w.notifier.followUserOperate()).resolves.toBe(true);
    expect(confirm.mock.calls).toEqual(before ? [[{ title: '提示', content: '确认要取消关注吗?' }]] : []);
    const [sent] = double.requestsTo(FOLLOW);
    expect(sent.query).toEqual({ toUserId: authorId });
    // Neither the query nor the empty body says follow or unfollow, so both rows send the same
    // kind of request and the service toggles.
    expect(sent.rawBody.length).toBe(0);
    // Only the follow state changes; the author stays who they were.
    expect(postOf(w).user).toEqual({ ...author, isFollowed: after });
  });

  it('a cancelled unfollow sends nothing and keeps the author followed', async () => {
    jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(false);
    const w = await open('sp-3');
    await expect(w.notifier.followUserOperate()).resolves.toBe(false);
    // The question comes before the request, so a "no" ends the call with nothing sent and nothing
    // to undo.
    expect(double.requestsTo(FOLLOW)).toEqual([]);
    expect(postOf(w).user!.isFollowed).toBe(true);
  });

  it('a refused follow answers false and leaves the author as they were', async () => {
    double.fault({ path: FOLLOW, bizCode: 50000, msg: '操作太频繁' });
    const w = await open('sp-1');
    // The failure does not reject: the notifier catches it, logs it and answers false. The one
    // toast expected below is the service's message.
    await expect(w.notifier.followUserOperate()).resolves.toBe(false);
    expect(postOf(w).user!.isFollowed).toBe(false);
    expect(env.toasts).toEqual(['操作太频繁']);
  });
});

describe('like and collect', () => {
  // The second tap does not wait for the first request. It reads the post that the first tap
  // already changed, so the actions are true, then false, and the count goes 0, 1, 0.
  it('a like shows 1 at once and tells the service; a second tap takes it back to 0', async () => {
    const w = await open('sp-3');
    expect(w.notifier.likeDislike()).toBe(true);
    expect(postOf(w)).toMatchObject({ isLike: true, likeCount: 1 });
    expect(w.notifier.likeDislike()).toBe(true);
    expect(postOf(w)).toMatchObject({ isLike: false, likeCount: 0 });
    const sent = await double.waitForRequests(2, LIKE);
    expect(sent.map((r) => r.body)).toEqual([
      { action: true, postId: 'sp-3', postType: 'DYNAMIC' },
      { action: false, postId: 'sp-3', postType: 'DYNAMIC' },
    ]);
  });

  it('unliking a liked post whose count is 0 keeps 0', async () => {
    // A post only this test knows: liked, with a count the service has already taken down.
    double.route('GET', '/sns/post/anno/odd', (_req, ctx) =>
      ctx.ok({ id: 'odd', postType: { code: 'DYNAMIC' }, isLike: true, likeCount: 0 }),
    );
    const w = await open('odd');
    w.notifier.likeDislike();
    // Taking one away from 0 would give -1; the count stops at 0 while the like itself is still
    // removed.
    expect(postOf(w)).toMatchObject({ isLike: false, likeCount: 0 });
    // The double knows no such post: let its refusal arrive within this test.
    await double.waitForRequests(1, LIKE);
    await new Promise((r) => setTimeout(r, 50));
  });

  it('a failed like keeps the new state (the client toasts the failure)', async () => {
    double.fault({ path: LIKE, bizCode: 50000, msg: '点赞失败' });
    const w = await open('sp-3');
    w.notifier.likeDislike();
    await double.waitForRequests(1, LIKE);
    // `waitForRequests` ends when the request has arrived, not when its answer is back. The pause
    // lets the failure reach the notifier, so that the state is checked after it.
    await new Promise((r) => setTimeout(r, 50));
    expect(postOf(w)).toMatchObject({ isLike: true, likeCount: 1 });
    expect(env.toasts).toEqual(['点赞失败']);
  });

  it('collecting toasts "已收藏", collecting again "已取消收藏"', async () => {
    const w = await open('sp-3');
    w.notifier.collectDisCollect();
    expect(postOf(w)).toMatchObject({ isCollect: true, collectCount: 1 });
    w.notifier.collectDisCollect();
    expect(postOf(w)).toMatchObject({ isCollect: false, collectCount: 0 });
    // The text follows the state before each tap: not collected gives "已收藏", collected gives
    // "已取消收藏". Both appear without waiting for the service.
    expect(env.toasts).toEqual(['已收藏', '已取消收藏']);
    const sent = await double.waitForRequests(2, COLLECT);
    expect(sent.map((r) => (r.body as { action: boolean }).action)).toEqual([true, false]);
  });

  // Two of these actions answer a boolean and one a promise. `Promise.resolve` below brings them
  // to one form, and the cast lets the same notifier be passed to each signature.
  it.each([
    ['like', (n: { likeDislike(): boolean }) => n.likeDislike()],
    ['collect', (n: { collectDisCollect(): boolean }) => n.collectDisCollect()],
    ['follow', (n: { followUserOperate(): Promise<boolean> }) => n.followUserOperate()],
  ] as const)('signed out, %s opens the login page and changes nothing', async (_, act) => {
    await env.restart(User.blank());
    // Keeps the real login page from opening. The notifier does not wait for the login's answer:
    // it returns false straight away and the tap is not repeated later.
    const login = jest.spyOn(LoginInstance.instance, 'login').mockResolvedValue(null);
    const w = await open('sp-3');
    const before = postOf(w);
    await expect(Promise.resolve(act(w.notifier as never))).resolves.toBe(false);
    expect(login).toHaveBeenCalledTimes(1);
    expect(postOf(w)).toEqual(before);
    // Reading a post needs no sign-in, so its detail request is left out of the count; nothing
    // else may have been sent.
    expect(double.requests.filter((r) => !DETAIL.test(r.path))).toEqual([]);
  });
});

describe('comment()', () => {
  it('counts one comment more', async () => {
    const w = await open('sp-2');
    w.notifier.comment();
    // The seeded post has 4 comments. The notifier only raises the number it holds and sends no
    // request for it.
    expect(postOf(w).commentCount).toBe(5);
  });
});

describe('onReply, the video bar\u2019s comment', () => {
  const SAVE = '/sns/comment/noTenant/save';
  let dir: string;
  let titles: string[];
  let answer: CommentResponse | null;
  let restore: () => void;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bar-'));
    // The file is 1500 equal bytes, not a real picture. That is enough because the size in the
    // saved comment comes from the composer's answer, not from the file.
    fs.writeFileSync(path.join(dir, 'IMG_1.jpg'), Buffer.alloc(1500, 5));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  beforeEach(() => {
    titles = [];
    answer = null;
    // A real uploader over the test's own directory, so the picture takes the whole upload path
    // and only file access is supplied here.
    const uploader = new OssUploader({
      files: {
        exists: fs.existsSync,
        length: (p) => fs.statSync(p).size,
        tempPath: (n) => path.join(dir, n),
        delete: () => false,
      },
      open: async (p, name) => ({ value: new Blob([fs.readFileSync(p)]), name }),
    });
    // `use` swaps the steps of the comment flow and hands back the function that undoes it, which
    // must run after each test.
    restore = CommentFlows.use({
      // Takes the composer's place: it records the title it was opened with and returns whatever
      // the test put in `answer`, where null means closed without a comment.
      compose: async (_c, title) => {
        titles.push(title);
        return answer;
      },
      attachment: (p) => new LocalAttachment(path.basename(p), p, fs.statSync(p).size),
      upload: (file, acl, usage) => uploader.upload(file, acl, usage),
    });
  });
  afterEach(() => restore());

  it('saves the text and the picture without a post kind, says "评论成功", changes nothing shown', async () => {
    const w = await open('sp-3');
    const before = postOf(w);
    answer = {
      ...CommentResponse.empty(),
      content: '好',
      atUsers: { 张工: '20002' },
      filePath: path.join(dir, 'IMG_1.jpg'),
      width: 30,
      height: 40,
    };
    await w.notifier.onReply({ mounted: true });
    expect(titles).toEqual(['评论']);
    // `atUsers` maps the shown name to the user id and is sent unchanged. The uploader chooses the
    // picture's name, so only its ending is checked.
    expect(double.requestsTo(SAVE).map((r) => r.body)).toEqual([
      {
        content: '好',
        postId: 'sp-3',
        atUsers: { 张工: '20002' },
        postType: null,
        imgList: [{ height: 40, width: 30, imageUrl: expect.stringMatching(/_sns_post\.jpg$/) }],
      },
    ]);
    expect(env.toasts).toEqual(['评论成功']);
    // Identity, not equality: the state was never replaced. Unlike `comment()`, this way of
    // commenting does not raise the count.
    expect(postOf(w)).toBe(before);
  });

  // A null answer and an empty text meet the same guard, which stands before the upload and the
  // save.
  it.each([
    ['the composer closed', () => null],
    ['an empty text', () => ({ ...CommentResponse.empty(), content: '' })],
  ])('%s: nothing is sent', async (_name, make) => {
    const w = await open('sp-3');
    answer = make();
    await w.notifier.onReply({ mounted: true });
    expect(double.requestsTo(SAVE)).toEqual([]);
    expect(env.toasts).toEqual([]);
  });

  it('logged out: the login page only', async () => {
    await env.restart(User.blank());
    const login = jest.spyOn(LoginInstance.instance, 'login').mockResolvedValue(null);
    const w = await open('sp-3');
    await w.notifier.onReply({ mounted: true });
    expect(login).toHaveBeenCalledTimes(1);
    // No title was recorded, so the sign-in check comes before the composer and nobody writes a
    // comment that cannot be saved.
    expect(titles).toEqual([]);
  });
});
