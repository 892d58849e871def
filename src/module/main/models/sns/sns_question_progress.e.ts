import { defineEnum } from '@/common/model/enum';

/**
 * Where a suggestion or feedback item stands. `none` (code "") is no progress at all; its label
 * is what a progress filter shows before one is picked.
 */
const SnsQuestionProgressCodes = defineEnum(
  'SnsQuestionProgress',
  {
    created: ['CREATED', '问题创建'],
    replied: ['REPLIED', '已回复'],
    discuss: ['DISCUSS', '待讨论'],
    accepted: ['ACCEPTED', '已受理'],
    doing: ['DOING', '解决中'],
    solved: ['SOLVED', '已解决'],
    optimized: ['OPTIMIZED', '已优化'],
    notDo: ['NOT_DO', '暂不做'],
  },
  ['', '处理状态'],
);
export type SnsQuestionProgress = (typeof SnsQuestionProgressCodes)['none'];

export const SnsQuestionProgress = {
  ...SnsQuestionProgressCodes,
  /** The eight members after `none`, in order: an index into `descList` is an index here. */
  withoutNoneList: SnsQuestionProgressCodes.values,
  /** The labels of `withoutNoneList`, for the progress picker. */
  descList: SnsQuestionProgressCodes.values.map((m) => m.label) as readonly string[],
};
