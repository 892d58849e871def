/*
 * Checks the two app bars on native: what the back arrow does to the focus, the page stack and the
 * app, which views fill the title, leading and action slots, and how a bar's colour picks the
 * status-bar icons. Tests that need a page stack start the app, push a page through QRouter and
 * read routeNames; the others render a bar on its own. The unfocus mock is shared by the whole
 * file and cleared before each test, and spies on BackHandler are undone after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StatusBar } from 'react-native';

import { freshApp, startApp } from '@test/app_root';
import { Colours } from '@/res/colours';
import { QRouter, routeNames } from '@/router/q_router';
import { AppText } from '@/widget/text/app_text';
import { BaseAppBar } from './base_app_bar.w';
import { estimateBrightness, MyAppBar } from './my_app_bar.w';

// Jest hoists this call above the imports, so both bars load the mocked unfocus; the function is
// made inside the factory because outer variables do not exist yet at that point.
jest.mock('@/utils/focus', () => ({ unfocus: jest.fn() }));
const { unfocus } = jest.requireMock<{ unfocus: jest.Mock }>('@/utils/focus');

/**
 * The step is started but not awaited: the promise of QRouter.to gives the pop result, so waiting
 * for it here would block until the page is closed. The zero timeout yields one turn inside act,
 * in which promise callbacks and state updates can run.
 */
const run = (step: () => unknown) =>
  act(async () => {
    void step();
    await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(async () => {
  await freshApp();
  unfocus.mockClear();
});
afterEach(() => jest.restoreAllMocks());

function EditPage(): React.ReactElement {
  return <BaseAppBar title="昵称" popResult="新昵称" />;
}

function PublishPage({ colour }: { colour?: number }): React.ReactElement {
  return <MyAppBar title="发布" backgroundColor={colour} />;
}

describe('the back arrow', () => {
  it('of BaseAppBar takes the focus away and closes the page with its pop result', async () => {
    await startApp();
    // A value no pop gives, so that a promise still open differs from a page closed without a
    // result, which would give undefined.
    let result: unknown = 'pending';
    await run(() => QRouter.to<string>(<EditPage />).then((r) => (result = r)));
    // The first push of a fresh app may take more than one turn on a busy machine.
    await waitFor(() => expect(routeNames()).toEqual(['/', 'EditPage']));
    fireEvent.press(screen.getByTestId('appbar.back'));
    // An empty step, just to give the pop started by the press a turn.
    await run(() => undefined);
    expect(unfocus).toHaveBeenCalled();
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(result).toBe('新昵称');
  });

  it('of MyAppBar closes a pushed page', async () => {
    await startApp();
    // Stubbed so that the check below can tell which branch of the bar's back handler ran: with a
    // page to go back to it must be QRouter.back, not systemPop.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await run(() => QRouter.to(<PublishPage />));
    fireEvent.press(screen.getByTestId('appbar.back'));
    await run(() => undefined);
    expect(routeNames()).toEqual(['/']);
    expect(exit).not.toHaveBeenCalled();
  });

  it('of MyAppBar on the only page leaves the app', () => {
    // The app is not started here, so the handler finds no navigator able to go back and falls
    // through to systemPop, which on native calls BackHandler.exitApp.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    render(<MyAppBar title="发布" />);
    fireEvent.press(screen.getByTestId('appbar.back'));
    expect(unfocus).toHaveBeenCalled();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('BaseAppBar', () => {
  it.each([
    ['neither title nor view', {}, ''],
    ['a title', { title: '设置' }, '设置'],
  ])('with %s shows the title %j', (_, props, shown) => {
    render(<BaseAppBar {...props} />);
    expect(screen.getByTestId('appbar.title')).toHaveTextContent(shown, { exact: true });
  });

  it('shows only the title view when it has both', () => {
    render(<BaseAppBar title="设置" titleView={<AppText>自定义标题</AppText>} />);
    expect(screen.getByText('自定义标题')).toBeOnTheScreen();
    expect(screen.queryByText('设置')).toBeNull();
  });

  it('has no leading view at all when the back button is hidden', () => {
    // A leading view is passed on purpose: showBack switches off the whole slot, not just the
    // default arrow.
    render(<BaseAppBar title="消息" showBack={false} leading={<AppText>左</AppText>} />);
    expect(screen.queryByTestId('appbar.back')).toBeNull();
    expect(screen.queryByText('左')).toBeNull();
  });

  it('puts the leading view in place of the back arrow, and the actions at the end', () => {
    render(<BaseAppBar title="设置" leading={<AppText>关闭</AppText>} actions={<AppText>保存</AppText>} />);
    expect(screen.queryByTestId('appbar.back')).toBeNull();
    expect(screen.getByText('关闭')).toBeOnTheScreen();
    expect(screen.getByText('保存')).toBeOnTheScreen();
  });

  it('has the shapes of its named constructors', () => {
    render(BaseAppBar.light('账号', <AppText>编辑</AppText>));
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('账号');
    expect(screen.getByTestId('appbar.back')).toBeOnTheScreen();
    expect(screen.getByText('编辑')).toBeOnTheScreen();
  });
});

describe('MyAppBar', () => {
  it.each([
    ['white', Colours.white, 'dark-content'],
    ['the brand blue', 0xff0b4c8f, 'light-content'],
    ['black', Colours.black, 'light-content'],
    ['the page grey', 0xfff8f8f8, 'dark-content'],
  ])('on %s has status-bar icons of %s', (_, colour, barStyle) => {
    render(<MyAppBar title="发布" backgroundColor={colour} />);
    // StatusBar renders no host view, so it can be found only by its component type.
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
  });

  // The bar is light when (l + 0.05)² exceeds 0.15, that is for a luminance l above about 0.337.
  // The two greys sit on either side: #A0A0A0 has l ≈ 0.352, giving 0.161 and light; #999999 has l
  // ≈ 0.319, giving 0.136 and dark.
  it.each([
    ['#FFFFFF', Colours.white, 'light'],
    ['#A0A0A0', 0xffa0a0a0, 'light'],
    ['#999999', 0xff999999, 'dark'],
    ['#0B4C8F', 0xff0b4c8f, 'dark'],
  ])('estimates %s as %s', (_, colour, brightness) => {
    expect(estimateBrightness(colour)).toBe(brightness);
  });

  it('shows its actions only when it has some', () => {
    const { rerender } = render(<MyAppBar title="发布" />);
    expect(screen.queryByTestId('appbar.actions')).toBeNull();
    rerender(<MyAppBar title="发布" actions={[<AppText key="a">存草稿</AppText>]} />);
    expect(screen.getByTestId('appbar.actions')).toHaveTextContent('存草稿');
  });
});
