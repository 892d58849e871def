/*
 * Records the channel bus while the two plugin-wide calls run on one shared list, so `setApiKey`
 * is shown to leave it empty before `updatePrivacy` adds its message.
 */
import { channelBus } from './channel_bus';
import { Vantor2dAMap } from './vantor_2d_amap_core';

it('"updatePrivacy" goes out on the plugin channel with the text "true"; setApiKey sends nothing', async () => {
  const seen: [string, string, unknown][] = [];
  const stop = channelBus.observe((direction, channel, call) => {
    if (direction === 'toNative') seen.push([channel, call.method, call.arguments]);
  });
  await expect(Vantor2dAMap.setApiKey()).resolves.toBe(true);
  expect(seen).toEqual([]);
  await expect(Vantor2dAMap.updatePrivacy()).resolves.toBeUndefined();
  stop();
  expect(seen).toEqual([['plugins.quorvel/vantor_2d_amap_', 'updatePrivacy', 'true']]);
});
