/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CommentFlows } from './comment_flows';
import type { SecondReplyNotifier } from './second_reply_notifier';
import { SnsReplyProviders } from './sns_reply_providers';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { User } from '@/common/model/user.m';
import { rootContainer } from '@/common/state/root_container';
import type { Notifier, NotifierProvider } from '@/common/state/notifier';
import type { ListViewState } from '@/base/list_view_state';
import { AsyncValue } from '@/common/state/async_value';
import { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import { CommentResponse } from '@/module/main/models/sns/comment_response.m';
import { SnsReplyParam } from '@/module/main/models/sns/sns_reply.m';
import { SnsPostProviders } from '@/module/main/pages/sns/detail/sns_post_providers';
import { LoginInstance } from '@/router/login_instance';
import { OssUploader } from '@/utils/upload/oss_client';
import { LocalAttachment } from '@/widget/media/local_attachment.m';

/**
 * Each case runs as the logged-in user, 10001 in the checks below, unless it restarts the
 * environment with another one.
 */
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

const PAGE = '/sns/comment/anno/page';
const SAVE = '/sns/comment/noTenant/save';
const REPLIES = '/sns/commentReply/anno/page';
const REPLY_SAVE = '/sns/commentReply/noTenant/save';
const LIKE = '/sns/noTenant/comment/option/like';
/**
 * A pattern, because the path goes on behind the prefix; it is used to show that the post is not
 * read again.
 */
const DETAIL = /^\/sns\/post\/anno\//;
const context = { mounted: true };

// ---- the composer's answers, the picture on disk, the uploader reading from disk ----------

let dir: string;
let picture: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'comment-'));
  picture = path.join(dir, 'IMG_7.png');
  // 2048 equal bytes, not a real image: the upload needs a file with a length, while the width and
  // height sent come from the composer's answer.
  fs.writeFileSync(picture, Buffer.alloc(2048, 3));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The uploader's own code runs here; just its file access is replaced by Node's. `delete` removes
 * nothing, so the picture made once in `beforeAll` is there for every test.
 */
const diskUploader = new OssUploader({
  files: {
    exists: (p) => fs.existsSync(p),
    length: (p) => fs.statSync(p).size,
    tempPath: (name) => path.join(dir, name),
    delete: () => false,
  },
  open: async (p, name, type) => ({ value: new Blob([fs.readFileSync(p)], type ? { type } : {}), name }),
});

/** Titles the composer was opened with; each opening takes the next answer (null: closed). */
let titles: string[];
/**
 * An answer may be a promise, which lets a test hold the composer open while something else
 * happens.
 */
let answers: (CommentResponse | null | Promise<CommentResponse | null>)[];
let restore: () => void;
beforeEach(() => {
  titles = [];
  answers = [];
  // `use` returns the function that undoes the replacement; `afterEach` calls it, so the next test
  // starts from the usual flows.
  restore = CommentFlows.use({
    compose: async (_c, title) => {
      titles.push(title);
      // The title is noted and the answer taken in one go, before the await: once a title is
      // there, its answer is out of the queue. An empty queue counts as a closed composer.
      return (await answers.shift()) ?? null;
    },
    // A missing file gets length 0 instead of an exception from `statSync`, so the failure comes
    // up in the upload, where the case with gone.png expects it.
    attachment: (p) => new LocalAttachment(path.basename(p), p, fs.existsSync(p) ? fs.statSync(p).size : 0),
    upload: (file, acl, usage) => diskUploader.upload(file, acl, usage),
  });
});
afterEach(() => restore());

const written = (content: string, more: Partial<CommentResponse> = {}): CommentResponse => ({
  ...CommentResponse.empty(),
  content,
  ...more,
});

// ---- watching lists as their views do --------------------------------------------------------

let leaves: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so each watch is ended once and
  // none is carried into the next test.
  for (const leave of leaves.splice(0)) leave();
});

