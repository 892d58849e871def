// Typing into a post's content of 1,000 characters holding 30 mentions: each keystroke goes
// through the mention controller as the publish form's field does (setValue, which also looks
// for a mention the keystroke cut into, then buildPieces for the drawn text), and the form's
// character count on top; beside a plain TextController taking the same keystrokes. Alternating
// rounds in one process.
import fs from 'node:fs';

import { Graphemes } from '@/utils/graphemes';
import { mentionController } from '@/widget/rich_text/rich_text_controller';
import { TextController, TextValue } from '@/widget/text_field/text_controller';

const LENGTH = 1000;
const MENTIONS = 30;
/** Characters typed in the middle of the content, then deleted again one backspace at a time. */
const TYPED = 200;
const ROUNDS = 15;
const NICKS = ['张工', '塔吊老王', 'wang_2024', '赵师傅', '李主管'];

/** 1,000 characters: 30 mentions spread over plain text with an emoji now and then. */
function content(): string {
  const filler = '今天工地上塔吊顶升顺利完成大家辛苦了😀安全第一';
  const mentions = Array.from({ length: MENTIONS }, (_, i) => `@${NICKS[i % NICKS.length]} `);
  const gap = Math.floor((LENGTH - mentions.join('').length) / MENTIONS);
  let text = '';
  for (const m of mentions) {
    for (let i = 0; i < gap; i++) text += filler[(text.length + i) % filler.length];
    text += m;
  }
  while (text.length < LENGTH) text += '。';
  return text;
}

type Field = { setValue(v: TextValue): void; text: string; selection: { start: number } };

/** The keystrokes: typed at the middle, then backspaces; `after` runs once per keystroke. */
function type(field: Field, after: () => void): void {
  const typed = '明天继续浇筑混凝土';
  for (let i = 0; i < TYPED; i++) {
    const at = field.selection.start;
    const text = field.text;
    field.setValue(TextValue.of(text.slice(0, at) + typed[i % typed.length] + text.slice(at), at + 1));
    after();
  }
  for (let i = 0; i < TYPED; i++) {
    const at = field.selection.start;
    const text = field.text;
    field.setValue(TextValue.of(text.slice(0, at - 1) + text.slice(at), at - 1));
    after();
  }
}

/** Keystrokes per second of one round. */
function round(kind: 'rich' | 'counted' | 'plain', start: string): number {
  const middle = start.indexOf('@', LENGTH / 2) - 1;
  let sink = 0;
  const started = process.hrtime.bigint();
  if (kind === 'plain') {
    const field = new TextController();
    field.setValue(TextValue.of(start, middle));
    type(field, () => void (sink += field.text.length));
  } else {
    const field = mentionController();
    field.setValue(TextValue.of(start, middle));
    type(field, () => {
      sink += field.buildPieces().length;
      if (kind === 'counted') sink += Graphemes.count(field.text);
    });
    if (field.text !== start) throw new Error('the typing did not come back to the start');
  }
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  if (sink === 0) throw new Error('nothing measured');
  return (2 * TYPED) / seconds;
}

it('measures', () => {
  const start = content();
  const pieces = mentionController({ text: start }).buildPieces();
  // The fixture must be what it claims before its speed means anything.
  expect(start).toHaveLength(LENGTH);
  expect(pieces.filter((p) => p.style).length).toBe(MENTIONS);
  const kinds = ['rich', 'counted', 'plain'] as const;
  const results = { rich: [] as number[], counted: [] as number[], plain: [] as number[] };
  for (let i = 0; i < 3; i++) for (const k of kinds) round(k, start);
  for (let i = 0; i < ROUNDS; i++) for (const k of kinds) results[k].push(round(k, start));
  fs.writeFileSync(
    process.env.BENCH_OUT ?? 'bench/out/sns_mentions.json',
    JSON.stringify({ length: LENGTH, mentions: MENTIONS, keystrokes: 2 * TYPED, ...results }),
  );
}, 300_000);
