/*
 * Drives the like icon through turns on and off while stepping Jest's timers, and reads two things
 * after each step: whether the burst layer is mounted and what scale the icon box carries. Turns
 * are made by re-rendering the same component, because the burst depends on the change of
 * `isLiked` and not on its value.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { BubbleIcon } from './bubble_icon.w';
import { withFakeTiming } from '@test/fakes/animated';

withFakeTiming();

const icon = (liked: boolean) => <View testID={liked ? 'on' : 'off'} />;
const view = (isLiked: boolean) => <BubbleIcon size={36} isLiked={isLiked} iconBuilder={icon} testID="b" />;

/**
 * The icon box takes an array of styles, so it is flattened before the single transform entry is
 * read.
 */
const scale = (): number => {
  const style = StyleSheet.flatten(screen.getByTestId('b.icon').props.style) as {
    transform: { scale: number }[];
  };
  return style.transform[0].scale;
};
const bursting = () => screen.queryByTestId('b.burst') !== null;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the like burst', () => {
  it('plays once when the icon turns on, starting from the small icon', () => {
    render(view(false));
    expect(bursting()).toBe(false);
    screen.rerender(view(true));
    expect(screen.getByTestId('on')).toBeTruthy();
    expect(bursting()).toBe(true);
    expect(scale()).toBeCloseTo(0.2, 9);
    advance(1000);
    expect(bursting()).toBe(false);
    expect(scale()).toBe(1);
  });

  it.each([
    ['at rest', false],
    ['at rest after a burst', true],
  ])('turning off %s shows the plain icon with nothing around it', (_, burstFirst) => {
    // Mounting already on starts no run, so the second case has to go off and on again to get a
    // burst to finish.
    render(view(true));
    if (burstFirst) {
      screen.rerender(view(false));
      screen.rerender(view(true));
      advance(1000);
    }
    screen.rerender(view(false));
    expect(screen.getByTestId('off')).toBeTruthy();
    expect(bursting()).toBe(false);
    expect(scale()).toBe(1);
  });

  it('turning off mid-burst shows the unscaled plain icon while ring and dots run to their end', () => {
    render(view(false));
    screen.rerender(view(true));
    advance(500);
    screen.rerender(view(false));
    expect(screen.getByTestId('off')).toBeTruthy();
    // The scale follows the frame only while the icon is on, so it drops to 1 although the run is
    // only half done.
    expect(scale()).toBe(1);
    expect(bursting()).toBe(true);
    advance(500);
    expect(bursting()).toBe(false);
  });

  it('liking again mid-burst starts the burst over', () => {
    render(view(false));
    screen.rerender(view(true));
    advance(600);
    screen.rerender(view(false));
    screen.rerender(view(true));
    expect(scale()).toBeCloseTo(0.2, 9);
    // The first run would have ended here; the new one goes on.
    advance(400);
    // The first run had 400 ms left after 600, so a burst still showing here belongs to the second
    // run, which needs another 600.
    expect(bursting()).toBe(true);
    advance(600);
    expect(bursting()).toBe(false);
  });

  it('a first view already on plays nothing', () => {
    render(view(true));
    expect(bursting()).toBe(false);
    expect(scale()).toBe(1);
  });
});
