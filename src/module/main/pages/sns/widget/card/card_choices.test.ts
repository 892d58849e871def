/*
 * Checks each choice a post card makes, from the preview text to the transition tags, as tables of
 * small posts and the answers expected for them. Apart from the plain text, date and tag cases, a
 * row is JSON that goes through the real model's `fromJson` before it reaches the choice, so a
 * change in how the model reads its fields can fail these tests too.
 */
import {
  cardBadge,
  cardDate,
  cardLabels,
  cardMedia,
  cardPreview,
  cardTitle,
  coverTagStem,
  gridTagStem,
} from './card_choices';
import { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { textHash } from '@/module/main/pages/sns/widget/hero_tags';

/**
 * The fields of a case are spread after the id, so a case may replace it.
 */
const post = (json: Record<string, unknown>) => SnsItemModel.fromJson({ id: 'p-1', ...json });
/**
 * The type is given by its code alone; the description stays empty because no choice tested here
 * reads it.
 */
const kind = (code: string) => ({ postType: { code, desc: '' } });
const VIDEO = { coverUrl: 'https://x/c.jpg', videoUrl: 'https://x/v.mp4', duration: 75, size: 1 };
const PICS = ['https://x/1.jpg', 'https://x/2.jpg', 'https://x/3.jpg'];

describe('the text block', () => {
  // Ten characters six times over, exactly the longest text that is shown whole.
  const sixty = '一二三四五六七八九十'.repeat(6);
  it.each([
    ['no content', null, null],
    ['only blanks and line breaks', '  \n \t ', null],
    ['60 characters whole', sixty, { text: sixty, more: false }],
    ['61 characters: 60 and "全文"', `${sixty}尾`, { text: sixty, more: true }],
    // 59 letters and a family emoji of several code points: 60 characters, shown whole.
    ['an emoji counts as one', `${'a'.repeat(59)}👨‍👩‍👧`, { text: `${'a'.repeat(59)}👨‍👩‍👧`, more: false }],
    ['a cut never splits an emoji', `${'a'.repeat(59)}👍🏽b`, { text: `${'a'.repeat(59)}👍🏽`, more: true }],
  ])('%s', (_, content, expected) => {
    // The emoji rows tell user-perceived characters from string length: the family is five code
    // points joined into one character, so 59 letters and it make 60 and fit. In the last row the
    // thumb and its skin tone are the 60th character and stay together, and only the `b` is cut.
    expect(cardPreview(content)).toEqual(expected);
  });
});

describe('the media', () => {
  it.each([
    ['a video with its video: the cover', { ...kind('VIDEO'), videoInfo: VIDEO, imgUrls: PICS }, 'video'],
    ['a question with a video: the cover', { ...kind('SEEK_HELP'), videoInfo: VIDEO }, 'video'],
    [
      'a video without video but with pictures: the grid',
      { ...kind('VIDEO'), imgUrls: PICS.slice(0, 2) },
      'grid',
    ],
    ['a video with neither: nothing', kind('VIDEO'), 'none'],
    ['a question without video: its pictures', { ...kind('SEEK_HELP'), imgUrls: PICS }, 'grid'],
    ['an article: its first picture only', { ...kind('ARTICLE'), imgUrls: PICS }, 'article'],
    ['an article without pictures: nothing', kind('ARTICLE'), 'none'],
    ['a dynamic with a video: its pictures', { ...kind('DYNAMIC'), videoInfo: VIDEO, imgUrls: PICS }, 'grid'],
    ['a post without pictures: nothing', kind('DYNAMIC'), 'none'],
  ])('%s', (_, json, expected) => {
    // Only the kind is compared here. The rows cover both conditions of the video branch: the type
    // must be a video or a question, and a video must be there. That is why a dynamic with a video
    // still gets its grid.
    expect(cardMedia(post(json)).kind).toBe(expected);
  });

  it('hands over what the chosen media shows', () => {
    // The cover and duration are passed on, while the video's address and size are not; `toEqual`
    // would fail on such an extra field.
    expect(cardMedia(post({ ...kind('VIDEO'), videoInfo: VIDEO }))).toEqual({
      kind: 'video',
      coverUrl: VIDEO.coverUrl,
      duration: 75,
    });
    expect(cardMedia(post({ ...kind('ARTICLE'), imgUrls: PICS }))).toEqual({
      kind: 'article',
      image: PICS[0],
    });
    expect(cardMedia(post({ ...kind('DYNAMIC'), imgUrls: PICS }))).toEqual({ kind: 'grid', images: PICS });
  });
});

describe('the corner badge: the first mark that applies', () => {
  it.each([
    [{ isRecommend: true, isMarrow: true, hasBestCommentId: true }, 'recommend'],
    [{ isMarrow: true, hasBestCommentId: true }, 'excellent'],
    [{ hasBestCommentId: true }, 'solved'],
    [{}, null],
  ])('%o → %s', (flags, expected) => {
    // Each row drops the strongest mark of the row before, so the order of the checks is proved
    // and not just each mark by itself.
    expect(cardBadge(post(flags))).toBe(expected);
  });
});

describe('the title row', () => {
  it.each([
    ['no title: no row, whatever the marks', { isTop: true, ...kind('SEEK_HELP') }, null],
    ['an empty title: no row', { title: '' }, null],
    [
      'a pinned question: both badges',
      { title: '求助', isTop: true, ...kind('SEEK_HELP') },
      { title: '求助', top: true, ask: true },
    ],
    ['a plain post: none', { title: '标题', ...kind('DYNAMIC') }, { title: '标题', top: false, ask: false }],
  ])('%s', (_, json, expected) => {
    // A missing and an empty title both give null, so the pinned question in the first row loses
    // its badges along with the row.
    expect(cardTitle(post(json))).toEqual(expected);
  });
});

describe('the labels', () => {
  const both = { themeId: 't-1', themeName: '安全', circleId: 'c-1', circleName: '塔吊圈' };
  it.each([
    ['topic before circle', both, true, true, ['theme', 'circle']],
    ['a topic without a circle', { themeId: 't-1', themeName: '安全' }, true, true, ['theme']],
    [
      'a topic id without a name',
      { themeId: 't-1', circleId: 'c-1', circleName: '塔吊圈' },
      true,
      true,
      ['circle'],
    ],
    ['an empty circle name', { circleId: 'c-1', circleName: '' }, true, true, []],
    ['the circle page leaves its circle out', both, true, false, ['theme']],
    ['the topic page leaves its topic out', both, false, true, ['circle']],
  ])('%s', (_, json, showTheme, showCircle, kinds) => {
    // Comparing the list of kinds checks the order as well as the presence. A label needs both its
    // id and its name, so a topic id alone yields no label and leaves the circle first.
    expect(cardLabels(post(json), showTheme, showCircle).map((l) => l.kind)).toEqual(kinds);
  });
});

describe('the date header', () => {
  it.each([
    ['2024-03-05 08:00:00', { year: '2024', month: '.3' }],
    ['2023-12-31', { year: '2023', month: '.12' }],
    ['昨天', null],
    ['2024-13-01 00:00:00', null],
    [null, null],
  ])('%s', (time, expected) => {
    // The month comes out as a number behind a dot, so `03` reads `.3`. Words, a thirteenth month
    // and a missing time all give null, which leaves the header out.
    expect(cardDate(time)).toEqual(expected);
  });
});

it('makes the transition tag stems of list, post and picture', () => {
  expect(gridTagStem('home-recommend', 'p-1')).toBe('home-recommend-p-1');
  // The hash is computed with the same function the stem uses, so this fixes the order of the
  // parts and the dashes between them, not the hash value.
  expect(coverTagStem('help', 'p-1', PICS[0])).toBe(`help-p-1-${textHash(PICS[0])}`);
});
