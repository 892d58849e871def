import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useSyncExternalStore,
} from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { subscribeBackGesture } from './back_gesture';

/** Where a layer's view sits on the screen. */
export type OverlayPlacement = 'center' | 'bottom' | 'top';

/** A point on the screen, in logical pixels from the window's top left corner. */
export interface OverlayPoint {
  readonly x: number;
  readonly y: number;
}

export interface OverlayOptions {
  /**
   * The colour over the pages, as a style colour. Null: no barrier at all, and touches beside
   * the layer's view reach the page below.
   */
  readonly barrierColor?: string | null;
  /** Whether a tap on the barrier closes the layer (without a value). True by default. */
  readonly barrierDismissible?: boolean;
  /** Whether the back gesture closes the layer (without a value). True by default. */
  readonly enablePop?: boolean;
  /** Centre by default. */
  readonly placement?: OverlayPlacement;
  /**
   * False for a passive layer (a tile lifted under the finger): the back gesture passes it by
   * and the browser's history does not count it. True by default.
   */
  readonly takesBack?: boolean;
  /** The barrier's testID, so that each kind of layer can be found by place. */
  readonly barrierTestID?: string;
  /**
   * A layer that lets every touch through: its barrier is only drawn (over the pages, behind
   * the layer's view) and takes no touches, so a tap beside the layer's view reaches what lies
   * below it; `barrierDismissible` then has no effect. The layer's own views take their touches
   * as usual. A menu that closes on a tap elsewhere watches `onPointerDown`. False by default.
   */
  readonly passThrough?: boolean;
  /**
   * Told of every touch that starts anywhere on the screen while the layer is shown and its page
   * is on top, before any view takes it, with the point in window coordinates. It takes nothing:
   * the touch goes on to whatever lies under it (the layer's own views included). Touches are
   * seen through `OverlayRoot`, which the app mounts around its pages.
   */
  readonly onPointerDown?: ((point: OverlayPoint) => void) | null;
}

/** What a view inside a layer may do to its own layer. */
export interface OverlayLayerHandle<T = unknown> {
  /** Closes the layer; its `Overlay.show` settles with `value`. A second close does nothing. */
  close(value?: T): void;
}

/**
 * The page a layer belongs to: a page's id, the root page, or "global" for layers shown where no
 * page stack is known (they are drawn above every page).
 */
export type OverlayOwner = number | 'root' | 'global';

interface Layer {
  readonly id: number;
  readonly owner: OverlayOwner;
  readonly element: ReactElement;
  readonly options: Required<OverlayOptions>;
  readonly handle: OverlayLayerHandle;
}

const DEFAULTS: Required<OverlayOptions> = {
  barrierColor: 'transparent',
  barrierDismissible: true,
  enablePop: true,
  placement: 'center',
  takesBack: true,
  barrierTestID: 'overlay.barrier',
  passThrough: false,
  onPointerDown: null,
};

