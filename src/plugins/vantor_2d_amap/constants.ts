/** The map view's platform view type: the native side registers its view under this name. */
export const AMAP_2D_VIEW_TYPE = 'plugins.quorvel/vantor_2d_amap';

/**
 * The prefix of every map channel. A view's own channel is the prefix and the view id in
 * decimal; the prefix alone is the plugin-wide channel.
 */
export const AMAP_2D_CHANNEL_PREFIX = 'plugins.quorvel/vantor_2d_amap_';

/** The plugin-wide channel: exactly the prefix, with no view id behind it. */
export const AMAP_2D_PLUGIN_CHANNEL = AMAP_2D_CHANNEL_PREFIX;

/** The method channel of the native view numbered `viewId`. */
export function mapViewChannelName(viewId: number): string {
  return `${AMAP_2D_CHANNEL_PREFIX}${viewId}`;
}

/** Method names on the map channels. */
export const AMapMethods = {
  /** App to map: {"keyWord", "city"}. */
  search: 'search',
  /** App to map: {"lat", "lon"}. */
  move: 'move',
  /** App to map: no arguments; the map jumps to the device's own position. */
  location: 'location',
  /** Map to app: {"poiSearchResult": a JSON array of places}. */
  poiSearchResult: 'poiSearchResult',
  /** App to the plugin channel: the text "true". */
  updatePrivacy: 'updatePrivacy',
} as const;
