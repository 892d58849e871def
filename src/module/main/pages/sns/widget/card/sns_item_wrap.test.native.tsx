/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SnsItemWidgetWrap } from './sns_item_wrap.w';
import { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { routeNames } from '@/router/q_router';
import { push, renderNavigator } from '@test/page_root';
import { setUpServiceDouble } from '@test/double_env';

// Runs while the module loads, ahead of the first test and of the navigator that `show` renders.
setUpServiceDouble();

/**
 * A real wait inside `act`, so state updates that land during it are applied before the next
 * expectation.
 */
const settle = (ms = 100) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Distinct addresses counted from 0: pics(12) ends with 11.jpg.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i}.jpg`);
const article = (i: number) => ({
  title: `文章${i}`,
  img: `https://img.example/a${i}.jpg`,
  link: `https://mp.example/${i}`,
});

/**
 * Shared between `show` and the tests, because the card that counts up is built inside `show`.
 */
let shares = 0;
/**
 * The given fields are spread last, so a test can replace the default id or createTime. Each call
 * renders a new navigator and sets the share count back to 0, which allows two calls in one test.
 */
async function show(json: Record<string, unknown>, showUser = true): Promise<void> {
  shares = 0;
  await renderNavigator();
  push(
    <SnsItemWidgetWrap
      model={SnsItemModel.fromJson({ id: 'p-1', createTime: '2024-03-05 08:00:00', ...json })}
      index={0}
      heroTag="home-recommend"
      showCircle
      showTheme
      showUser={showUser}
      onShare={() => shares++}
    />,
  );
  await settle();
}

describe('taps on a card', () => {
  // None of these parts has its own action here; the press climbs to the card's pressable, the
  // nearest one above that has.
  it.each([
    ['the like count', 'sns.card.p-1.like'],
    ['the comment count', 'sns.card.p-1.comment'],
    ['the text', 'sns.card.p-1.text'],
  ])('on %s open the post, nothing else', async (_, id) => {
    await show({ content: '塔吊年检', likeCount: 3, commentCount: 2, user: { id: '20001' } });
    fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(routeNames().slice(-1)).toEqual(['SnsPostDetailPage']);
    expect(shares).toBe(0);
  });

  it('on the more button share, and open nothing', async () => {
    await show({ content: '塔吊年检' });
    // Taken after the card is on screen, so the comparison covers just what the tap did.
    const before = routeNames();
    fireEvent.press(screen.getByTestId('sns.card.p-1.more'));
    await settle();
    expect(shares).toBe(1);
    expect(routeNames()).toEqual(before);
  });

  it('on the third picture open the viewer on it', async () => {
    // Of 12 pictures nine show, with ids 0 to 8, and 12 - 9 = 3 are told as "+3". Index 2 is the
    // third picture, so the viewer must read 3 of all 12, not of nine.
    await show({ imgUrls: pics(12) });
    expect(screen.getByTestId('sns.card.p-1.img.8')).toBeOnTheScreen();
    expect(screen.queryByTestId('sns.card.p-1.img.9')).toBeNull();
    expect(screen.getByTestId('sns.card.p-1.img.more')).toHaveTextContent('+3');
    fireEvent.press(screen.getByTestId('sns.card.p-1.img.2'));
    expect(await screen.findByTestId('photo_view.label')).toHaveTextContent('3/12');
  });
});

it('follows a long text with "全文"', async () => {
  // The "@" name and its space add four characters to the 70, long enough for the preview to be
  // shortened.
  await show({ content: `@老王 ${'字'.repeat(70)}` });
  expect(screen.getByTestId('sns.card.p-1.full')).toHaveTextContent('全文');
});

describe('a list without author rows', () => {
  it.each([
    ['a post', {}],
    ['a service-account bundle', { postType: { code: 'MP' }, news: [article(0)] }],
  ])('shows the date above %s, and nothing without a date', async (_, json) => {
    // Month 03 reads as 3, without the zero. "刚刚" is no date, and then the card's root is gone,
    // not just its header.
    await show(json, false);
    expect(screen.getByTestId('sns.card.p-1.date')).toHaveTextContent('2024.3');
    await show({ ...json, createTime: '刚刚' }, false);
    expect(screen.queryByTestId('sns.card.p-1')).toBeNull();
  });
});

describe('a service-account bundle', () => {
  // Columns: name, number of articles, expected article ids in order, expected divider ids.
  it.each([
    ['no article: nothing', 0, [], []],
    ['one article: its cover above its title', 1, ['sns.card.p-1.article.0'], []],
    [
      'three: the cover and two rows, only the first with a divider',
      3,
      ['sns.card.p-1.article.0', 'sns.card.p-1.article.1', 'sns.card.p-1.article.2'],
      ['sns.card.p-1.article.1.divider'],
    ],
  ])('%s', async (_, n, shown, dividers) => {
    await show({ postType: { code: 'MP' }, news: Array.from({ length: n }, (_, i) => article(i)) });
    // The pattern ends after the digits, which leaves out the `.picture` and `.divider` ids. The
    // Set below keeps first-seen order and drops an id matched twice.
    const ids = screen.queryAllByTestId(/^sns\.card\.p-1\.article\.\d+$/).map((e) => e.props.testID);
    expect([...new Set(ids)]).toEqual(shown);
    expect(screen.queryAllByTestId(/\.divider$/).map((e) => e.props.testID)).toEqual(dividers);
  });
});
