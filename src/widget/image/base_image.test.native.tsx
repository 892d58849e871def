/*
 * Exercises the three picture components: network, bundled and file. Load and error events are
 * fired by hand on the image view, and the outcome is read from test ids, sources and flattened
 * styles. The network and file pictures add ".error" to their id when they give up, while the
 * bundled one keeps its id and only changes its source. The retry test alone replaces the timers,
 * since the wait between tries is a timeout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BaseAssetsImage, BaseCachedNetWorkImage, BaseFileImage } from './base_image.w';

/**
 * The image view holds its source as a list, so the address is in the first entry.
 */
const uriOf = (testID: string) => (screen.getByTestId(testID).props.source as { uri?: string }[])[0]?.uri;
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('BaseCachedNetWorkImage', () => {
  // Each of these fails the test for text beginning with "http", so no download is tried. The
  // thumbnail flag and hero tag are passed to show that they change nothing here.
  it.each([
    ['no source', null],
    ['an undefined source', undefined],
    ['an empty source', ''],
    ['a blank source', '   '],
    ['the private file scheme', 'qvfile://user/a.png'],
    ['a local path', '/data/cache/a.png'],
    ['an asset name', 'assets/a.png'],
  ])('shows the error picture at the view size for %s', (_, source) => {
    render(
      <BaseCachedNetWorkImage testID="img" source={source} width={40} height={30} thumbnail heroTag="h-0" />,
    );
    expect(styleOf('img.error')).toMatchObject({ width: 40, height: 30 });
    expect(screen.queryByTestId('img')).toBeNull();
    expect(screen.queryByTestId('img.loading')).toBeNull();
  });

  // The thumbnail query is appended unchanged, so an address that already has a query ends up with
  // a second "?".
  it.each([
    ['a plain address', 'https://img.test/a.png', false, 'https://img.test/a.png'],
    [
      'a thumbnail',
      'https://img.test/a.png',
      true,
      'https://img.test/a.png?x-oss-process=image/resize,p_40,limit_0',
    ],
    [
      'a thumbnail of an address with a query',
      'http://img.test/a.png?v=2',
      true,
      'http://img.test/a.png?v=2?x-oss-process=image/resize,p_40,limit_0',
    ],
  ])('loads %s', (_, source, thumbnail, uri) => {
    render(
      <BaseCachedNetWorkImage testID="img" source={source} width={40} height={40} thumbnail={thumbnail} />,
    );
    expect(uriOf('img')).toBe(uri);
  });

  it('spins while the picture loads, and stops once it is shown', () => {
    render(<BaseCachedNetWorkImage testID="img" source="https://img.test/a.png" width={40} height={40} />);
    expect(screen.getByTestId('img.loading').props.color).toBe('white');
    // The load event records the address as loaded, and the spinner shows only while that differs
    // from the current address.
    fireEvent(screen.getByTestId('img'), 'load', { nativeEvent: { source: { width: 1, height: 1 } } });
    expect(screen.queryByTestId('img.loading')).toBeNull();
  });

  // Four failures in all: those of attempts 0, 1 and 2 each schedule another try, and that of
  // attempt 3 is final.
  it('tries a failed download 3 more times 100 ms apart, then shows the error picture', () => {
    jest.useFakeTimers();
    try {
      render(
        <BaseCachedNetWorkImage testID="img" source="https://img.test/gone.png" width={40} height={40} />,
      );
      for (let retry = 1; retry <= 3; retry++) {
        const before = screen.getByTestId('img');
        fireEvent(before, 'error', { nativeEvent: { error: 'gone' } });
        act(() => jest.advanceTimersByTime(99));
        // Identity is compared because the attempt number is the image's key: the same view
        // remains until the delay ends, and then a new one is mounted.
        expect(screen.getByTestId('img')).toBe(before);
        act(() => jest.advanceTimersByTime(1));
        // A fresh image component: the picture is asked for again.
        expect(screen.getByTestId('img')).not.toBe(before);
        expect(screen.queryByTestId('img.error')).toBeNull();
      }
      fireEvent(screen.getByTestId('img'), 'error', { nativeEvent: { error: 'gone' } });
      expect(screen.getByTestId('img.error')).toBeOnTheScreen();
      expect(screen.queryByTestId('img')).toBeNull();

      // Another address starts over.
      screen.rerender(
        <BaseCachedNetWorkImage testID="img" source="https://img.test/b.png" width={40} height={40} />,
      );
      expect(uriOf('img')).toBe('https://img.test/b.png');
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on fake timers.
      jest.useRealTimers();
    }
  });

  it.each([
    ['without a radius, not clipped', undefined, undefined],
    ['with a radius, clipped', 8, 8],
  ])('%s', (_, radius, clip) => {
    render(
      <BaseCachedNetWorkImage
        testID="img"
        source="https://img.test/a.png"
        width={40}
        height={40}
        radius={radius}
        heroTag="post-1"
      />,
    );
    // The clip sits on the surrounding hero view, which the tag makes findable, not on the image
    // itself.
    const box = StyleSheet.flatten(screen.getByTestId('hero.post-1').props.style);
    expect(box).toMatchObject({ width: 40, height: 40 });
    expect(box.borderRadius).toBe(clip);
    expect(box.overflow).toBe(clip === undefined ? undefined : 'hidden');
  });
});

