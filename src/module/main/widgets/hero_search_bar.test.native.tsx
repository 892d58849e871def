/*
 * Renders the search bar and drives it through its test ids: typing, pressing the clear icon,
 * writing to a shared controller and submitting. Each test collects the reported texts in
 * `changes`, so it can compare what the field shows with what `onChanged` was told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FocusNode, TextController } from '@/widget/text_field/text_controller';
import { HeroSearchBar } from './hero_search_bar.w';

/**
 * Looked up afresh on each call, so an assertion sees the props after the latest render.
 */
const input = () => screen.getByTestId('bar.input');
const clearIcon = () => screen.queryByTestId('bar.clear');

describe('HeroSearchBar', () => {
  it.each([
    ['with a change callback', true],
    ['without one', false],
  ])('typing shows the clear icon; clearing hides it and empties the text (%s)', (_n, withCallback) => {
    const changes: string[] = [];
    render(
      <HeroSearchBar testID="bar" hintText="搜索" onChanged={withCallback ? (t) => changes.push(t) : null} />,
    );
    expect(clearIcon()).toBeNull();
    fireEvent.changeText(input(), '鹭川');
    expect(clearIcon()).toBeOnTheScreen();
    fireEvent.press(clearIcon()!);
    expect(input().props.value).toBe('');
    expect(clearIcon()).toBeNull();
    expect(changes).toEqual(withCallback ? ['鹭川', ''] : []);
  });

  it('follows a shared controller whoever changes its text', () => {
    const controller = new TextController();
    const changes: string[] = [];
    render(
      <HeroSearchBar
        testID="bar"
        hintText="搜索"
        controller={controller}
        onChanged={(t) => changes.push(t)}
      />,
    );
    // `act` flushes the re-render the controller's notification causes before the next assertion;
    // `void` keeps the callback from returning the assigned string.
    act(() => void (controller.text = '外部'));
    expect(input().props.value).toBe('外部');
    expect(clearIcon()).toBeOnTheScreen();
    act(() => controller.clear());
    expect(clearIcon()).toBeNull();
    // Only edits in the field are reported.
    expect(changes).toEqual([]);
    expect(controller.isDisposed).toBe(false);
  });

  it('the search key only takes the focus, and the limit holds', () => {
    const focus = new FocusNode();
    const unfocus = jest.spyOn(focus, 'unfocus');
    const changes: string[] = [];
    render(
      <HeroSearchBar
        testID="bar"
        hintText="搜索"
        focusNode={focus}
        maxLength={4}
        onChanged={(t) => changes.push(t)}
      />,
    );
    expect(input().props.returnKeyType).toBe('search');
    // Six characters are cut to the first four, and the callback gets the cut text, once.
    fireEvent.changeText(input(), '一二三四五六');
    expect(input().props.value).toBe('一二三四');
    fireEvent(input(), 'submitEditing');
    // Submitting goes through the caller's own focus node and adds no entry to `changes`.
    expect(unfocus).toHaveBeenCalledTimes(1);
    expect(changes).toEqual(['一二三四']);
  });
});
