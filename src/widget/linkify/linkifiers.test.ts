/*
 * Runs a table of texts through linkify and flattens each returned element to a short string with
 * its kind, shown text and url. A second group builds elements by hand to check equality, printing
 * and the fallback from a missing shown text to the url. The order of linkifiers in a row matters,
 * since a later one searches just the plain text an earlier one left.
 */
import {
  LinkableElement,
  type Linkifier,
  type LinkifyElement,
  linkify,
  QvMdUrlElement,
  QvMdUrlLinkiFier,
  QvUrlElement,
  QvUrlLinkiFier,
  TextElement,
  UrlElement,
  UrlLinkiFier,
  UserTagElement,
  UserTagLinkifier,
} from './linkifiers';

/** An element as a short line: `text` for plain text, `Kind shown -> url` for a link. */
function line(e: LinkifyElement): string {
  // The four link classes are siblings, each extending LinkableElement directly, so the order of
  // these checks has no effect. A bare LinkableElement would reach the last return and look like
  // plain text.
  if (e instanceof UserTagElement) return `UserTag ${e.text} -> ${e.url}`;
  if (e instanceof UrlElement) return `Url ${e.text} -> ${e.url}`;
  if (e instanceof QvMdUrlElement) return `QvMd ${e.text} -> ${e.url}`;
  if (e instanceof QvUrlElement) return `QvUrl ${e.text} -> ${e.url}`;
  return e.text;
}

/**
 * One instance of each can serve all rows: the classes hold no fields and their patterns lack the
 * g flag, so exec carries no position from one text to the next.
 */
const url = new UrlLinkiFier();
const qvUrl = new QvUrlLinkiFier();
const qvMd = new QvMdUrlLinkiFier();
const userTag = new UserTagLinkifier();

describe('linkify', () => {
  it.each<[string, string, Linkifier[], boolean, string[]]>([
    [
      'a Chinese word, then a www address ending in a period (humanize on)',
      '请访问www.example.com/a.',
      [url],
      true,
      ['请访问', 'Url www.example.com/a -> http://www.example.com/a', '.'],
    ],
    [
      'an https address with humanize off shows the whole address',
      'see https://example.com/x?y=1 now',
      [url],
      false,
      ['see ', 'Url https://example.com/x?y=1 -> https://example.com/x?y=1', ' now'],
    ],
    [
      'an https address with humanize on drops the scheme from the shown text',
      'https://example.com/x',
      [url],
      true,
      ['Url example.com/x -> https://example.com/x'],
    ],
    ['one character after the scheme is no address', 'go http://a', [url], true, ['go http://a']],
    [
      'a scheme in capitals is a link and is not prefixed again',
      'HTTPS://EXAMPLE.COM',
      [url],
      true,
      ['Url HTTPS://EXAMPLE.COM -> HTTPS://EXAMPLE.COM'],
    ],
    [
      'two addresses in one text',
      'a http://x.cn b www.y.cn',
      [url],
      true,
      ['a ', 'Url x.cn -> http://x.cn', ' b ', 'Url www.y.cn -> http://www.y.cn'],
    ],
    [
      'the app scheme is one link',
      '打开quorvel://app/page?id=1 看看',
      [qvUrl],
      true,
      ['打开', 'QvUrl quorvel://app/page?id=1 -> quorvel://app/page?id=1', ' 看看'],
    ],
    ['ftp stays text', 'ftp://files.example.com', [qvUrl], true, ['ftp://files.example.com']],
    [
      'a trailing period after an app address stays text',
      'quorvel://app/x.',
      [qvUrl],
      true,
      ['QvUrl quorvel://app/x -> quorvel://app/x', '.'],
    ],
    [
      'two markdown links with http addresses',
      '请看[协议](http://a.cn/p)和[政策](http://b.cn/q)。',
      [qvMd],
      true,
      ['请看', 'QvMd 协议 -> http://a.cn/p', '和', 'QvMd 政策 -> http://b.cn/q', '。'],
    ],
    [
      'a markdown link to the app scheme',
      '[去看看](quorvel://main/home)',
      [qvMd],
      true,
      ['QvMd 去看看 -> quorvel://main/home'],
    ],
    [
      'a markdown link to a bare path stays text',
      '见[详情](/pages/detail)',
      [qvMd],
      true,
      ['见[详情](/pages/detail)'],
    ],
    ['a bare address is no markdown link', '见 https://a.cn/x', [qvMd], true, ['见 https://a.cn/x']],
    ['empty brackets make the link vanish', '前[](http://a.cn)后', [qvMd], true, ['前', '后']],
    [
      'a mention, its space, then words',
      '@张三 你好 世界',
      [userTag],
      true,
      ['UserTag @张三  -> @张三 ', '你好 世界'],
    ],
    ['a name at the very end is no mention', '你好 @张三', [userTag], true, ['你好 @张三']],
    [
      'a mention ended by a line break',
      '@li_4\n下一行',
      [userTag],
      true,
      ['UserTag @li_4  -> @li_4 ', '下一行'],
    ],
    ['a mention ended by a tab', 'hi @abc\tend', [userTag], true, ['hi ', 'UserTag @abc  -> @abc ', 'end']],
    [
      'community order: addresses already found are left alone',
      'www.a.cn/@b c @d e',
      [url, userTag, qvUrl],
      false,
      ['Url http://www.a.cn/@b -> http://www.a.cn/@b', ' c ', 'UserTag @d  -> @d ', 'e'],
    ],
    [
      'community order: an http address is taken by the first linkifier',
      'x http://a.cn/p y',
      [url, userTag, qvUrl],
      false,
      ['x ', 'Url http://a.cn/p -> http://a.cn/p', ' y'],
    ],
  ])('%s', (_, text, linkifiers, humanize, expected) => {
    // One string per element, so a split in the wrong place fails even when the joined text would
    // read the same.
    expect(linkify(text, linkifiers, { humanize }).map(line)).toEqual(expected);
  });

  // Without the early return in linkify the result would be one TextElement holding an empty
  // string, because parseWith keeps text that has no match.
  it('gives no elements for an empty text', () => {
    expect(linkify('', [url, qvMd])).toEqual([]);
  });
});

