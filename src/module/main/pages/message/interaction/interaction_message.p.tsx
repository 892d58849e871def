import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { InteractionCommentItemWidget } from './interaction_comment_item.w';
import { AutoDisposeRefreshListViewWidget } from '@/base/refresh_list_views';
import { InteractiveRequestType } from '@/module/main/provider/interaction_list_notifier';
import { MessageProviders } from '@/module/main/provider/message_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { type TabController, useTabController, useTabIndex } from '@/widget/tabbar/tab_controller';
import { TabBarUtils } from '@/widget/tabbar/tab_bar_utils';
import { CustomUnderlineTabIndicator } from '@/widget/tabbar/tab_indicators';
import { insetsOf } from '@/widget/tabbar/tab_maths';
import { TabStrip } from '@/widget/tabbar/tab_strip.w';

const TYPES = InteractiveRequestType.values;
const LABELS = TYPES.map((t) => t.label);

/** One tab's notices: pulled to refresh, more loaded at the end, its scroll kept by its kind. */
export function CommonInteractionPage({ type }: { type: InteractiveRequestType }): ReactElement {
  return (
    <AutoDisposeRefreshListViewWidget
      key={type.code}
      provider={MessageProviders.interaction(type)}
      enableRefresh
      storageKey={`interaction.${type.code}`}
      emptyText={type.emptyText}
      testID={`interaction.list.${type.code}`}
      itemBuilder={(rows) => ({
        data: rows,
        keyExtractor: (m, i) => m.id ?? `#${i}`,
        renderItem: ({ item, index }) => (
          <InteractionCommentItemWidget
            message={item}
            type={type}
            testID={`interaction.${type.code}.${index}`}
          />
        ),
      })}
    />
  );
}

/**
 * The tabs whose lists stand: the selected one, and while the user drags the pages the one
 * coming into view. A tab's list (and so its notifier) is made when it first shows and goes
 * when it leaves; a tap that jumps several tabs builds none of those it passes.
 */
function useBuiltTabs(controller: TabController): (i: number) => boolean {
  const index = useTabIndex(controller);
  const [range, setRange] = useState<readonly [number, number]>([index, index]);
  useEffect(
    () =>
      controller.addPositionListener((value) => {
        const next = controller.indexIsChanging
          ? ([controller.index, controller.index] as const)
          : ([Math.floor(value + 1e-3), Math.ceil(value - 1e-3)] as const);
        setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
      }),
    [controller],
  );
  return (i) => i === index || (!controller.indexIsChanging && i >= range[0] && i <= range[1]);
}

/** The community's notices to the user, one tab per kind. */
export function InteractionMessagePage(): ReactElement {
  const controller = useTabController(TYPES.length);
  const built = useBuiltTabs(controller);
  return (
    <View style={styles.page} testID="interaction">
      <BaseAppBar title="互动消息" />
      <TabStrip
        titles={LABELS}
        controller={controller}
        scrollable
        tabHeight={w(88)}
        labelPadding={insetsOf(w(20), 0, w(20), 0)}
        labelStyle={styles.selected}
        unselectedLabelStyle={styles.unselected}
        labelColor={Colours.brand}
        unselectedLabelColor={Colours.text}
        indicator={indicator}
        indicatorPadding={insetsOf(w(8), 0, w(8), 0)}
        style={styles.bar}
        testID="interaction.tabs"
      />
      {TabBarUtils.buildTabBarView(
        TYPES.map((type, i) =>
          built(i) ? <CommonInteractionPage key={type.code} type={type} /> : <View key={type.code} />,
        ),
        controller,
      )}
    </View>
  );
}

// Three pixels thick on every screen, as the app's other tab bars.
const indicator = new CustomUnderlineTabIndicator({ borderSide: { color: Colours.brand, width: 3 } });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  bar: {
    backgroundColor: toCss(Colours.white),
    borderBottomWidth: w(1),
    borderBottomColor: toCss(Colours.line),
  },
  selected: { ...TextStyles.size30, fontWeight: '500', color: toCss(Colours.brand) },
  unselected: { ...TextStyles.size30, color: toCss(Colours.text) },
});
