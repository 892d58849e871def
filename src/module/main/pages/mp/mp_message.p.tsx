import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AutoDisposeAsyncWidget } from '@/base/async_views';
import { EmptyWidget, LoadingWidget } from '@/base/state_widgets';
import { useProvider } from '@/common/state/notifier';
import type { MessageDetailItemModel } from '@/module/main/models/message/message_detail_item.m';
import { MessageCard } from '@/module/main/pages/message/cards/message_card.w';
import { MpProviders } from '@/module/main/provider/mp_providers';
import { AppsGroupPageView } from '@/module/main/widgets/apps_group_page_view.w';
import { TextStyles } from '@/res/text_styles';
import { Navigators } from '@/router/navigators';
import { QRouter } from '@/router/q_router';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { LoadMore } from '@/widget/load_more/load_more';
import { AppText } from '@/widget/text/app_text';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';
import { MpHomePage } from './mp_home.p';

/**
 * The messages of one service account. Only followers see them: anyone else gets the account's
 * home page in the same place, and following there switches to the messages.
 */
export function MpMessagePage({ mpId }: { mpId: string }): ReactElement {
  return (
    <AutoDisposeAsyncWidget
      provider={MpProviders.checkFollow(mpId)}
      withPage
      builder={(check) =>
        check.isFollowed ? <MpMessageListPage mpId={mpId} name={check.name} /> : <MpHomePage mpId={mpId} />
      }
    />
  );
}

function MpMessageListPage({ mpId, name }: { mpId: string; name: string | null }): ReactElement {
  return (
    <WaterMarkScaffold
      testID="mpMessage"
      appBar={
        <BaseAppBar
          title={name ?? ''}
          actions={ActionUtils.custom(
            <IconFont icon="app_wode" size={w(38)} color="#333333" />,
            () => void QRouter.to(<MpHomePage mpId={mpId} />),
            { testID: 'mpMessage.home' },
          )}
        />
      }
      body={<MessageList mpId={mpId} />}
    />
  );
}

/**
 * The apps strip, then the messages page by page; an empty list shows the empty view under the
 * apps. A message of a kind the client does not know takes no room.
 */
function MessageList({ mpId }: { mpId: string }): ReactElement {
  const [state, notifier] = useProvider(MpProviders.message(mpId));
  if (state.kind === 'loading') return <LoadingWidget showText />;
  const messages = state.kind === 'data' ? state.list : [];
  const rows: Row[] = [
    { kind: 'apps' },
    ...(messages.length > 0
      ? messages.map((model) => ({ kind: 'message' as const, model }))
      : [{ kind: 'empty' as const }]),
  ];
  const list = {
    testID: 'mpMessage.list',
    data: rows,
    keyExtractor: (row: Row, i: number) =>
      row.kind === 'message' ? `${row.model.msgId ?? ''}.${i}` : row.kind,
    renderItem: ({ item }: { item: Row }) =>
      item.kind === 'apps' ? (
        <AppsStrip mpId={mpId} />
      ) : item.kind === 'empty' ? (
        <MpMessageEmpty />
      ) : (
        <MessageCard model={item.model} />
      ),
    contentContainerStyle: styles.grow,
    windowSize: 5,
  };
  // Without messages there is no end to reach: the list ends with the empty view.
  if (messages.length === 0) return <FlatList<Row> {...list} />;
  return <LoadMore<Row> child={list} onLoadMore={() => notifier.onLoad()} finished={notifier.noMore} />;
}

type Row = { kind: 'apps' } | { kind: 'empty' } | { kind: 'message'; model: MessageDetailItemModel };

/** All apps of the account in pages of 5 × 2; nothing while loading, on a failure or without apps. */
function AppsStrip({ mpId }: { mpId: string }): ReactElement | null {
  const [apps] = useProvider(MpProviders.apps(mpId));
  if (apps.state !== 'data' || apps.data.agents.length === 0) return null;
  const agents = apps.data.agents;
  return (
    <View testID="mpMessage.apps" style={styles.strip}>
      <AppsGroupPageView
        testID="mpMessage.apps.grid"
        column={5}
        row={2}
        total={agents.length}
        itemBuilder={(i) => {
          const agent = agents[i];
          return (
            <Pressable
              testID={`mpMessage.app.${i}`}
              style={styles.cell}
              onPress={() => {
                if (agent?.code) void Navigators.openMpApp(agent.code);
              }}
            >
              <BaseCachedNetWorkImage source={agent?.iconUrl} width={w(78)} height={w(78)} />
              <AppText numberOfLines={1} style={[TextStyles.size22, styles.name]}>
                {agent?.name ?? ''}
              </AppText>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/** The empty view of the messages, in a rounded card filling the rest of the page. */
function MpMessageEmpty(): ReactElement {
  return (
    <View style={styles.empty}>
      <EmptyWidget text="暂无消息" />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  strip: { backgroundColor: 'white', borderRadius: w(12), margin: w(24), paddingVertical: w(16) },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: w(8) },
  name: { maxWidth: '90%' },
  empty: { flexGrow: 1, backgroundColor: 'white', borderRadius: w(12), margin: w(24), overflow: 'hidden' },
});
