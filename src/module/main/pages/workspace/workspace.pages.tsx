// The workspace pages beyond the root tabs: search, service accounts and the news page.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.

import { TabBarUtils } from '@/widget/tabbar/tab_bar_utils';
import { useTabController, useTabIndex } from '@/widget/tabbar/tab_controller';

export { AppSearchPage } from '@/module/main/pages/home/search/app_search.p';
export { MpHomePage } from '@/module/main/pages/mp/mp_home.p';
export { MpSearchPage } from '@/module/main/pages/mp/mp_search.p';
export { WorkbenchDisplaySettingPage } from '@/module/main/pages/workbench/workbench_display_setting.p';
export { MpListPage } from '@/module/main/pages/mp/mp_list.p';
export { MessageDetailPage } from '@/module/main/pages/message/message_detail.p';
export { InteractionMessagePage } from '@/module/main/pages/message/interaction/interaction_message.p';
export { MpMessagePage } from '@/module/main/pages/mp/mp_message.p';
export { NewsDetail } from '@/module/main/pages/home/news_detail.p';

// The tab bar and pager these pages hold, for the merchant records' tabs: imported by both
// chunks, the pager library would move into the chunk every page loads at start.
export const TabKit = { TabBarUtils, useTabController, useTabIndex };
