/*
 * Checks what a post hands to the share sheet, without rendering anything. One table covers where
 * the description is cut, another how link, picture and texts are derived from the post's JSON,
 * and the last which action goes with whose post. Posts are built through `SnsItemModel.fromJson`,
 * so the model's parsing takes part in each result.
 */
import { postShareContent, shareDescription } from './post_share';
import { Settings } from '@/common/config/settings';
import { SnsItemModel } from '@/module/main/models/sns/sns_item.m';

/**
 * The row's fields are spread after the id, so a row can replace `p-1` with an id of its own.
 */
const post = (json: Record<string, unknown>) => SnsItemModel.fromJson({ id: 'p-1', ...json });

describe('the description', () => {
  it.each([
    ['no content', null, ''],
    ['a short content whole', '塔吊安全检查', '塔吊安全检查'],
    ['30 characters: the first 20', '一二三四五六七八九十'.repeat(3), '一二三四五六七八九十'.repeat(2)],
    // The emoji's two units are units 20 and 21: cutting at 20 would leave half of it.
    ['an emoji across the cut is left out whole', `${'a'.repeat(19)}😀tail`, 'a'.repeat(19)],
    ['an emoji ending at unit 20 stays', `${'a'.repeat(18)}😀tail`, `${'a'.repeat(18)}😀`],
  ])('%s', (_, content, expected) => {
    // With 19 letters before the emoji, index 19 holds its first half, so the cut moves back to
    // 19. With 18 letters that index holds the second half, and all 20 units stay.
    expect(shareDescription(content)).toBe(expected);
  });
});

describe('the share content', () => {
  const DEFAULT = `${Settings.webHost}/inner/#/sns/share/post/p-1?id=p-1`;
  const video = { coverUrl: 'https://x/cover.jpg', videoUrl: 'https://x/v.mp4', duration: 3, size: 1 };
  // The video rows carry these pictures too, which proves that a video never falls back to them,
  // even when its cover is absent.
  const pics = ['https://x/1.jpg', 'https://x/2.jpg'];

  it.each([
    ['a blank shareUrl: the default link', { shareUrl: '  ' }, { url: DEFAULT }],
    ['no shareUrl: the default link', {}, { url: DEFAULT }],
    ['a shareUrl of its own', { shareUrl: 'https://s.example/p/1' }, { url: 'https://s.example/p/1' }],
    [
      'an id that is no plain segment is encoded both times',
      { id: 'a/b?c=d#e' },
      { url: `${Settings.webHost}/inner/#/sns/share/post/a%2Fb%3Fc%3Dd%23e?id=a%2Fb%3Fc%3Dd%23e` },
    ],
    [
      'a video: its cover',
      { postType: { code: 'VIDEO' }, videoInfo: video, imgUrls: pics },
      { thumbnail: video.coverUrl },
    ],
    [
      'a video without its video: no picture at all',
      { postType: { code: 'VIDEO' }, imgUrls: pics },
      { thumbnail: null },
    ],
    [
      'another kind: its first picture',
      { postType: { code: 'DYNAMIC' }, videoInfo: video, imgUrls: pics },
      { thumbnail: pics[0] },
    ],
    ['no pictures: none', { postType: { code: 'DYNAMIC' } }, { thumbnail: null }],
    ['no title or content: empty texts', {}, { title: '', description: '' }],
    ['title and content', { title: '求助', content: '塔吊' }, { title: '求助', description: '塔吊' }],
  ])('%s', (_, json, expected) => {
    // `toMatchObject` compares just the fields a row names, so a row about the link says nothing
    // of the picture.
    expect(postShareContent(post(json), false)).toMatchObject(expected);
  });

  it.each([
    ['another user’s post offers only "举报"', false, [{ title: '举报', type: 'REPORT', icon: 'jubao' }]],
    ['one’s own post offers only "删除"', true, [{ title: '删除', type: 'DELETE', icon: 'shanchu' }]],
  ])('%s', (_, isMine, items) => {
    const shown = postShareContent(post({}), isMine).items;
    // The icon is compared by its name, and `isCustom` is expected on every item without being
    // repeated in the table.
    expect(
      shown.map(({ title, type, icon, isCustom }) => ({ title, type, icon: icon.name, isCustom })),
    ).toEqual(items.map((i) => ({ ...i, isCustom: true })));
  });
});
