// A scriptable map SDK for Jest: each fake map view stands where the native view stands, records
// the calls its page sends and lets a test send "poiSearchResult" texts (well-formed or not).
// Use it with
//   jest.mock('@/plugins/vantor_2d_amap/amap_2d_view', () => require('@test/fakes/map_view').fakeMapViewModule());
// and reach the module through `jest.requireMock('@/plugins/vantor_2d_amap/amap_2d_view')`.
import { createElement, type ReactElement, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { AMap2DMobileController } from '@/plugins/vantor_2d_amap/amap_2d_mobile_controller';
import { ChannelBus } from '@/plugins/vantor_2d_amap/channel_bus';
import { AMapMethods, mapViewChannelName } from '@/plugins/vantor_2d_amap/constants';
import { CreationParams } from '@/plugins/vantor_2d_amap/creation_params';
import type { MethodCall } from '@/plugins/vantor_2d_amap/method_channel';
import type { PoiSearchJson } from '@/plugins/vantor_2d_amap/poi_search_model';
import type { AMap2DViewProps, CreationValue } from '@/plugins/vantor_2d_amap/types';

/** The native side of one fake map view. */
export class FakeMapNative {
  /** Every call the page sent, in order. */
  readonly calls: MethodCall[] = [];
  /** The controller handed to the page, once `ready()` ran. */
  controller: AMap2DMobileController | null = null;
  private makeController: (() => AMap2DMobileController) | null = null;

  constructor(
    readonly viewId: number,
    readonly creationParams: Readonly<Record<string, CreationValue>>,
    readonly bus: ChannelBus,
  ) {}

  get channel(): string {
    return mapViewChannelName(this.viewId);
  }

  handle = (call: MethodCall): unknown => {
    this.calls.push(call);
    return null;
  };

  /** The arguments of every "search", in order. */
  get searches(): { keyWord: string; city: string }[] {
    return this.calls
      .filter((c) => c.method === AMapMethods.search)
      .map((c) => c.arguments as { keyWord: string; city: string });
  }

  /** The method names received, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** Reports the native view as made: the page gets its controller. */
  ready(): void {
    if (this.controller || !this.makeController) return;
    this.controller = this.makeController();
  }

  /** Sends "poiSearchResult" with `text` as its entry (any value); gives the app's answer. */
  sendPoiSearchResult(text: unknown): Promise<unknown> {
    return this.bus.callApp(this.channel, AMapMethods.poiSearchResult, { poiSearchResult: text });
  }

  /** Sends these places as the map would. */
  sendPlaces(places: readonly Partial<PoiSearchJson>[]): Promise<unknown> {
    return this.sendPoiSearchResult(JSON.stringify(places));
  }

  /** Sends any call to the app on this view's channel. */
  send(method: string, args: unknown = null): Promise<unknown> {
    return this.bus.callApp(this.channel, method, args);
  }

  /** Called by the fake view. */
  attach(make: () => AMap2DMobileController): () => void {
    this.makeController = make;
    const detach = this.bus.attachNative(this.channel, this.handle);
    return () => {
      detach();
      this.controller?.detach();
    };
  }
}

export interface FakeMapViewModule {
  readonly AMap2DView: (props: AMap2DViewProps) => ReactElement;
  /** Every fake view made, in order. */
  readonly views: FakeMapNative[];
  /** The view made last. */
  last(): FakeMapNative;
  /** Whether a new view hands its controller over at once (true) or waits for `ready()`. */
  readyOnMount: boolean;
  readonly bus: ChannelBus;
  /** Forgets the views; new ones are ready on mount again. */
  reset(): void;
}

export function fakeMapViewModule(): FakeMapViewModule {
  const bus = new ChannelBus();
  const module: FakeMapViewModule = {
    views: [],
    readyOnMount: true,
    bus,
    last() {
      const view = module.views.at(-1);
      if (!view) throw new Error('no fake map view was made');
      return view;
    },
    reset() {
      module.views.length = 0;
      module.readyOnMount = true;
    },
    AMap2DView(props: AMap2DViewProps): ReactElement {
      const latest = useRef(props);
      useLayoutEffect(() => {
        latest.current = props;
      });
      useEffect(() => {
        const native = new FakeMapNative(
          module.views.length,
          CreationParams.fromView(latest.current).toMap(),
          bus,
        );
        module.views.push(native);
        const detach = native.attach(() => {
          const controller = new AMap2DMobileController(native.viewId, () => latest.current, bus);
          latest.current.onControllerReady(controller);
          return controller;
        });
        if (module.readyOnMount) native.ready();
        return detach;
      }, []);
      return createElement(View, { testID: props.testID ?? 'amap2d.fake', style: props.style });
    },
  };
  return module;
}
