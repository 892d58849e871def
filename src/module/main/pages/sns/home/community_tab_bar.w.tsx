import type { ReactElement } from 'react';

import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import type { TabController } from '@/widget/tabbar/tab_controller';

/** The tabs of the community, in order. */
export const COMMUNITY_TABS: readonly string[] = ['推荐', '关注', '问答', '圈子'];

/** The community's tab bar: the chosen label larger, black and medium, the others grey. */
export function CommunityTabBar({ controller }: { controller: TabController }): ReactElement {
  useScreenSize();
  const { ScaleTabBar } = SnsKits.get().TabKit;
  return (
    <ScaleTabBar
      // Tab i is "sns.tab.<i>".
      testID="sns"
      tabs={COMMUNITY_TABS}
      controller={controller}
      labelStyle={{ ...TextStyles.size34, fontWeight: '500' }}
      unselectedLabelStyle={TextStyles.size28}
      labelColor={0xff000000}
      unselectedLabelColor={0xff999999}
      labelPadding={{ left: w(30), right: w(30), top: 0, bottom: 0 }}
      // Sized with the design, so the larger label keeps inside its tab on any width.
      tabHeight={w(76)}
      style={{ backgroundColor: toCss(Colours.white), paddingLeft: w(6) }}
    />
  );
}
