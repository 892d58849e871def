import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageCard } from './cards/message_card.w';
import { AutoDisposeLoadMoreWidget } from '@/base/refresh_list_views';
import { MessageProviders } from '@/module/main/provider/message_providers';
import { Colours, toCss } from '@/res/colours';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';

export const NO_RESULT_TEXT = '没有符合条件的结果';

/** The messages of one channel, newest pages appended as the end comes into view. */
export function MessageDetailPage({
  channelId,
  name,
}: {
  channelId: string;
  name: string | null;
}): ReactElement {
  return (
    <View style={styles.page} testID="message.detail">
      <BaseAppBar title={name ?? ''} />
      <View style={styles.body}>
        <AutoDisposeLoadMoreWidget
          provider={MessageProviders.detailList(channelId)}
          showEmpty
          emptyText={NO_RESULT_TEXT}
          testID="message.detail.list"
          itemBuilder={(rows) => ({
            data: rows,
            keyExtractor: (m, i) => `${m.msgId ?? ''}-${i}`,
            renderItem: ({ item, index }) => <MessageCard model={item} testID={`message.detail.${index}`} />,
          })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  body: { flex: 1 },
});
