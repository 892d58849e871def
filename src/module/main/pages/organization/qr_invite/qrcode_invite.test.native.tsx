/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { User } from '@/common/model/user.m';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { Loading } from '@/widget/loading/loading';
import { QrcodeInvitePage } from './qrcode_invite.p';
import { QrCodeWidget } from './qr_code.w';

// Permission is answered as granted, so a refusal cannot be what ends the save in the capture test
// below.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn() },
}));

// The test renderer draws no pixels: a snapshot fails as on a view that is not laid out.
jest.mock('@/widget/widgets_to_image/view_snapshot', () => ({
  ViewSnapshot: { capturePng: jest.fn(async () => Promise.reject(new Error('not laid out'))) },
}));

/**
 * The company name is set here so that the card's name line has a known text to compare.
 */
const member: User = { ...loggedIn, tenantName: '鹭川建设' };
const env = setUpServiceDouble({ user: member });

/**
 * Waits in real time inside act, so state set by promises and animation frames is applied before
 * the next assertion. Zero lets one timer turn pass; the 50 used below leaves room for the frame
 * in which the code is encoded.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * The path carries the tenant id 1 and the query the user id 10001, so swapped arguments would
 * show up here.
 */
const LINK = 'quorvel://app/applyJoinTenant/1?uid=10001';

/** The page's code once its place is measured and the code encoded; the text it encodes. */
async function shownLink(): Promise<string> {
  // The test renderer computes no layout, so the event is sent by hand; without it the side stays
  // 0 and no code is mounted. This one gives a side of 260.
  fireEvent(screen.getByTestId('qrcodeInvite.codePlace'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 260 } },
  });
  await settle(50);
  // Proves the encoded state: while loading or after a failure the view's id carries a suffix, so
  // this exact id would not be found.
  expect(screen.getByTestId('qrcodeInvite.code')).toBeOnTheScreen();
  return screen.UNSAFE_getByType(QRCode).props.value as string;
}

/**
 * The navigator has to be drawn before a page can be pushed onto it.
 */
async function openPage(): Promise<void> {
  await renderNavigator();
  push(<QrcodeInvitePage />);
  await settle();
}

describe('the QR invitation page', () => {
  it("shows the company card whose code is exactly the member's join link, also after redrawing", async () => {
    await openPage();
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('扫码邀请成员', { exact: true });
    expect(screen.getByText('邀请成员扫码加入')).toBeOnTheScreen();
    expect(screen.getByTestId('qrcodeInvite.tenantName')).toHaveTextContent('鹭川建设', { exact: true });
    expect(screen.getByText('请使用【鹭川汇】app扫码')).toBeOnTheScreen();
    expect(screen.getByText('鹭川汇')).toBeOnTheScreen();
    expect(screen.getByText('保存到手机')).toBeOnTheScreen();
    expect(screen.getByText('分享二维码')).toBeOnTheScreen();
    expect(await shownLink()).toBe(LINK);
    // A session change that redraws the page leaves the link made from the same values.
    await act(() => AuthStateNotifier.read().update((u) => ({ ...u, tenantName: '新名字' })));
    await settle();
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(LINK);
  });

  it('without a company name shows an empty name line and still the code', async () => {
    await env.restart({ ...loggedIn, tenantName: null });
    await openPage();
    // The line is still rendered, because the page replaces a null name with an empty text.
    expect(screen.getByTestId('qrcodeInvite.tenantName')).toHaveTextContent('', { exact: true });
    expect(await shownLink()).toBe(LINK);
  });

  // The last two rows each break one half of the page's check, the tenant id and the user id, so
  // neither half can be dropped unnoticed.
  it.each([
    ['signed out', User.blank()],
    ['signed in without a company', { ...loggedIn, tenantId: null, tenantCode: null }],
    ['without a user id', { ...loggedIn, id: null }],
  ])('%s shows only the empty state, with no card and no actions', async (_case, user) => {
    await env.restart(user as User);
    await openPage();
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('扫码邀请成员', { exact: true });
    expect(screen.getByText('您未登录或暂无加入企业，无法邀请')).toBeOnTheScreen();
    expect(screen.queryByTestId('qrcodeInvite.card')).toBeNull();
    expect(screen.queryByText('保存到手机')).toBeNull();
    expect(screen.queryByText('分享二维码')).toBeNull();
  });

  it('when the card cannot be captured, a save says "保存失败" and a share does nothing', async () => {
    // Keeps console output of the failing captures out of the test run.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openPage();
    await shownLink();
    fireEvent.press(screen.getByTestId('qrcodeInvite.save'));
    await settle(50);
    expect(env.toasts).toEqual(['保存失败']);
    // The loading overlay must be gone after a failure too, or it would keep covering the page.
    expect(Loading.isShowing()).toBe(false);
    fireEvent.press(screen.getByTestId('qrcodeInvite.share'));
    await settle(50);
    // The list keeps earlier toasts, so the single entry is still the one from the save and the
    // share added none.
    expect(env.toasts).toEqual(['保存失败']);
    expect(Loading.isShowing()).toBe(false);
  });
});

describe('the QR code view', () => {
  it('spins first, then draws the text with a two-module quiet zone at its whole-pixel size', async () => {
    // Each side is truncated before the smaller is taken: 120.7 becomes 120, which is less than
    // 200, so the code is 120 wide.
    render(<QrCodeWidget data="hello" width={120.7} height={200} />);
    // Checked before any wait, because the encoding runs in a later animation frame.
    expect(screen.getByTestId('qrCode.loading')).toBeOnTheScreen();
    await settle(50);
    const code = screen.UNSAFE_getByType(QRCode).props;
    // "hello" fits the smallest code: 21 modules.
    expect(code).toMatchObject({ value: 'hello', size: 120, color: 'black', backgroundColor: 'white' });
    // Two modules of 120 / 21 pixels each, about 11.43.
    expect(code.quietZone).toBeCloseTo((2 * 120) / 21);
  });

  it('shows "错误" for a text no code can hold', async () => {
    // The largest QR code holds fewer than 3000 bytes at any correction level, so 5000 characters
    // make the encoder throw.
    render(<QrCodeWidget data={'x'.repeat(5000)} width={100} height={100} />);
    await settle(50);
    expect(screen.getByTestId('qrCode.error')).toHaveTextContent('错误', { exact: true });
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
  });

  it('is encoded once: a later text does not change the code', async () => {
    const view = render(<QrCodeWidget data="first" width={100} height={100} />);
    await settle(50);
    // A rerender keeps the mounted instance and with it the text stored on the first draw; a fresh
    // mount would encode the new one.
    view.rerender(<QrCodeWidget data="second" width={100} height={100} />);
    await settle(50);
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('first');
  });
});
