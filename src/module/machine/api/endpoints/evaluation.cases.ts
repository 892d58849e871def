/*
 * Pins down the requests and reply parsing of the evaluation endpoints as a table of rows. A row
 * names an endpoint, gives the arguments in the endpoint's order and states the method, path,
 * query or body they must turn into; `data` is the reply to parse and `check` looks at the parsed
 * result. The detail rows share one reply and one check, and the two list rows share another pair,
 * so an edit to a shared constant reaches several rows at once.
 */
import type { Json } from '@/common/model/json';
import type { BasePageList } from '@/common/model/base_response.m';
import {
  type EvaluationDetail,
  type EvaluationModel,
  PostEvaluationData,
} from '@/module/machine/models/evaluation.m';
import { IdentifyPageModel, IdentifyWrapModel } from '@/module/machine/models/identify.m';
import { EvaluationCheckStatusEnum, EvaluationTypeEnum } from '@/module/machine/models/machine_enums.e';
import type { EndpointCase } from '@/module/main/api/endpoints/cases.types';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';

/**
 * Written out here and not imported from the endpoints, so a changed prefix there shows up as a
 * mismatch until this one is changed too.
 */
const COMMENT = '/enginemachine/comment';

/**
 * Has no `rating` and no `publisher` key: the rating must come out as null, and the publisher is
 * filled from `requirement`.
 */
const detail = {
  comment: '准时',
  targetId: 'u1',
  targetType: { code: 'PERSONAL', desc: '个人' },
  requirement: { id: 'r1', categoryName: '挖掘机', type: { code: 'ASKING_FOR_RENT', desc: '求租' } },
  tags: ['守时', '专业'],
};
/**
 * Shared by the first `toComment` row and the two rows that read a single evaluation, so the three
 * must parse the same reply alike.
 */
const checkDetail = (data: unknown) => {
  const d = data as EvaluationDetail;
  // The category name moves from `requirement` to `publisher`, but its id does not: `publisher.id`
  // is null although the reply holds 'r1' and 'u1'. A missing publisher would yield undefined,
  // which equals neither the name nor null, so the optional chaining hides no failure.
  expect([d.targetType, d.publisher?.categoryName, d.publisher?.id, d.rating, d.tags]).toEqual([
    IdentityTypeEnum.personal,
    '挖掘机',
    null,
    null,
    ['守时', '专业'],
  ]);
};

/**
 * Builds a new object on each call and leaves the attachment and rating item lists as `empty()`
 * made them; the publish row expects both as [].
 */
const evaluation = () => {
  const d = PostEvaluationData.empty();
  d.comment = '准时';
  // One text joined by a comma on the way out, whereas a reply's `tags` are an array.
  d.commentTag = '守时,专业';
  d.orderDetailId = 'd1';
  // Goes into the body as 45, unscaled; only the list model turns a 45 it reads into 4.5.
  d.rating = 45;
  d.targetId = 't1';
  d.targetType = 'TENANT';
  return d;
};

/**
 * `total` follows the records, but `pages` and `size` are fixed, so the envelope is consistent for
 * one to ten records.
 */
const page = (records: Json[]): Json => ({ current: 1, pages: 1, size: 10, total: records.length, records });
/**
 * The second record carries only an id, to show what the defaults are.
 */
const evaluations = page([
  { id: 'e1', rating: 45, checkStatus: { code: 'CHECKING', desc: '审核中' }, requirementId: 'r1' },
  { id: 'e2' },
]);
/**
 * Ratings arrive in tenths: 45 reads as 4.5. Unlike in the detail, an absent rating is 0 here and
 * not null, and an absent status becomes the `none` member.
 */
const checkEvaluations = (data: unknown) =>
  expect((data as BasePageList<EvaluationModel>).records.map((e) => [e.id, e.rating, e.checkStatus])).toEqual(
    [
      ['e1', 4.5, EvaluationCheckStatusEnum.checking],
      ['e2', 0, EvaluationCheckStatusEnum.none],
    ],
  );

export const evaluationCases: EndpointCase[] = [
  {
    name: 'toComment',
    label: 'without an order id only "orderDetailId" is sent',
    args: [null, 'd1'],
    expect: { method: 'GET', path: `${COMMENT}/noTenant/to`, query: { orderDetailId: 'd1' } },
    data: detail,
    reads: 'base',
    check: checkDetail,
  },
  {
    name: 'toComment',
    label: 'both ids, in order',
    args: ['o1', 'd1'],
    expect: { method: 'GET', path: `${COMMENT}/noTenant/to`, query: { orderId: 'o1', orderDetailId: 'd1' } },
    data: {},
    reads: 'base',
    // With no `requirement` in the reply there is nothing to build a publisher from, so it is null
    // and not an object of empty fields.
    check: (data) => expect((data as EvaluationDetail).publisher).toBeNull(),
  },
  {
    name: 'publishComment',
    label: 'the evaluation inside the identity; unset lists go as []',
    args: [IdentifyWrapModel.of('u1', 'PERSONAL', PostEvaluationData.toJson(evaluation()))],
    expect: {
      method: 'POST',
      path: `${COMMENT}/noTenant/save`,
      body: {
        identityId: 'u1',
        identityType: 'PERSONAL',
        data: {
          attachmentIds: [],
          comment: '准时',
          commentTag: '守时,专业',
          orderDetailId: 'd1',
          rating: 45,
          ratingItem: [],
          targetId: 't1',
          targetType: 'TENANT',
        },
      },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'getCommentById',
    args: ['e1'],
    expect: { method: 'GET', path: `${COMMENT}/anno/e1` },
    data: detail,
    reads: 'base',
    check: checkDetail,
  },
  {
    name: 'getCommentByOrder',
    args: ['d1'],
    expect: { method: 'GET', path: `${COMMENT}/anno/byOrderDetailId`, query: { orderDetailId: 'd1' } },
    data: detail,
    reads: 'base',
    check: checkDetail,
  },
  {
    name: 'getMyEvaluation',
    label: "the tab's code as the page's model",
    args: [IdentifyPageModel.of('t1', 'TENANT', 1, EvaluationTypeEnum.receiveCommented.code)],
    expect: {
      method: 'POST',
      path: `${COMMENT}/noTenant/page`,
      body: {
        identityId: 't1',
        identityType: 'TENANT',
        data: { current: 1, size: 10, model: 'RECEIVE_COMMENT', cursor: null },
      },
    },
    data: evaluations,
    reads: 'page',
    check: checkEvaluations,
  },
  {
    name: 'getPublisherEvaluation',
    label: "the publisher's identity, the empty text as the model",
    args: [IdentifyPageModel.of('u9', 'PERSONAL', 3, '')],
    expect: {
      method: 'POST',
      path: `${COMMENT}/anno/homePage/page`,
      body: {
        identityId: 'u9',
        identityType: 'PERSONAL',
        data: { current: 3, size: 10, model: '', cursor: null },
      },
    },
    data: evaluations,
    reads: 'page',
    check: checkEvaluations,
  },
];
