/*
 * Renders the native map view where no view manager is linked, and checks that the fallback area
 * appears and the page is never given a controller.
 */
import { render, screen } from '@testing-library/react-native';

import { AMap2DView } from './amap_2d_view';

it("without the SDK's view manager the map is a grey area that hands over no controller", async () => {
  const onControllerReady = jest.fn();
  render(
    <AMap2DView
      isPoiSearch
      isFollowMyLocation
      onControllerReady={onControllerReady}
      onPoiResults={jest.fn()}
    />,
  );
  expect(await screen.findByTestId('amap2d.absent')).toBeOnTheScreen();
  expect(onControllerReady).not.toHaveBeenCalled();
});
