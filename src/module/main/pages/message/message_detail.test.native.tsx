/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Provider } from 'jotai';
import { StyleSheet } from 'react-native';

import { setUpServiceDouble, until } from '@test/double_env';
import type { MessageContent } from '@/module/main/models/message/message_detail_item.m';
import { MessageProviders } from '@/module/main/provider/message_providers';
import { rootContainer } from '@/common/state/root_container';
import { Navigators } from '@/router/navigators';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { w } from '@/utils/screen';
import { keyValueCopyText } from './cards/key_value_message_card.w';
import { MessageDetailPage } from './message_detail.p';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const DETAIL = '/cms/msg/normal/noTenant/app/detailPage';
const COUNT = '/cms/msg/normal/noTenant/tenantGroup/countUnReadMsg';
const MINUTE = 60 * 1000;

const env = setUpServiceDouble();
const { double } = env;

let opened: (string | null)[];
beforeEach(() => {
  opened = [];
  jest.spyOn(Navigators, 'handlePath').mockImplementation(async (path) => void opened.push(path));
});

/** The channel "X" with these records only. */
const seed = (records: object[]) => {
  double.state.messageDetails = { X: records };
};

const kv = (over: object = {}, template: object = {}) => ({
  msgType: 'K_V',
  msgId: 'kv',
  publishTime: '2024-05-01 09:00',
  template: { title: '标题', contents: [{ fieldName: 'a', fieldValue: '1' }], ...template },
  ...over,
});

async function show(channelId = 'X'): Promise<void> {
  render(
    <Provider store={rootContainer}>
      <MessageDetailPage channelId={channelId} name="频道" />
    </Provider>,
  );
  await screen.findByTestId(/^(message\.detail\.list|state\.error|state\.empty)$|没有符合/);
}

/** The list reports that its end, with the footer, is on screen. */
function scrollToEnd(): void {
  const list = screen.getByTestId('message.detail.list');
  fireEvent(screen.getByTestId('loadmore.footer').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 60 } },
  });
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 360, 1000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 360, height: 1000 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

/** Lets replies that might still come arrive. */
const settle = (ms = 60) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('the channel list', () => {
  it('shows the app bar name and the empty text for a channel without messages', async () => {
    await show('C-none');
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('频道');
    expect(await screen.findByText('没有符合条件的结果')).toBeTruthy();
  });

  it('pages by cursor: none first, then each nextCursor, then nothing; counts reload once', async () => {
    await show('C-busy');
    for (let page = 2; page <= 4; page++) {
      scrollToEnd();
      await act(() => until(() => double.requestsTo(DETAIL).length >= page, 300));
      await settle();
    }
    expect(screen.getByTestId('loadmore.footer')).toHaveTextContent('没有更多了');
    const requests = double.requestsTo(DETAIL);
    expect(requests.map((r) => r.query.cursor ?? null)).toEqual([null, 'c-20', 'c-40']);
    expect(requests.every((r) => r.query.size === '20' && r.query.channelId === 'C-busy')).toBe(true);
    // The counts follow the read marks the first page set, a moment later, and only once.
    await until(() => double.requestsTo(COUNT).length > 0);
    await settle(300);
    expect(double.requestsTo(COUNT)).toHaveLength(1);
  });

  it('gives an unknown kind no space, and a NEWS record without articles not even its time', async () => {
    seed([
      { msgType: 'VOTE', msgId: 'u' },
      kv(),
      { msgType: 'NEWS', publishTime: 't', template: { news: [] } },
    ]);
    await show();
    expect(screen.getByTestId('message.detail.1')).toBeTruthy();
    expect(screen.queryByTestId('message.detail.0')).toBeNull();
    expect(screen.queryByTestId('message.detail.2')).toBeNull();
  });

  it('shows a NEWS record with one article as its time and the banner alone', async () => {
    seed([
      {
        msgType: 'NEWS',
        publishTime: '2024-05-02 10:00',
        template: { news: [{ title: '头条', img: null, link: '/mp/home/1' }] },
      },
    ]);
    await show();
    expect(screen.getByTestId('message.detail.0.time')).toHaveTextContent('2024-05-02 10:00');
    expect(screen.getByText('头条')).toBeTruthy();
    expect(screen.queryByTestId('message.detail.0.article.1')).toBeNull();
    fireEvent.press(screen.getByTestId('message.detail.0.banner'));
    expect(opened).toEqual(['/mp/home/1']);
  });

  it('fails the first page on an IMG_TEXT record without isRead, and 重试 asks again', async () => {
    seed([kv(), { msgType: 'IMG_TEXT', template: { title: 't' } }]);
    await show();
    expect(screen.getByTestId('state.error')).toBeTruthy();
    // A K_V record without it is fine.
    seed([kv()]);
    fireEvent.press(screen.getByTestId('state.error.retry'));
    expect(await screen.findByTestId('message.detail.0')).toBeTruthy();
    expect(double.requestsTo(DETAIL)).toHaveLength(2);
  });
});

