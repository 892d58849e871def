/*
 * Renders one reply as a head row with an indented body beneath it. The reply model supplies
 * everything shown: the rules module derives the time line and the picture from it, and the shared
 * components from SnsCore draw the avatar, the like count and the text. The widget keeps no state,
 * so a changed reply has to arrive through its props.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { replyPicture, replyTimeLine } from './question_detail_rules';
import type { QuestionCommentModel } from '@/module/main/models/sns/sns_question_detail.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

export interface QuestionReplyWidgetProps {
  reply: QuestionCommentModel;
  testID?: string;
}

/**
 * One official or user reply under an item: author, time line and like count (shown only: these
 * replies are not liked from here), then the text and its first picture. Nothing but the avatar
 * reacts to a tap.
 */
export function QuestionReplyWidget({ reply, testID }: QuestionReplyWidgetProps): ReactElement {
  // These components are looked up during render instead of being imported at module load.
  const { UserAvatar, ReplyLikeItem, SnsLinkifyText } = SnsCore.get();
  // Builds the testIDs of the parts, "reply" and "avatar" giving "reply.avatar"; without a testID
  // the parts get none either.
  const id = (part: string) => (testID ? `${testID}.${part}` : undefined);
  // Null means there is no picture to draw, and the whole picture block, margin included, is left
  // out.
  const picture = replyPicture(reply);
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.head}>
        <UserAvatar user={reply.author} size={68} tappable testID={id('avatar')} />
        <View style={styles.headText}>
          <AppText testID={id('name')} style={[TextStyles.size24bold, styles.name]} numberOfLines={1}>
            {reply.author?.communityNickname ?? ''}
          </AppText>
          <AppText testID={id('time')} style={[TextStyles.size20, styles.time]}>
            {replyTimeLine(reply)}
          </AppText>
        </View>
        <ReplyLikeItem likeCount={reply.likeCount} isLike={reply.isLike} testID={id('like')} />
      </View>
      <View style={styles.indent}>
        <SnsLinkifyText
          testID={id('content')}
          text={reply.content ?? ''}
          enabled
          selectable={false}
          atUsers={reply.atUsers}
        />
        {picture !== null ? (
          <View testID={id('picture')} style={styles.picture}>
            <BaseCachedNetWorkImage
              source={picture.imageUrl}
              width={w(180)}
              height={w(180)}
              radius={w(8)}
              fit="cover"
              testID={id('picture.image')}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The indent of 84 is the avatar's 68 plus the 16 beside it, which lines the text up under the
 * name; change the three together. headText takes the free width, which pushes the like count to
 * the right edge and bounds the one-line name.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: toCss(Colours.white),
    paddingLeft: w(36),
    paddingRight: w(16),
    paddingVertical: w(24),
    borderBottomWidth: w(1),
    borderBottomColor: toCss(Colours.line),
  },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  headText: { flex: 1, marginLeft: w(16) },
  name: { color: toCss(Colours.text) },
  time: { color: toCss(Colours.textHint), marginTop: w(4) },
  indent: { marginLeft: w(84), marginTop: w(8) },
  picture: { marginTop: w(12), alignSelf: 'flex-start' },
});
