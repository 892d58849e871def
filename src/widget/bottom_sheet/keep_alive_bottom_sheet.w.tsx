import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import {
  Animated,
  Keyboard,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type PanResponderGestureState,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { type Argb, Colours, toCss } from '@/res/colours';
import { interpolateBy } from '@/widget/animate/curve_stops';
import { useListenable } from '@/widget/text_field/change_notifier';
import { usePopGuard } from '@/router/pop_guard';
import { subscribeBackGesture } from '@/widget/overlay/back_gesture';
import { dragSurfaceStyle } from './drag_surface';
import {
  BARRIER_OPACITY,
  type KeepAliveScrollRegistry,
  KeepAliveSheetState,
  MAX_OVER_PULL,
  overPull,
  SheetScrollable,
  VelocityTracker,
} from './keep_alive_sheet_state';

const SheetContext = createContext<KeepAliveSheetState | null>(null);
const ScrollContext = createContext<KeepAliveScrollRegistry | null>(null);

/**
 * The keep-alive sheet of the page this view is on (what `KeepAliveBottomSheet.of` gives): its
 * `show` and `hide`. Outside such a page it is a programming error, and throws.
 */
export function useKeepAliveBottomSheet(): KeepAliveSheetState {
  const state = useContext(SheetContext);
  if (!state) throw new Error('useKeepAliveBottomSheet: not inside a KeepAliveBottomSheetScaffold');
  return state;
}

export interface KeepAliveScrollProps {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

/**
 * Holds the one scroll view of a keep-alive page that drags the sheet from its top edge (the
 * page's primary scroll view): give the props it hands over to that scroll view. At its top a
 * downward drag moves the sheet instead of the list; once two scroll views are registered (page
 * body and sheet content), neither drags it. An `inverted` list grows upwards: its top edge is
 * its end. Outside a keep-alive page it only draws its child.
 */
export function KeepAliveScrollable({
  inverted = false,
  style,
  children,
}: {
  inverted?: boolean;
  style?: StyleProp<ViewStyle>;
  children: (props: KeepAliveScrollProps) => ReactNode;
}): ReactElement {
  const registry = useContext(ScrollContext);
  const scrollable = useMemo(() => new SheetScrollable(inverted), [inverted]);
  useEffect(() => registry?.attach(scrollable), [registry, scrollable]);
  const props = useMemo<KeepAliveScrollProps>(
    () => ({
      onScroll: ({ nativeEvent: e }) =>
        scrollable.scrolled(e.contentOffset.y, e.contentSize.height, e.layoutMeasurement.height),
      scrollEventThrottle: 16,
    }),
    [scrollable],
  );
  return (
    <View
      style={style}
      // Asked on the way down at every touch start, after the sheet: this touch began in the list.
      // It never takes the touch.
      onStartShouldSetResponderCapture={() => {
        registry?.touchBegan(scrollable);
        return false;
      }}
    >
      {children(props)}
    </View>
  );
}

/** Movement before a drag is the sheet's, in logical pixels; taps stay taps. */
const SLOP = 8;

const vertical = (g: PanResponderGestureState): boolean =>
  Math.abs(g.dy) > SLOP && Math.abs(g.dy) > Math.abs(g.dx);

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

function KeepAliveModalBottomSheet({
  state,
  content,
  radius,
  testID,
}: {
  state: KeepAliveSheetState;
  content: ReactNode;
  radius: number;
  testID: string;
}): ReactElement {
  useListenable(state);
  const open = state.isOpen;
  const [height, setHeight] = useState(0);

  // The back gesture (the system's; the browser's back and Escape) closes an open sheet and
  // leaves the page where it is. A closed sheet does not hold it, so the page pops as usual.
  useEffect(
    () =>
      open
        ? subscribeBackGesture(() => {
            state.close();
            return true;
          })
        : undefined,
    [open, state],
  );
  // The app bars' back arrow pops through the navigator: the page's guard closes the sheet first.
  usePopGuard(open, () => state.close());

  const responder = useMemo(() => {
    const registry = state.scroll;
    const drag = { lastDy: 0, tracker: new VelocityTracker() };
    return PanResponder.create({
      // Asked first at every touch start: where it began is known once the list (if it holds the
      // point) has said so.
      onStartShouldSetPanResponderCapture: () => {
        registry.touchBegan(null);
        return false;
      },
      // A drag that began in the registered list is the sheet's before the list's own, but only
      // downward from its top edge and while it is the one list registered.
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        registry.touchOrigin !== null &&
        vertical(g) &&
        g.dy > 0 &&
        registry.canDragSheet(registry.touchOrigin),
      // Anywhere else on the sheet a vertical drag moves it, unless a view below took the touch.
      onMoveShouldSetPanResponder: (_e, g) => registry.touchOrigin === null && vertical(g),
      onPanResponderGrant: (_e, g) => {
        drag.lastDy = g.dy;
        drag.tracker = new VelocityTracker();
        drag.tracker.add(now(), g.moveY);
      },
      onPanResponderMove: (_e, g) => {
        const d = g.dy - drag.lastDy;
        drag.lastDy = g.dy;
        drag.tracker.add(now(), g.moveY);
        state.dragUpdate(d);
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: () => state.dragEnd(drag.tracker.velocityAt(now())),
      onPanResponderTerminate: () => state.dragEnd(0),
    });
  }, [state]);

  const { controller, bounce, curve } = state;
  const motion = useMemo(() => {
    const slide = interpolateBy(controller.node, (t) => height * (1 - curve.transform(t)), curve.breaks);
    const pull = interpolateBy(bounce.node, overPull);
    return {
      barrier: Animated.multiply(controller.node, BARRIER_OPACITY),
      // The sheet rests its bottom on the page's; the over-pull lifts it over the strip of
      // surface kept below the edge for it.
      translateY: Animated.subtract(slide, pull),
    };
  }, [controller, bounce, curve, height]);

  return (
    <View style={styles.layer} pointerEvents="box-none">
      {open ? (
        <Animated.View style={[styles.barrier, { opacity: motion.barrier }]}>
          <Pressable
            testID={`${testID}.barrier`}
            tabIndex={-1}
            accessible={false}
            style={styles.fill}
            onPress={() => state.close()}
          />
        </Animated.View>
      ) : null}
      <Animated.View
        testID={testID}
        pointerEvents={open ? 'box-none' : 'none'}
        aria-hidden={!open}
        style={[
          styles.sheet,
          { transform: [{ translateY: motion.translateY }] },
          // Until its content is measured a closed sheet cannot be placed below the edge.
          height === 0 && !open ? styles.unmeasured : null,
        ]}
      >
        <View
          {...responder.panHandlers}
          style={[
            styles.surface,
            dragSurfaceStyle,
            { borderTopLeftRadius: radius, borderTopRightRadius: radius, paddingBottom: MAX_OVER_PULL },
          ]}
        >
          <View
            testID={`${testID}.content`}
            style={styles.content}
            onLayout={(e: LayoutChangeEvent) => {
              const h = e.nativeEvent.layout.height;
              state.setContentHeight(h);
              setHeight(h);
            }}
          >
            {content}
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

/** The soft keyboard's height while it is up; browsers report none. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

export interface KeepAliveBottomSheetScaffoldProps {
  appBar?: ReactNode;
  body?: ReactNode;
  floatingActionButton?: ReactNode;
  bottomNavigationBar?: ReactNode;
  /** The page's background; white by default. */
  backgroundColor?: Argb;
  /**
   * The body ends above the soft keyboard while it is up (true by default); the bottom bar stays
   * at the page's bottom, under the keyboard.
   */
  resizeToAvoidBottomInset?: boolean;
  /** The body runs under the app bar, which is drawn over it. */
  extendBodyBehindAppBar?: boolean;
  /** A key for the page's own layout (not for the sheet, which keeps its state through a change). */
  scaffoldKey?: string;
  /** The view shown in the sheet. */
  sheet: ReactNode;
  /** When true the sheet is not built until it is first shown; when false it is built at once, closed. */
  lazyInitial?: boolean;
  /** The radius of the sheet's two top corners, in logical pixels. */
  sheetRadius?: number;
  testID?: string;
}

/**
 * A page that carries one bottom sheet inside itself, built once and afterwards only slid in and
 * out, so its content keeps its state (a loaded list and its scroll position, typed text) from
 * one showing to the next. It is not a layer of the modal layer: it belongs to the page.
 * Views below reach it through `useKeepAliveBottomSheet`.
 */
export function KeepAliveBottomSheetScaffold({
  appBar,
  body,
  floatingActionButton,
  bottomNavigationBar,
  backgroundColor = Colours.white,
  resizeToAvoidBottomInset = true,
  extendBodyBehindAppBar = false,
  scaffoldKey,
  sheet,
  lazyInitial = false,
  sheetRadius = 0,
  testID = 'keepAliveSheet',
}: KeepAliveBottomSheetScaffoldProps): ReactElement {
  const [state] = useState(() => new KeepAliveSheetState(lazyInitial));
  useEffect(() => () => state.dispose(), [state]);
  useListenable(state);
  const keyboardHeight = useKeyboardHeight();
  const [barHeight, setBarHeight] = useState(0);
  // The body's bottom is the keyboard's top, or the bottom bar's when that is higher.
  const inset = resizeToAvoidBottomInset
    ? Math.max(0, keyboardHeight - (bottomNavigationBar ? barHeight : 0))
    : 0;

  const bodyView = (
    <View testID={`${testID}.body`} style={[styles.body, inset > 0 ? { marginBottom: inset } : null]}>
      {body}
      {floatingActionButton ? <View style={styles.fab}>{floatingActionButton}</View> : null}
    </View>
  );
  return (
    <SheetContext.Provider value={state}>
      <ScrollContext.Provider value={state.scroll}>
        <View style={styles.stack} testID={`${testID}.page`}>
          <View key={scaffoldKey} style={[styles.scaffold, { backgroundColor: toCss(backgroundColor) }]}>
            {extendBodyBehindAppBar ? (
              <View style={styles.body}>
                {bodyView}
                <View style={styles.appBarOver}>{appBar}</View>
              </View>
            ) : (
              <>
                {appBar}
                {bodyView}
              </>
            )}
            {bottomNavigationBar ? (
              <View
                testID={`${testID}.bottomBar`}
                onLayout={(e: LayoutChangeEvent) => setBarHeight(e.nativeEvent.layout.height)}
              >
                {bottomNavigationBar}
              </View>
            ) : null}
          </View>
          {state.built ? (
            <KeepAliveModalBottomSheet state={state} content={sheet} radius={sheetRadius} testID={testID} />
          ) : null}
        </View>
      </ScrollContext.Provider>
    </SheetContext.Provider>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  scaffold: { flex: 1 },
  body: { flex: 1 },
  appBarOver: { position: 'absolute', top: 0, left: 0, right: 0 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  fill: { ...StyleSheet.absoluteFill, outlineWidth: 0 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'black' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: -MAX_OVER_PULL, maxHeight: '100%' },
  surface: {
    flexShrink: 1,
    overflow: 'hidden',
    backgroundColor: toCss(Colours.white),
    // Elevation 2: a light shadow over the page.
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: -1 },
  },
  content: { flexShrink: 1 },
  unmeasured: { opacity: 0 },
});
