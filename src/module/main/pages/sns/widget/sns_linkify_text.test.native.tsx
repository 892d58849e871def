/*
 * Renders SnsLinkifyText with live and plain text and checks where a tap leads. Both router
 * entries are replaced by mocks that write "user:<id>" or "web:<address>" into the shared list
 * `opened`, which is emptied before each test, so one array comparison covers the target, its
 * argument and the case where nothing opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SnsLinkifyText } from './sns_linkify_text.w';
import { QRouter } from '@/router/q_router';
import { UserHomePage } from '@/router/subsystems';

let opened: string[];
beforeEach(() => {
  opened = [];
  // The page type is checked before the push, so a page of another type leaves no entry in
  // `opened`.
  jest.spyOn(QRouter, 'to').mockImplementation(async (page: ReactElement) => {
    expect(page.type).toBe(UserHomePage);
    opened.push(`user:${(page.props as { id: string }).id}`);
    return null;
  });
  // `void` drops the new length that push returns, so the mock resolves to undefined.
  jest.spyOn(QRouter, 'toWebPage').mockImplementation(async (url) => void opened.push(`web:${url}`));
});
afterEach(() => jest.restoreAllMocks());

/**
 * This record has no prototype. The lookup still works because it uses the static Object.hasOwn;
 * calling hasOwnProperty on the record itself would throw.
 */
const atUsers = Object.assign(Object.create(null) as Record<string, string>, { 张三: 'u1' });

describe('a tap on a live part of a post text', () => {
  it.each<[string, string, string, Record<string, string> | ReadonlyMap<string, string>, string[]]>([
    ['a known mention opens the user', '你好 @张三 看看', '@张三 ', atUsers, ['user:u1']],
    ['a mention given as a map', '你好 @张三 看看', '@张三 ', new Map([['张三', 'u9']]), ['user:u9']],
    ['an unknown mention does nothing', '你好 @李四 看看', '@李四 ', atUsers, []],
    ['a mention with no users does nothing', '你好 @张三 看看', '@张三 ', {}, []],
    ['a name of the object prototype does nothing', '@constructor 好', '@constructor ', {}, []],
    [
      'a web link opens in the web page',
      '见 https://a.cn/x?y=1 呢',
      'https://a.cn/x?y=1',
      {},
      ['web:https://a.cn/x?y=1'],
    ],
    [
      'a link without scheme shows and opens with http://',
      '见 www.a.cn/p 呢',
      'http://www.a.cn/p',
      {},
      ['web:http://www.a.cn/p'],
    ],
    ["the app's own scheme opens nothing", '点 quorvel://mp?id=1 呢', 'quorvel://mp?id=1', {}, []],
  ])('%s', (_, text, shown, users, expected) => {
    render(<SnsLinkifyText text={text} enabled selectable={false} atUsers={users} testID="t" />);
    fireEvent.press(screen.getByText(shown));
    // No waiting is needed: the tap handler calls the router synchronously, and an async mock runs
    // up to its first await at once.
    expect(opened).toEqual(expected);
  });
});

it('without live parts the text is plain and nothing opens', () => {
  render(
    <SnsLinkifyText text="见 https://a.cn @张三 " enabled={false} selectable atUsers={atUsers} testID="t" />,
  );
  // The matcher normalises white space, so the text's trailing space is not expected here.
  expect(screen.getByTestId('t')).toHaveTextContent('见 https://a.cn @张三');
  expect(screen.queryByRole('link')).toBeNull();
});

it.each([
  ['an empty text', ''],
  ['no text', null],
])('%s shows nothing', (_, text) => {
  render(<SnsLinkifyText text={text} enabled selectable={false} testID="t" />);
  expect(screen.queryByTestId('t')).toBeNull();
});

// Only the enabled branch hands `selectable` to the text, hence `enabled` here.
it('passes selection on to the live text', () => {
  render(<SnsLinkifyText text="可复制" enabled selectable testID="t" />);
  expect(screen.getByTestId('t').props.selectable).toBe(true);
});
