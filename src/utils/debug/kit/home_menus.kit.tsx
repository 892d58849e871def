/*
 * Shows the home screen's paged apps grid, popup menu, window and search bar, each in a sample of
 * its own. The grid and the menu keep their state here and print it in a result text, while the
 * window sample hands its closing value to `OpenerSample` as a string. The search bar keeps
 * nothing and only navigates. Menus are driven through a controller that each anchor creates and
 * disposes of itself.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { kitStyles, OpenerSample } from './kit_sample';
import type { KitSection } from './kit_types';
import { AppsGroupPageView } from '@/module/main/widgets/apps_group_page_view.w';
import { CustomPopupMenu, CustomPopupMenuController } from '@/module/main/widgets/popup_menu.w';
import type { PreferredPosition } from '@/module/main/widgets/popup_menu_layout';
import { showWindow } from '@/module/main/widgets/show_window';
import { SearchStaticBar } from '@/module/main/widgets/search_static_bar.w';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { AppText } from '@/widget/text/app_text';

/**
 * A page holds 4 × 2 = 8 tiles, so these cover no tiles, a part-filled first row, one exactly full
 * page, and one tile more than a page.
 */
const COUNTS = [0, 3, 8, 9] as const;

/** The home's platform apps grid, 4 × 2 a page, with buttons for the item counts that matter. */
function AppsGroupSample(): ReactElement {
  // Starts at 9, the count that needs a second page.
  const [count, setCount] = useState(9);
  // The testID uses the index and the label uses index + 1, so the tile "kit.apps_group.tile.8"
  // reads "应用9".
  return (
    <View style={kitStyles.sample}>
      <AppText testID="kit.apps_group.result">{`count ${count}`}</AppText>
      <View style={styles.row}>
        {COUNTS.map((n) => (
          <ThemeButton
            key={n}
            testID={`kit.apps_group.count.${n}`}
            type="outline"
            text={String(n)}
            onPress={() => setCount(n)}
          />
        ))}
      </View>
      <View style={styles.grey}>
        <AppsGroupPageView
          column={4}
          row={2}
          total={count}
          itemBuilder={(i) => (
            <View testID={`kit.apps_group.tile.${i}`} style={styles.tile}>
              <AppText style={TextStyles.size24}>{`应用${i + 1}`}</AppText>
            </View>
          )}
        />
      </View>
    </View>
  );
}

/**
 * Each text is the row's key, its label and the value handed to `onChoose`, so the texts must be
 * distinct. Their order matters as well, since the testIDs count by position.
 */
const ACTIONS = ['发起群聊', '添加朋友', '扫一扫'] as const;

/** One anchor and its menu; the menu's rows choose and close it. */
function MenuAnchor({
  name,
  label,
  preferred,
  onChoose,
}: {
  /**
   * Part of the testIDs of the menu and its rows, so two anchors on one page need different names.
   */
  name: string;
  label: string;
  preferred: PreferredPosition;
  /**
   * Gets the text of the chosen row, after the menu has been told to hide.
   */
  onChoose: (text: string) => void;
}): ReactElement {
  // The initialiser function runs on the first render only, so the anchor keeps one controller for
  // its whole life. Passing `new CustomPopupMenuController()` directly would build a spare one on
  // each render.
  const [controller] = useState(() => new CustomPopupMenuController());
  // The effect does nothing on mount; the inner function is its cleanup, which disposes of the
  // controller when the anchor unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <CustomPopupMenu
      controller={controller}
      preferredPosition={preferred}
      barrierColor={0x1f000000}
      testID={`kit.popup_menu.${name}`}
      menuBuilder={() => (
        <View style={styles.menu}>
          {ACTIONS.map((a, i) => (
            <Pressable
              key={a}
              testID={`kit.popup_menu.${name}.action.${i}`}
              style={styles.action}
              onPress={() => {
                // The row has to do both steps: hiding the menu tells the sample nothing, and
                // `onChoose` knows nothing of the controller.
                controller.hideMenu();
                onChoose(a);
              }}
            >
              <AppText style={TextStyles.size28}>{a}</AppText>
            </Pressable>
          ))}
        </View>
      )}
    >
      <View style={styles.anchor}>
        <AppText style={TextStyles.size26}>{label}</AppText>
      </View>
    </CustomPopupMenu>
  );
}