describe('BaseAssetsImage', () => {
  it.each([
    ['radius 0 is not clipped', 0, undefined],
    ['another radius is clipped', 6, 6],
  ])('%s', (_, radius, clip) => {
    render(<BaseAssetsImage testID="asset" source={7} width={20} height={20} radius={radius} />);
    expect(styleOf('asset').borderRadius).toBe(clip);
  });

  it('shows the error picture when there is no asset or it fails to load', () => {
    render(<BaseAssetsImage testID="asset" source={7} width={20} height={20} />);
    const asset = screen.getByTestId('asset').props.source;
    fireEvent(screen.getByTestId('asset'), 'error', { nativeEvent: { error: 'missing' } });
    const failed = screen.getByTestId('asset').props.source;
    // The error picture is recognised by elimination: the source must change after the failure,
    // and having no source at all must then give the same picture.
    expect(failed).not.toEqual(asset);
    screen.rerender(<BaseAssetsImage testID="asset" width={20} height={20} />);
    expect(screen.getByTestId('asset').props.source).toEqual(failed);
  });

  it('surrounds the picture with its insets', () => {
    render(<BaseAssetsImage testID="asset" source={7} insets={{ top: 1, left: 2, bottom: 3, right: 4 }} />);
    let node = screen.getByTestId('asset').parent;
    // The padded view has no test id, so the search climbs from the picture to the first ancestor
    // with a top padding.
    while (node && StyleSheet.flatten(node.props.style)?.paddingTop === undefined) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({
      paddingTop: 1,
      paddingLeft: 2,
      paddingBottom: 3,
      paddingRight: 4,
    });
  });
});

describe('BaseFileImage', () => {
  it('shows the file, always clipped, and the error picture when it cannot be decoded', () => {
    render(
      <BaseFileImage testID="file" file="file:///cache/a.jpg" width={50} height={50} heroTag="pick-2" />,
    );
    expect(uriOf('file')).toBe('file:///cache/a.jpg');
    // Unlike the network picture, a file without a radius is still clipped, with square corners.
    expect(StyleSheet.flatten(screen.getByTestId('hero.pick-2').props.style)).toMatchObject({
      borderRadius: 0,
      overflow: 'hidden',
    });
    fireEvent(screen.getByTestId('file'), 'error', { nativeEvent: { error: 'undecodable' } });
    expect(screen.getByTestId('file.error')).toBeOnTheScreen();
  });
});