/** Watches a list as its view does, until its first page is there. */
async function watched<N extends Notifier<S>, S extends ListViewState<unknown>>(
  provider: NotifierProvider<N, S>,
) {
  // The subscription takes the place of a mounted view and lasts until the test ends, so the list
  // isn't given up between two steps of a test.
  leaves.push(rootContainer.sub(provider.state, () => undefined));
  // Any state but loading ends the wait, a failed or empty list included; `rows` then throws for
  // whatever is not data.
  await until(() => provider.read().state.kind !== 'loading');
  return provider.read();
}

/** Watches the post's detail as its page does, until the post is there. */
async function openDetail(id: string) {
  const provider = SnsPostProviders.detail(id);
  leaves.push(rootContainer.sub(provider.state, () => undefined));
  await until(() => provider.read().state.state !== 'loading');
  const n = provider.read();
  // `count` reads the state anew at each call, so a test can compare the number before and after a
  // step. It needs a post that loaded: without data it throws.
  return { n, count: () => AsyncValue.dataOf(n.state)!.commentCount };
}

/**
 * Builds a new key at each call. That two calls reach the same list rests on keys being compared
 * by value, which the first group checks.
 */
const firstKey = (postId: string, type = SnsBizEnum.dynamic) => SnsReplyParam.first(postId, type);
const openFirst = (postId: string, type = SnsBizEnum.dynamic) =>
  watched(SnsReplyProviders.first(firstKey(postId, type)));
const openSecond = (postId: string, commentId: string) =>
  watched(SnsReplyProviders.second(SnsReplyParam.second(firstKey(postId), commentId)));

/**
 * Hands out the very array held in the state. A later `toBe` on it therefore proves that the list
 * was left alone, not merely rebuilt with equal entries.
 */
const rows = <T>(n: { state: ListViewState<T> }): readonly T[] => {
  const s = n.state;
  if (s.kind !== 'data') throw new Error(`no rows: ${s.kind}`);
  return s.list;
};
const ids = (n: { state: ListViewState<{ commentId: string | null }> }) => rows(n).map((c) => c.commentId);
/**
 * The bodies come in the order of the requests, which the checks on several saves or likes depend
 * on.
 */
const bodies = (p: string | RegExp) => double.requestsTo(p).map((r) => r.body);

describe('keys by value', () => {
  it('keys built apart share one list and one order; a reply key is another list', async () => {
    const a = firstKey('sp-19');
    const b = firstKey('sp-19');
    // `toBe` compares the providers themselves: two keys with equal contents must lead to one
    // object, or a view and its sort button would work on different lists.
    expect(SnsReplyProviders.first(a)).toBe(SnsReplyProviders.first(b));
    expect(SnsReplyProviders.sort(a)).toBe(SnsReplyProviders.sort(b));
    expect(SnsReplyProviders.second(SnsReplyParam.second(a, 'cm-1'))).toBe(
      SnsReplyProviders.second(SnsReplyParam.second(b, 'cm-1')),
    );
    expect(SnsReplyProviders.second(SnsReplyParam.second(a, 'cm-1'))).not.toBe(SnsReplyProviders.first(a));
    // The post type belongs to the key as well: the same id as a video is another list.
    expect(SnsReplyProviders.first(firstKey('sp-19', SnsBizEnum.video))).not.toBe(SnsReplyProviders.first(a));
  });

  it('a new order from a key built elsewhere makes the list anew from page 1', async () => {
    const before = await openFirst('sp-19');
    // Only the order is set here, through a key of its own; nothing calls the list that is already
    // open.
    SnsReplyProviders.sort(firstKey('sp-19')).read().set('NEWEST');
    const after = await openFirst('sp-19');
    expect(after).not.toBe(before);
    // The first watch is still running at this point, so the old list was disposed because of the
    // new order and not because its view left.
    expect(before.disposed).toBe(true);
    // Exactly two requests, both for page 1: HOTTEST is the order used before one is chosen,
    // NEWEST the one just set.
    expect(bodies(PAGE)).toEqual(
      ['HOTTEST', 'NEWEST'].map((sortType) => ({
        current: 1,
        model: { postId: 'sp-19', postType: 'DYNAMIC', sortType },
        size: 10,
      })),
    );
  });
});

