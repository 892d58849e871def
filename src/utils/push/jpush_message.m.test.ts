/*
 * Runs hand-made push events through the two readers of push payloads. The first table feeds
 * getExtras shapes from absent extras to a valid JSON object, and everything but the object must
 * give null without throwing. The second feeds JPushMessage.fromMessage, where unusable app extras
 * become an empty map, while a missing content type or text drops the whole message.
 */
import { CONTENT_TYPE_KEY, EXTRA_KEY, getExtras, JPushMessage } from './jpush_message.m';

describe('the app extras of a notification', () => {
  it.each([
    ['no extras', {}, null],
    ['empty extras', { extras: {} }, null],
    ['extras that are a list', { extras: ['{"nav":"/a"}'] }, null],
    ['no extra text', { extras: { other: 1 } }, null],
    ['a blank extra text', { extras: { [EXTRA_KEY]: '  ' } }, null],
    ['an extra that is no text', { extras: { [EXTRA_KEY]: { nav: '/a' } } }, null],
    ['broken JSON', { extras: { [EXTRA_KEY]: '{"nav":' } }, null],
    ['a JSON list', { extras: { [EXTRA_KEY]: '[{"nav":"/a"}]' } }, null],
    ['a JSON text', { extras: { [EXTRA_KEY]: '"/a"' } }, null],
    ['JSON null', { extras: { [EXTRA_KEY]: 'null' } }, null],
    ['a JSON object', { extras: { [EXTRA_KEY]: '{"nav":"/a","code":"T2"}' } }, { nav: '/a', code: 'T2' }],
  ])('%s', (_label, event, want) => {
    expect(getExtras(event)).toEqual(want);
  });
});

describe('a custom message', () => {
  // Supplies the content type by default, so a row that tests its absence has to write its extras
  // out by hand.
  const extras = (more: Record<string, unknown>) => ({ [CONTENT_TYPE_KEY]: 'task', ...more });

  it.each([
    [
      'with its extras',
      { message: 'PULL_MASS_MSG', extras: extras({ [EXTRA_KEY]: '{"a":1}' }) },
      { type: 'task', content: 'PULL_MASS_MSG', extra: { a: 1 } },
    ],
    [
      'extras that are no JSON object read as none',
      { message: 'x', extras: extras({ [EXTRA_KEY]: '{oops' }) },
      { type: 'task', content: 'x', extra: {} },
    ],
    [
      'an empty extra text reads as none',
      { message: 'x', extras: extras({ [EXTRA_KEY]: '' }) },
      { type: 'task', content: 'x', extra: {} },
    ],
    ['without a content type it is dropped', { message: 'x', extras: {} }, null],
    ['without a text it is dropped', { extras: extras({}) }, null],
    ['without extras it is dropped', { message: 'x' }, null],
  ])('%s', (_label, event, want) => {
    const m = JPushMessage.fromMessage(event);
    // A dropped message stays null through the &&; otherwise the message and its extra are copied
    // into plain objects before comparing.
    expect(m && { ...m, extra: { ...m.extra } }).toEqual(want);
  });
});
