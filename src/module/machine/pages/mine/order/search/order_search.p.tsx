/*
 * Lets a user search their orders by keyword and shows the results in one tab per side. The search
 * notifier owns the field's text and the submitted keyword; the page reads both and switches its
 * body on `conf.searched`, from the search history to the result tabs. Each tab takes its list
 * from the provider for its side, which follows the submitted keyword rather than the text being
 * typed. The page itself owns the focus node, and must release it along with the timer and the
 * keyboard listener.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import { useProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { unfocus } from '@/utils/focus';
import { useScreenSize, w } from '@/utils/screen';
import { HistoryType } from '@/utils/search_history/search_history.m';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { cancelAndClosePage } from '@/widget/search/search_bar.w';
import { FocusNode, TextValue } from '@/widget/text_field/text_controller';
import { MaterialIcon } from '@/widget/text_field/material_icons.w';
import { AppText } from '@/widget/text/app_text';
import { KeptSideTabs, OrderCards, type SideTab } from '@/module/machine/pages/mine/order/list/order_tabs.w';
import { MachineSearchOrderProviders } from './order_search_providers';

const { MachineSearchPageBar, SearchHistoryItem, RequirementTypeEnum: RequirementType } = MachineCore.get();

/** The field takes the focus this long after the page's first frame, once the page has slid in. */
export const ORDER_SEARCH_FOCUS_DELAY_MS = 350;

/** The result tabs, in order; there is none for all orders. */
const TABS: readonly SideTab[] = [
  { label: ' 出租 ', type: RequirementType.rentOut },
  { label: ' 求租 ', type: RequirementType.rentIn },
];

/** The results of one side: every status, the keyword as the search word. */
export function MachineOrderSearchList({ type }: { type: RequirementTypeEnum }): ReactElement {
  // The side's name goes into the outer id, because both tabs use the same id for their cards.
  // Pull-to-refresh is off, so a new keyword is what reloads a list.
  return (
    <View testID={`machine.order.search.tab.${type.name}`} style={styles.results}>
      <OrderCards
        provider={MachineSearchOrderProviders.list(type)}
        enableRefresh={false}
        testID="machine.order.search.orders"
      />
    </View>
  );
}

function ResultTabs(): ReactElement {
  return <KeptSideTabs tabs={TABS} renderTab={(type) => <MachineOrderSearchList type={type} />} />;
}

/** Finds the acting identity's orders by a keyword; before a search, the order search history. */
export function OrderSearchPage(): ReactElement {
  useScreenSize();
  // `conf` is what was last submitted; the text being typed lives in `search.controller`, so
  // typing alone doesn't change the results.
  const [conf, search] = useProvider(MachineSearchOrderProviders.keyword);
  // The initialiser runs once, so the page keeps one node. A new one per render would rerun the
  // effect below each time.
  const [focus] = useState(() => new FocusNode());
  useEffect(() => {
    // The timer exists only after the frame has fired. Leaving earlier cancels the frame while
    // `timer` is still `null`; leaving later clears the timer. Either way no focus request reaches
    // the node after its disposal.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => focus.requestFocus(), ORDER_SEARCH_FOCUS_DELAY_MS);
    });
    // Hiding the keyboard doesn't by itself take the focus from the field, so it is dropped here.
    const hide = Keyboard.addListener('keyboardDidHide', () => focus.unfocus());
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
      hide.remove();
      // Comes last, after everything that could still call the node has been stopped.
      focus.dispose();
    };
  }, [focus]);

  // A history entry only fills the field; the search starts with the submit button. The notifier
  // sets `searched` to true and not back, so the history doesn't return after the first search.
  return (
    <View testID="page.OrderSearchPage" style={styles.page}>
      <BaseAppBar
        leading={
          <Pressable
            testID="machine.order.search.back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => cancelAndClosePage(focus)}
            style={styles.back}
          >
            <MaterialIcon name="arrow_back_ios_rounded" size={w(30)} color={toCss(Colours.text)} />
          </Pressable>
        }
        titleView={
          <View style={[styles.title, { height: w(85) }]}>
            <MachineSearchPageBar
              hintText="搜索订单"
              controller={search.controller}
              focusNode={focus}
              margin={{ top: 10, bottom: 10 }}
              testID="machine.order.search.bar"
            />
          </View>
        }
        actions={
          <Pressable
            testID="machine.order.search.submit"
            accessibilityRole="button"
            onPress={() => search.onSearch()}
            style={[styles.action, { paddingHorizontal: w(24) }]}
          >
            <AppText style={TextStyles.size26}>搜索</AppText>
          </Pressable>
        }
      />
      {conf.searched ? (
        <ResultTabs />
      ) : (
        <>
          <View style={{ paddingHorizontal: w(30), paddingTop: w(20), paddingBottom: w(30) }}>
            <SearchHistoryItem
              historyType={HistoryType.machineOrder}
              testID="machine.order.search.history"
              onTap={(text) => search.controller.setValue(TextValue.of(text))}
            />
          </View>
          <Pressable
            testID="machine.order.search.rest"
            accessible={false}
            onPressIn={unfocus}
            style={styles.fill}
          />
        </>
      )}
    </View>
  );
}

/**
 * `fill` stretches the empty area under the history, so that a touch there puts the keyboard away.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  results: { flex: 1, backgroundColor: toCss(Colours.background) },
  back: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { alignSelf: 'stretch', justifyContent: 'center' },
  action: { height: '100%', justifyContent: 'center' },
});