describe('writing a comment', () => {
  // The last value is the index where the new comment must land. For sp-8 it is 1, as the best
  // answer keeps index 0.
  it.each([
    ['a post without a best comment: first', 'sp-19', SnsBizEnum.dynamic, 0],
    ['behind the best answer at the top', 'sp-8', SnsBizEnum.seekHelp, 1],
    ['a post without comments: the only entry', 'sp-3', SnsBizEnum.dynamic, 0],
  ])('%s', async (_name, postId, type, at) => {
    const n = await openFirst(postId, type);
    const before = ids(n);
    answers.push(written('好 @张工  ', { atUsers: { 张工: '20002' } }));
    await n.onReply(context);
    expect(titles).toEqual(['评论']);
    // `imgList` is an empty array when there is no picture, and the mentions go along as the
    // composer gave them.
    const [body] = bodies(SAVE);
    expect(body).toEqual({
      content: '好 @张工  ',
      postId,
      atUsers: { 张工: '20002' },
      postType: type.code,
      imgList: [],
    });
    const list = rows(n);
    expect(list).toHaveLength(before.length + 1);
    expect(list[at]).toMatchObject({
      content: '好 @张工  ',
      count: 0,
      likeCount: 0,
      author: { id: '10001' },
    });
    // The new entry needs the id given by the service: deleting or liking it later addresses it by
    // that id.
    expect(list[at].commentId).toEqual(expect.any(String));
    // With the new entry taken out, the old ids must remain in their old order. For sp-8 that
    // means index 0 and everything from index 2 on equal the list before.
    expect(list.filter((_c, i) => i !== at).map((c) => c.commentId)).toEqual(before);
    expect(env.toasts).toEqual([]);
  });

  it('sends the picture it stored, and without it when the upload fails', async () => {
    const n = await openFirst('sp-19');
    answers.push(written('现场', { filePath: picture, width: 640, height: 480 }));
    // This file doesn't exist, so its upload fails; the comment is still expected to be saved,
    // just without a picture.
    answers.push(written('又一张', { filePath: path.join(dir, 'gone.png'), width: 1, height: 1 }));
    await n.onReply(context);
    await n.onReply(context);
    const [withPicture, without] = bodies(SAVE) as { imgList: unknown[] }[];
    expect(withPicture.imgList).toEqual([
      { height: 480, width: 640, imageUrl: expect.stringMatching(/_sns_post\.png$/) },
    ]);
    // One toast for two comments: it belongs to the second, whose picture was lost.
    expect(without.imgList).toEqual([]);
    expect(env.toasts).toEqual(['图片上传失败']);
    // The later comment stands first, since each new one goes to the top of a post without a best
    // comment.
    expect(
      rows(n)
        .map((c) => c.content)
        .slice(0, 2),
    ).toEqual(['又一张', '现场']);
  });

  it('closing the composer or a refused save changes nothing', async () => {
    const n = await openFirst('sp-19');
    const before = rows(n);
    // The first opening is closed, the second writes a text that meets the fault set below. That
    // is why two calls lead to a single save.
    answers.push(null, written('x'));
    double.fault({ path: SAVE, bizCode: 50000, msg: '评论失败' });
    await n.onReply(context);
    await n.onReply(context);
    expect(double.requestsTo(SAVE)).toHaveLength(1);
    // The same array as before: neither outcome may touch the state, not even with an equal copy.
    expect(rows(n)).toBe(before);
    expect(env.toasts).toEqual(['评论失败']);
  });

  it('logged out: only the login page, no composer', async () => {
    // Must come before the list is opened, so that the list belongs to the blank user. Reading it
    // needs no login; writing and liking do.
    await env.restart(User.blank());
    // Null stands for a login page left without logging in, so no action may carry on after it.
    const login = jest.spyOn(LoginInstance.instance, 'login').mockResolvedValue(null);
    const n = await openFirst('sp-19');
    await n.onReply(context);
    expect(await n.onSecondReply(context, 0)).toBeNull();
    expect(n.likeDislike(0)).toBe(false);
    // One login for each of the three attempts: comment, reply and like.
    expect(login).toHaveBeenCalledTimes(3);
    expect(titles).toEqual([]);
    expect(double.requestsTo(/save|like/)).toEqual([]);
  });
});

