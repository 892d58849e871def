import { defineEnum } from '@/common/model/enum';

/**
 * The kind of a post or other community object. A post sends it as a {code, desc} object; the
 * bodies of likes, comments and publishing send the member's `code`. Any other code, or none, is
 * `none`, whose code and label are both the empty text.
 */
export const SnsBizEnum = defineEnum(
  'SnsBizEnum',
  {
    dynamic: ['DYNAMIC', '动态'],
    video: ['VIDEO', '视频'],
    article: ['ARTICLE', '文章'],
    content: ['CONTENT', '内容'],
    seekHelp: ['SEEK_HELP', '问答'],
    user: ['USER', '用户'],
    theme: ['THEME', '话题'],
    suggest: ['SUGGEST', '建议'],
    feedback: ['FEEDBACK', '反馈'],
    mp: ['MP', '服务号'],
  },
  ['', ''],
);
export type SnsBizEnum = (typeof SnsBizEnum)['none'];
