import { KeyData } from '@/common/model/common.m';
import { type Json, type JsonMap, optMap, optString } from '@/common/model/json';
import { f, type Kind, model, type ModelType } from '@/common/model/model';
import { MachineDerive } from '@/module/machine/models/machine_derive';
import { EvaluationCheckStatusEnum } from '@/module/machine/models/machine_enums.e';
import { PublisherItemBean } from '@/module/machine/models/publisher.m';
import { SimpleRequirementModel } from '@/module/machine/models/requirement.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';

/** The evaluated party's kind; the in-memory copy keeps the member itself. */
const targetTypeKind: Kind<IdentityTypeEnum> = {
  ...f.enumOf(IdentityTypeEnum, 'codeDesc').kind,
  write: (m) => m as unknown as Json,
};

// ---------------------------------------------------------------------------------------------
// One evaluation to show, or the data a new one is written from
// ---------------------------------------------------------------------------------------------

const EvaluationDetailJson = model({
  comment: f.string,
  /** Image URLs. */
  extUrls: f.list(f.string).or([]),
  /** The rating items: key the item's name, data its score as a text. Null when none were sent. */
  rating: f.list(KeyData),
  /** The requirement of the order. */
  requirement: f.model(SimpleRequirementModel),
  selectTags: f.list(f.string).or([]),
  tags: f.list(f.string).or([]),
  /** The evaluated party's id. */
  targetId: f.string,
  targetType: f.custom(targetTypeKind).orElse(() => IdentityTypeEnum.none),
  /** The evaluated party (the reader). */
  publisher: f.local<PublisherItemBean | null>(() => null).noWrite(),
});
export type EvaluationDetail = ModelType<typeof EvaluationDetailJson>;

export const EvaluationDetail = {
  ...EvaluationDetailJson,
  /**
   * The declaration, then the evaluated party: built for a known kind even when its object is
   * absent, with the category and kind of the order's requirement.
   */
  fromJson(json: JsonMap): EvaluationDetail {
    const m = EvaluationDetailJson.fromJson(json);
    m.publisher = PublisherItemBean.ofEvaluation(
      m.targetType,
      optMap(json, 'tenantSimple'),
      optMap(json, 'userSimple'),
      {
        categoryName: m.requirement?.categoryName ?? null,
        requirementType: m.requirement?.type ?? null,
      },
    );
    return m;
  },
};

// ---------------------------------------------------------------------------------------------
// An item of the evaluation lists
// ---------------------------------------------------------------------------------------------

/** A score in tenths of a point, kept exactly: 45 gives 4.5. */
const exactRating: Kind<number> = {
  ...f.int.kind,
  read: (v, key) => MachineDerive.exactRating(f.int.kind.read(v, key)),
};

const EvaluationJson = model({
  /** The requirement of the order. */
  requirement: f.model(SimpleRequirementModel),
  orderId: f.string,
  orderDetailId: f.string,
  /** The evaluation's id. */
  id: f.string,
  rating: f.custom(exactRating).or(0),
  comment: f.string,
  /** As sent. */
  createTime: f.string,
  /** The review status. */
  checkStatus: f.enumOf(EvaluationCheckStatusEnum, 'codeDesc'),
});
export type EvaluationModel = ModelType<typeof EvaluationJson>;

export const EvaluationModel = {
  shape: EvaluationJson.shape,
  /**
   * A new model of the list item. "requirementId" and "notPassReason" are not kept, but a value
   * of another kind still fails the item. Never sent, so there is no JSON copy.
   */
  fromJson(json: JsonMap): EvaluationModel {
    optString(json, 'requirementId');
    optString(json, 'notPassReason');
    return EvaluationJson.fromJson(json);
  },
};

// ---------------------------------------------------------------------------------------------
// A new evaluation
// ---------------------------------------------------------------------------------------------

const PostEvaluationJson = model({
  /** Ids of the uploaded images. */
  attachmentIds: f.list(f.string),
  comment: f.string,
  /** The chosen tags joined by ",". */
  commentTag: f.string,
  /** The order detail evaluated. */
  orderDetailId: f.string,
  /** The overall score in tenths of a point. */
  rating: f.num,
  /** The item scores. */
  ratingItem: f.list(KeyData),
  /** The evaluated party's id and wire code. */
  targetId: f.string,
  targetType: f.string,
});
/**
 * The data of a new evaluation, filled field by field by the evaluation page; sent as its JSON
 * inside an `IdentifyWrapModel`.
 */
export type PostEvaluationData = ModelType<typeof PostEvaluationJson>;

export const PostEvaluationData = {
  shape: PostEvaluationJson.shape,
  /** Nothing filled in yet. */
  empty(): PostEvaluationData {
    return PostEvaluationJson.fromJson({});
  },
  /** The service wants both lists even when empty: an unset one goes as []. */
  toJson(d: PostEvaluationData): JsonMap {
    return PostEvaluationJson.toJson({
      ...d,
      attachmentIds: d.attachmentIds ?? [],
      ratingItem: d.ratingItem ?? [],
    });
  },
};
