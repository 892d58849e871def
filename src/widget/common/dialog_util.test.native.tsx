/*
 * Opens dialogs through their promise-returning functions and checks what each way of leaving them
 * answers, how they look and how links in them behave. A fresh OverlayHost is rendered before each
 * test, and the dialogs appear in it. show() opens a dialog inside act and hands back its promise
 * with a record of whether it has settled; a test then presses, goes back or taps the barrier.
 * Tests that expect a dialog to stay open flush pending promise work before they read that record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';

import { DialogUtil, showSquareThemeDialog } from './dialog_util';
import { toCss } from '@/res/colours';
import { Navigators } from '@/router/navigators';
import { w } from '@/utils/screen';
import { OverlayHost } from '@/widget/overlay/overlay';

interface Shown<T> {
  readonly promise: Promise<T>;
  /**
   * Filled in later by the promise's callback, so read it through this object; a copy of settled
   * taken early would stay false.
   */
  readonly state: { settled: boolean; value?: T };
}

function show<T>(call: () => Promise<T>): Shown<T> {
  const state: Shown<T>['state'] = { settled: false };
  // The assertion is needed because the assignment happens inside act's callback, which runs
  // before act returns but which the type checker cannot follow.
  let promise!: Promise<T>;
  act(() => {
    promise = call();
    void promise.then((value) => {
      state.settled = true;
      state.value = value;
    });
  });
  return { promise, state };
}

/**
 * Lets promise callbacks and the updates they cause run. Without it, a check that settled is still
 * false could pass simply because the callback had not run yet.
 */
const flush = () => act(async () => {});
const back = () =>
  act(() => {
    // BackHandler listens for this device event, so emitting it takes the same path as a real back
    // press.
    DeviceEventEmitter.emit('hardwareBackPress');
  });
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

type Look = 'rounded' | 'square';
/**
 * Gives both looks one call shape. squareConfirm takes its content as the first argument, and
 * there a missing content has to be passed as null.
 */
const ask = (look: Look, options: { title?: string; content?: string; showCancel?: boolean } = {}) =>
  look === 'rounded'
    ? DialogUtil.confirm(options)
    : DialogUtil.squareConfirm(options.content ?? null, {
        title: options.title,
        showCancel: options.showCancel,
      });