/**
 * Two anchors: one at the left edge opening below, one at the right opening above, and a button
 * between them that an open menu lets taps through to. The result is the last choice or press.
 */
function PopupMenuSample(): ReactElement {
  // Both anchors and the button write to this one text, so it holds whichever acted last.
  const [chosen, setChosen] = useState('');
  // Counted so that repeated presses give different texts; a fixed text would look the same after
  // a second press.
  const [presses, setPresses] = useState(0);
  // The middle view takes the spare height, leaving the left anchor near the top and the right one
  // near the bottom. Each therefore has room on the side its menu prefers.
  return (
    <View style={[kitStyles.sample, styles.fill]}>
      <AppText testID="kit.popup_menu.result">{chosen}</AppText>
      <View style={styles.left}>
        <MenuAnchor name="left" label="更多" preferred="bottom" onChoose={setChosen} />
      </View>
      <View style={[styles.fill, styles.middle]}>
        <ThemeButton
          testID="kit.popup_menu.below"
          type="outline"
          text="下面的按钮"
          onPress={() => {
            // `presses` is the value of the current render, still one behind, so the text adds 1
            // itself: the first press shows "按下 1", the next "按下 2".
            setChosen(`按下 ${presses + 1}`);
            setPresses(presses + 1);
          }}
        />
      </View>
      <View style={styles.right}>
        <MenuAnchor name="right" label="发布" preferred="top" onChoose={setChosen} />
      </View>
    </View>
  );
}

/** A window with a choice; its result is what it closed with ("undefined" after back). */
function ShowWindowSample(): ReactElement {
  // `animation` sets the opacity of the panel alone; the dimmed backdrop is the outer view and
  // isn't tied to it here.
  return (
    <OpenerSample
      name="show_window"
      openers={[
        {
          label: '打开窗口',
          testID: 'kit.show_window.open',
          // `String` makes text of either outcome: the button closes with "ok", and a window
          // closed without a value gives "undefined" instead of an empty result.
          open: async () =>
            String(
              await showWindow<string>(({ close, animation }) => (
                <View style={styles.windowBackdrop}>
                  <View style={[styles.window, { opacity: animation }]}>
                    <AppText style={TextStyles.size28}>窗口</AppText>
                    <ThemeButton
                      testID="kit.show_window.ok"
                      type="fill"
                      text="确定"
                      onPress={() => close('ok')}
                    />
                  </View>
                </View>
              )),
            ),
        },
      ]}
    />
  );
}

/** The home's search bar: it opens the app search. */
function SearchStaticBarSample(): ReactElement {
  // There is no result text in this sample; a tap shows its effect by opening the "/search" route.
  return (
    <View style={[kitStyles.sample, styles.grey]}>
      <SearchStaticBar
        hintText="请输想要搜索的内容"
        heroTag="searchStatidBar"
        padding={8}
        onTap={() => void QRouter.toNamed('/search', { transition: 'fadeIn' })}
      />
    </View>
  );
}

/**
 * Each `render` is a function, so a sample's state and controllers come into being only when its
 * component is mounted.
 */
export const sections: KitSection[] = [
  { name: 'apps_group', render: () => <AppsGroupSample /> },
  { name: 'popup_menu', render: () => <PopupMenuSample /> },
  { name: 'show_window', render: () => <ShowWindowSample /> },
  { name: 'search_static_bar', render: () => <SearchStaticBarSample /> },
];

/**
 * `windowBackdrop` fills its parent and centres the panel, while `fill` is what spreads the popup
 * sample over the height it is given.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', gap: 8 },
  grey: { backgroundColor: '#f2f2f2' },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  left: { alignItems: 'flex-start', marginLeft: -12 },
  right: { alignItems: 'flex-end', marginRight: -12 },
  middle: { alignItems: 'center', justifyContent: 'center' },
  anchor: { paddingHorizontal: 8, paddingVertical: 10 },
  menu: { backgroundColor: 'white', borderRadius: 5, paddingVertical: 4 },
  action: { paddingHorizontal: 20, paddingVertical: 12 },
  windowBackdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  window: { backgroundColor: 'white', borderRadius: 8, padding: 24, gap: 16 },
});
