import { AMap2DMobileController } from './amap_2d_mobile_controller';
import { mapChannelTransport } from './channel_transport';
import { Vantor2dAMap } from './vantor_2d_amap_core';

// This build links no map SDK: its channels answer as channels without a native side.
it('without the map SDK "updatePrivacy" ends quietly and the calls of a controller fail', async () => {
  await expect(Vantor2dAMap.updatePrivacy()).resolves.toBeUndefined();
  const controller = new AMap2DMobileController(
    0,
    () => ({ onPoiResults: () => undefined }),
    mapChannelTransport,
  );
  await expect(controller.location()).rejects.toThrow(/No implementation found/);
});