let nextId = 1;
let layers: readonly Layer[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly Layer[]): void {
  layers = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getLayers = (): readonly Layer[] => layers;

let currentOwner: () => OverlayOwner = () => 'global';

/**
 * Tells the modal layer which page is on top, so that each layer is drawn with the page it was
 * shown on: a page pushed while a dialog is open then covers the dialog, and going back to the
 * dialog's page shows it again as it was.
 */
export function setOverlayOwnerResolver(resolve: () => OverlayOwner): void {
  currentOwner = resolve;
}

/** The layer the back gesture reaches: global layers first, then those of the page on top. */
function backTarget(): Layer | undefined {
  const owner = currentOwner();
  const reached = layers.filter((l) => l.options.takesBack);
  return reached.findLast((l) => l.owner === 'global') ?? reached.findLast((l) => l.owner === owner);
}

/**
 * The back gesture belongs to the top layer of the page on top while there is one, whether or
 * not it may close; a page above every layer takes the gesture itself.
 */
function onBack(): boolean {
  const top = backTarget();
  if (!top) return false;
  if (top.options.enablePop) top.handle.close(undefined);
  return true;
}

/**
 * Hands a touch that starts on the screen to the layers that watch touches (global ones and
 * those of the page on top), and never claims it: the responder system asks the root first, on
 * its way down to the view under the finger, so this sees every touch before any view takes it.
 */
function notePointerDown(e: GestureResponderEvent): boolean {
  const point: OverlayPoint = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  const owner = currentOwner();
  for (const l of layers) {
    const watch = l.options.onPointerDown;
    if (watch && (l.owner === 'global' || l.owner === owner)) watch(point);
  }
  return false;
}

const LayerContext = createContext<OverlayLayerHandle>({ close: () => {} });

/** The handle of the layer this view is drawn in; outside a layer, closing does nothing. */
export function useOverlayLayer(): OverlayLayerHandle {
  return useContext(LayerContext);
}

/**
 * The app's modal layer: views stacked above every page (dialogs, sheets, banners, menus), newest
 * on top, each over its own barrier; a pass-through layer's barrier is only drawn.
 */
export const Overlay = {
  /**
   * Shows the view that `render` makes (it is called at once, with the layer's close function)
   * and settles with the value the layer is closed with: undefined after a tap on the barrier or
   * the back gesture.
   */
  show<T>(
    render: (close: (value?: T) => void) => ReactElement,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = nextId++;
      let open = true;
      const close = (value?: T): void => {
        if (!open) return;
        open = false;
        publish(layers.filter((l) => l.id !== id));
        resolve(value);
      };
      const handle: OverlayLayerHandle = { close: (value) => close(value as T | undefined) };
      const element = render(close);
      const full: Required<OverlayOptions> = {
        barrierColor: options.barrierColor === undefined ? DEFAULTS.barrierColor : options.barrierColor,
        barrierDismissible: options.barrierDismissible ?? DEFAULTS.barrierDismissible,
        enablePop: options.enablePop ?? DEFAULTS.enablePop,
        placement: options.placement ?? DEFAULTS.placement,
        takesBack: options.takesBack ?? DEFAULTS.takesBack,
        barrierTestID: options.barrierTestID ?? DEFAULTS.barrierTestID,
        passThrough: options.passThrough ?? DEFAULTS.passThrough,
        onPointerDown: options.onPointerDown ?? DEFAULTS.onPointerDown,
      };
      publish([...layers, { id, owner: currentOwner(), element, options: full, handle }]);
    });
  },

  /** How many layers the back gesture can reach are open, on every page. */
  get count(): number {
    return layers.filter((l) => l.options.takesBack).length;
  },

  /** Calls `listener` after every change of the open layers. */
  subscribe,

  /** Closes (without a value) every layer of a page that has left the stack. */
  closeOwnedBy(owner: OverlayOwner): void {
    for (const l of layers.filter((x) => x.owner === owner)) l.handle.close(undefined);
  },
};

const PLACEMENT: Readonly<Record<OverlayPlacement, ViewStyle>> = {
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  top: { justifyContent: 'flex-start' },
};

function LayerView({ layer }: { layer: Layer }): ReactElement {
  const { barrierColor, barrierDismissible, placement, barrierTestID, passThrough } = layer.options;
  return (
    <View style={styles.fill}>
      {barrierColor === null ? null : passThrough ? (
        <View
          testID={barrierTestID}
          style={[StyleSheet.absoluteFill, styles.drawnOnly, { backgroundColor: barrierColor }]}
        />
      ) : (
        <Pressable
          testID={barrierTestID}
          // Not a control of its own: no tab stop and no focus ring in the browser.
          tabIndex={-1}
          style={[StyleSheet.absoluteFill, styles.barrier, { backgroundColor: barrierColor }]}
          // A barrier that does not dismiss still takes the touch, so the page below stays still.
          onPress={barrierDismissible ? () => layer.handle.close(undefined) : undefined}
          accessible={false}
        />
      )}
      <View style={[styles.fill, PLACEMENT[placement]]}>
        <LayerContext.Provider value={layer.handle}>{layer.element}</LayerContext.Provider>
      </View>
    </View>
  );
}

function Layers({ owner, testID }: { owner: OverlayOwner; testID: string }): ReactElement | null {
  const current = useSyncExternalStore(subscribe, getLayers, getLayers);
  const mine = current.filter((l) => l.owner === owner);
  if (mine.length === 0) return null;
  return (
    <View style={styles.fill} testID={testID}>
      {mine.map((layer) => (
        <LayerView key={layer.id} layer={layer} />
      ))}
    </View>
  );
}

/** Draws the layers of one page over it: mount it last inside the page's screen. */
export function OverlayLayers({ owner }: { owner: Exclude<OverlayOwner, 'global'> }): ReactElement | null {
  return <Layers owner={owner} testID={`overlay.${owner}`} />;
}

/**
 * Mount it once around the navigator and `OverlayHost` (the whole screen): it shows the layers
 * that watch touches (`onPointerDown`) every touch that starts on the screen, and takes none.
 */
export function OverlayRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}): ReactElement {
  return (
    <View style={style} onStartShouldSetResponderCapture={notePointerDown}>
      {children}
    </View>
  );
}

/**
 * Mount it once over the navigator: it draws the global layers and hands the back gesture to the
 * layers of every page.
 */
export function OverlayHost(): ReactElement | null {
  const any = useSyncExternalStore(
    subscribe,
    () => layers.length > 0,
    () => layers.length > 0,
  );
  useEffect(() => (any ? subscribeBackGesture(onBack) : undefined), [any]);
  return <Layers owner="global" testID="overlay" />;
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  barrier: { outlineWidth: 0 },
  drawnOnly: { pointerEvents: 'none' },
});
