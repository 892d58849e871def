import { type ReactElement, type ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CatalogueKeywordNotifier } from '@/module/machine/provider/catalogue/catalogue_keyword';
import { FunctionUtil } from '@/utils/function/function_util';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { SearchBarWidget } from '@/widget/search/search_bar.w';
import { KeyboardToolbar } from '@/widget/text_field/keyboard_toolbar.w';
import { FocusNode } from '@/widget/text_field/text_controller';

/** How long typing rests before the list follows the keyword. */
export const KEYWORD_PAUSE_MS = 200;

/**
 * Applies a change of the search field to a picker's keyword: a text 200 ms after the last
 * change, as typed; the emptied field null at once, dropping an update still pending, so that a
 * text typed and cleared within the pause leaves no keyword.
 */
export function applyKeyword(keyword: CatalogueKeywordNotifier, text: string): void {
  if (text === '') {
    keyword.set(null);
    // The app-wide debounce keeps one pending action: a new one that does nothing drops it.
    FunctionUtil.debounce(() => undefined, { durationTime: 0 });
    return;
  }
  FunctionUtil.debounce(() => keyword.set(text), { durationTime: KEYWORD_PAUSE_MS });
}

/**
 * The search bar of the brand and model pickers over the page's content, with the keyboard's
 * close bar for its field last in the page's root view, where that bar has to stand.
 */
export function CatalogueSearchPage({
  keyword,
  testID,
  children,
}: {
  /** The notifier of this opening: a pause that ends after the page closed sets nothing. */
  keyword: CatalogueKeywordNotifier;
  testID: string;
  children: ReactNode;
}): ReactElement {
  const [focus] = useState(() => new FocusNode());
  useEffect(() => () => focus.dispose(), [focus]);
  const toolbar = useMemo(() => QUtils.getKeyboardActionsConfig([focus]), [focus]);
  return (
    <>
      <SearchBarWidget
        testID={`${testID}.search`}
        hintText="搜索"
        focusNode={focus}
        onChanged={(text) => applyKeyword(keyword, text)}
      />
      <View style={[styles.body, { marginTop: w(20) }]}>{children}</View>
      <KeyboardToolbar config={toolbar} />
    </>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
