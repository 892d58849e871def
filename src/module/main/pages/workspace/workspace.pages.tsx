// The workspace pages beyond the root tabs: search, service accounts and the news page.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.

import { MyTabBar, TabBarUtils } from '@/widget/tabbar/tab_bar_utils';
import { TabBarView } from '@/widget/tabbar/tab_bar_view.w';
import { TabController, useTabController, useTabIndex } from '@/widget/tabbar/tab_controller';
import { TabStrip } from '@/widget/tabbar/tab_strip.w';
import { useBuiltTabs } from '@/widget/tabbar/kept_tabs';
import { ScaleTabBar } from '@/widget/tabbar/scale_tab_bar.w';
import { AtSignRichText, HighlightAtSignText, HighLightRichText } from '@/widget/rich_text/rich_text.w';
import { mentionController } from '@/widget/rich_text/rich_text_controller';
import { RichTextField } from '@/widget/rich_text/rich_text_field.w';
import { SlidingSegmentedControl } from '@/widget/segmented/sliding_segmented_control.w';

export { AppSearchPage } from '@/module/main/pages/home/search/app_search.p';
export { MpHomePage } from '@/module/main/pages/mp/mp_home.p';
export { MpSearchPage } from '@/module/main/pages/mp/mp_search.p';
export { WorkbenchDisplaySettingPage } from '@/module/main/pages/workbench/workbench_display_setting.p';
export { MpListPage } from '@/module/main/pages/mp/mp_list.p';
export { MessageDetailPage } from '@/module/main/pages/message/message_detail.p';
export { InteractionMessagePage } from '@/module/main/pages/message/interaction/interaction_message.p';
export { MpMessagePage } from '@/module/main/pages/mp/mp_message.p';
export { NewsDetail } from '@/module/main/pages/home/news_detail.p';

// The tab bar, pager and segmented control these pages hold, for the merchant records', the
// marketplace's and the community's tabs:
// imported by several chunks, the pager library would move into the chunk every page loads at
// start.
export const TabKit = {
  TabBarUtils,
  MyTabBar,
  TabBarView,
  TabStrip,
  TabController,
  useTabController,
  useTabIndex,
  useBuiltTabs,
  ScaleTabBar,
  SlidingSegmentedControl,
};

// The highlighted texts and the HTML renderer of the message pages, which the community's posts
// use too, and the mention field of the community's comment box.
export const RichTextKit = {
  AtSignRichText,
  HighlightAtSignText,
  HighLightRichText,
  RichTextField,
  mentionController,
};
export { HtmlView } from '@/widget/html/html_view.w';
