import { defineEnum } from './enum';

/**
 * A person's sex as the service codes it. Older replies spell the codes as the names of the
 * server's own enumeration ("MAN", "Sex.MAN") and the woman's name with its historical typo
 * ("WOMAM"); those spellings are taken as the same members. Codes compare exactly.
 */
export const SexEnum = defineEnum(
  'SexEnum',
  {
    man: ['M', '男'],
    woman: ['W', '女'],
  },
  ['', '未知'],
  { MAN: 'man', 'Sex.MAN': 'man', WOMAM: 'woman', 'Sex.WOMAM': 'woman' },
);
export type SexEnum = (typeof SexEnum)['man'];
