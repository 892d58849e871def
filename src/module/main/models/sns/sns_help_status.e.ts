import { defineEnum, type EnumMember } from '@/common/model/enum';

const SnsHelpStatusCodes = defineEnum('SnsHelpStatus', {
  publish: ['PUBLISHED', '已发布'],
  delete: ['DELETED', '已删除'],
  violation: ['VIOLATION', '违规'],
});
export type SnsHelpStatus = (typeof SnsHelpStatusCodes)['publish'];

function parse(value: unknown): SnsHelpStatus {
  const m = SnsHelpStatusCodes.parse(value);
  return m === SnsHelpStatusCodes.none ? SnsHelpStatusCodes.publish : m;
}

/**
 * The state of a question post under one of a user's answers. A status the app does not know,
 * or none at all, counts as published: the answer is shown as it is.
 */
export const SnsHelpStatus = {
  ...SnsHelpStatusCodes,
  none: SnsHelpStatusCodes.publish,
  parse,
  byCode: (code: string | null | undefined): EnumMember => parse(code),
};
