import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { type Argb, Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { useListenable } from '@/widget/text_field/change_notifier';
import { FormattedInput } from '@/widget/text_field/formatted_input.w';
import {
  type FocusNode,
  type TextController,
  useFocusNode,
  useTextController,
} from '@/widget/text_field/text_controller';
import { ClearButton } from '@/widget/text_field/underlined_field.w';

const HINT = 0xff999999;

export interface HeroSearchBarProps {
  /** Shown while the field is empty. */
  hintText: string;
  /**
   * The static bar this field stands for on the page that opened it (the page fades in over
   * it). It also names the bar for tests when no testID is given.
   */
  heroTag?: string | null;
  /** Of the background, in design units. */
  radius?: number;
  /** Outside the background. */
  margin?: ViewStyle['margin'];
  /** Inside the background. */
  padding?: ViewStyle['padding'];
  /** The search icon before the field. */
  showSearchIcon?: boolean;
  /** White when not given. */
  backgroundColor?: Argb | null;
  /** The page's controller; without one the bar keeps its own. */
  controller?: TextController | null;
  /** Called with the new text after every edit, and with "" when the clear icon is tapped. */
  onChanged?: ((text: string) => void) | null;
  /** The field's focus node; it belongs to the caller. */
  focusNode?: FocusNode | null;
  /** The most characters the field accepts; no counter is shown. */
  maxLength?: number | null;
  /** The bar; the field is `<testID>.input`, the clear icon `<testID>.clear`. */
  testID?: string;
}

/**
 * The search field of the search pages: a rounded box with the optional search icon, a
 * one-line field whose action key is "search", and the clear icon while there is text, whoever
 * put it there. Submitting only closes the keyboard: the page decides when to search.
 */
export function HeroSearchBar({
  hintText,
  heroTag,
  radius = 0,
  margin,
  padding,
  showSearchIcon = false,
  backgroundColor,
  controller,
  onChanged,
  focusNode,
  maxLength,
  testID,
}: HeroSearchBarProps): ReactElement {
  // An own controller or node is known only to this bar and goes with it.
  const text = useTextController(controller);
  const focus = useFocusNode(focusNode);
  useListenable(text);
  const id = testID ?? heroTag ?? 'search_bar';

  return (
    <View
      testID={id}
      style={[
        styles.box,
        {
          borderRadius: w(radius),
          margin,
          padding,
          backgroundColor: toCss(backgroundColor ?? Colours.white),
        },
      ]}
    >
      {showSearchIcon ? <IconFont icon="sousuo" size={18} color={toCss(HINT)} /> : null}
      <View style={styles.field}>
        <FormattedInput
          testID={`${id}.input`}
          controller={text}
          focusNode={focus}
          maxLength={maxLength}
          keyboard="text"
          returnKeyType="search"
          placeholder={hintText}
          placeholderTextColor={toCss(HINT)}
          onChanged={(t) => onChanged?.(t)}
          onSubmitted={() => focus.unfocus()}
          style={[TextStyles.size28, styles.input]}
        />
      </View>
      {text.text !== '' ? (
        <ClearButton
          testID={`${id}.clear`}
          dark={false}
          onPress={() => {
            text.clear();
            onChanged?.('');
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, marginHorizontal: w(10) },
  // Borderless: no focus ring in the browser either.
  input: { paddingVertical: 0, outlineStyle: 'solid', outlineWidth: 0 },
});