describe('expiry', () => {
  const cases: { label: string; expireTime: () => string | null | undefined; veiled: boolean }[] = [
    { label: 'absent', expireTime: () => undefined, veiled: false },
    { label: 'null', expireTime: () => null, veiled: false },
    { label: 'the empty text', expireTime: () => '', veiled: false },
    { label: 'not a date', expireTime: () => 'soon', veiled: false },
    { label: 'a minute ago', expireTime: () => new Date(Date.now() - MINUTE).toISOString(), veiled: true },
    { label: 'in a minute', expireTime: () => new Date(Date.now() + MINUTE).toISOString(), veiled: false },
  ];

  it.each(cases)('expireTime $label: veiled $veiled', async ({ expireTime, veiled }) => {
    seed([kv({ expireTime: expireTime() }, { bodyLink: '/mp/home/1' })]);
    await show();
    expect(screen.queryByTestId('message.detail.0.expired') !== null).toBe(veiled);
    if (veiled) expect(screen.getByText('已过期')).toBeTruthy();
  });

  it('answers every touch of an expired card with "消息已过期" alone', async () => {
    seed([
      kv(
        { expireTime: new Date(Date.now() - MINUTE).toISOString() },
        { bodyLink: '/mp/home/1', contentLinks: [{ name: 'l', value: '/v' }] },
      ),
    ]);
    const sheet = jest.spyOn(QBottomSheet, 'showTextList');
    await show();
    const veil = screen.getByTestId('message.detail.0.expired');
    fireEvent.press(veil);
    fireEvent(veil, 'longPress');
    expect(env.toasts).toEqual(['消息已过期', '消息已过期']);
    expect(opened).toEqual([]);
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe('key-value card', () => {
  it.each<[string, MessageContent[], string]>([
    [
      'two rows',
      [
        { fieldName: 'a', fieldValue: '1', color: null },
        { fieldName: 'b', fieldValue: '2', color: null },
      ],
      '\n a    1\n b    2',
    ],
    [
      'a missing name or value',
      [
        { fieldName: null, fieldValue: '1', color: null },
        { fieldName: 'b', fieldValue: null, color: null },
      ],
      '\n     1\n b    ',
    ],
    ['no rows', [], ''],
  ])('copies %s', (_label, contents, text) => {
    expect(keyValueCopyText(contents)).toBe(text);
  });

  it('copies its rows from the long-press sheet; a tap opens the body link', async () => {
    seed([
      kv(
        {},
        {
          title: '标题',
          subTitle: '副标题',
          bodyLink: '/body',
          contents: [
            { fieldName: 'a', fieldValue: '1', color: '#FF0000' },
            { fieldName: 'b', fieldValue: '2' },
          ],
        },
      ),
    ]);
    const sheet = jest.spyOn(QBottomSheet, 'showTextList').mockResolvedValue(0);
    await show();
    expect(StyleSheet.flatten(screen.getByTestId('message.detail.0.row.0.value').props.style).color).toBe(
      'rgba(255,0,0,1)',
    );
    fireEvent(screen.getByTestId('message.detail.0.card'), 'longPress');
    await waitFor(() => expect(env.toasts).toEqual(['已复制到粘贴板']));
    expect(sheet).toHaveBeenCalledWith({ texts: ['复制文本'] });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('\n a    1\n b    2');
    fireEvent.press(screen.getByTestId('message.detail.0.card'));
    expect(opened).toEqual(['/body']);
  });

  it.each([
    ['without a title', null, w(60)],
    ['under a title', '标题', w(12)],
  ])('puts the subtitle %s at its distance', async (_label, title, top) => {
    seed([kv({}, { title, subTitle: '副标题' })]);
    await show();
    expect(StyleSheet.flatten(screen.getByTestId('message.detail.0.subTitle').props.style).marginTop).toBe(
      top,
    );
  });
});

describe('text card', () => {
  it("opens the first link's jump action on a card tap, and each row its value", async () => {
    seed([
      {
        msgType: 'TEXT_CARD',
        isRead: false,
        template: {
          title: '公告',
          content: '<p>x</p>',
          contentLinks: [
            { name: '一', value: '/v1', jumpAction: '/j1' },
            { name: '二', value: '/v2', jumpAction: '/j2' },
          ],
        },
      },
    ]);
    await show();
    fireEvent.press(screen.getByTestId('message.detail.0.card'));
    fireEvent.press(screen.getByTestId('message.detail.0.link.0'));
    fireEvent.press(screen.getByTestId('message.detail.0.link.1'));
    expect(opened).toEqual(['/j1', '/v1', '/v2']);
  });
});

afterEach(() => {
  MessageProviders.detailList('X').invalidate();
  // Every first page asks the counts again a moment later: no request may outlive its test.
  MessageProviders.count.invalidate();
});
