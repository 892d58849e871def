/*
 * Checks the matching and deletion rules of rich texts without rendering: how a text splits into
 * styled and plain pieces, when a deletion takes a whole mention with it, and what a tap opens.
 * Small helpers write pieces and cursor positions as marked strings, so a table row reads as input
 * and expected output. The deletion rules are tested on the bare function first and then through
 * the controller, which applies them to a written value and reports the matches left.
 */
import type { TextStyle } from 'react-native';

import {
  atSignPieces,
  keywordPieces,
  MENTION_PATTERN,
  mentionPieces,
  type PatternStyles,
  type RichPiece,
  styledPieces,
  wholeMatchDeleted,
} from './rich_text';
import { mentionController, MENTION_STYLE, RichTextController } from './rich_text_controller';
import { TextValue } from '@/widget/text_field/text_controller';

const MENTIONS: PatternStyles = new Map([[MENTION_PATTERN, MENTION_STYLE]]);
const HIGHLIGHT: TextStyle = { color: 'red' };

/** Pieces as text, a styled one in brackets, so that a table reads like the text it shows. */
const shown = (pieces: readonly RichPiece[]) =>
  pieces.map((p) => (p.style === undefined ? p.text : `[${p.text}]`)).join('|');

/** A value from a text with "|" for a collapsed cursor, or "[" and "]" around a selection. */
function value(marked: string): TextValue {
  const caret = marked.indexOf('|');
  if (caret >= 0) return TextValue.of(marked.replace('|', ''), caret);
  const start = marked.indexOf('[');
  // The "[" in front is taken out too, hence the 1: in '你好@[名字] ' the brackets stand at 3 and 6,
  // which gives the selection 3 to 5.
  const end = marked.indexOf(']') - 1;
  return { text: marked.replace('[', '').replace(']', ''), selection: { start, end } };
}
/**
 * The inverse of value(), so that results compare as strings in the same notation.
 */
const marked = (v: TextValue) =>
  v.selection.start === v.selection.end
    ? v.text.slice(0, v.selection.start) + '|' + v.text.slice(v.selection.start)
    : `${v.text.slice(0, v.selection.start)}[${v.text.slice(v.selection.start, v.selection.end)}]${v.text.slice(v.selection.end)}`;

