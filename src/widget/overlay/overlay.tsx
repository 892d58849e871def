import { createContext, type ReactElement, useContext, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { subscribeBackGesture } from './back_gesture';

/** Where a layer's view sits on the screen. */
export type OverlayPlacement = 'center' | 'bottom' | 'top';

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

const LayerContext = createContext<OverlayLayerHandle>({ close: () => {} });

/** The handle of the layer this view is drawn in; outside a layer, closing does nothing. */
export function useOverlayLayer(): OverlayLayerHandle {
  return useContext(LayerContext);
}

/**
 * The app's modal layer: views stacked above every page (dialogs, sheets, banners), newest on
 * top, each over its own barrier.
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
  const { barrierColor, barrierDismissible, placement, barrierTestID } = layer.options;
  return (
    <View style={styles.fill}>
      {barrierColor === null ? null : (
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
});
