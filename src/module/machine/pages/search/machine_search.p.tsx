import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { MachineInfoPage } from '@/router/subsystems';
import { unfocus } from '@/utils/focus';
import { useScreenSize, w } from '@/utils/screen';
import { HistoryType } from '@/utils/search_history/search_history.m';
import { SearchHistoryProvider } from '@/utils/search_history/search_history_notifier';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { cancelAndClosePage } from '@/widget/search/search_bar.w';
import { FocusNode, TextController, TextValue } from '@/widget/text_field/text_controller';
import { MaterialIcon } from '@/widget/text_field/material_icons.w';
import { AppText } from '@/widget/text/app_text';
import { MACHINE_SEARCH_MAX_LENGTH, MachineSearchPageBar } from './machine_search_bar.w';
import { SearchHistoryItem } from './search_history_item.w';

export { MachineSearchPageBar } from './machine_search_bar.w';
export { SearchHistoryItem } from './search_history_item.w';

/** The box takes the focus this long after the page opens, once the page has slid in. */
export const SEARCH_FOCUS_DELAY_MS = 300;
/** A search that opened the list is remembered this long afterwards, once the list is on top. */
export const HISTORY_ADD_DELAY_MS = 300;

export interface MachineSearchPageProps {
  /** What the box starts with; every caller opens the page empty. */
  text?: string | null;
  /**
   * Set: a search opens the rent-out list for the text and remembers it. Not set: the page
   * closes with the text, which the list that opened it searches for; nothing is remembered.
   */
  openResult?: boolean;
}

/** The back arrow: the keyboard goes first, then the page closes. */
function BackArrow({ focus }: { focus: FocusNode }): ReactElement {
  return (
    <Pressable
      testID="machine.search.back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={() => cancelAndClosePage(focus)}
      style={styles.back}
    >
      <MaterialIcon name="arrow_back_ios_rounded" size={w(30)} color={toCss(Colours.text)} />
    </Pressable>
  );
}

/** The marketplace's search: the box, "搜索" and the history of the marketplace searches. */
export function MachineSearchPage({ text, openResult = false }: MachineSearchPageProps): ReactElement {
  useScreenSize();
  const [controller] = useState(
    () =>
      new TextController(
        Array.from(text ?? '')
          .slice(0, MACHINE_SEARCH_MAX_LENGTH)
          .join(''),
      ),
  );
  const [focus] = useState(() => new FocusNode());
  useEffect(() => () => focus.dispose(), [focus]);
  useEffect(() => {
    const timer = setTimeout(() => focus.requestFocus(), SEARCH_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focus]);

  const search = (): void => {
    const keyword = controller.text;
    if (keyword === '') return;
    focus.unfocus();
    unfocus();
    if (!openResult) {
      QRouter.back(keyword);
      return;
    }
    // Taken now: the box keeps the entry even if the page has gone when the time comes.
    const history = SearchHistoryProvider.to(HistoryType.machine).read();
    void QRouter.to(<MachineInfoPage keyword={keyword} type="RENT" category={null} />);
    setTimeout(() => history.addHistory(keyword), HISTORY_ADD_DELAY_MS);
  };

  return (
    <View testID="page.MachineSearchPage" style={styles.page}>
      <BaseAppBar
        leading={<BackArrow focus={focus} />}
        titleView={
          <View style={[styles.title, { height: w(85) }]}>
            <MachineSearchPageBar
              hintText="搜索机械类型"
              controller={controller}
              focusNode={focus}
              margin={{ top: 8, bottom: 8 }}
            />
          </View>
        }
        actions={
          <Pressable
            testID="machine.search.submit"
            accessibilityRole="button"
            onPress={search}
            style={[styles.action, { paddingHorizontal: w(24) }]}
          >
            <AppText style={TextStyles.size26}>搜索</AppText>
          </Pressable>
        }
      />
      <View style={{ paddingHorizontal: w(30), paddingTop: w(20), paddingBottom: w(30) }}>
        <SearchHistoryItem
          historyType={HistoryType.machine}
          testID="machine.search.history"
          onTap={(chip) => {
            controller.setValue(TextValue.of(chip));
            search();
          }}
        />
      </View>
      <Pressable testID="machine.search.rest" accessible={false} onPress={unfocus} style={styles.rest} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  back: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { alignSelf: 'stretch', justifyContent: 'center' },
  action: { height: '100%', justifyContent: 'center' },
  rest: { flex: 1 },
});
