/** The method channel of the location SDK. */
export const LOCATION_METHOD_CHANNEL = 'amap_vantor_location';
/** The event channel on which the native side sends the results of every client. */
export const LOCATION_EVENT_CHANNEL = 'amap_vantor_location_stream';

/** The calls the location SDK's method channel takes. */
export type LocationMethod =
  'setApiKey' | 'updatePrivacyStatement' | 'setLocationOption' | 'startLocation' | 'stopLocation' | 'destroy';

/**
 * One result as the native side sends it: text keys in the order it wrote them. Besides the
 * keys below it carries whatever the SDK reports ("latitude", "longitude", "accuracy"…), which
 * readers pass on unchanged.
 */
export type LocationEvent = Readonly<Record<string, unknown>> & {
  /** The client the result belongs to; removed before a client delivers the result. */
  readonly pluginKey?: unknown;
  /** The six-digit division code of the located place (text). */
  readonly adCode?: unknown;
  /** The name of the located city. */
  readonly city?: unknown;
  /** Only on a failed fix: a decimal integer as text, with the description in "errorInfo". */
  readonly errorCode?: unknown;
  readonly errorInfo?: unknown;
};

/**
 * The two channels of the location SDK as the app sees them. Calls go out without anyone
 * waiting for their answers; results of all clients arrive on one event stream, told apart by
 * "pluginKey".
 */
export interface LocationChannel {
  /** Sends one call with its argument map; settles with whatever the native side answers. */
  invokeMethod(method: LocationMethod, args: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** Listens to the event channel; gives the function that stops listening. */
  receiveBroadcastStream(onEvent: (event: unknown) => void): () => void;
}
