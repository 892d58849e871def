/*
 * Checks that a message's `msgType` selects its kind, and that the kind decides which template
 * fields are read and how strict the read is. The cases go through the `read` helper, which
 * supplies a fixed clock so that expiry is repeatable. They move from the choice of kind to the
 * shared fields (read flag, expiry, publish time), then to the templates, and end with malformed
 * input that must throw.
 */
import type { JsonMap } from '@/common/model/json';
import { MessageDetailItemModel, MessageV2TypeEnum } from './message_detail_item.m';

/**
 * Noon on 6 May 2024 in local time, as months count from 0; the expiry texts have no zone and are
 * meant as local times too, so the comparison holds in different zones.
 */
const now = new Date(2024, 4, 6, 12, 0, 0);
/**
 * The clock is passed as a function, which keeps `expired` independent of the day the tests run.
 */
const read = (json: JsonMap) => MessageDetailItemModel.fromJson(json, () => now);

describe('MessageDetailItemModel', () => {
  // Codes are accepted in upper or lower case but not mixed, so 'News' is `none`. 'ARTICLE' is
  // also `none`: the member is called `article`, but its code is 'NEWS'.
  it.each<[string | null, string, MessageV2TypeEnum]>([
    ['K_V', 'kv', MessageV2TypeEnum.kv],
    ['k_v', 'kv', MessageV2TypeEnum.kv],
    ['IMG_TEXT', 'imageText', MessageV2TypeEnum.imageText],
    ['img_text', 'imageText', MessageV2TypeEnum.imageText],
    ['SMALL_IMG_TEXT', 'smallImageText', MessageV2TypeEnum.smallImageText],
    ['small_img_text', 'smallImageText', MessageV2TypeEnum.smallImageText],
    ['TEXT_CARD', 'text', MessageV2TypeEnum.text],
    ['text_card', 'text', MessageV2TypeEnum.text],
    ['NEWS', 'article', MessageV2TypeEnum.article],
    ['news', 'article', MessageV2TypeEnum.article],
    ['News', 'none', MessageV2TypeEnum.none],
    ['ARTICLE', 'none', MessageV2TypeEnum.none],
    [null, 'none', MessageV2TypeEnum.none],
  ])('msgType %j is the kind %s', (msgType, kind, style) => {
    // `isRead` is given because the image-text and text-card kinds throw without it, which would
    // hide the result under test.
    const m = read({ msgType, isRead: true });
    expect([m.kind, m.msgStyle]).toEqual([kind, style]);
  });

  it('an unknown kind reads nothing of its template and is never read or expired', () => {
    // Each value here would matter for a known kind: the flag is true, the expiry is long past and
    // the template is a text that would throw. None of them may have an effect.
    const m = read({ msgType: 'VOTE', isRead: true, expireTime: '2000-01-01', template: 'not an object' });
    expect([m.kind, m.isRead, m.expired]).toEqual(['none', false, false]);
  });

  // The flag's strictness depends on the kind: key-value messages default to false, image-text and
  // text-card messages require it, and news messages ignore it, so even the text 'yes' neither
  // throws nor counts as read.
  it.each<[string, JsonMap, boolean | 'fails']>([
    ['K_V without isRead', { msgType: 'K_V' }, false],
    ['IMG_TEXT without isRead', { msgType: 'IMG_TEXT' }, 'fails'],
    ['SMALL_IMG_TEXT without isRead', { msgType: 'SMALL_IMG_TEXT', isRead: null }, 'fails'],
    ['TEXT_CARD without isRead', { msgType: 'TEXT_CARD' }, 'fails'],
    ['TEXT_CARD with isRead', { msgType: 'TEXT_CARD', isRead: true }, true],
    ['NEWS, whatever it says', { msgType: 'NEWS', isRead: 'yes' }, false],
  ])('%s', (_name, json, isRead) => {
    if (isRead === 'fails') expect(() => read(json)).toThrow(TypeError);
    else expect(read(json).isRead).toBe(isRead);
  });

  // A missing, empty or unparseable expiry means the message does not expire; the last two rows
  // lie one minute either side of the fixed noon.
  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    ['soon', false],
    ['2024-05-06 11:59:00', true],
    ['2024-05-06 12:01:00', false],
  ])('expireTime %j: expired %s', (expireTime, expired) => {
    expect(read({ msgType: 'K_V', expireTime }).expired).toBe(expired);
  });

  // The fallback applies to null as well as to an absent key, and `publishTime` wins when both are
  // given.
  it('takes createTime when publishTime is missing or null', () => {
    expect(read({ msgType: 'K_V', createTime: 'c', publishTime: null }).publishTime).toBe('c');
    expect(read({ msgType: 'K_V', createTime: 'c', publishTime: 'p' }).publishTime).toBe('p');
  });

  it('reads the key-value template; absent lists are empty', () => {
    const m = read({
      msgType: 'K_V',
      template: {
        title: '报修',
        bodyLink: '/repair/1',
        source: { desc: '设备中心', iconUrl: 'i.png' },
        contents: [{ fieldName: 'a', fieldValue: '1', color: '#f00' }],
        contentLinks: null,
      },
    });
    // The check on `kind` narrows the union so the template fields can be accessed; with a wrong
    // kind the expression is false and the comparison fails.
    expect(m.kind === 'kv' && [m.title, m.subTitle, m.source, m.contents, m.contentLinks]).toEqual([
      '报修',
      null,
      { desc: '设备中心', iconUrl: 'i.png', link: null },
      [{ fieldName: 'a', fieldValue: '1', color: '#f00' }],
      [],
    ]);
    // A null template is read like an empty one: the lists become [] so they can be looped over,
    // while the single source object stays null.
    const empty = read({ msgType: 'K_V', template: null });
    expect(empty.kind === 'kv' && [empty.source, empty.contents, empty.contentLinks]).toEqual([null, [], []]);
  });

  it('reads the links of a text card and the articles of a news message', () => {
    const t = read({
      msgType: 'TEXT_CARD',
      isRead: false,
      template: { content: '<b>hi</b>', contentLinks: [{ name: 'n', value: 'v', jumpAction: 'j' }] },
    });
    expect(t.kind === 'text' && [t.content, t.contentLinks]).toEqual([
      '<b>hi</b>',
      [{ jumpAction: 'j', name: 'n', value: 'v' }],
    ]);
    // No `isRead` is needed here, unlike for the text card above.
    const n = read({ msgType: 'NEWS', template: { news: [{ title: 't', img: 'i', link: 'l' }] } });
    expect(n.kind === 'article' && n.news).toEqual([{ title: 't', img: 'i', link: 'l' }]);
  });

  // Wrong shapes must throw rather than fall back to the defaults used for missing values. The
  // image-text rows set `isRead` so that the template, and not a missing flag, causes the failure.
  it.each<[string, JsonMap]>([
    ['a template that is not an object', { msgType: 'K_V', template: [] }],
    ['a source that is not an object', { msgType: 'K_V', template: { source: 'x' } }],
    ['contents that are not a list', { msgType: 'K_V', template: { contents: {} } }],
    ['news that are not a list', { msgType: 'NEWS', template: { news: 'x' } }],
    [
      'a link that is not an object',
      { msgType: 'IMG_TEXT', isRead: true, template: { contentLinks: ['x'] } },
    ],
    ['a number as a title', { msgType: 'SMALL_IMG_TEXT', isRead: true, template: { title: 1 } }],
    ['a number as msgId', { msgType: 'K_V', msgId: 1 }],
  ])('%s fails the read', (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});
