/*
 * Pins the exact JSON text of the bodies for a new comment, a reply and a report, and the ids read
 * from the answers to a saved comment or reply. The body rows build a model with `of`, turn it
 * into JSON with that model's `toJson`, and compare the serialized string. Key order and explicit
 * nulls therefore count as much as the values. No state is shared beyond one constant picture.
 */
import { SnsBizEnum } from './sns_biz.e';
import {
  SnsPostReply,
  SnsPostReplyResponse,
  SnsPostSecondReply,
  SnsPostSecondReplyResponse,
} from './sns_post_reply.m';
import { SnsReportModel, SnsReportType } from './sns_report.m';

const picture = { height: 40, width: 30, imageUrl: 'https://a/r.jpg' };

describe('comment, reply and report bodies', () => {
  // `toJson` runs while this table is built, so a throw there stops the tests from being collected
  // instead of failing one named row. A null post type and `none` must both come out as null.
  it.each([
    [
      'a comment with a mention and a picture',
      SnsPostReply.toJson(SnsPostReply.of('好方案', 'p1', SnsBizEnum.dynamic, { 小李: 'u3' }, [picture])),
      '{"content":"好方案","postId":"p1","atUsers":{"小李":"u3"},"postType":"DYNAMIC",' +
        '"imgList":[{"height":40,"width":30,"imageUrl":"https://a/r.jpg"}]}',
    ],
    [
      'a comment without a post type',
      SnsPostReply.toJson(SnsPostReply.of('好', 'p1', null, {}, [])),
      '{"content":"好","postId":"p1","atUsers":{},"postType":null,"imgList":[]}',
    ],
    [
      'a comment of no known kind',
      SnsPostReply.toJson(SnsPostReply.of('好', 'p1', SnsBizEnum.none, {}, [])),
      '{"content":"好","postId":"p1","atUsers":{},"postType":null,"imgList":[]}',
    ],
    [
      'a reply to the comment itself',
      SnsPostSecondReply.toJson(SnsPostSecondReply.of('同意', null, 'c1', 'p1', SnsBizEnum.video, {}, [])),
      '{"content":"同意","replyId":null,"commentId":"c1","postId":"p1","atUsers":{},"postType":"VIDEO","imgList":[]}',
    ],
    [
      'a reply to a reply, without post type',
      SnsPostSecondReply.toJson(SnsPostSecondReply.of('对', 'r1', 'c1', 'p1', null, { 老王: 'u2' }, [])),
      '{"content":"对","replyId":"r1","commentId":"c1","postId":"p1","atUsers":{"老王":"u2"},"postType":null,"imgList":[]}',
    ],
    [
      'a report of a post',
      SnsReportModel.toJson(SnsReportModel.of('p1', SnsReportType.post, '垃圾广告', '')),
      '{"remark":"","reportContent":"垃圾广告","topicId":"p1","topicType":"POST"}',
    ],
    [
      'a report of a reply with a description',
      SnsReportModel.toJson(SnsReportModel.of('r7', SnsReportType.reply, '其他', ' ')),
      '{"remark":" ","reportContent":"其他","topicId":"r7","topicType":"REPLY"}',
    ],
  ])('%s', (_label, json, text) => {
    // Comparing strings is stricter than `toEqual`, which ignores key order and keys set to
    // undefined.
    expect(JSON.stringify(json)).toBe(text);
  });

  it.each([
    [SnsReportType.post, 'POST'],
    [SnsReportType.comment, 'COMMENT'],
    [SnsReportType.reply, 'REPLY'],
    [SnsReportType.question, 'QUESTION'],
  ])('the report type %p is sent as %p', (type, topicType) => {
    // `of` takes the target's id first and its type second, while the body writes them near the
    // end.
    expect(SnsReportModel.toJson(SnsReportModel.of('t1', type, '不实信息', '')).topicType).toBe(topicType);
  });

  it('reads the answers to a saved comment and reply', () => {
    expect(SnsPostReplyResponse.fromJson({ commentId: 'c8' })).toEqual({ commentId: 'c8' });
    // An id left out of the answer reads as null, not undefined.
    expect(SnsPostSecondReplyResponse.fromJson({ replyId: 'r9' })).toEqual({
      commentId: null,
      replyId: 'r9',
    });
    expect(Object.keys(SnsPostSecondReplyResponse.toJson({ commentId: 'c1', replyId: 'r9' }))).toEqual([
      'commentId',
      'replyId',
    ]);
  });
});
