/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SnsManagePage } from './sns_manage.p';
import { setUpServiceDouble } from '@test/double_env';
import { push, renderNavigator } from '@test/page_root';
import { User } from '@/common/model/user.m';
import { CommunityPages } from '@/router/subsystems';

const env = setUpServiceDouble();

// The pages come in a lazily loaded chunk. Loading it may outlast Jest's usual limit, hence 60
// seconds.
beforeAll(() => CommunityPages.load(), 60_000);

/**
 * Waiting inside `act` lets state updates from finished requests reach the tree before the next
 * check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

async function open() {
  await renderNavigator();
  push(<SnsManagePage />);
  await settle();
}

describe('"社区管理"', () => {
  it.each([
    ['drafts', '我的草稿', 'page.SnsDraftLisPage', null],
    // The signed-in user's own lists: titled "我…".
    ['follows', '我的关注', 'page.UserFollowPage', '我的关注'],
    ['fans', '我的粉丝', 'page.UserFansPage', '我的粉丝'],
    ['collects', '我的收藏', 'page.UserSnsCollectPage', '我的收藏'],
    ['circles', '我的圈子', 'page.MyCircleListPage', '我的圈子'],
  ])('the row %s ("%s") opens %s', async (row, name, page, title) => {
    await open();
    expect(screen.getByTestId(`sns.manage.${row}`)).toHaveTextContent(name);
    fireEvent.press(screen.getByTestId(`sns.manage.${row}`));
    expect(await screen.findByTestId(page)).toBeOnTheScreen();
    // The drafts row has a null title and skips this. `exact: false` accepts the title as part of
    // the page's whole text.
    if (title) expect(screen.getByTestId(page)).toHaveTextContent(title, { exact: false });
    // The page's first request ends here, not in the next test's session.
    await settle();
  });

  it('shows nothing signed out', async () => {
    // The restart comes before the page opens, so its first render already finds no user.
    await env.restart(User.blank());
    await open();
    // `queryBy` gives null for a missing element where `getBy` would throw.
    expect(screen.queryByTestId('page.SnsManagePage')).toBeNull();
    expect(screen.queryByText('我的草稿')).toBeNull();
  });
});
