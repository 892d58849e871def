import { defineEnum, type EnumMember } from '@/common/model/enum';
import { isJsonMap } from '@/common/model/json';
import type { Kind } from '@/common/model/model';

const SnsReplyStatusCodes = defineEnum('SnsReplyStatusEnum', {
  published: ['PUBLISHED', '已发布'],
  deleted: ['DELETED', '已删除'],
  violation: ['VIOLATION', '违规'],
});
export type SnsReplyStatusEnum = (typeof SnsReplyStatusCodes)['published'];

function parse(value: unknown): SnsReplyStatusEnum {
  const m = SnsReplyStatusCodes.parse(value);
  return m === SnsReplyStatusCodes.none ? SnsReplyStatusCodes.published : m;
}

/**
 * The state of a comment or a reply. A status the app does not know, or none at all, counts as
 * published: the comment is shown as it is.
 */
export const SnsReplyStatusEnum = {
  ...SnsReplyStatusCodes,
  none: SnsReplyStatusCodes.published,
  parse,
  byCode: (code: string | null | undefined): EnumMember => parse(code),
  /**
   * How a status arrives: a {code, desc} object, of which only the code is read. Anything that
   * is no object reads as published; the status is written back as its code.
   */
  kind: {
    what: 'object',
    read: (v) => (isJsonMap(v) ? parse(v) : SnsReplyStatusCodes.published),
    write: (m) => m.code,
    absent: () => SnsReplyStatusCodes.published,
  } as Kind<SnsReplyStatusEnum>,
};
