/*
 * Holds the evaluation models to the JSON they read and write. The first groups read a detail and
 * a list item from small JSON objects and compare the fields derived on the way: the evaluated
 * party, the score in points, the city and the enum members. One group feeds values of the wrong
 * kind and expects the whole read to throw. The last group starts from an empty new evaluation,
 * fills its fields directly and compares the JSON that would be sent.
 */
import type { JsonMap } from '@/common/model/json';
import { EvaluationDetail, EvaluationModel, PostEvaluationData } from '@/module/machine/models/evaluation.m';
import { EvaluationCheckStatusEnum, RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';

/**
 * A kind arrives as an object of code and desc. Both are required: the failure table below expects
 * a throw when desc is absent.
 */
const personal = { code: 'PERSONAL', desc: '个人' };
const tenant = { code: 'TENANT', desc: '企业' };
const rentIn = { code: 'ASKING_FOR_RENT', desc: '求租' };

describe('EvaluationDetail', () => {
  type Summary = Pick<
    NonNullable<EvaluationDetail['publisher']>,
    'id' | 'name' | 'avatar' | 'isValid' | 'rating' | 'categoryName' | 'requirementType'
  >;
  // Picks the compared fields, so other fields of the publisher don't affect the tables. A missing
  // publisher stays null, which keeps it distinct from one whose fields are null.
  const summary = (d: EvaluationDetail): Summary | null =>
    d.publisher === null
      ? null
      : {
          id: d.publisher.id,
          name: d.publisher.name,
          avatar: d.publisher.avatar,
          isValid: d.publisher.isValid,
          rating: d.publisher.rating,
          categoryName: d.publisher.categoryName,
          requirementType: d.publisher.requirementType,
        };

  // The kind decides which object is used: the first row also carries "tenantSimple", which must
  // be ignored. Its rating list belongs to the evaluation and never reaches the publisher's
  // rating. A requirement sent without a type counts as rentOut, while no requirement at all gives
  // null.
  it.each<[string, JsonMap, Summary | null]>([
    [
      'a person, with the category and kind of the requirement and no rating',
      {
        targetType: personal,
        userSimple: { id: 'u1', userName: '张三', userAvatar: 'a.png', isTruenameValid: true },
        tenantSimple: { id: 't1', name: '鹭川机械' },
        requirement: { categoryName: '挖掘机', type: rentIn },
        rating: [{ key: '服务', data: '5' }],
      },
      {
        id: 'u1',
        name: '张三',
        avatar: 'a.png',
        isValid: true,
        rating: null,
        categoryName: '挖掘机',
        requirementType: RequirementTypeEnum.rentIn,
      },
    ],
    [
      'a company from "tenantSimple"',
      {
        targetType: tenant,
        tenantSimple: { id: 't1', name: '鹭川机械', logo: 'l.png', isTenantAuth: true },
        requirement: { categoryName: '吊车' },
      },
      {
        id: 't1',
        name: '鹭川机械',
        avatar: 'l.png',
        isValid: true,
        rating: null,
        categoryName: '吊车',
        requirementType: RequirementTypeEnum.rentOut,
      },
    ],
    [
      'a person without "userSimple" or requirement: null texts, not valid',
      { targetType: personal },
      {
        id: null,
        name: null,
        avatar: null,
        isValid: false,
        rating: null,
        categoryName: null,
        requirementType: null,
      },
    ],
    ['an unknown kind: none', { targetType: { code: 'ROBOT', desc: '?' }, userSimple: { id: 'u1' } }, null],
    ['no kind: none', { userSimple: { id: 'u1' } }, null],
  ])('summary: %s', (_l, json, expected) => {
    const d = EvaluationDetail.fromJson(json);
    expect(summary(d)).toEqual(expected);
    // Compared by identity, so both must hold the very same enum member. The guard is for the rows
    // that expect no publisher.
    if (d.publisher !== null) expect(d.publisher.type).toBe(d.targetType);
  });

  // The kind is sent here as "personal" in lower case and must still be recognised, unlike the
  // check status further down. A rating item without data is kept, with null in its place.
  it('reads the lists; without "rating" the items are null but the texts empty', () => {
    const d = EvaluationDetail.fromJson({
      comment: '准时',
      extUrls: ['a.jpg'],
      rating: [{ key: '服务', data: '5' }, { key: '设备' }],
      selectTags: ['守时'],
      tags: ['守时', '专业'],
      targetId: 'u1',
      targetType: { code: 'personal', desc: '个人' },
    });
    expect([d.comment, d.extUrls, d.rating, d.selectTags, d.tags, d.targetId, d.targetType]).toEqual([
      '准时',
      ['a.jpg'],
      [
        { key: '服务', data: '5' },
        { key: '设备', data: null },
      ],
      ['守时'],
      ['守时', '专业'],
      'u1',
      IdentityTypeEnum.personal,
    ]);
    // The declaration decides what absence means: the three text lists fall back to [], rating has
    // no fallback and stays null, and the kind becomes the none member.
    const empty = EvaluationDetail.fromJson({});
    expect([empty.rating, empty.extUrls, empty.selectTags, empty.tags, empty.requirement]).toEqual([
      null,
      [],
      [],
      [],
      null,
    ]);
    expect(empty.targetType).toBe(IdentityTypeEnum.none);
  });

  // The publisher is declared with noWrite, so its key must be missing from the copy. The kind's
  // write hands back the member itself, so toBe expects the enum object and not the text "TENANT".
  // Comparing the key array also fixes the key order.
  it('its copy keeps the kind as the member and leaves out the summary', () => {
    const copy = EvaluationDetail.toJson(EvaluationDetail.fromJson({ targetType: tenant }));
    expect(Object.keys(copy)).toEqual([
      'comment',
      'extUrls',
      'rating',
      'requirement',
      'selectTags',
      'tags',
      'targetId',
      'targetType',
    ]);
    expect(copy.targetType).toBe(IdentityTypeEnum.tenant);
  });
});

describe('EvaluationModel', () => {
  // Scores come in tenths of a point, so 9 gives 0.9. Null and an absent score both fall back to
  // 0, so a reader can't tell them from a score of zero.
  it.each<[unknown, number]>([
    [45, 4.5],
    [50.0, 5],
    [9, 0.9],
    [null, 0],
    [undefined, 0],
  ])('rating %p gives %p points', (rating, points) => {
    // toBe allows no tolerance, so a result with a floating-point remainder fails. The cast is
    // needed because undefined is no JSON value.
    expect(EvaluationModel.fromJson({ rating } as JsonMap).rating).toBe(points);
  });

  it('reads an item of the list', () => {
    // The address is one text with its parts separated by "$", and the expected city is the second
    // part. "requirementId" and "notPassReason" are given valid texts because fromJson checks
    // their kind, though the model keeps neither.
    const m = EvaluationModel.fromJson({
      requirement: { id: 'r1', categoryName: '挖掘机', address: '江苏省$南京市$江宁区' },
      orderId: 'o1',
      orderDetailId: 'd1',
      requirementId: 'r1',
      id: 'e1',
      comment: '好',
      createTime: '2026-03-09 10:00:00',
      checkStatus: { code: 'NOT_PASSED', desc: '审核不通过' },
      notPassReason: '含广告',
    });
    expect([
      m.requirement?.city,
      m.orderId,
      m.orderDetailId,
      m.id,
      m.comment,
      m.createTime,
      m.checkStatus,
    ]).toEqual(['南京市', 'o1', 'd1', 'e1', '好', '2026-03-09 10:00:00', EvaluationCheckStatusEnum.notPass]);
  });

  // Codes of this enum are matched by exact case: "pass" isn't recognised and gives none, the same
  // as no status at all.
  it.each<[unknown, EvaluationCheckStatusEnum]>([
    [undefined, EvaluationCheckStatusEnum.none],
    [{ code: 'PASS', desc: '审核通过' }, EvaluationCheckStatusEnum.pass],
    [{ code: 'pass', desc: '审核通过' }, EvaluationCheckStatusEnum.none],
  ])('review status %j', (checkStatus, member) => {
    expect(EvaluationModel.fromJson({ checkStatus } as JsonMap).checkStatus).toBe(member);
  });
});

describe('evaluations fail to read as a whole', () => {
  // One bad value fails the whole read; the element isn't skipped or converted. 4.5 and "45" are
  // refused by the integer read before the division by ten. "tenantSimple" is checked even though
  // that row names no kind, because it is read before the publisher is built. Each row wraps its
  // read in a function so that the throw happens inside expect.
  it.each<[string, () => unknown]>([
    ['an image that is no text', () => EvaluationDetail.fromJson({ extUrls: ['a.jpg', 3] })],
    ['a tag that is no text', () => EvaluationDetail.fromJson({ tags: [null] })],
    ['a selected tag that is no text', () => EvaluationDetail.fromJson({ selectTags: [true] })],
    ['a rating item that is no object', () => EvaluationDetail.fromJson({ rating: ['5'] })],
    ['a kind without "desc"', () => EvaluationDetail.fromJson({ targetType: { code: 'PERSONAL' } })],
    ['a "tenantSimple" that is no object', () => EvaluationDetail.fromJson({ tenantSimple: [] })],
    ['a list item whose "requirementId" is no text', () => EvaluationModel.fromJson({ requirementId: 7 })],
    ['a list item whose "notPassReason" is no text', () => EvaluationModel.fromJson({ notPassReason: {} })],
    ['a rating that is no integer', () => EvaluationModel.fromJson({ rating: 4.5 })],
    ['a rating sent as a text', () => EvaluationModel.fromJson({ rating: '45' })],
    ['a requirement that is no object', () => EvaluationModel.fromJson({ requirement: 'r1' })],
  ])('%s', (_l, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('PostEvaluationData', () => {
  // Compared as text because toEqual would ignore the key order and keys that are undefined. The
  // empty record itself holds null for both lists; toJson turns them into [] while writing and
  // leaves the record as it is.
  it('writes the eight keys in order; unset lists go as [], other unset values as null', () => {
    const d = PostEvaluationData.empty();
    expect(JSON.stringify(PostEvaluationData.toJson(d))).toBe(
      JSON.stringify({
        attachmentIds: [],
        comment: null,
        commentTag: null,
        orderDetailId: null,
        rating: null,
        ratingItem: [],
        targetId: null,
        targetType: null,
      }),
    );
  });

  it('writes what the page filled in', () => {
    const d = PostEvaluationData.empty();
    d.attachmentIds = ['img1', 'img2'];
    d.comment = '准时';
    d.commentTag = '守时,专业';
    d.orderDetailId = 'd1';
    // Stays in tenths on the way out: 45 is sent as 45, whereas reading an EvaluationModel turns
    // it into 4.5.
    d.rating = 45;
    d.ratingItem = [{ key: '服务', data: '5' }];
    d.targetId = 'u1';
    // A plain wire code here, not an enum member, so nothing translates it when writing.
    d.targetType = 'PERSONAL';
    expect(PostEvaluationData.toJson(d)).toEqual({
      attachmentIds: ['img1', 'img2'],
      comment: '准时',
      commentTag: '守时,专业',
      orderDetailId: 'd1',
      rating: 45,
      ratingItem: [{ key: '服务', data: '5' }],
      targetId: 'u1',
      targetType: 'PERSONAL',
    });
  });
});
