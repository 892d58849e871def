import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { asyncProvider } from '@/common/state/async_provider';
import { MachineApis } from '@/module/machine/api/machine_apis';
import {
  MachineTypeData,
  type MachineTypeModel,
  MachineTypeParams,
} from '@/module/machine/models/catalogue.m';
import { catalogueKeywordProvider } from './catalogue_keyword';
import { distinctTags, markHeaders, searchEntries, sortByTag } from './catalogue_index';

/** A model list as the A-Z list shows it: sorted and marked (no header entry of its own). */
export function modelList(models: readonly MachineTypeModel[]): MachineTypeData {
  const sorted = markHeaders(sortByTag(models));
  return { models: sorted, tags: distinctTags(sorted) };
}

/** The models of a list that a keyword finds; null finds nothing, "" every model. */
export function searchModels(list: MachineTypeData, keyword: string | null): MachineTypeData {
  if (keyword === null) return MachineTypeData.empty();
  const models = searchEntries(list.models, keyword);
  return { models, tags: distinctTags(models) };
}

/**
 * The models of a category and brand; equal keys share one member. Loaded afresh each time a
 * picker opens it; a failed request, or a model without an id, is its error.
 */
const to = asyncProvider.family<MachineTypeParams, MachineTypeData>(
  async (_ref, key) => {
    const reply = await MachineApis.client.listBasicModel({
      basicCategoryId: key.categoryId,
      basicBrandId: key.brandId,
    });
    return modelList(reply.data);
  },
  { autoDispose: true, areEqual: MachineTypeParams.equals },
);

/** One keyword for every model list. */
const keyWord = catalogueKeywordProvider();

/** The model search of a key; empty while its list is not loaded or there is no keyword. */
const searchResult = atomFamily((key: MachineTypeParams): Atom<MachineTypeData> => {
  const result = atom(
    (get) => {
      // Both are read at every turn: a keyword left unread while the list reloads would be
      // unwatched, and so dropped.
      const list = get(to(key).value);
      const keyword = get(keyWord.state);
      return list.state === 'data' ? searchModels(list.data, keyword) : MachineTypeData.empty();
    },
    // Written by nobody: writable only so that it learns when its last view goes.
    () => undefined,
  );
  // Gone with its last view, as its list is.
  result.onMount = () => () => searchResult.remove(key);
  return result;
}, MachineTypeParams.equals);

export const MachineTypeProvider = { to, keyWord, searchResult };
