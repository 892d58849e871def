/*
 * Shows the shared keyword in the app bar and turns taps into changes of it. The bar never sets
 * its own copy directly: a tap writes to the `SearchController`, which notifies, and the listener
 * here then copies the text into state. The requirement tabs listen to the same controller, so one
 * call updates the bar and starts new lists together.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { MachineSearchPage } from '@/router/subsystems';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { cancelAndClosePage } from '@/widget/search/search_bar.w';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import { MaterialIcon } from '@/widget/text_field/material_icons.w';
import { AppText } from '@/widget/text/app_text';
import type { SearchController } from './search_controller';

/** The tag shows at most this many characters of the keyword. */
export const KEYWORD_TAG_LENGTH = 10;

const BOX = 0xfff8f8f8;
const HINT = 0xff999999;
const TAG = 0xffe6eef6;

export interface StaticSearchAppBarWidgetProps {
  controller: SearchController;
  /**
   * Also the prefix for the ids of the hint, the tag and the submit button; the back button's id
   * is fixed.
   */
  testID?: string;
}

/**
 * The requirement list's bar: a back arrow, the keyword box and " 搜索 ". The box does not edit:
 * a tap opens the marketplace search, whose text becomes the keyword; the keyword shows as a tag
 * that a tap clears. " 搜索 " searches the keyword again.
 */
export function StaticSearchAppBarWidget({
  controller,
  testID = 'machine.info.search',
}: StaticSearchAppBarWidgetProps): ReactElement {
  // Called for its effect, not its value: the `w(...)` sizes are worked out during render, so a
  // new screen size has to render the bar again.
  useScreenSize();
  // The bar's own copy of the keyword, kept while it listens.
  const [keyword, setKeyword] = useState(controller.text);
  // `addListener` returns the function that removes the listener, and the effect passes it on as
  // its cleanup. A repeated search of the same keyword sets an equal string, so the bar stays as
  // it is while the lists reload.
  useEffect(() => controller.addListener(() => setKeyword(controller.text)), [controller]);

  const openSearch = async (): Promise<void> => {
    // Waits until the search page closes and takes its result as the new text. The page opens with
    // an empty text, not with the current keyword.
    const text = await QRouter.to<string>(<MachineSearchPage text="" openResult={false} />);
    // Closing the search without a text keeps the old keyword; only the tag clears it.
    if (typeof text === 'string' && text !== '') controller.setText(text);
  };

  // The tag is a pressable inside the pressable box. The innermost one takes the touch, so a tap
  // on the tag clears the keyword without opening the search. Cutting the tag's text to
  // `KEYWORD_TAG_LENGTH` affects the display only: a keyword of 14 characters shows its first 10,
  // while the controller and the filters keep all 14.
  return (
    <BaseAppBar
      leading={
        <Pressable
          testID="appbar.back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => cancelAndClosePage()}
          style={styles.back}
        >
          <MaterialIcon name="arrow_back_ios_rounded" size={w(30)} color={toCss(Colours.text)} />
        </Pressable>
      }
      titleView={
        <Pressable
          testID={testID}
          accessibilityRole="search"
          onPress={() => void openSearch()}
          style={[styles.box, { height: w(64), borderRadius: w(32), paddingHorizontal: w(24) }]}
        >
          <IconFont icon="sousuo" size={w(34)} color={toCss(HINT)} />
          <View style={{ width: w(12) }} />
          {keyword === '' ? (
            <AppText testID={`${testID}.hint`} style={[TextStyles.size26, { color: toCss(HINT) }]}>
              搜索
            </AppText>
          ) : (
            <Pressable
              testID={`${testID}.tag`}
              accessibilityRole="button"
              onPress={() => controller.clearText()}
              style={[styles.tag, { borderRadius: w(8), paddingHorizontal: w(12), height: w(44) }]}
            >
              <AppText testID={`${testID}.tag.text`} numberOfLines={1} style={TextStyles.size24}>
                {MachineKits.get().Graphemes.take(keyword, KEYWORD_TAG_LENGTH)}
              </AppText>
              <View style={{ width: w(8) }} />
              <MdiIcon name="mdiClose" size={w(26)} color={toCss(Colours.textSecondary)} />
            </Pressable>
          )}
        </Pressable>
      }
      actions={
        <Pressable
          testID={`${testID}.submit`}
          accessibilityRole="button"
          onPress={() => {
            // With no keyword the button does nothing. Otherwise the text stays the same, but each
            // listening tab copies its filter into a new value, and that loads the list again from
            // page 1.
            if (controller.text !== '') controller.notify();
          }}
          style={[styles.action, { paddingHorizontal: w(24) }]}
        >
          <AppText style={TextStyles.size28}> 搜索 </AppText>
        </Pressable>
      }
    />
  );
}

/**
 * `flexShrink` lets the tag give way when the box is narrow, so its single line of text is
 * shortened instead of pushing the close icon out.
 */
const styles = StyleSheet.create({
  back: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', backgroundColor: toCss(BOX) },
  tag: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, backgroundColor: toCss(TAG) },
  action: { height: '100%', justifyContent: 'center' },
});
