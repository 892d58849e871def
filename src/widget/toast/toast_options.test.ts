/*
 * Pins the lookup of a gravity by its exact name, and the name and seconds of both lengths.
 */
import { ToastGravity, ToastLength } from './toast_options';

describe('ToastGravity.parse', () => {
  // `values` is a key of the object but no gravity: `parse` searches the list, so it falls back
  // too.
  it.each([
    ['top', 'top'],
    ['center', 'center'],
    ['bottom', 'bottom'],
    ['TOP', 'bottom'],
    ['Center', 'bottom'],
    ['middle', 'bottom'],
    ['', 'bottom'],
    ['values', 'bottom'],
    [null, 'bottom'],
    [undefined, 'bottom'],
  ])('%p gives %s', (name, gravity) => {
    expect(ToastGravity.parse(name)).toBe(gravity);
  });
});

describe('ToastLength', () => {
  it.each([
    [ToastLength.short, 'short', 1],
    [ToastLength.long, 'long', 2],
  ])('%o is named %s and lasts %d s', (length, name, seconds) => {
    expect(length).toEqual({ name, seconds });
  });
});
