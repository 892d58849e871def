import type { AMap2DController } from './amap_2d_controller';
import { AMapMethods, mapViewChannelName } from './constants';
import type { ChannelTransport, MethodCall } from './method_channel';
import { MethodChannel } from './method_channel';
import { decodePoiSearchResult } from './poi_search_model';
import type { AMap2DViewProps } from './types';

/**
 * The controller of one native map view, over that view's own channel. Results go to the
 * `onPoiResults` of the view as it is when they arrive, so a page that draws the view again
 * with a new callback gets them there.
 */
export class AMap2DMobileController implements AMap2DController {
  readonly channel: MethodChannel;

  constructor(
    readonly viewId: number,
    private readonly view: () => Pick<AMap2DViewProps, 'onPoiResults'>,
    transport: ChannelTransport,
  ) {
    this.channel = new MethodChannel(mapViewChannelName(viewId), transport);
    this.channel.setMethodCallHandler((call) => this.handleMethod(call));
  }

  async search(keyWord: string, city: string): Promise<void> {
    await this.channel.invokeMethod(AMapMethods.search, { keyWord, city });
  }

  async move(lat: string, lon: string): Promise<void> {
    await this.channel.invokeMethod(AMapMethods.move, { lat, lon });
  }

  async location(): Promise<void> {
    await this.channel.invokeMethod(AMapMethods.location);
  }

  /** Stops hearing the native side, for a view that has gone. */
  detach(): void {
    this.channel.setMethodCallHandler(null);
  }

  /**
   * Calls from the native side. A place list is decoded whole before the page hears of it: a
   * malformed one throws, so the page keeps its list and the native side gets an error answer.
   * Every other call is answered "" and does nothing.
   */
  private handleMethod(call: MethodCall): string {
    if (call.method === AMapMethods.poiSearchResult) {
      const places = decodePoiSearchResult(call.arguments);
      this.view().onPoiResults(places);
    }
    return '';
  }
}
