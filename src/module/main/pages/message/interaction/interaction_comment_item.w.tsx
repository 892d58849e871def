/*
 * Draws one row of the interaction list: avatar at the left, name, content and time in the middle,
 * and the post it refers to at the right. The kind of list decides which of the message's two
 * users is shown. Parts without data are left out, except the avatar, which keeps its place. Row
 * and avatar can lead to different pages.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type {
  InteractiveMessageModel,
  InteractiveUser,
} from '@/module/main/models/message/interactive_message.m';
import { InteractiveRequestType } from '@/module/main/provider/interaction_list_notifier';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { Navigators } from '@/router/navigators';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { HighlightAtSignText } from '@/widget/rich_text/rich_text.w';
import { AppText } from '@/widget/text/app_text';

const AVATAR = w(80);
const BOX = w(120);

/**
 * A type guard, so a value that passes can be used as a plain string. Text made only of spaces
 * still counts as present.
 */
const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** The other side of a notice: whom the user commented on in "发出评论", who acted elsewhere. */
export function interactionUserOf(
  message: InteractiveMessageModel,
  type: InteractiveRequestType,
): InteractiveUser | null {
  // Either side can be null, so callers must cope with having no user.
  return type === InteractiveRequestType.commentSend ? message.receiver : message.sender;
}

export interface InteractionCommentItemWidgetProps {
  message: InteractiveMessageModel;
  /**
   * Has to match the list the message came from, or the row shows the wrong side of the notice.
   */
  type: InteractiveRequestType;
  /** The row is `${testID}`; its parts `${testID}.avatar`, `.name`, `.content`, `.time`, `.picture`, `.text`. */
  testID?: string;
}

/** One notice: the other user, what was said and when, and what it refers to. */
export function InteractionCommentItemWidget({
  message,
  type,
  testID,
}: InteractionCommentItemWidgetProps): ReactElement {
  const user = interactionUserOf(message, type);
  // Without a user this is null too, and the avatar below becomes a plain view.
  const userLink = user?.link ?? null;
  const name = user?.communityNickname;
  // An empty string stands for a time that could not be read, such as "yesterday-ish", and the
  // time line is then left out.
  const time = QUtils.timeLineString(message.createTime);
  const main = message.mainContent;
  // Built once and placed in whichever of the two avatar holders applies. With no user the source
  // is undefined and the image shows its error picture.
  const avatar = (
    <BaseCachedNetWorkImage
      source={user?.userAvatar}
      width={AVATAR}
      height={AVATAR}
      radius={AVATAR / 2}
      fit="cover"
      testID={testID && `${testID}.avatar.image`}
    />
  );
  // The avatar's own pressable takes the touch before the row does, so one tap never opens both
  // links.
  return (
    <AppInkButton
      testID={testID}
      style={styles.row}
      onTap={() => {
        // A notice without a link stays tappable but goes nowhere.
        if (present(message.link)) void Navigators.handlePath(message.link);
      }}
    >
      {/* Without a page of the user's own, a tap on the avatar is a tap on the row. */}
      {present(userLink) ? (
        <Pressable
          testID={testID && `${testID}.avatar`}
          style={styles.avatar}
          onPress={() => void Navigators.handlePath(userLink)}
        >
          {avatar}
        </Pressable>
      ) : (
        <View testID={testID && `${testID}.avatar`} style={styles.avatar}>
          {avatar}
        </View>
      )}
      <View style={styles.column}>
        {present(name) ? (
          <AppText testID={testID && `${testID}.name`} style={TextStyles.size28bold}>
            {name}
          </AppText>
        ) : null}
        {present(message.content) ? (
          <HighlightAtSignText
            testID={testID && `${testID}.content`}
            text={message.content}
            style={[TextStyles.size28, styles.content]}
            highlightStyle={styles.mention}
          />
        ) : null}
        {time !== '' ? (
          <AppText testID={testID && `${testID}.time`} style={[TextStyles.size22, styles.grey, styles.time]}>
            {time}
          </AppText>
        ) : null}
      </View>
      {present(main) ? (
        <View style={styles.box}>
          {main.startsWith('http') ? (
            <BaseCachedNetWorkImage
              source={main}
              width={BOX}
              height={BOX}
              radius={w(8)}
              fit="cover"
              testID={testID && `${testID}.picture`}
            />
          ) : (
            <AppText
              testID={testID && `${testID}.text`}
              style={[TextStyles.size24, styles.grey]}
              numberOfLines={4}
              ellipsizeMode="tail"
            >
              {main}
            </AppText>
          )}
        </View>
      ) : null}
    </AppInkButton>
  );
}

/**
 * The column takes the width left between avatar and box, or runs to the right padding when there
 * is no box. The box has a fixed size and clips, so long text cannot make the row taller.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: w(30),
    paddingVertical: w(24),
    borderBottomWidth: w(1),
    borderBottomColor: toCss(Colours.line),
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  column: { flex: 1, marginHorizontal: w(20) },
  content: { marginTop: w(8) },
  mention: { color: toCss(Colours.brand) },
  grey: { color: toCss(Colours.textHint) },
  time: { marginTop: w(8) },
  box: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
