/*
 * Shows the accounts the user follows and leads on to their messages or to the search. The page
 * hands the list provider to AutoDisposeAsyncWidget, whose builder passes the loaded list to
 * FollowedAccounts. That component takes out the search entry first, then chooses between the
 * empty view and the scrolling rows. Both ways out go through QRouter: a row pushes the account's
 * messages, the app bar action pushes the search.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AutoDisposeAsyncWidget } from '@/base/async_views';
import { EmptyWidget } from '@/base/state_widgets';
import type { MpListModel } from '@/module/main/models/mp/mp.m';
import { MpProviders } from '@/module/main/provider/mp_providers';
import { Colours, toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { MpMessagePage, MpSearchPage } from '@/router/subsystems';
import { w } from '@/utils/screen';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { IconFont } from '@/widget/icon/icon_font.w';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

function FollowedAccounts({ list }: { list: MpListModel[] }): ReactElement {
  // The list also holds the entry that opens the search; this page has its own add action.
  const accounts = list.filter((m) => !m.isSearch);
  // Emptiness is judged after the filter, so a list holding just the search entry shows the empty
  // view rather than a blank page. Row numbers in the test IDs also count the filtered list and
  // start at 0 without a gap.
  if (accounts.length === 0) return <EmptyWidget text="暂未关注服务号" />;
  return (
    <ScrollView testID="mp_list.list">
      {accounts.map((m, i) => (
        <View key={m.id ?? i} style={styles.row}>
          {SingleIconActionLine.image(
            m.iconUrl ?? '',
            () => {
              // An account without an id still gets its row, but pressing it does nothing, as the
              // message page cannot be built without one.
              if (m.id) void QRouter.to(<MpMessagePage mpId={m.id} />);
            },
            null,
            m.name ?? '',
            75,
            { testID: `mp_list.item.${i}` },
          )}
        </View>
      ))}
    </ScrollView>
  );
}

/** The service accounts the user follows; a row opens the account's messages. */
export function MpListPage(): ReactElement {
  return (
    <WaterMarkScaffold
      testID="page.MpListPage"
      appBar={
        <BaseAppBar
          title="服务号列表"
          actions={ActionUtils.custom(
            <IconFont icon="add" size={w(40)} color={toCss(Colours.text)} />,
            () => void QRouter.to(<MpSearchPage />),
            { testID: 'mp_list.add' },
          )}
        />
      }
      body={
        <AutoDisposeAsyncWidget
          provider={MpProviders.list}
          builder={(list) => <FollowedAccounts list={list} />}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { height: w(110), justifyContent: 'center', backgroundColor: toCss(Colours.white) },
});
