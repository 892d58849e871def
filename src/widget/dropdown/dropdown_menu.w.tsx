import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { type Argb, toCss } from '@/res/colours';
import { useScreenSize } from '@/utils/screen';
import { AnimationController } from '@/widget/animate/animation_controller';
import { interpolateBy } from '@/widget/animate/curve_stops';
import { Cubic } from '@/widget/animate/curves';
import { useListenable } from '@/widget/text_field/change_notifier';
import {
  AnimationType,
  type AnimationTypeMember,
  type DropdownMenuBuilder,
  type DropdownMenuController,
} from './dropdown_menu_controller';

const EASE_IN_OUT = new Cubic(0.42, 0.0, 0.58, 1.0);
/** The mask's colour is faded to at most half of its own alpha. */
const MASK_MAX = 0.5;

export interface DropDownMenuProps {
  controller: DropdownMenuController;
  /** One panel per ordinary entry, in entry order. */
  menus: readonly DropdownMenuBuilder[];
  animationMillisecond?: number;
  maskColor?: Argb;
  animationType?: AnimationTypeMember;
  testID?: string;
}

/**
 * The panels and the mask of a drop-down menu: the page's stack holds it over its content. The
 * open entry's panel slides down from under the header row over a mask that dims the rest of
 * the page; a tap on the mask closes it. A panel, once opened, stays mounted with its state for
 * as long as the page lives.
 */
export function DropDownMenu({
  controller,
  menus,
  animationMillisecond = 300,
  maskColor = 0x7f000000,
  // `move` is the only way a panel comes in.
  animationType: _animationType = AnimationType.move,
  testID = 'dropdown.menu',
}: DropDownMenuProps): ReactElement | null {
  useListenable(controller);
  const { height: screenHeight } = useScreenSize();
  const [animation] = useState(() => new AnimationController(animationMillisecond));
  const [maskPresent, setMaskPresent] = useState(false);
  const [opened, setOpened] = useState<readonly number[]>([]);

  useEffect(() => {
    const onChange = (): void => {
      if (controller.isShow) {
        const shownIndex = controller.menuIndex;
        setOpened((was) => (was.includes(shownIndex) ? was : [...was, shownIndex]));
        setMaskPresent(true);
        animation.forward();
      } else {
        animation.reverse();
      }
    };
    const stopStatus = animation.addStatusListener((status) => {
      if (status === 'dismissed') setMaskPresent(false);
    });
    const stopChange = controller.addListener(onChange);
    return () => {
      stopChange();
      stopStatus();
    };
  }, [controller, animation]);
  useEffect(() => () => animation.dispose(), [animation]);

  const index = controller.menuIndex;
  const hasPanel = index >= 0 && index < menus.length;

  const eased = useMemo(() => interpolateBy(animation.node, (t) => EASE_IN_OUT.transform(t)), [animation]);
  const maskOpacity = useMemo(() => Animated.multiply(eased, MASK_MAX), [eased]);

  const top = controller.headerBottom;
  // The reset entry has no panel, and before the first tap the row has not been measured.
  const drawn = hasPanel && top !== null;
  const shown = controller.isShow;
  return (
    <View
      testID={testID}
      pointerEvents="box-none"
      style={[styles.layer, { top: top ?? 0, height: screenHeight }, drawn ? null : styles.gone]}
    >
      {maskPresent ? (
        <Animated.View style={[styles.mask, { backgroundColor: toCss(maskColor), opacity: maskOpacity }]}>
          <Pressable
            testID={`${testID}.mask`}
            tabIndex={-1}
            accessible={false}
            style={styles.fill}
            onPress={() => controller.hide()}
          />
        </Animated.View>
      ) : null}
      {opened.map((i) => {
        const menu = menus[i];
        if (!menu) return null;
        const current = i === index;
        const height = menu.dropDownHeight;
        return (
          <Animated.View
            key={i}
            testID={`${testID}.panel.${i}`}
            pointerEvents={current && shown ? 'auto' : 'none'}
            aria-hidden={!(current && shown)}
            style={[
              styles.panel,
              { maxHeight: height },
              current
                ? { transform: [{ translateY: Animated.multiply(Animated.add(eased, -1), height) }] }
                : styles.gone,
            ]}
          >
            {menu.dropDownWidget}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  gone: { display: 'none' },
  mask: { position: 'absolute', top: 1, left: 0, right: 0, bottom: 0 },
  fill: { ...StyleSheet.absoluteFill, outlineWidth: 0 },
  panel: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', alignItems: 'stretch' },
});
