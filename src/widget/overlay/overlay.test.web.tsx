/*
 * Runs the modal layers in a browser DOM, from `Overlay.show` through the mounted host to the
 * value its promise settles with. Keys go to the window, where the web back gesture listens, and
 * clicks go to the barrier. The open layers live in the module and not in the host, so each test
 * closes what it opened; a layer left over would be drawn in the next test too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { Pressable, TextInput } from 'react-native';

import { Overlay, OverlayHost, type OverlayPoint, OverlayRoot } from './overlay';
import { AppText } from '@/widget/text/app_text';

/**
 * Both variables are set by the time `act` returns, because `show` calls the render function
 * synchronously. That is why they can be declared with `!`.
 */
function open(options: { enablePop?: boolean; barrierDismissible?: boolean; takesBack?: boolean }) {
  let promise!: Promise<string | undefined>;
  let close!: (value?: string) => void;
  act(() => {
    promise = Overlay.show<string>((c) => {
      close = c;
      return <AppText testID="layer">层</AppText>;
    }, options);
  });
  return { promise, close: (value?: string) => act(() => close(value)) };
}

describe('Overlay in the browser', () => {
  // The actions are functions because the barrier does not exist yet when this table is built.
  it.each([
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['a click on the barrier', () => fireEvent.click(screen.getByTestId('overlay.barrier'))],
  ])('closes the top layer without a value on %s', async (_, leave) => {
    render(<OverlayHost />);
    const { promise } = open({ enablePop: true, barrierDismissible: true });
    act(() => {
      leave();
    });
    await expect(promise).resolves.toBeUndefined();
    expect(screen.queryByTestId('layer')).toBeNull();
  });

  it('keeps a layer that may not be popped, and swallows the key', async () => {
    render(<OverlayHost />);
    const { promise, close } = open({ enablePop: false, barrierDismissible: false });
    // Made by hand to read `defaultPrevented` afterwards; without `cancelable`, `preventDefault`
    // would leave it false.
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    act(() => {
      window.dispatchEvent(event);
      fireEvent.click(screen.getByTestId('overlay.barrier'));
    });
    expect(event.defaultPrevented).toBe(true);
    expect(screen.getByTestId('layer')).toBeTruthy();
    close('done');
    await expect(promise).resolves.toBe('done');
    // With no layer left the host draws nothing, not even its container.
    expect(screen.queryByTestId('overlay')).toBeNull();
  });

  it('passes a passive layer by: Escape closes the layer below, and the count leaves it out', async () => {
    render(<OverlayHost />);
    const below = open({ enablePop: true });
    // The passive layer is the newer one, so without `takesBack: false` it would be the one Escape
    // closes.
    const passive = open({ takesBack: false });
    expect(Overlay.count).toBe(1);
    act(() => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    await expect(below.promise).resolves.toBeUndefined();
    expect(Overlay.count).toBe(0);
    // Both layers use this testID and `getByTestId` throws on two matches, so this also shows that
    // only the passive one is left.
    expect(screen.getByTestId('layer')).toBeTruthy();
    passive.close('gone');
    await expect(passive.promise).resolves.toBe('gone');
  });

  it('closes on Escape typed in a text field of the layer', async () => {
    render(<OverlayHost />);
    let promise!: Promise<unknown>;
    act(() => {
      promise = Overlay.show(() => <TextInput testID="layer.field" />);
    });
    act(() => {
      // The key starts at the field and not at the window; the listener hears it because it is
      // registered for the capture phase.
      fireEvent.keyDown(screen.getByTestId('layer.field'), { key: 'Escape' });
    });
    await expect(promise).resolves.toBeUndefined();
  });

  it('lets every touch through a pass-through layer, and tells it where each one starts', async () => {
    const below = jest.fn();
    // Pressed in only when it becomes the touch's responder, which the root must leave to it.
    const pressedIn = jest.fn();
    const seen: OverlayPoint[] = [];
    // `onPointerDown` is fed by `OverlayRoot`, so unlike the other tests this one needs it around
    // both the page and the host.
    render(
      <OverlayRoot>
        <Pressable testID="below" onPressIn={pressedIn} onPress={below}>
          <AppText>下面</AppText>
        </Pressable>
        <OverlayHost />
      </OverlayRoot>,
    );
    let promise!: Promise<unknown>;
    act(() => {
      promise = Overlay.show(() => <AppText testID="layer">层</AppText>, {
        barrierColor: 'rgba(0,0,0,0.5)',
        passThrough: true,
        onPointerDown: (p) => seen.push(p),
      });
    });
    // The browser puts the barrier under no pointer; were it reached, a click there still does nothing.
    fireEvent.click(screen.getByTestId('overlay.barrier'));
    expect(screen.getByTestId('layer')).toBeTruthy();

    const target = screen.getByTestId('below');
    const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true, button: 0 });
    // `pageX` and `pageY` cannot be given to the `MouseEvent` constructor, so they are defined on
    // the event itself.
    Object.defineProperties(down, { pageX: { value: 12 }, pageY: { value: 34 } });
    act(() => {
      target.dispatchEvent(down);
      fireEvent.mouseUp(target);
      fireEvent.click(target);
    });
    // One entry for the whole press: the mouse up and the click that follow report nothing.
    expect(seen).toEqual([{ x: 12, y: 34 }]);
    expect(pressedIn).toHaveBeenCalledTimes(1);
    expect(below).toHaveBeenCalledTimes(1);

    // The back gesture still closes it.
    act(() => {
      // `passThrough` concerns touches only; `enablePop` keeps its default of true.
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    await expect(promise).resolves.toBeUndefined();
  });
});