describe('replying to a comment', () => {
  it('blank text: null and nothing saved', async () => {
    const n = await openFirst('sp-19');
    // A reply to a comment is dropped when it holds only spaces, before any request. A reply to a
    // reply behaves differently, as a later case shows.
    answers.push(written('   '));
    expect(await n.onSecondReply(context, 0)).toBeNull();
    expect(double.requestsTo(REPLY_SAVE)).toEqual([]);
  });

  it('the reply goes first into the preview and the comment counts one more; the post count stays', async () => {
    const n = await openFirst('sp-19');
    const detail = await openDetail('sp-19');
    const postCount = detail.count();
    const target = rows(n).findIndex((c) => c.commentId === 'cm-1');
    // Kept from before the reply to compare with. The check below needs the notifier to replace
    // the row: changed in place, `old.count` would rise too and never be one less.
    const old = rows(n)[target];
    answers.push(written('同意'));
    const reply = await n.onSecondReply(context, target);
    expect(titles).toEqual([`回复${old.author!.communityNickname}`]);
    // `replyId` is null because the comment itself is answered, not one of its replies; for the
    // same reason the new reply has no `replier`.
    expect(bodies(REPLY_SAVE)).toEqual([
      {
        content: '同意',
        replyId: null,
        commentId: 'cm-1',
        postId: 'sp-19',
        atUsers: {},
        postType: 'DYNAMIC',
        imgList: [],
      },
    ]);
    expect(reply).toMatchObject({ commentId: 'cm-1', replier: null, author: { id: '10001' } });
    const now = rows(n)[target];
    expect(now.count).toBe(old.count + 1);
    // The returned reply is the one shown in the preview, ahead of the older ones, which keep
    // their order.
    expect(now.reply).toEqual([reply, ...old.reply]);
    // A reply to a comment leaves the post's count alone, although the detail is open; a reply to
    // a reply in the sheet raises it.
    expect(detail.count()).toBe(postCount);
  });

  it('a comment written while the composer was open: the reply still reaches its comment', async () => {
    const n = await openFirst('sp-19');
    const target = rows(n).findIndex((c) => c.commentId === 'cm-2');
    let send!: (r: CommentResponse) => void;
    // The reply's composer opens first and takes the pending promise; the comment's composer takes
    // the text that is ready.
    answers.push(new Promise<CommentResponse | null>((resolve) => (send = resolve)), written('新评论'));
    const replying = n.onSecondReply(context, target);
    // Without this wait the new comment might open its composer first and take the wrong answer.
    await until(() => titles.length === 1);
    // The new comment goes to index 0 and moves cm-2 down by one, so `target` now points at a
    // different comment. The reply has to find its comment by id.
    await n.onReply(context);
    send(written('回复二'));
    await replying;
    const list = rows(n);
    expect(list[0].content).toBe('新评论');
    const cm2 = list.find((c) => c.commentId === 'cm-2')!;
    expect(cm2.reply[0].content).toBe('回复二');
    // Exactly one comment may carry the reply, which rules out a copy at the old index.
    expect(list.filter((c) => c.reply[0]?.content === '回复二')).toHaveLength(1);
  });
});

