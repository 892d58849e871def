import { useAtomValue } from 'jotai';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomErrorWidget, LoadingWidget } from '@/base/state_widgets';
import { useProvider } from '@/common/state/notifier';
import { rootContainer } from '@/common/state/root_container';
import type { MessageItemModel } from '@/module/main/models/message/message_item.m';
import { messageCountProvider } from '@/module/main/provider/message_count_notifier';
import { messageListProvider } from '@/module/main/provider/message_list_notifier';
import { isLoginAtom } from '@/module/main/provider/user_providers';
import { Colours, toCss } from '@/res/colours';
import { UnLoginWidget } from '@/router/login_guard';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { PullToRefresh } from '@/widget/refresh/pull_to_refresh';
import { RefreshController } from '@/widget/refresh/refresh_controller';
import { MessageItemWidget, StaticMessageItem } from './message_item.w';

/** The interaction row first, then the channels in the order of the reply. */
type Row = { kind: 'interaction' } | { kind: 'channel'; model: MessageItemModel; index: number };

/**
 * The fourth tab, "消息": the interaction row and the user's message channels with their unread
 * counts, and "全部已读" while signed in.
 */
export function MessagePage(): ReactElement {
  const signedIn = useAtomValue(isLoginAtom, { store: rootContainer });
  return (
    <View testID="page.MessagePage" style={styles.page}>
      <BaseAppBar
        testID="message.appbar"
        title="消息"
        showBack={false}
        actions={
          signedIn
            ? ActionUtils.text('全部已读', () => void messageListProvider.read().readAllMessage(), {
                testID: 'message.read_all',
              })
            : undefined
        }
      />
      {signedIn ? <Body /> : <UnLoginWidget message="登录账号 获取消息" />}
    </View>
  );
}
MessagePage.displayName = 'MessagePage';

function Body(): ReactElement {
  const [list, notifier] = useProvider(messageListProvider);
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);

  if (list.state === 'loading') return <LoadingWidget />;
  if (list.state === 'error') {
    return (
      <CustomErrorWidget
        onRetry={() => {
          messageCountProvider.read().init();
          messageListProvider.invalidate();
        }}
      />
    );
  }

  const rows: Row[] = [
    { kind: 'interaction' },
    ...list.data.map((model, index): Row => ({ kind: 'channel', model, index })),
  ];

  const onRefresh = () => {
    // Neither load is waited for: the rows change when the new list arrives.
    void notifier.init();
    messageCountProvider.read().init();
    controller.refreshCompleted();
  };

  return (
    <PullToRefresh
      testID="message.list"
      controller={controller}
      enablePullDown
      enablePullUp={false}
      onRefresh={onRefresh}
      data={rows}
      keyExtractor={(r) => (r.kind === 'interaction' ? 'interaction' : `${r.index}.${r.model.channelId}`)}
      renderItem={({ item }) =>
        item.kind === 'interaction' ? (
          <StaticMessageItem />
        ) : (
          <MessageItemWidget model={item.model} index={item.index} />
        )
      }
      contentContainerStyle={styles.grow}
      alwaysBounceVertical
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  grow: { flexGrow: 1 },
});
