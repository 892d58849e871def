/*
 * Renders the page frame and the text watermark and checks what they show as the session, the
 * keyboard and the measured sizes change. Session changes go through `UserProviders`, the state
 * the scaffold and the user's text are derived from, so a mounted page follows them without a new
 * render call. Sizes and keyboard events are fired by hand, because the test renderer lays nothing
 * out; until then a watermark has its hidden measuring copy but no grid.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable } from 'react-native';
import { Text as SvgText } from 'react-native-svg';

import { loggedIn, startAppEnv } from '@test/fakes/app_env';
import { User } from '@/common/model/user.m';
import { UserProviders } from '@/module/main/provider/user_providers';
import { AppText } from '@/widget/text/app_text';
import { watermarkGrid } from './water_mark_grid';
import { WaterMarkScaffold } from './water_mark_scaffold.w';
import { YTextWatermark } from './y_text_watermark.w';

/**
 * Fields given here win over those of `loggedIn`, so an explicit null clears one. Inside `act`,
 * the views have followed the new session before the next expectation reads them.
 */
const signIn = (user: Partial<User>) =>
  act(() => UserProviders.us.read().update(() => ({ ...loggedIn, ...user })));

beforeEach(async () => {
  await startAppEnv('http://127.0.0.1:9', User.blank());
});

function Page({ onPress }: { onPress: () => void }) {
  return (
    <WaterMarkScaffold
      body={
        <Pressable testID="body.button" onPress={onPress}>
          <AppText>内部数据</AppText>
        </Pressable>
      }
    />
  );
}

/** Lays out the watermark's area and its measured text. */
function layOut(
  testID: string,
  area: { width: number; height: number },
  text: { width: number; height: number },
) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: area } });
  // The string type picks the host element: the components wrapping it may carry the same
  // `onLayout`, and the outer view has one too, for the area.
  const hidden = screen
    .getByTestId(testID)
    .findAll((n) => typeof n.props.onLayout === 'function' && (n.type as unknown) === 'Text');
  // The grid needs both sizes; with the area alone the text's width is still 0 and nothing is
  // drawn.
  fireEvent(hidden[0], 'layout', { nativeEvent: { layout: text } });
}

describe('the watermark scaffold', () => {
  it('signed out shows the body alone; signed in lays the user text over it, passing taps through', async () => {
    const onPress = jest.fn();
    render(<Page onPress={onPress} />);
    expect(screen.queryByTestId('waterMarkScaffold.watermark')).toBeNull();

    await signIn({ userName: '张三', userMobile: '13800001234' });
    expect(screen.getByTestId('waterMarkScaffold.watermark').props.pointerEvents).toBe('none');
    // No layout was fired, so the match is the transparent measuring copy, which queries skip
    // unless hidden elements are included.
    expect(screen.getAllByText('张三1234', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('body.button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // A change of name is painted anew; a logout takes the watermark away.
    await signIn({ userName: '李四', userMobile: '13800001234' });
    expect(screen.getAllByText('李四1234', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    await act(() => UserProviders.us.read().update(() => User.blank()));
    expect(screen.queryByTestId('waterMarkScaffold.watermark')).toBeNull();
  });

  it('a signed-in user without name and mobile gets no text', async () => {
    render(<Page onPress={() => {}} />);
    await signIn({ userName: null, userMobile: null });
    expect(screen.queryByTestId('watermark.user')).toBeNull();
  });

  it('keeps the body above the keyboard unless told not to', () => {
    // `Keyboard` hears native events through the device emitter; of the coordinates the scaffold
    // reads just the height.
    const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) =>
      act(() => {
        DeviceEventEmitter.emit(event, { endCoordinates: { height, screenX: 0, screenY: 0, width: 360 } });
      });
    const body = () => screen.getByTestId('waterMarkScaffold.body');
    const { rerender } = render(<WaterMarkScaffold body={null} />);
    keyboard('keyboardDidShow', 300);
    expect(body()).toHaveStyle({ marginBottom: 300 });
    keyboard('keyboardDidHide');
    expect(body()).not.toHaveStyle({ marginBottom: 300 });

    // A bottom bar 60 high already keeps that much of the keyboard off the body.
    rerender(<WaterMarkScaffold body={null} bottomBar={<AppText>底部</AppText>} />);
    // The bar's height is known from its layout alone; without this event the margin would stay
    // 300 instead of 300 − 60 = 240.
    fireEvent(screen.getByTestId('waterMarkScaffold.bottomBar'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 60 } },
    });
    keyboard('keyboardDidShow', 300);
    expect(body()).toHaveStyle({ marginBottom: 240 });

    // Turning the option off drops the listeners and resets the height to 0, so the next keyboard
    // event goes unheard.
    rerender(<WaterMarkScaffold body={null} resizeForKeyboard={false} />);
    keyboard('keyboardDidShow', 300);
    expect(body()).not.toHaveStyle({ marginBottom: 300 });
  });
});

describe('the text watermark', () => {
  it('paints the text on every place of the grid, once the area and the text are measured', () => {
    render(<YTextWatermark text="N1234" />);
    expect(screen.UNSAFE_queryAllByType(SvgText)).toHaveLength(0);
    layOut('watermark', { width: 400, height: 800 }, { width: 60, height: 20 });
    const texts = screen.UNSAFE_getAllByType(SvgText);
    const grid = watermarkGrid({ width: 400, height: 800, textWidth: 60, textHeight: 20 });
    // Here 6 columns × 8 rows, 48 texts.
    expect(texts).toHaveLength(grid.positions.length);
    // Compared by x, since the painted y also includes the baseline offset.
    expect(texts.map((t) => t.props.x)).toEqual(grid.positions.map((p) => p.x));
    // The base style under the given one: 12 logical pixels unless told otherwise.
    expect(texts[0].props.fontSize).toBe(12);
  });

  it('an empty text paints nothing', () => {
    render(<YTextWatermark text="" />);
    // `layOut` does not fit here: an empty text has no hidden copy to measure.
    fireEvent(screen.getByTestId('watermark'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 800 } },
    });
    expect(screen.UNSAFE_queryAllByType(SvgText)).toHaveLength(0);
  });
});