describe('replying to a reply', () => {
  it.each([
    ['with the detail open: the post counts one comment more', true],
    ['without it: no detail is made, the post is not read', false],
  ])('%s', async (_name, detailOpen) => {
    const detail = detailOpen ? await openDetail('sp-19') : null;
    const count = detail?.count() ?? 0;
    const replies = await openSecond('sp-19', 'cm-1');
    const answered = rows(replies)[0];
    // Forgets the requests made while opening, so the check on `DETAIL` below sees only what the
    // reply itself causes.
    double.clearRequests();
    answers.push(written('收到'));
    await replies.onReply(context, 0, 'sp-19');
    expect(titles).toEqual([`回复${answered.author?.communityNickname ?? ''}`]);
    // Here `replyId` names the reply answered, and `postType` is null, unlike the DYNAMIC sent
    // when a comment is answered.
    expect(bodies(REPLY_SAVE)).toEqual([
      {
        content: '收到',
        replyId: answered.replyId,
        commentId: 'cm-1',
        postId: 'sp-19',
        atUsers: {},
        postType: null,
        imgList: [],
      },
    ]);
    expect(rows(replies)[0]).toMatchObject({
      content: '收到',
      replier: answered.author,
      author: { id: '10001' },
    });
    // Together with the next check this shows that the open detail is raised by one in place,
    // without asking the service for the post.
    if (detail) expect(detail.count()).toBe(count + 1);
    expect(double.requestsTo(DETAIL)).toEqual([]);
    // With no detail open, the reply must not create one merely to raise its count.
    expect(SnsPostProviders.detail('sp-19').isAlive()).toBe(detailOpen);
  });

  it('a blank text is sent too (the service refuses it here): the list stays', async () => {
    const replies = await openSecond('sp-19', 'cm-1');
    const before = rows(replies);
    answers.push(written('  '));
    await replies.onReply(context, 0, 'sp-19');
    // The text reaches the service untrimmed. Its refusal then leaves the list as the same array,
    // with the service's message as the only toast.
    expect(bodies(REPLY_SAVE)).toMatchObject([{ content: '  ', postType: null }]);
    expect(rows(replies)).toBe(before);
    expect(env.toasts).toEqual(['参数错误']);
  });

  it('onComment puts the reply written in the sheet first', async () => {
    const first = await openFirst('sp-19');
    const replies = await openSecond('sp-19', 'cm-2');
    answers.push(written('顶'));
    const reply = await first.onSecondReply(
      context,
      rows(first).findIndex((c) => c.commentId === 'cm-2'),
    );
    // The first list has already put the reply into its preview; the sheet's list is told about it
    // through this call and takes the same object.
    replies.onComment(reply!);
    expect(rows(replies)[0]).toBe(reply);
  });
});

