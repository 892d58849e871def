/*
 * Pins the texts and links that requirementShare builds from plain arguments, without opening a
 * share sheet. One table covers the choice between the requirement's own link and the fallback
 * share page, the other the title and the thumbnail.
 */
import { Settings } from '@/common/config/settings';
import { RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import { requirementShare } from './requirement_actions';

const { rentOut, rentIn } = RequirementTypeEnum;
/**
 * The fallback page is a hash route: the id follows it as a path segment and again in the query,
 * with type 1 for rentOut and 2 for rentIn.
 */
const page = `${Settings.webHost}/inner/#/em/share/requirement`;

describe('the share link of a requirement', () => {
  it.each([
    ['its own web link', 'r1', rentOut, 'https://s.example.com/r/1', 'https://s.example.com/r/1'],
    ['its own link, trimmed', 'r1', rentIn, '  http://s.example.com/r/1 ', 'http://s.example.com/r/1'],
    ['no link: the share page of an offer', 'r1', rentOut, null, `${page}/r1?id=r1&type=1`],
    ['an empty link', 'r1', rentOut, '', `${page}/r1?id=r1&type=1`],
    ['a link of blanks: the share page of a request', 'r2', rentIn, '   ', `${page}/r2?id=r2&type=2`],
    [
      'a link of another scheme is never shared',
      'r1',
      rentOut,
      'javascript:alert(1)',
      `${page}/r1?id=r1&type=1`,
    ],
    [
      'an id that would change the page is encoded',
      'a/b?x=1&type=9',
      rentOut,
      null,
      `${page}/a%2Fb%3Fx%3D1%26type%3D9?id=a%2Fb%3Fx%3D1%26type%3D9&type=1`,
    ],
  ])('%s', (_, id, type, shareUrl, url) => {
    expect(requirementShare({ id, type, shareUrl, names: [], thumbnail: null }).url).toBe(url);
  });

  it.each([
    ['an offer', rentOut, ['挖掘机', '三一', 'SY75C'], '【出租】挖掘机/三一/SY75C'],
    ['a request without a brand', rentIn, ['挖掘机', ' ', 'XE60'], '【求租】挖掘机/XE60'],
    ['no names', rentOut, [null, '', null], '【出租】'],
  ])('titles %s by kind and its non-blank names', (_, type, names, title) => {
    // A blank thumbnail has to come out as null, since null is the value that stands for the app
    // logo.
    const share = requirementShare({ id: 'r', type, shareUrl: null, names, thumbnail: ' ' });
    expect(share).toMatchObject({
      title,
      description: '（精品机械，速来围观）来自鹭川汇APP分享',
      thumbnail: null,
    });
  });
});