describe('elements', () => {
  // equals is called directly because Jest's toEqual ignores classes and would take a UrlElement
  // and a QvUrlElement with the same fields as equal.
  it.each<[string, LinkifyElement, LinkifyElement | null, boolean]>([
    ['equal urls', new UrlElement('a', 'http://a'), new UrlElement('a', 'http://a'), true],
    [
      'another kind with the same fields',
      new UrlElement('a', 'http://a'),
      new QvUrlElement('a', 'http://a'),
      false,
    ],
    ['another url', new QvMdUrlElement('a', 'http://a'), new QvMdUrlElement('a', 'http://b'), false],
    ['nothing', new QvUrlElement(null, 'http://a'), null, false],
    ['equal tags', new UserTagElement('@a '), new UserTagElement('@a '), true],
    ['plain texts', new TextElement('x'), new TextElement('x'), true],
  ])('compares %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it.each<[LinkifyElement, string]>([
    [new UrlElement('a.cn', 'http://a.cn'), "LinkElement: 'http://a.cn' (a.cn)"],
    [new QvMdUrlElement('看', 'http://a.cn'), "QvMdUrlElement: 'http://a.cn' (看)"],
    [new UserTagElement('@a '), "UserTagElement: '@a ' (@a )"],
  ])('prints %s', (element, text) => {
    expect(String(element)).toBe(text);
  });

  it('shows the url of a link made without a shown text', () => {
    // Only null or undefined falls back to the url; an empty string would stay as the shown text.
    // QvUrlLinkiFier relies on this, as does UrlLinkiFier with humanize off.
    const link = new QvUrlElement(null, 'quorvel://x');
    expect(link).toBeInstanceOf(LinkableElement);
    expect(link.text).toBe('quorvel://x');
  });
});