describe('the rich field draws every match of its patterns', () => {
  it.each([
    ['a mention closed by a space', '你好@名字 ', '你好|[@名字 ]'],
    ['no mention before its space is typed', '你好@名字', '你好@名字'],
    [
      'names of letters, digits and "_", closed by any white space',
      '@a_1\n和@张三\t',
      '[@a_1\n]|和|[@张三\t]',
    ],
    ['a name ended by punctuation is none', '@名字。 @ 空', '@名字。 @ 空'],
    ['"@" alone before a space is none', '@ 你', '@ 你'],
    ['case-sensitively: the name class is ASCII and U+4E00–U+9FA5 only', '@Ｘ @ɐ ', '@Ｘ @ɐ '],
  ])('%s', (_, text, expected) => {
    expect(shown(styledPieces(text, MENTIONS))).toBe(expected);
  });

  it('joins the patterns in map order, each match styled by the first entry that matches it', () => {
    const topic: TextStyle = { color: 'green' };
    const patterns: PatternStyles = new Map<RegExp, TextStyle>([
      [/#[^#]+#/, topic],
      [MENTION_PATTERN, MENTION_STYLE],
      // Its own flag is dropped from the joined expression: "ABC" is not matched.
      [/abc/i, HIGHLIGHT],
    ]);
    const pieces = styledPieces('#话题# @名字 ABC abc', patterns);
    expect(pieces.map((p) => [p.text, p.style])).toEqual([
      ['#话题#', topic],
      [' ', undefined],
      ['@名字 ', MENTION_STYLE],
      ['ABC ', undefined],
      ['abc', HIGHLIGHT],
    ]);
  });
});

describe('a deletion inside a mention removes all of it', () => {
  // Take '你好@名字| 再见': the mention covers 2 to 6 and the backspace removed 4 to 5, which starts
  // after the "@" and ends within the match, so 2 to 6 goes and the cursor lands on 2.
  it.each([
    // before the edit, after it (as the input reports it), and what the controller keeps
    ['backspace after the closing space', '你好@名字 |', '你好@名字|', '你好|'],
    ['backspace inside the name', '你好@名|字 ', '你好@|字 ', '你好|'],
    ['backspace at the end of the name', '你好@名字| 再见', '你好@名| 再见', '你好|再见'],
    ['forward delete inside the name', '你好@|名字 ', '你好@|字 ', '你好|'],
    ['a selection within the mention', '你好@[名字] ', '你好@| ', '你好|'],
    ['only the mention the deletion is in', '@甲 @乙 |好', '@甲 @乙|好', '@甲 |好'],
    ['the closing space of two, the cursor between them', '@名字 | ', '@名字| ', '| '],
  ])('%s', (_, before, after, kept) => {
    const next = wholeMatchDeleted(MENTIONS, value(before), value(after));
    expect(next && marked(next)).toBe(kept);
  });

  // A deletion that starts at or before the "@", or ends past the closing white space, stays an
  // ordinary one. The row with two spaces has the same texts before and after as the last row
  // above; the cursor alone tells that here 4 to 5 went, outside the mention at 0 to 4, and not 3
  // to 4.
  it.each([
    ['backspace on the "@" itself', '你好@|名字 ', '你好|名字 '],
    ['backspace elsewhere in the text', '@名字 好的|', '@名字 好|'],
    ['the space after the closing one', '@名字  |', '@名字 |'],
    ['a selection reaching past the mention', '你好@名[字 再]见', '你好@名|见'],
    ['a selection holding all of it', '[@名字 ]好', '|好'],
    ['typing', '@名字 |', '@名字 a|'],
    ['a word that is no mention', '@名字|', '@名|'],
  ])('leaves %s as it is', (_, before, after) => {
    expect(wholeMatchDeleted(MENTIONS, value(before), value(after))).toBeNull();
  });

  it('in the controller, for whatever writes the value, and tells the distinct matches', () => {
    const heard: string[][] = [];
    const controller = mentionController({ onMatch: (m) => void heard.push(m) });
    controller.setValue(value('@甲 hi @甲 @乙 |'));
    expect(heard).toEqual([['@甲 ', '@乙 ']]);
    controller.setValue(value('@甲 hi @甲 @乙|'));
    expect(marked(controller.value)).toBe('@甲 hi @甲 |');
    expect(heard).toEqual([['@甲 ', '@乙 '], ['@甲 ']]);
    // A change of the selection alone leaves the text and tells nobody.
    controller.selection = { start: 0, end: 0 };
    expect(controller.text).toBe('@甲 hi @甲 ');
    expect(heard).toHaveLength(2);
    expect(shown(controller.buildPieces())).toBe('[@甲 ]|hi |[@甲 ]');
  });

  it('works with no patterns as a plain controller', () => {
    // An empty map yields no expression at all, so nothing matches and the backspace takes just
    // the space.
    const controller = new RichTextController({ patternMatchMap: new Map(), text: '@名字 ' });
    controller.setValue(value('@名字|'));
    expect(controller.text).toBe('@名字');
    expect(shown(controller.buildPieces())).toBe('@名字');
  });
});

describe('AtSignRichText pieces', () => {
  const opened: string[] = [];
  const pieces = (content: string, atSign: ReadonlyMap<string, string> | Record<string, string>) =>
    atSignPieces(content, HIGHLIGHT, atSign, (id) => opened.push(id));
  // Emptied in place, because the tap callbacks push to this same array.
  beforeEach(() => (opened.length = 0));

  // These matches come from the map's names and not from the mention pattern, so a name needs no
  // closing space and may hold punctuation.
  it.each([
    ['a mention of a known name, without its space', '你好@张三 再见', { 张三: 'U1' }, '你好|[@张三]| 再见'],
    ['a name not in the map stays plain', '你好@李四 再见', { 张三: 'U1' }, '你好@李四 再见'],
    ['no names: all plain', '@张三 好', {}, '@张三 好'],
    ['no space needed after a name', '@张三好', { 张三: 'U1' }, '[@张三]|好'],
    [
      'names are literal',
      '@axb @a.b @张(三) @张三',
      { 'a.b': 'U2', '张(三)': 'U3' },
      '@axb |[@a.b]| |[@张(三)]| @张三',
    ],
    ['case-sensitively', '@Ann @ann', { ann: 'U4' }, '@Ann |[@ann]'],
  ])('%s', (_, content, atSign, expected) => {
    expect(shown(pieces(content, atSign))).toBe(expected);
  });

  it.each([
    [
      'the shorter name first wins',
      [
        ['张', 'U1'],
        ['张三', 'U2'],
      ],
      '[@张]|三 好',
      'U1',
    ],
    [
      'the longer name first wins',
      [
        ['张三', 'U2'],
        ['张', 'U1'],
      ],
      '[@张三]| 好',
      'U2',
    ],
  ] as const)('in map order: %s', (_, entries, expected, id) => {
    const found = pieces('@张三 好', new Map(entries));
    expect(shown(found)).toBe(expected);
    found[0].onPress?.();
    expect(opened).toEqual([id]);
  });

  // The match includes the space of the key ' 张三', but the lookup trims it to '张三', which is no
  // key, so the piece is styled and its tap does nothing.
  it('a tap looks the trimmed name up and opens nothing without an id', () => {
    const found = pieces('@ 张三 ', { ' 张三': 'U9' });
    expect(shown(found)).toBe('[@ 张三]| ');
    found[0].onPress?.();
    expect(opened).toEqual([]);
  });
});

describe('highlighted texts', () => {
  it.each([
    ['mentions with their closing white space', '回复@张三 和@李四\n：好', '回复|[@张三 ]|和|[@李四\n]|：好'],
    ['no mention', '@张三', '@张三'],
  ])('HighlightAtSignText: %s', (_, text, expected) => {
    expect(shown(mentionPieces(text, HIGHLIGHT))).toBe(expected);
  });

  // The search resumes at the end of each hit: in 'aaaaa' the keyword 'aa' is found at 0 and 2,
  // and from 4 on a single 'a' is left.
  it.each([
    ['each literal "+"', 'a+b=a+b', 'a+b', '[a+b]|=|[a+b]'],
    ['each literal "("', 'f(x) (y', '(', 'f|[(]|x) |[(]|y'],
    ['case-sensitively', 'Abc abc', 'abc', 'Abc |[abc]'],
    ['left to right without overlaps', 'aaaaa', 'aa', '[aa]|[aa]|a'],
    ['a keyword of spaces: plain', 'a b', '  ', 'a b'],
    ['no keyword: plain', 'a b', null, 'a b'],
    ['no occurrence', 'abc', 'x', 'abc'],
    ['an empty text: nothing', '', 'a', ''],
  ])('HighLightRichText: %s', (_, text, keyword, expected) => {
    expect(shown(keywordPieces(text, keyword, HIGHLIGHT))).toBe(expected);
  });
});
