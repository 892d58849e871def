/*
 * Checks the pure text rules of the comment box in four steps: when an edit opens the picker, how
 * a picked name enters the text, which mentions go out, and where the limit cuts. Most cases are
 * table rows whose first column is the test's title. The mention tests share one map, built once
 * from a list of picks and only read afterwards.
 */
import {
  commentLength,
  insertMention,
  limitedValue,
  mentionsToSend,
  opensPicker,
  withPicked,
} from './mention_edit';
import { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { TextValue } from '@/widget/text_field/text_controller';

/**
 * Goes through the JSON reader with two fields only, so a row can leave out the nickname or the id
 * by passing null.
 */
const user = (communityNickname: string | null, id: string | null) =>
  SnsUser.fromJson({ communityNickname, id });

describe('the picker opens on an "@" before a space or the end, in a focused field', () => {
  it.each<[string, string, number, boolean, boolean]>([
    ['typed at the end', '好 @', 3, true, true],
    ['alone', '@', 1, true, true],
    ['inside, a space after', '好@ 呀', 2, true, true],
    ['inside, a letter after', '好@呀', 2, true, false],
    ['after a mention', '@张工  ', 5, true, false],
    ['not focused', '好 @', 3, false, false],
    ['the cursor before it', '好 @', 2, true, false],
    ['an empty text', '', 0, true, false],
  ])('%s', (_, text, cursor, focused, opens) => {
    expect(opensPicker(TextValue.of(text, cursor), focused)).toBe(opens);
  });
});

describe('a picked name goes in behind the cursor', () => {
  // Builds a value with a free selection: a range such as 1 to 3, or -1 and -1 for a field without
  // a cursor.
  const sel = (text: string, start: number, end: number): TextValue => ({ text, selection: { start, end } });
  // The last column is the cursor behind the insertion: "好 @" has length 3, the name with its two
  // spaces 4, so the cursor stands at 7.
  it.each<[string, TextValue, string | null, boolean, string, number]>([
    ['after a typed "@"', TextValue.of('好 @'), '张工', false, '好 @张工  ', 7],
    ['from the icon', TextValue.of('好'), '张工', true, '好@张工  ', 6],
    ['from the icon, empty text', TextValue.empty, '张工', true, '@张工  ', 5],
    ['at a cursor inside', TextValue.of('a@ b', 2), 'Li', false, 'a@Li   b', 6],
    ['over a selection', sel('abcd', 1, 3), 'x', true, 'a@x  d', 5],
    ['a user without a nickname', TextValue.of('@'), null, false, '@  ', 3],
    ['no valid cursor: the end', sel('hi', -1, -1), '张工', true, 'hi@张工  ', 7],
  ])('%s', (_, value, name, withAt, text, cursor) => {
    expect(insertMention(value, name, withAt)).toEqual({ text, selection: { start: cursor, end: cursor } });
  });
});

describe('the mentions sent', () => {
  // Folded in list order, so u4 overwrites u1 under the shared nickname.
  const picked = [
    user('张工', 'u1'),
    user('a-b', 'u2'),
    user('工😀', 'u3'),
    user('张工', 'u4'),
    user(null, 'u5'),
  ].reduce(withPicked, {});

  it('keeps the later pick of a repeated nickname and skips users without one', () => {
    expect(picked).toEqual({ 张工: 'u4', 'a-b': 'u2', '工😀': 'u3' });
  });

  it.each<[string, string, Record<string, string>]>([
    ['a picked mention', '好 @张工  看', { 张工: 'u4' }],
    ['written twice', '@张工  @张工  ', { 张工: 'u4' }],
    ['a hyphen is never matched', '@a-b  ', {}],
    ['an emoji is never matched', '@工😀  ', {}],
    ['deleted from the text', '好 ', {}],
    ['changed after the pick', '@张工程师 ', {}],
    ['typed by hand, never picked', '@李四 ', {}],
    ['no space after the name', '@张工', {}],
  ])('%s', (_, text, sent) => {
    expect(mentionsToSend(text, picked)).toEqual(sent);
  });
});

describe('the length counted and limited', () => {
  // Counts differ from string length: the thumb with its modifier and "a" are five UTF-16 units
  // but two characters.
  it.each<[string, string, number]>([
    ['empty', '', 0],
    ['spaces count', '   ', 3],
    ['an emoji with a modifier is one', '👍🏽a', 2],
    ['a family emoji is one', '👨‍👩‍👧', 1],
  ])('%s', (_, text, n) => expect(commentLength(text)).toBe(n));

  // Each thumb takes four units, so 604 units become 600 and the cursor moves back from the old
  // end. A text of exactly 150 must come back as the same object, hence toBe.
  it('cuts a text over 150 characters to 150, the cursor inside it, and keeps one within', () => {
    const long = '👍🏽'.repeat(151);
    const cut = limitedValue(TextValue.of(long));
    expect(commentLength(cut.text)).toBe(150);
    expect(cut.selection).toEqual({ start: cut.text.length, end: cut.text.length });
    const ok = TextValue.of('好'.repeat(150));
    expect(limitedValue(ok)).toBe(ok);
  });
});
