/*
 * Checks the duration label alone and then on the rendered cover. No layout event is fired, so the
 * cover never learns its box size and mounts no picture; the label and the tap work without it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VideoCoverWidget, videoDurationLabel } from './video_cover.w';

// 6000 seconds give 6000 / 60 = 100 minutes: padding sets a minimum width and cuts nothing.
it.each([
  [5, '00:05'],
  [75, '01:15'],
  [3600, '60:00'],
  [0, '00:00'],
  [6000, '100:00'],
  [null, null],
  [-3, null],
])('a length of %s seconds reads %s', (d, label) => {
  expect(videoDurationLabel(d)).toBe(label);
});

it.each([
  [75, '01:15'],
  [null, null],
])('the cover with the length %s shows %s and opens on a tap', (duration, label) => {
  const onTap = jest.fn();
  render(
    <VideoCoverWidget
      coverUrl="https://oss.test/c.jpg"
      duration={duration}
      onTap={onTap}
      thumbnail
      testID="v"
    />,
  );
  if (label === null) expect(screen.queryByTestId('v.duration')).toBeNull();
  else expect(screen.getByTestId('v.duration')).toHaveTextContent(label);
  fireEvent.press(screen.getByTestId('v'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
