import { memo, type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MessageItemModel } from '@/module/main/models/message/message_item.m';
import { messageCountProvider, useMessageCount } from '@/module/main/provider/message_count_notifier';
import { type Argb, Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { Navigators } from '@/router/navigators';
import { QRouter } from '@/router/q_router';
import { InteractionMessagePage, MessageDetailPage } from '@/router/subsystems';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import { CountWidget } from './count_widget.w';

const ICON_SIZE = w(88);
const ORANGE: Argb = 0xffff9f1c;
const TAG_BACKGROUND: Argb = 0xffe8f2fe;
const TAG_TEXT: Argb = 0xff1677ff;
const CONTENT: Argb = 0xffb3b3b3;

/** Opens the interaction notices; the counts load again once the user comes back. */
async function openInteractions(): Promise<void> {
  await QRouter.to(<InteractionMessagePage />, { authRequired: true });
  messageCountProvider.read().init();
}

/** The fixed first row of the message centre: the interaction notices with their unread count. */
export function StaticMessageItem(): ReactElement {
  const count = useMessageCount('interactiveCount');
  return (
    <Pressable
      testID="message.interaction"
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => void openInteractions()}
    >
      <View style={styles.icon}>
        <View style={styles.circle}>
          <IconFont icon="aixin_yixuan" size={w(44)} color={toCss(Colours.white)} />
        </View>
        <View testID="message.interaction.badge" style={styles.badge} pointerEvents="none">
          <CountWidget count={count} />
        </View>
      </View>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[TextStyles.size30, styles.title, styles.grow]}>
        互动消息
      </AppText>
      <IconFont icon="arrow_right_thin" size={w(32)} color={toCss(Colours.textHint)} />
    </Pressable>
  );
}

/** What a channel row opens: its own route when it names one, else its messages. */
function openChannel(model: MessageItemModel): void {
  if (model.route !== null && model.route.trim() !== '') {
    void Navigators.handlePath(model.route);
  } else if (model.channelId !== null) {
    void QRouter.to(<MessageDetailPage channelId={model.channelId} name={model.name} />);
  }
}

/**
 * The unread count a row shows: the model's when the row gets a model, 0 once tapped. The list
 * itself keeps the count it was loaded with until it loads again, which brings new models.
 */
function useKeptCount(model: MessageItemModel): [number, () => void] {
  const [kept, setKept] = useState({ model, count: model.unreadCount });
  let current = kept;
  if (kept.model !== model) {
    current = { model, count: model.unreadCount };
    setKept(current);
  }
  return [current.count, () => setKept({ model, count: 0 })];
}

/** One channel of the message centre: icon with its unread badge, name, tag, time and content. */
export const MessageItemWidget = memo(function MessageItemWidget({
  model,
  index,
}: {
  model: MessageItemModel;
  index: number;
}): ReactElement {
  const [count, clear] = useKeptCount(model);
  const id = `message.channel.${index}`;
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => {
        // The badge goes before the page opens, so it is gone when the user comes back.
        clear();
        openChannel(model);
      }}
    >
      <View style={styles.icon}>
        <BaseCachedNetWorkImage
          testID={`${id}.icon`}
          source={model.iconUrl}
          width={ICON_SIZE}
          height={ICON_SIZE}
          fit="cover"
        />
        <View testID={`${id}.badge`} style={styles.badge} pointerEvents="none">
          <CountWidget count={count} />
        </View>
      </View>
      <View style={[styles.grow, styles.texts]}>
        <View style={styles.firstLine}>
          <AppText
            testID={`${id}.name`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[TextStyles.size30, styles.title, styles.shrink]}
          >
            {model.name ?? ''}
          </AppText>
          {model.tag !== null ? (
            <View testID={`${id}.tag`} style={styles.tag}>
              <AppText numberOfLines={1} style={[TextStyles.size20, styles.tagText]}>
                {model.tag}
              </AppText>
            </View>
          ) : null}
          <View style={styles.grow} />
          <AppText testID={`${id}.time`} numberOfLines={1} style={[TextStyles.size24, styles.time]}>
            {QUtils.timeLine(model.publishTime)}
          </AppText>
        </View>
        <AppText
          testID={`${id}.content`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[TextStyles.size26, styles.content]}
        >
          {model.content ?? ''}
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(30),
    paddingVertical: w(28),
    backgroundColor: toCss(Colours.white),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
  pressed: { backgroundColor: toCss(Colours.pressed) },
  // No clipping: the badge sticks out of the icon's top right corner.
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginRight: w(24), overflow: 'visible' },
  circle: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    backgroundColor: toCss(ORANGE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The badge places itself against the icon's corner.
  badge: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'visible' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  texts: { justifyContent: 'center' },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: { color: toCss(Colours.text) },
  tag: {
    marginLeft: w(12),
    paddingHorizontal: w(10),
    paddingVertical: w(2),
    minWidth: w(20),
    minHeight: w(30),
    borderRadius: w(6),
    backgroundColor: toCss(TAG_BACKGROUND),
  },
  tagText: { color: toCss(TAG_TEXT) },
  time: { marginLeft: w(16), color: toCss(Colours.textHint) },
  content: { marginTop: w(10), color: toCss(CONTENT) },
});
