import { PageQueryModel } from '@/common/model/base_response.m';
import type { Json, JsonMap } from '@/common/model/json';
import { f, model, type ModelType } from '@/common/model/model';

/**
 * A body sent on behalf of the acting identity: its id and kind ("PERSONAL" or "TENANT") beside
 * the data, which is already in its JSON form (a text, a map, a list or a model's `toJson`).
 */
export interface IdentifyWrapModel<T extends Json = Json> {
  identityId: string | null;
  identityType: string | null;
  data: T | null;
}

export const IdentifyWrapModel = {
  of<T extends Json>(
    identityId: string | null,
    identityType: string | null,
    data: T | null,
  ): IdentifyWrapModel<T> {
    return { identityId, identityType, data };
  },
  toJson(m: IdentifyWrapModel): JsonMap {
    return { identityId: m.identityId, identityType: m.identityType, data: m.data };
  },
};

/** A paged list that belongs to the acting identity: its id and kind beside the paging request. */
export interface IdentifyPageModel<M extends Json = Json> {
  identityId: string | null;
  identityType: string | null;
  data: PageQueryModel<M>;
}

export const IdentifyPageModel = {
  /** Pages of `size` (10 unless given) with `model` as the filter. */
  of<M extends Json>(
    identityId: string | null,
    identityType: string | null,
    current: number,
    model: M | null,
    size = 10,
  ): IdentifyPageModel<M> {
    return { identityId, identityType, data: PageQueryModel.of(current, size, model) };
  },
  toJson(m: IdentifyPageModel): JsonMap {
    return { identityId: m.identityId, identityType: m.identityType, data: PageQueryModel.toJson(m.data) };
  },
};

/**
 * The business counters of the acting identity. Footprints, follows and favourites come as texts,
 * the order and quote counts as integers; declared in the order of the in-memory copy.
 */
const MachineCountJson = model({
  askRentOrderCount: f.int.or(0),
  attentionCount: f.string.or('0'),
  collectCount: f.string.or('0'),
  confirmQuoteCount: f.int.or(0),
  pugCount: f.string.or('0'),
  rentOrderCount: f.int.or(0),
  submitQuoteCount: f.int.or(0),
});
export type MachineCountModel = ModelType<typeof MachineCountJson>;

export const MachineCountModel = {
  ...MachineCountJson,
  /** Before the first load: "-" for the texts, 0 for the counts. */
  initial(): MachineCountModel {
    return {
      askRentOrderCount: 0,
      attentionCount: '-',
      collectCount: '-',
      confirmQuoteCount: 0,
      pugCount: '-',
      rentOrderCount: 0,
      submitQuoteCount: 0,
    };
  },
};
