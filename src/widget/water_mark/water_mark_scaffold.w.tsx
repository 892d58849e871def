import { useAtomValue } from 'jotai';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Keyboard, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { rootContainer } from '@/common/state/root_container';
import { isLoginAtom } from '@/module/main/provider/user_providers';
import { type Argb, Colours, toCss } from '@/res/colours';
import { UserWaterMark } from './user_water_mark.w';

/** The height of the soft keyboard while it is up; browsers report none. */
function useKeyboardHeight(enabled: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
      setHeight(0);
    };
  }, [enabled]);
  return height;
}

export interface WaterMarkScaffoldProps {
  /** The page's app bar, usually a `BaseAppBar`. */
  appBar?: ReactNode;
  body: ReactNode;
  /** 0xFFF8F8F8 by default. */
  backgroundColor?: Argb;
  /**
   * The body ends above the soft keyboard while it is up (true by default); the bottom bar stays
   * at the page's bottom, under the keyboard. False on pages whose bottom bar must stay put.
   */
  resizeForKeyboard?: boolean;
  /** A bar fixed at the bottom of the page, below the body. */
  bottomBar?: ReactNode;
  /** A sheet that stays at the bottom of the body, over it. */
  bottomSheet?: ReactNode;
  testID?: string;
}

/**
 * The page frame of pages that show a company's internal data: the app bar, the body, the bottom
 * sheet and bar, and over the body, while a user is signed in, the user's watermark, which lets
 * every touch through to the body.
 */
export function WaterMarkScaffold({
  appBar,
  body,
  backgroundColor = Colours.background,
  resizeForKeyboard = true,
  bottomBar,
  bottomSheet,
  testID = 'waterMarkScaffold',
}: WaterMarkScaffoldProps): ReactElement {
  const signedIn = useAtomValue(isLoginAtom, { store: rootContainer });
  const keyboardHeight = useKeyboardHeight(resizeForKeyboard);
  const [barHeight, setBarHeight] = useState(0);
  // The body's bottom is the keyboard's top, or the bottom bar's when that is higher.
  const inset = Math.max(0, keyboardHeight - (bottomBar ? barHeight : 0));
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: toCss(backgroundColor) }]}>
      {appBar}
      <View testID={`${testID}.body`} style={[styles.body, inset > 0 ? { marginBottom: inset } : null]}>
        {body}
        {signedIn ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={`${testID}.watermark`}>
            <UserWaterMark />
          </View>
        ) : null}
        {bottomSheet ? (
          <View style={styles.sheet} pointerEvents="box-none">
            {bottomSheet}
          </View>
        ) : null}
      </View>
      {bottomBar ? (
        <View
          testID={`${testID}.bottomBar`}
          onLayout={(e: LayoutChangeEvent) => setBarHeight(e.nativeEvent.layout.height)}
        >
          {bottomBar}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