beforeEach(() => {
  render(<OverlayHost />);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('DialogUtil answers', () => {
  // The last column holds functions because the buttons exist only once the dialog is shown. The
  // barrier and the back gesture close without a value; confirm and squareConfirm turn that
  // undefined into false, the same answer as the cancel button.
  it.each<[Look, string, boolean, () => unknown]>([
    ['rounded', 'the confirm button', true, () => fireEvent.press(screen.getByText('确定'))],
    ['rounded', 'the cancel button', false, () => fireEvent.press(screen.getByText('取消'))],
    ['rounded', 'a tap on the barrier', false, () => fireEvent.press(screen.getByTestId('dialog.barrier'))],
    ['rounded', 'the back gesture', false, back],
    ['square', 'the confirm button', true, () => fireEvent.press(screen.getByText('确定'))],
    ['square', 'the cancel button', false, () => fireEvent.press(screen.getByText('取消'))],
    ['square', 'a tap on the barrier', false, () => fireEvent.press(screen.getByTestId('dialog.barrier'))],
    ['square', 'the back gesture', false, back],
  ])('%s dialog: %s answers %s and closes it', async (look, _, answer, leave) => {
    const { promise } = show(() => ask(look, { content: '确定删除该人员吗?' }));
    expect(screen.getByText('确定删除该人员吗?')).toBeTruthy();
    leave();
    await expect(promise).resolves.toBe(answer);
    expect(screen.queryByText('确定删除该人员吗?')).toBeNull();
  });

  it('with showCancel and barrierDismissible off, ignores taps outside; back answers false', async () => {
    const first = show(() =>
      DialogUtil.confirm({ content: '企业认证提交成功', showCancel: false, barrierDismissible: false }),
    );
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    await flush();
    expect(first.state.settled).toBe(false);
    fireEvent.press(screen.getByText('确定'));
    await expect(first.promise).resolves.toBe(true);

    const second = show(() =>
      DialogUtil.confirm({ content: '企业认证提交成功', showCancel: false, barrierDismissible: false }),
    );
    // Back still works here: the rounded dialog passes enablePop as true whatever
    // barrierDismissible says.
    back();
    await expect(second.promise).resolves.toBe(false);
  });

  it('square dialog with enablePop off stays open on back and barrier; its buttons answer', async () => {
    // The page below (its navigator) must not see the gesture either.
    const pageBack = jest.fn(() => true);
    // BackHandler asks the newest listener first and stops at one that returns true. This one is
    // added before the dialogs open, so it hears a gesture only if they let it through.
    const page = BackHandler.addEventListener('hardwareBackPress', pageBack);
    for (const [button, answer] of [
      ['确定', true],
      ['取消', false],
    ] as const) {
      const { promise, state } = show(() => DialogUtil.squareConfirm('有新版本', { enablePop: false }));
      back();
      // squareConfirm asks for a dismissible barrier, but that is combined with enablePop: true &&
      // false leaves the barrier inactive.
      fireEvent.press(screen.getByTestId('dialog.barrier'));
      await flush();
      expect(state.settled).toBe(false);
      expect(screen.getByText('有新版本')).toBeTruthy();
      fireEvent.press(screen.getByText(button));
      await expect(promise).resolves.toBe(answer);
    }
    expect(pageBack).not.toHaveBeenCalled();
    // With no dialog open the same gesture reaches the page, which shows that the listener was
    // live while it counted no calls.
    back();
    expect(pageBack).toHaveBeenCalledTimes(1);
    // The listener does not belong to the rendered tree, so unmounting would not remove it.
    page.remove();
  });

  it('a barrier that does not dismiss keeps the export dialog open', async () => {
    // Called directly because squareConfirm has no barrierDismissible option and answers only with
    // a boolean, while this dialog settles with a string of the caller's choice.
    const { promise, state } = show(() =>
      showSquareThemeDialog<string>({
        title: '提示',
        content: '导出全部记录?',
        confirmText: '确认导出',
        cancelText: '取消',
        barrierDismissible: false,
        onConfirm: (dialog) => dialog.close('export'),
        onCancel: (dialog) => dialog.close(),
      }),
    );
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    await flush();
    expect(state.settled).toBe(false);
    fireEvent.press(screen.getByText('确认导出'));
    await expect(promise).resolves.toBe('export');
  });

  it('a second dialog lies on the first; back closes the top one only', async () => {
    const lower = show(() => DialogUtil.confirm({ content: '第一个' }));
    const upper = show(() => DialogUtil.confirm({ content: '第二个' }));
    back();
    await expect(upper.promise).resolves.toBe(false);
    expect(lower.state.settled).toBe(false);
    expect(screen.getByText('第一个')).toBeTruthy();
    // getByText throws on more than one match, so this also proves that the upper dialog's button
    // is gone.
    fireEvent.press(screen.getByText('确定'));
    await expect(lower.promise).resolves.toBe(true);
  });
});

describe('DialogUtil looks', () => {
  it.each<[Look, string, string | undefined, number]>([
    ['rounded', '333333 without a title', undefined, 0xff333333],
    ['rounded', '666666 under a title', '温馨提示', 0xff666666],
    ['square', '333333 without a title', undefined, 0xff333333],
    ['square', '666666 under a title', '温馨提示', 0xff666666],
  ])('%s dialog shows its content in %s', async (look, _, title, colour) => {
    const { promise } = show(() => ask(look, { title, content: '订单删除将无法找回,确定删除?' }));
    expect(colourOf('dialog.content')).toBe(toCss(colour));
    if (title) expect(screen.getByTestId('dialog.title')).toHaveTextContent(title);
    else expect(screen.queryByTestId('dialog.title')).toBeNull();
    // Closing the dialog and awaiting its promise lets the closing finish inside the test.
    back();
    await promise;
  });

  it('without title and content shows only the button row', async () => {
    const { promise } = show(() => DialogUtil.confirm());
    expect(screen.queryByTestId('dialog.title')).toBeNull();
    expect(screen.queryByTestId('dialog.content')).toBeNull();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    back();
    await promise;
  });

  // The title leaves w(40) below itself only when it stands alone. With content it leaves 0, since
  // the content's box brings its own w(20) on top.
  it.each([
    ['without content', undefined, w(40)],
    ['with content', '内容', 0],
  ])('rounded title %s has the right space below it', async (_, content, below) => {
    const { promise } = show(() => DialogUtil.confirm({ title: '确定退出吗？', content }));
    expect(StyleSheet.flatten(screen.getByTestId('dialog.title').props.style).paddingBottom).toBe(below);
    back();
    await promise;
  });
});

describe('links in dialog content', () => {
  it.each<Look>(['rounded', 'square'])(
    '%s dialog shows a markdown link by its text and opens it, staying open',
    async (look) => {
      // The mock must return a promise, because the link handler calls catch on the result.
      const open = jest.spyOn(Navigators, 'handlePath').mockResolvedValue(undefined);
      const { promise, state } = show(() =>
        ask(look, { content: '请阅读[用户协议](https://www.example.com/agreement )后继续' }),
      );
      expect(screen.getByTestId('dialog.content')).toHaveTextContent('请阅读用户协议后继续');
      expect(screen.getAllByRole('link')).toHaveLength(1);
      const link = screen.getByText('用户协议');
      expect(StyleSheet.flatten(link.props.style).color).toBe(toCss(0xff0b4c8f));

      fireEvent.press(link);
      await flush();
      // The address in the text ends with a space before the bracket; it has to be trimmed before
      // it is opened.
      expect(open).toHaveBeenCalledWith('https://www.example.com/agreement');
      expect(state.settled).toBe(false);
      expect(screen.getByTestId('dialog.content')).toBeTruthy();

      back();
      await promise;
    },
  );

  // Dialogs use only the markdown linkifier, so a bare address is not matched. The second row
  // shows that brackets alone do not make a link either when the target is a bare path.
  it.each([
    ['a bare web address', '详情见 https://www.example.com/help'],
    ['a bracketed bare path', '详情见[帮助](/pages/help)'],
  ])('%s stays plain text', async (_, content) => {
    const { promise } = show(() => DialogUtil.confirm({ content }));
    expect(screen.getByTestId('dialog.content')).toHaveTextContent(content);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    back();
    await promise;
  });
});
