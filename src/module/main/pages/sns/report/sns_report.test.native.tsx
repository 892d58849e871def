/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SnsReportPage } from './sns_report.p';
import { SnsReportType } from '@/module/main/models/sns/sns_report.m';
import { setUpServiceDouble, until } from '@test/double_env';
import { push, renderNavigator } from '@test/page_root';
import { Loading } from '@/widget/loading/loading';

/**
 * Used both to pick out the recorded requests and to place the fault, so it has to match the path
 * the report call really uses.
 */
const SAVE = '/sns/warnReport/anno/save';
// Reporting needs no session.
const env = setUpServiceDouble();
const { double } = env;

/**
 * Waits in real time inside `act`, so state updates from answers arriving within that time are
 * applied before the next assertion.
 */
const settle = (ms = 100) => act(() => new Promise((r) => setTimeout(r, ms)));
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
/**
 * Replaces the whole text instead of appending. The field exists only while reason 8 is chosen, so
 * that tile must be tapped first or the lookup throws.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('sns.report.remark'), text);
/**
 * Holds the bodies in the order they were sent. Comparing it with a one-element array therefore
 * also proves that a single request went out.
 */
const sent = () => double.requestsTo(SAVE).map((r) => r.body);

/**
 * The navigator has to be rendered before a page can be pushed on it. The returned handle answers
 * 'open' until the page closes, which is how the tests tell closing from staying.
 */
async function open(targetId = 'sp-1', kind = SnsReportType.post) {
  await renderNavigator();
  const page = push(<SnsReportPage targetId={targetId} type={kind} />);
  expect(await screen.findByTestId('page.SnsReportPage')).toBeOnTheScreen();
  return page;
}

/** Submits and waits until the page has closed. */
async function submitted(page: { result: () => unknown }) {
  await tap('sns.report.submit');
  // The page closes only after the service has answered, so this polls instead of relying on the
  // fixed wait in `tap`.
  await act(() => until(() => page.result() !== 'open'));
}

it('shows the nine reasons in order, the first chosen', async () => {
  await open();
  const reasons = [
    '垃圾广告',
    '不实信息',
    '色情低俗',
    '谩骂侮辱',
    '违法犯罪',
    '有害信息',
    '盗版侵权',
    '涉政敏感',
    '其他',
  ];
  reasons.forEach((r, i) => {
    expect(screen.getByTestId(`sns.report.reason.${i}`)).toHaveTextContent(r);
    expect(screen.getByTestId(`sns.report.reason.${i}`)).toHaveProp('accessibilityState', {
      selected: i === 0,
    });
  });
  expect(screen.queryByTestId('sns.report.remark')).toBeNull();
});

describe('the report sent', () => {
  // The last column spells out the expected wire value, so the mapping from `SnsReportType` is
  // checked and not merely echoed.
  it.each([
    ['a post', SnsReportType.post, 'sp-1', 'POST'],
    ['a comment', SnsReportType.comment, 'cm-7', 'COMMENT'],
    ['a reply', SnsReportType.reply, 'rp-3', 'REPLY'],
    ['a question', SnsReportType.question, 'q-9', 'QUESTION'],
  ])(
    'for %s, submitted at once: "垃圾广告", no remark, "提交成功" and closed',
    async (_, kind, id, topicType) => {
      const page = await open(id, kind);
      await submitted(page);
      expect(sent()).toEqual([{ remark: '', reportContent: '垃圾广告', topicId: id, topicType }]);
      expect(env.toasts).toEqual(['提交成功']);
      expect(Loading.isShowing()).toBe(false);
    },
  );

  // The first tap opens the description field, the text is typed, and any further taps follow. In
  // the third row, 8 then 3 ends on "谩骂侮辱" with an empty remark although text was typed.
  it.each([
    ['"其他" with a description sends it', ['8'], '管理员冒充', '其他', '管理员冒充'],
    ['one blank is a description', ['8'], ' ', '其他', ' '],
    ['another reason after typing drops it, though it is kept', ['8', '3'], '写过的话', '谩骂侮辱', ''],
  ])('%s', async (_, taps, text, reportContent, remark) => {
    const page = await open();
    await tap(`sns.report.reason.${taps[0]}`);
    type(text);
    // One at a time, so each choice has been rendered before the next tap.
    for (const i of taps.slice(1)) await tap(`sns.report.reason.${i}`);
    await submitted(page);
    expect(sent()).toEqual([{ remark, reportContent, topicId: 'sp-1', topicType: 'POST' }]);
  });
});

it('keeps the description while another reason is chosen', async () => {
  await open();
  await tap('sns.report.reason.8');
  type('广告刷屏');
  await tap('sns.report.reason.0');
  expect(screen.queryByTestId('sns.report.remark')).toBeNull();
  await tap('sns.report.reason.8');
  expect(screen.getByTestId('sns.report.remark')).toHaveProp('value', '广告刷屏');
  expect(screen.getByTestId('sns.report.remark.counter')).toHaveTextContent('4/200');
});

it('asks for a description of "其他" and sends nothing without one', async () => {
  const page = await open();
  await tap('sns.report.reason.8');
  await tap('sns.report.submit');
  expect(env.toasts).toEqual(['请输入部分描述']);
  expect(sent()).toEqual([]);
  expect(page.result()).toBe('open');
});

it('holds the description at 200 characters', async () => {
  await open();
  await tap('sns.report.reason.8');
  // One character over the limit, the smallest input that shows the cut: 201 go in and 200 remain.
  type('字'.repeat(201));
  expect(screen.getByTestId('sns.report.remark')).toHaveProp('value', '字'.repeat(200));
  expect(screen.getByTestId('sns.report.remark.counter')).toHaveTextContent('200/200');
});

it('stays with the choice and the text when the service refuses', async () => {
  // Placed before the page opens so that it is ready for the submit. The page's own catch only
  // logs, so the toast expected below has to come from the client.
  double.fault({ path: SAVE, bizCode: 50000, msg: '举报失败' });
  const page = await open();
  await tap('sns.report.reason.8');
  type('重复发帖');
  await tap('sns.report.submit');
  await act(() => until(() => env.toasts.length > 0));
  expect(env.toasts).toEqual(['举报失败']);
  expect(page.result()).toBe('open');
  // Shows that the overlay is taken down on the failing path too, leaving the page usable for
  // another try.
  expect(Loading.isShowing()).toBe(false);
  expect(screen.getByTestId('sns.report.reason.8')).toHaveProp('accessibilityState', { selected: true });
  expect(screen.getByTestId('sns.report.remark')).toHaveProp('value', '重复发帖');
});
