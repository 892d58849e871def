import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter, topPageOwner } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { FormattedInput } from '@/widget/text_field/formatted_input.w';
import {
  type FocusNode,
  type TextController,
  useFocusNode,
  useTextController,
} from '@/widget/text_field/text_controller';
import { AppText } from '@/widget/text/app_text';

const FIELD = 0xfff8f8f8;
const HINT = 0xffcccccc;
const ICON = '#999999';

/** How long the default "取消" waits, once the keyboard is going, before it closes the page. */
export const CANCEL_CLOSE_DELAY_MS = 100;

/**
 * What "取消" does when the page gives no action: the focus goes, and 100 ms later the page the
 * bar was tapped on closes, only if it is still the page on top (nothing else closed or covered
 * it in the meantime).
 */
export function cancelAndClosePage(focusNode?: FocusNode | null): void {
  focusNode?.unfocus();
  unfocus();
  const page = topPageOwner();
  setTimeout(() => {
    if (page !== 'root' && topPageOwner() === page) QRouter.back();
  }, CANCEL_CLOSE_DELAY_MS);
}

/** Space left and right of a search bar, in design units. */
export interface SearchBarPadding {
  readonly left: number;
  readonly right: number;
}

export interface SearchBarWidgetProps {
  /** Called with the text when the keyboard's search key is pressed. */
  onSubmitted?: (text: string) => void;
  hintText?: string;
  /** The page's controller; without one the bar keeps its own. */
  controller?: TextController | null;
  /** The page's focus node; without one the bar keeps its own. */
  focusNode?: FocusNode | null;
  /** Called with the text after every change. */
  onChanged?: (text: string) => void;
  /** At most this many characters (no counter). */
  maxLength?: number | null;
  /** What "取消" does; by default it closes the page (`cancelAndClosePage`). */
  onCancel?: () => void;
  showCancel?: boolean;
  /** 36 units on each side by default. */
  padding?: SearchBarPadding;
  testID?: string;
}

/** The search icon, a 16-unit gap and what follows, on the light grey pill of the search boxes. */
function SearchIcon(): ReactElement {
  return <IconFont icon="sousuo" size={w(40)} color={ICON} />;
}

/** The editable search bar of the search pages, with "取消" after the field when asked. */
export function SearchBarWidget({
  onSubmitted,
  hintText = '',
  controller,
  focusNode,
  onChanged,
  maxLength,
  onCancel,
  showCancel = false,
  padding = { left: 36, right: 36 },
  testID = 'search_bar',
}: SearchBarWidgetProps): ReactElement {
  useScreenSize();
  const text = useTextController(controller);
  const focus = useFocusNode(focusNode);
  return (
    <View
      testID={testID}
      style={[
        styles.band,
        { paddingLeft: w(padding.left), paddingRight: w(padding.right), maxHeight: w(68) },
      ]}
    >
      <View style={[styles.pill, styles.grow, { borderRadius: w(34), paddingHorizontal: w(24) }]}>
        <SearchIcon />
        <View style={{ width: w(16) }} />
        <FormattedInput
          testID={`${testID}.field`}
          controller={text}
          focusNode={focus}
          maxLength={maxLength}
          keyboard="text"
          returnKeyType="search"
          placeholder={hintText}
          placeholderTextColor={toCss(HINT)}
          onChanged={onChanged}
          onSubmitted={onSubmitted}
          style={[TextStyles.size26, styles.input, { paddingVertical: w(12) }]}
        />
      </View>
      {showCancel ? (
        <Pressable
          testID={`${testID}.cancel`}
          accessibilityRole="button"
          onPress={() => (onCancel ? onCancel() : cancelAndClosePage(focus))}
          style={[styles.cancel, { marginLeft: w(24), minHeight: w(44) }]}
        >
          <AppText style={TextStyles.size28}>取消</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface StaticSearchWidgetProps {
  /** Opens the search page. */
  onTap?: () => void;
  /** As a block of a scrolling list: on white, inside `padding`. */
  asSliver?: boolean;
  /** Design units around the box when it is a block of a list. */
  padding?: { top?: number; bottom?: number; left?: number; right?: number };
  testID?: string;
}

/** A search box that only opens a search page: the icon and "搜索" on a light grey pill. */
export function StaticSearchWidget({
  onTap,
  asSliver = false,
  padding = {},
  testID = 'static_search',
}: StaticSearchWidgetProps): ReactElement {
  useScreenSize();
  const box = (
    <Pressable
      testID={testID}
      accessibilityRole="search"
      onPress={onTap}
      style={[styles.pill, { height: w(64), borderRadius: w(32), paddingHorizontal: w(24) }]}
    >
      <SearchIcon />
      <View style={{ width: w(16) }} />
      <AppText style={[TextStyles.size26, { color: toCss(HINT) }]}>搜索</AppText>
    </Pressable>
  );
  if (!asSliver) return box;
  return (
    <View
      style={{
        backgroundColor: toCss(Colours.white),
        paddingTop: w(padding.top ?? 0),
        paddingBottom: w(padding.bottom ?? 0),
        paddingLeft: w(padding.left ?? 0),
        paddingRight: w(padding.right ?? 0),
      }}
    >
      {box}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: toCss(Colours.white) },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(FIELD),
  },
  grow: { flex: 1 },
  input: { flex: 1, minWidth: 0 },
  cancel: { justifyContent: 'center' },
});
