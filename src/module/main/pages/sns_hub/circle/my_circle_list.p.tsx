import { useAtomValue } from 'jotai';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import { EmptyWidget } from '@/base/state_widgets';
import { rootContainer } from '@/common/state/root_container';
import type { SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { isLoginAtom } from '@/module/main/provider/user_providers';
import { Colours, toCss } from '@/res/colours';
import { useScreenSize } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { PullToRefresh } from '@/widget/refresh/pull_to_refresh';
import { RefreshController } from '@/widget/refresh/refresh_controller';
import { CircleItemWidget } from './circle_item.w';
import { CircleProviders } from './circle_providers';

interface CircleListProps {
  /** Rows pick their circle for a form. */
  selectMode: boolean;
  /** Whose circles (null: asked without a tenant). */
  tenantCode: string | null;
}

/**
 * The joined circles, pulled down to load again. The pull ends at once; the rows stay until
 * the new list arrives, so nothing blinks through a loading view.
 */
function JoinedRows({
  circles,
  selectMode,
  tenantCode,
}: CircleListProps & { circles: readonly SnsCircleModel[] }): ReactElement {
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  const provider = CircleProviders.mine(tenantCode);
  return (
    <PullToRefresh<SnsCircleModel>
      testID="sns.circles.joined"
      controller={controller}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => {
        void provider.read().init();
        controller.refreshCompleted();
      }}
      data={circles}
      keyExtractor={(c, i) => `${c.id ?? ''}-${i}`}
      renderItem={({ item, index }) => (
        <CircleItemWidget
          circle={item}
          selectMode={selectMode}
          onJoin={() => provider.read().addCircle(index)}
          testID={`sns.circles.mine.${item.id ?? ''}`}
        />
      )}
      alwaysBounceVertical
    />
  );
}

/**
 * The circles the user joined (the search does not filter them). Logged out: the login prompt,
 * and nothing is asked until a login.
 */
export function MyCircleList({ selectMode, tenantCode }: CircleListProps): ReactElement {
  const isLogin = useAtomValue(isLoginAtom, { store: rootContainer });
  if (!isLogin) {
    const { SnsUnLoginWidget } = SnsCore.get();
    return <SnsUnLoginWidget />;
  }
  return (
    <AutoDisposeAsyncValueWidget
      provider={CircleProviders.mine(tenantCode)}
      builder={(circles) =>
        circles.length === 0 ? (
          <EmptyWidget text="没有加入圈子" />
        ) : (
          <JoinedRows circles={circles} selectMode={selectMode} tenantCode={tenantCode} />
        )
      }
    />
  );
}

/** "我的圈子": the joined circles, for browsing. */
export function MyCircleListPage(): ReactElement {
  useScreenSize();
  return (
    <View testID="page.MyCircleListPage" style={styles.page}>
      {BaseAppBar.light('我的圈子')}
      <View style={styles.fill}>
        <MyCircleList selectMode={false} tenantCode={null} />
      </View>
    </View>
  );
}
MyCircleListPage.displayName = 'MyCircleListPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
});
