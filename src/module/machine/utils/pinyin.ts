import * as OpenCC from 'opencc-js/t2cn';
import { pinyin } from 'pinyin-pro';

// The reading table knows simplified characters best (it reads 吊車 as "diao ju"), so a name is
// first turned into simplified characters. The converter's tables are built on first use: only
// the catalogue needs them.
let simplify: ((text: string) => string) | null = null;

/**
 * A name as toneless pinyin, lower-cased: one blank after each syllable or other character and
 * none at the end, words of several characters by their word reading, "ü" written "v"
 * (吊车 and 吊車 give "diao che"; "3M" gives "3 m").
 */
export function toPinyin(name: string): string {
  if (name === '') return '';
  simplify ??= OpenCC.Converter({ from: 't', to: 'cn' });
  return pinyin(simplify(name), { toneType: 'none', v: true, type: 'array' }).join(' ').toLowerCase();
}

/** The first letter of each syllable of a pinyin text, lower-cased ("diao che" gives "dc"). */
export function pinyinInitials(text: string): string {
  let out = '';
  // By code point, so that a character outside the basic plane stays whole.
  for (const part of text.split(' ')) if (part !== '') out += String.fromCodePoint(part.codePointAt(0)!);
  return out.toLowerCase();
}
