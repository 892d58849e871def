import { type ReactElement, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { type Box, placeMenu, type PreferredPosition, type Size } from './popup_menu_layout';
import { type Argb, toCss } from '@/res/colours';
import { Overlay, type OverlayPoint } from '@/widget/overlay/overlay';
import { ChangeNotifier } from '@/widget/text_field/change_notifier';

/** The menu keeps this far from the left and right edges of the page. */
const SIDE_MARGIN = 10;
const ARROW: Size = { width: 10, height: 10 };
/**
 * After a tap outside closes the menu, the anchor does not open it again for this long: the same
 * tap also reaches what lies below, and when that is the anchor the menu must stay closed.
 */
export const REOPEN_DELAY_MS = 300;

/** Opens and closes one anchor's menu; the page that uses the menu makes and owns it. */
export class CustomPopupMenuController extends ChangeNotifier {
  private showing = false;

  get menuIsShowing(): boolean {
    return this.showing;
  }

  showMenu(): void {
    this.showing = true;
    this.notifyListeners();
  }

  hideMenu(): void {
    this.showing = false;
    this.notifyListeners();
  }
}

export interface CustomPopupMenuProps {
  /** Shown in place; a tap on it opens the menu. */
  children: ReactNode;
  controller: CustomPopupMenuController;
  /** Builds the menu's content each time it opens; its actions close it with `hideMenu`. */
  menuBuilder: () => ReactNode;
  /**
   * Over the page behind the open menu; it takes no touches. Fully transparent (the default)
   * draws nothing.
   */
  barrierColor?: Argb;
  /** Between the anchor and the arrow. */
  verticalMargin?: number;
  /** The side of the anchor the menu opens on, whether or not there is room there. */
  preferredPosition?: PreferredPosition;
  testID?: string;
}

/**
 * An anchor that opens a menu beside itself, with a small white arrow pointing at it, over the
 * page it is on. The menu's layer lets every touch through: a tap outside the menu closes it and
 * still reaches what it lands on; a tap inside is the menu's own. The back gesture closes it
 * too, and so does the page leaving.
 */
export function CustomPopupMenu({
  children,
  controller,
  menuBuilder,
  barrierColor = 0x00000000,
  verticalMargin = 0,
  preferredPosition = 'bottom',
  testID = 'popup_menu',
}: CustomPopupMenuProps): ReactElement {
  const anchor = useRef<View>(null);
  const ready = useRef(true);
  const close = useRef<(() => void) | null>(null);
  // The latest settings, read when the menu opens.
  const settings = useRef({ menuBuilder, barrierColor, verticalMargin, preferredPosition, testID });
  useEffect(() => {
    settings.current = { menuBuilder, barrierColor, verticalMargin, preferredPosition, testID };
  });

  useEffect(() => {
    const holdOff = () => {
      ready.current = false;
      setTimeout(() => {
        ready.current = true;
      }, REOPEN_DELAY_MS);
    };
    const open = () => {
      const s = settings.current;
      const spotRef: RefObject<MenuSpot | null> = { current: null };
      let shown = true;
      let closeLayer = (): void => {};
      close.current = () => {
        if (!shown) return;
        shown = false;
        closeLayer();
      };
      void Overlay.show<void>(
        (closeIt) => {
          closeLayer = () => closeIt();
          return (
            <MenuLayer
              spotRef={spotRef}
              anchor={anchor}
              content={s.menuBuilder()}
              verticalMargin={s.verticalMargin}
              preferred={s.preferredPosition}
              testID={s.testID}
            />
          );
        },
        {
          barrierColor: s.barrierColor >>> 24 === 0 ? null : toCss(s.barrierColor),
          passThrough: true,
          onPointerDown: (point) => {
            if (isInside(spotRef.current, point)) return;
            controller.hideMenu();
            holdOff();
          },
          placement: 'top',
          barrierTestID: `${s.testID}.barrier`,
        },
      ).then(() => {
        // Closed by the back gesture or its page leaving: the anchor waits before it opens again.
        if (!shown) return;
        shown = false;
        close.current = null;
        holdOff();
        if (controller.menuIsShowing) controller.hideMenu();
      });
    };
    const sync = () => {
      if (controller.menuIsShowing && !close.current) open();
      else if (!controller.menuIsShowing && close.current) {
        close.current();
        close.current = null;
      }
    };
    const unsubscribe = controller.addListener(sync);
    return () => {
      unsubscribe();
      close.current?.();
      close.current = null;
    };
  }, [controller]);

  return (
    <Pressable
      ref={anchor}
      testID={testID}
      onPress={() => {
        if (ready.current) controller.showMenu();
      }}
      // The menu opens on a single tap only; without a long-press handler a held press would
      // still end in a tap on release.
      onLongPress={() => {}}
    >
      {children}
    </Pressable>
  );
}

interface Origin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

/** Where the open menu's content is: the layer's corner on screen and the content's rectangle. */
interface MenuSpot {
  readonly origin: Origin;
  readonly content: Box;
}

/**
 * Whether a point on the screen falls on the menu's content. The content is placed in the menu
 * area, which starts the side margin in from the layer's left edge. Until the menu is laid out
 * nothing is inside.
 */
function isInside(spot: MenuSpot | null, point: OverlayPoint): boolean {
  if (!spot) return false;
  const { origin, content } = spot;
  const x = point.x - origin.x - SIDE_MARGIN;
  const y = point.y - origin.y;
  return x >= content.x && x < content.x + content.width && y >= content.y && y < content.y + content.height;
}

/** The open menu: laid out once the page's layer, the anchor and the content are measured. */
function MenuLayer({
  spotRef,
  anchor,
  content,
  verticalMargin,
  preferred,
  testID,
}: {
  spotRef: RefObject<MenuSpot | null>;
  anchor: RefObject<View | null>;
  content: ReactNode;
  verticalMargin: number;
  preferred: PreferredPosition;
  testID: string;
}): ReactElement {
  const root = useRef<View>(null);
  const [origin, setOrigin] = useState<Origin | null>(null);
  const [anchorBox, setAnchorBox] = useState<Box | null>(null);
  const [size, setSize] = useState<Size | null>(null);

  const onRootLayout = () => {
    root.current?.measureInWindow((x, y, width) => setOrigin({ x, y, width }));
    anchor.current?.measureInWindow((x, y, width, height) => setAnchorBox({ x, y, width, height }));
  };
  const onContentLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };

  const areaWidth = origin ? origin.width - 2 * SIDE_MARGIN : 0;
  const placed =
    origin && anchorBox && size
      ? placeMenu({
          areaWidth,
          anchor: {
            x: anchorBox.x - origin.x - SIDE_MARGIN,
            y: anchorBox.y - origin.y,
            width: anchorBox.width,
            height: anchorBox.height,
          },
          content: size,
          arrow: ARROW,
          verticalMargin,
          preferred,
        })
      : null;
  // Read by the layer's touch watcher: a tap that starts on the content is the menu's own.
  useEffect(() => {
    spotRef.current = origin && size && placed ? { origin, content: { ...placed.content, ...size } } : null;
  });

  return (
    <View ref={root} testID={`${testID}.layer`} style={styles.fill} onLayout={onRootLayout}>
      <View style={styles.area}>
        {placed ? (
          <>
            <Arrow at={placed.arrow} testID={`${testID}.arrow`} />
            <Arrow at={placed.downArrow} down testID={`${testID}.downArrow`} />
          </>
        ) : null}
        <View
          testID={`${testID}.menu`}
          onLayout={onContentLayout}
          style={[
            styles.content,
            { maxWidth: areaWidth > 0 ? areaWidth : undefined },
            placed ? { left: placed.content.x, top: placed.content.y } : styles.unplaced,
          ]}
        >
          {content}
        </View>
      </View>
    </View>
  );
}

/** The white triangle of a 10 by 10 square: its lower half pointing up, or turned to point down. */
function Arrow({
  at,
  down = false,
  testID,
}: {
  at: { x: number; y: number };
  down?: boolean;
  testID: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.arrow, styles.untouched, { left: at.x, top: at.y }, down ? styles.turned : null]}
    >
      <View style={styles.triangle} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  area: { ...StyleSheet.absoluteFill, left: SIDE_MARGIN, right: SIDE_MARGIN, pointerEvents: 'box-none' },
  content: { position: 'absolute', alignSelf: 'flex-start' },
  // Until it is measured the menu is laid out where it cannot be seen.
  unplaced: { left: 0, top: 0, opacity: 0 },
  arrow: { position: 'absolute', width: ARROW.width, height: ARROW.height },
  untouched: { pointerEvents: 'none' },
  turned: { transform: [{ rotate: '180deg' }] },
  triangle: {
    marginTop: ARROW.height / 2,
    width: 0,
    height: 0,
    borderLeftWidth: ARROW.width / 2,
    borderRightWidth: ARROW.width / 2,
    borderBottomWidth: ARROW.height / 2,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: 'white',
  },
});
