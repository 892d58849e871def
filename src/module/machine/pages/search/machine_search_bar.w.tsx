import { type ReactElement, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { useListenable } from '@/widget/text_field/change_notifier';
import { FormattedInput } from '@/widget/text_field/formatted_input.w';
import { MaterialIcon } from '@/widget/text_field/material_icons.w';
import type { FocusNode, TextController } from '@/widget/text_field/text_controller';

/** The longest text a marketplace search takes; a paste keeps its first characters. */
export const MACHINE_SEARCH_MAX_LENGTH = 10;

const BOX = 0xfff8f8f8;
const HINT = 0xff999999;
const TEXT = 0xff333333;
const CLEAR = 0xffacacac;

export interface MachineSearchPageBarProps {
  hintText: string;
  /** Design units around the box. */
  margin?: { left?: number; right?: number; top?: number; bottom?: number };
  /** The page's text; the bar disposes of it when it goes. */
  controller: TextController;
  focusNode: FocusNode;
  testID?: string;
}

/**
 * The search box of the marketplace searches: one line of at most 10 characters on a light grey
 * rounded box, with a clear icon while it holds text. The keyboard's search key only puts the
 * keyboard away: searching is the page's "搜索".
 */
export function MachineSearchPageBar({
  hintText,
  margin = {},
  controller,
  focusNode,
  testID = 'machine.search.bar',
}: MachineSearchPageBarProps): ReactElement {
  useScreenSize();
  useListenable(controller);
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          borderRadius: w(20),
          paddingLeft: w(24),
          paddingRight: w(12),
          marginLeft: w(margin.left ?? 0),
          marginRight: w(margin.right ?? 0),
          marginTop: w(margin.top ?? 0),
          marginBottom: w(margin.bottom ?? 0),
        },
      ]}
    >
      <FormattedInput
        testID={`${testID}.field`}
        controller={controller}
        focusNode={focusNode}
        maxLength={MACHINE_SEARCH_MAX_LENGTH}
        keyboard="text"
        returnKeyType="search"
        placeholder={hintText}
        placeholderTextColor={toCss(HINT)}
        style={[TextStyles.size22, styles.input]}
      />
      {controller.text.length > 0 ? (
        <Pressable
          testID={`${testID}.clear`}
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={6}
          onPress={() => controller.clear()}
        >
          <MaterialIcon name="cancel" size={w(35)} color={toCss(CLEAR)} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(BOX),
  },
  input: { flex: 1, minWidth: 0, color: toCss(TEXT), letterSpacing: 0.8 },
});
