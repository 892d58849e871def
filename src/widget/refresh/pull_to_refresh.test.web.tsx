/*
 * Drives `PullToRefresh` in a DOM with hand-made touch and mouse events and reads the outcome from
 * the header's text and the mock callbacks. Where a pull succeeds, the test ends with the refresh
 * still running, so no timers are faked.
 */
import { act, render, screen } from '@testing-library/react';
import { Pressable } from 'react-native';

import { AppText } from '@/widget/text/app_text';
import { PullToRefresh } from './pull_to_refresh';
import { RefreshController } from './refresh_controller';

/** A one-finger touch event at `y`; an end (`touchend`) has the finger in `changedTouches` only. */
function touch(node: Element, type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // Only `y` varies between events, so the drags are purely vertical.
  const finger = [{ clientX: 10, clientY: y, pageX: 10, pageY: y, identifier: 0, target: node }];
  const touches = type === 'touchend' ? [] : finger;
  Object.defineProperty(event, 'touches', { value: touches });
  Object.defineProperty(event, 'targetTouches', { value: touches });
  Object.defineProperty(event, 'changedTouches', { value: finger });
  // `act` applies the resulting React updates before returning, so the header can be read right
  // after the event.
  act(() => {
    node.dispatchEvent(event);
  });
}

function mouse(target: EventTarget, type: string, y: number) {
  act(() => {
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientY: y, button: 0 }));
  });
}

function setUp() {
  const controller = new RefreshController();
  const onRefresh = jest.fn();
  // Both rows share this mock, so its count covers a tap on either of them.
  const onRow = jest.fn();
  render(
    <PullToRefresh
      controller={controller}
      testID="list"
      data={['甲', '乙']}
      keyExtractor={(item) => item}
      onRefresh={onRefresh}
      renderItem={({ item }) => (
        <Pressable testID={`row.${item}`} onPress={onRow}>
          <AppText>{item}</AppText>
        </Pressable>
      )}
    />,
  );
  const node = screen.getByTestId('list.list');
  const header = () => screen.getByTestId('refresh.header').textContent;
  return { controller, onRefresh, onRow, node, header };
}

describe('pulling the list in the browser', () => {
  it('pulls the header with a touch drag that starts at the top and moves down', () => {
    const { onRefresh, node, header } = setUp();
    touch(node, 'touchstart', 100);
    // 40 down from the start is short of the trigger; 220 is 120 down and arms the header.
    touch(node, 'touchmove', 140);
    expect(header()).toBe('下拉刷新..');
    touch(node, 'touchmove', 220);
    expect(header()).toBe('释放刷新..');
    touch(node, 'touchend', 220);
    expect(header()).toBe('加载中...');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Both drags end 160 below their start, enough to refresh, so what stops them is the scrolled
  // list or the first move upwards.
  it.each([
    ['the list is scrolled down', 30, [100, 140, 260]],
    ['the finger first moves up', 0, [100, 90, 260]],
  ])('leaves the gesture to the browser when %s', (_, scrollTop, ys) => {
    const { onRefresh, node, header } = setUp();
    // No scroll event is sent, so the position has to come from the element itself.
    node.scrollTop = scrollTop;
    touch(node, 'touchstart', ys[0]);
    for (const y of ys.slice(1)) touch(node, 'touchmove', y);
    touch(node, 'touchend', ys[ys.length - 1]);
    expect(header()).toBe('');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('pulls with a mouse drag at the top, and the release is not a tap on the row under it', () => {
    const { onRefresh, onRow, header } = setUp();
    const row = screen.getByTestId('row.甲');
    mouse(row, 'mousedown', 100);
    mouse(window, 'mousemove', 240);
    expect(header()).toBe('释放刷新..');
    mouse(window, 'mouseup', 240);
    // A dispatched press and release produce no click by themselves, so the one a browser would
    // send is added by hand.
    mouse(row, 'click', 240);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onRow).not.toHaveBeenCalled();
    // A plain tap afterwards still reaches the row.
    mouse(row, 'mousedown', 100);
    mouse(window, 'mouseup', 100);
    mouse(row, 'click', 100);
    // Exactly one call: swallowing the click after the drag must not carry over to the next tap.
    expect(onRow).toHaveBeenCalledTimes(1);
  });
});