describe('deleting', () => {
  it('one’s own comment and reply go, with "已删除该评论"', async () => {
    const n = await openFirst('sp-19');
    // Entries are deleted by index, so the index is looked up by id right before the call.
    await n.onDelete(ids(n).indexOf('cm-3'));
    const replies = await openSecond('sp-19', 'cm-1');
    const own = rows(replies).findIndex((r) => r.replyId === 'rp-3');
    await replies.onDelete(own);
    // The pattern takes in both kinds of id, so this one list shows the two deletes in order and
    // that there were no others.
    expect(double.requestsTo(/noTenant\/(cm|rp)-/).map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /sns/comment/noTenant/cm-3',
      'DELETE /sns/commentReply/noTenant/rp-3',
    ]);
    expect(ids(n)).not.toContain('cm-3');
    expect(rows(replies).map((r) => r.replyId)).not.toContain('rp-3');
    expect(env.toasts).toEqual(['已删除该评论', '已删除该评论']);
  });

  it('a refused delete of another’s comment keeps the list, with only the service’s toast', async () => {
    const n = await openFirst('sp-19');
    const before = rows(n);
    // cm-1 belongs to someone else, so the service refuses; the row must stay and the success
    // message must not appear.
    await n.onDelete(ids(n).indexOf('cm-1'));
    expect(rows(n)).toBe(before);
    expect(env.toasts).toEqual(['无权删除该评论']);
  });

  it.each([
    ['a comment', false],
    ['a reply', true],
  ])('%s saved without an id is not reported deleted: the list is read again', async (_name, isReply) => {
    // Set before anything is written, so the save below succeeds but brings back no id.
    double.state.snsCommentNoData = true;
    const first = await openFirst('sp-19');
    answers.push(written('无编号'));
    const list = isReply ? await openSecond('sp-19', 'cm-1') : first;
    if (isReply) (list as SecondReplyNotifier).onComment((await first.onSecondReply(context, 0))!);
    else await first.onReply(context);
    const pagePath = isReply ? REPLIES : PAGE;
    // Counted before the delete, so the wait below can tell the new reading from the first one.
    const pages = double.requestsTo(pagePath).length;
    const entries = rows(list as { state: ListViewState<{ content: string | null }> });
    expect(entries[0].content).toBe('无编号');
    await list.onDelete(0);
    // Both conditions are needed: right after the call the old data may still be there, and the
    // growing number of requests shows that the reading has begun.
    await until(() => list.state.kind === 'data' && double.requestsTo(pagePath).length > pages);
    // Without an id there is nothing to address, so no delete is sent and no "已删除该评论" is shown;
    // page 1 is read again instead.
    expect(double.requestsTo(/noTenant\/(cm|rp)-/)).toEqual([]);
    expect(double.requestsTo(pagePath).at(-1)!.body).toMatchObject({ current: 1 });
    expect(env.toasts).toEqual([]);
  });
});

describe('likes', () => {
  it('a comment, a preview reply and a sheet reply: sent with the new state, shown at once', async () => {
    const n = await openFirst('sp-19');
    const i = ids(n).indexOf('cm-1');
    // Taken before the likes, so the expectations can be worked out from the old state.
    const c = rows(n)[i];
    expect(n.likeDislike(i)).toBe(true);
    expect(n.secondLikeDislike(i, 0)).toBe(true);
    const sheet = await openSecond('sp-19', 'cm-1');
    const r = rows(sheet)[1];
    expect(sheet.likeDislike(1)).toBe(true);
    // The likes return true at once and their requests follow on their own, so all three have to
    // be awaited before the bodies are compared.
    await double.waitForRequests(3, LIKE);
    expect(bodies(LIKE)).toEqual([
      { topicId: 'cm-1', topicType: 'COMMENT', action: !c.isLike, postId: 'sp-19', postType: 'DYNAMIC' },
      {
        topicId: c.reply[0].replyId,
        topicType: 'REPLY',
        action: !c.reply[0].isLike,
        postId: 'sp-19',
        postType: 'DYNAMIC',
      },
      { topicId: r.replyId, topicType: 'REPLY', action: !r.isLike, postId: 'sp-19', postType: 'DYNAMIC' },
    ]);
    // The number moves with the state: a comment with 5 likes goes to 4 if it was liked before and
    // to 6 if not.
    expect(rows(n)[i]).toMatchObject({ isLike: !c.isLike, likeCount: c.likeCount + (c.isLike ? -1 : 1) });
    expect(rows(n)[i].reply[0].isLike).toBe(!c.reply[0].isLike);
    expect(rows(sheet)[1].isLike).toBe(!r.isLike);
  });

  it('an unpublished comment or an empty preview sends nothing', async () => {
    const n = await openFirst('sp-19');
    const violation = ids(n).indexOf('cm-4');
    const noReplies = ids(n).indexOf('cm-3');
    // cm-4 may be absent from the page read; `indexOf` then gives -1, and the call is skipped
    // rather than made with a bad index. cm-3 has no replies, so index 0 of its preview must give
    // false instead of throwing.
    expect([violation >= 0 ? n.likeDislike(violation) : false, n.secondLikeDislike(noReplies, 0)]).toEqual([
      false,
      false,
    ]);
    expect(double.requestsTo(LIKE)).toEqual([]);
  });
});
