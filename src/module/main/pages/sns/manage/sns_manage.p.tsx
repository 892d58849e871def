/*
 * Draws the community management menu from a table of rows, each building its page when tapped.
 * The signed-in user's id comes from the root container and is passed to every row, though only
 * the follow and fan lists use it. The page subscribes to the id, so a login or logout draws it
 * again.
 */
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { rootContainer } from '@/common/state/root_container';
import { loginUserIdAtom } from '@/module/main/provider/user_providers';
import { Colours, toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import {
  MyCircleListPage,
  SnsDraftLisPage,
  UserFansPage,
  UserFollowPage,
  UserSnsCollectPage,
} from '@/router/subsystems';
import { useScreenSize, w } from '@/utils/screen';
import { ActionLineGroup } from '@/widget/action_line/action_line_group.w';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';

/**
 * `id` serves as the React key and as the end of the row's testID, so it must be unique.
 */
interface ManageRow {
  name: string;
  id: string;
  /**
   * Called on a tap, not while drawing, with the id from the latest render.
   */
  open: (userId: string) => ReactElement;
}

/**
 * The order here is the order on screen. The last row has no bottom border: with five rows, `i <
 * 4` holds for 0 to 3.
 */
const ROWS: readonly ManageRow[] = [
  { name: '我的草稿', id: 'drafts', open: () => <SnsDraftLisPage fromPublishPage={false} /> },
  { name: '我的关注', id: 'follows', open: (userId) => <UserFollowPage userId={userId} mine /> },
  { name: '我的粉丝', id: 'fans', open: (userId) => <UserFansPage userId={userId} mine /> },
  { name: '我的收藏', id: 'collects', open: () => <UserSnsCollectPage /> },
  { name: '我的圈子', id: 'circles', open: () => <MyCircleListPage /> },
];

/**
 * "社区管理": the signed-in user's drafts, follows, fans, collection and circles. Nothing at all
 * while nobody is signed in (a logout while it is open empties it).
 */
export function SnsManagePage(_props: Record<string, never>): ReactElement | null {
  useScreenSize();
  const userId = useAtomValue(loginUserIdAtom, { store: rootContainer });
  // Stays below the hooks, since React needs the same hooks in each render. It also narrows
  // `userId` to non-null for `row.open`.
  if (userId === null) return null;
  return (
    <View testID="page.SnsManagePage" style={styles.page}>
      {BaseAppBar.light('社区管理')}
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <ActionLineGroup>
          {ROWS.map((row, i) => (
            <SingleIconActionLine
              key={row.id}
              name={row.name}
              arrow
              borderBottom={i < ROWS.length - 1}
              onTap={() => void QRouter.to(row.open(userId))}
              testID={`sns.manage.${row.id}`}
            />
          ))}
        </ActionLineGroup>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  content: { paddingTop: w(20) },
});
