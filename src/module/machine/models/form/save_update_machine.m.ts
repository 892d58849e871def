import { type ClearingChanges, copyForm, type PlainChanges } from './form_rules';
import type { JsonMap } from '@/common/model/json';
import type { MyMachineModel } from '@/module/machine/models/my_machine.m';
import { DateUtil } from '@/utils/date/date_util';
import { QUtils } from '@/utils/q_utils';
import type { NetAttachment } from '@/widget/media/attachment.m';
import { Toast } from '@/widget/toast/toast';

/** The add and edit form of a saved machine, and the body that stores it. */
export interface SaveUpdateMachineModel {
  readonly attachments: readonly NetAttachment[];
  readonly brandId: string | null;
  readonly brandName: string | null;
  /** The top-level category above the chosen one. */
  readonly parentCategoryId: string | null;
  readonly categoryId: string | null;
  readonly categoryName: string | null;
  /** Null for a machine not saved yet. */
  readonly id: string | null;
  readonly introduction: string | null;
  readonly modelId: string | null;
  readonly modelName: string | null;
  readonly outFactoryDate: Date | null;
  readonly useHour: number | null;
  /** The first photo's URL, set once the photos are uploaded. */
  readonly thumbnailUrl: string | null;
}

const PLAIN = ['attachments', 'introduction', 'outFactoryDate', 'useHour', 'thumbnailUrl'] as const;
/** Catalogue choices: a new brand clears the model, so these can be set to null. */
const CLEARING = [
  'brandId',
  'brandName',
  'parentCategoryId',
  'categoryId',
  'categoryName',
  'modelId',
  'modelName',
] as const;

export type SaveUpdateMachineChanges = PlainChanges<SaveUpdateMachineModel, (typeof PLAIN)[number]> &
  ClearingChanges<SaveUpdateMachineModel, (typeof CLEARING)[number]>;

export const SaveUpdateMachineModel = {
  /** The form of a saved machine, or the empty form for a new one. */
  fromMyMachine(machine: MyMachineModel | null | undefined): SaveUpdateMachineModel {
    return {
      attachments: machine ? [...machine.attachments] : [],
      brandId: machine?.brandId ?? null,
      brandName: machine?.brandName ?? null,
      parentCategoryId: machine?.parentCategoryId ?? null,
      categoryId: machine?.categoryId ?? null,
      categoryName: machine?.categoryName ?? null,
      id: machine?.id ?? null,
      introduction: machine?.introduction ?? null,
      modelId: machine?.modelId ?? null,
      modelName: machine?.modelName ?? null,
      outFactoryDate: machine?.outFactoryDate ?? null,
      useHour: machine?.useHour ?? null,
      thumbnailUrl: machine?.thumbnailUrl ?? null,
    };
  },

  /** The id never changes. */
  copyWith(m: SaveUpdateMachineModel, changes: SaveUpdateMachineChanges): SaveUpdateMachineModel {
    return { ...copyForm(m, changes, PLAIN, CLEARING), id: m.id };
  },

  /** Nothing entered yet; the names, the top-level category and the cover do not count. */
  isEmpty(m: SaveUpdateMachineModel): boolean {
    return (
      m.attachments.length === 0 &&
      m.brandId === null &&
      m.categoryId === null &&
      m.introduction === null &&
      m.modelId === null &&
      m.outFactoryDate === null &&
      m.useHour === null
    );
  },

  /** Whether the form may be saved; otherwise one toast names the first problem. */
  checkPublishParams(m: SaveUpdateMachineModel): boolean {
    const problem = firstProblem(m);
    if (problem === null) return true;
    void Toast.showToast(problem);
    return false;
  },

  /** The body of adding or updating the machine, every key always, in the service's order. */
  toJson(m: SaveUpdateMachineModel): JsonMap {
    return {
      attachments: m.attachments.map((a) => a.toJson()),
      thumbnailUrl: m.thumbnailUrl,
      brandId: m.brandId,
      brandName: m.brandName,
      categoryId: m.categoryId,
      categoryName: m.categoryName,
      id: m.id,
      introduction: m.introduction,
      modelId: m.modelId,
      modelName: m.modelName,
      outFactoryDate: DateUtil.formatDate(m.outFactoryDate, 'yyyy-MM-dd'),
      useHour: m.useHour,
      parentCategoryId: m.parentCategoryId,
    };
  },
};

/** The model, the date and the introduction are optional; the number entry bounds the hours. */
function firstProblem(m: SaveUpdateMachineModel): string | null {
  if (QUtils.isAnyEmpty([m.categoryId, m.categoryName])) return '请选择机械类型';
  if (QUtils.isAnyEmpty([m.brandId, m.brandName])) return '请选择机械品牌';
  if (m.useHour === null) return '使用时长至少为1';
  return null;
}
