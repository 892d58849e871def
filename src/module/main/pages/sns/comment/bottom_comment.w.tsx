import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import {
  COMMENT_MAX_LENGTH,
  commentLength,
  insertMention,
  limitedValue,
  mentionsToSend,
  opensPicker,
  withPicked,
} from './mention_edit';
import { CommentResponse } from '@/module/main/models/sns/comment_response.m';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { AccountPages, AtUserPage } from '@/router/subsystems';
import { unfocus } from '@/utils/focus';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { useViewContext } from '@/utils/permission/use_view_context';
import { useScreenSize, w } from '@/utils/screen';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { BaseFileImage } from '@/widget/image/base_image.w';
import { Overlay } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';
import { FocusNode } from '@/widget/text_field/text_controller';

const ID = 'sns.composer';
const SHEET_BARRIER = toCss(0x8a000000);
/** The keyboard closes first; then the sheet goes. */
export const CLOSE_DELAY_MS = 200;
const MAX_HEIGHT = 900;
const ICON = toCss(0xff666666);

/** The pixel size of a picture file; 0 × 0 when it cannot be decoded. */
function pictureSize(file: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const none = () => resolve({ width: 0, height: 0 });
    if (typeof Image.getSize !== 'function') return none();
    try {
      // The callback form: the browser's image module answers only through it.
      Image.getSize(
        LocalFiles.displayUri(file),
        (width, height) => resolve({ width: Math.round(width), height: Math.round(height) }),
        none,
      );
    } catch {
      none();
    }
  });
}

/** The picker's user, or null when it was left without one. */
async function pickUser(): Promise<SnsUser | null> {
  const user = await QRouter.to<SnsUser>(<AtUserPage />, { name: 'AtUserPage' });
  return user !== null && typeof user === 'object' ? user : null;
}

/** The height of the soft keyboard while it is up; browsers report none. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

export interface BottomCommentWidgetProps {
  title: string;
  /** Called once with what was written when the user sends. */
  onSend: (response: CommentResponse) => void;
}

/**
 * The comment box: a text of at most 150 characters with mentions and one picture. An "@" typed
 * before a space or the end opens the mention picker; the picked name goes in behind it. Sending
 * hands back the text, the mentions still written in it and the picture.
 */
export function BottomCommentWidget({ title, onSend }: BottomCommentWidgetProps): ReactElement {
  useScreenSize();
  const context = useViewContext();
  const keyboard = useKeyboardHeight();
  // The mention field comes with the workspace chunk's rich texts (see sns_kits.ts).
  const { RichTextField, mentionController } = SnsKits.get().RichTextKit;
  const [controller] = useState(() => mentionController());
  const [focus] = useState(() => new FocusNode());
  const [count, setCount] = useState(0);
  const [picture, setPicture] = useState<string | null>(null);
  const response = useRef<CommentResponse>(CommentResponse.empty());
  const picking = useRef(false);
  const sent = useRef(false);

  useEffect(
    () => () => {
      controller.dispose();
      focus.dispose();
    },
    [controller, focus],
  );

  const addPicked = (user: SnsUser, withAt: boolean) => {
    response.current = CommentResponse.copyWith(response.current, {
      content: controller.text,
      atUsers: withPicked(response.current.atUsers ?? {}, user),
    });
    controller.setValue(insertMention(controller.value, user.communityNickname, withAt));
  };

  /** Opens the picker once at a time; a pick goes in unless the box closed meanwhile. */
  const openPicker = async (withAt: boolean) => {
    if (picking.current) return;
    picking.current = true;
    try {
      const user = await pickUser();
      if (user === null || !context.current.mounted) return;
      addPicked(user, withAt);
      focus.requestFocus();
    } finally {
      picking.current = false;
    }
  };

  useEffect(
    () =>
      controller.addListener(() => {
        const value = controller.value;
        // Input stops at the limit: an edit or a paste past it is cut, which tells this again.
        const limited = limitedValue(value);
        if (limited !== value) {
          controller.setValue(limited);
          return;
        }
        setCount(commentLength(value.text));
        if (value.text !== '' && opensPicker(value, focus.hasFocus)) void openPicker(false);
      }),
    // openPicker reads only refs and stable objects.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, focus],
  );

  const choosePicture = async () => {
    try {
      const { Tools } = await AccountPages.load();
      const [file] = await Tools.choosePhoto(context.current, false);
      if (file === undefined || !context.current.mounted) return;
      const { width, height } = await pictureSize(file);
      if (!context.current.mounted) return;
      response.current = CommentResponse.copyWith(response.current, { filePath: file, width, height });
      setPicture(file);
    } catch (e) {
      // Nothing was picked: the box stays as it was.
      LogUtils.d(`comment picture: ${String(e)}`);
    }
  };

  const removePicture = () => {
    response.current = CommentResponse.copyWith(response.current, { filePath: '', width: 0, height: 0 });
    setPicture(null);
  };

  const send = () => {
    const text = controller.text;
    if (sent.current || commentLength(text) === 0) return;
    sent.current = true;
    response.current = CommentResponse.copyWith(response.current, {
      content: text,
      atUsers: mentionsToSend(text, response.current.atUsers ?? {}),
    });
    unfocus();
    setTimeout(() => {
      if (context.current.mounted) onSend(response.current);
    }, CLOSE_DELAY_MS);
  };

  return (
    <View
      testID={ID}
      style={[
        styles.sheet,
        {
          maxHeight: w(MAX_HEIGHT) + keyboard,
          paddingBottom: keyboard,
          borderTopLeftRadius: w(24),
          borderTopRightRadius: w(24),
        },
      ]}
    >
      <View style={{ paddingHorizontal: w(30), paddingTop: w(24) }}>
        <AppText testID={`${ID}.title`} style={[TextStyles.size24, styles.title]}>
          {title}
        </AppText>
        <View style={{ marginTop: w(16), minHeight: w(120) }}>
          <RichTextField
            testID={`${ID}.input`}
            controller={controller}
            focusNode={focus}
            maxLines={4}
            autoFocus
            returnKeyType="default"
            placeholder="发表您的观点"
            placeholderTextColor={toCss(Colours.textHint)}
            style={[TextStyles.size28, styles.input]}
          />
        </View>
        {picture !== null ? (
          <View style={[styles.picture, { width: w(180), height: w(180), marginVertical: w(16) }]}>
            <BaseFileImage
              testID={`${ID}.image`}
              file={picture}
              width={w(180)}
              height={w(180)}
              radius={w(8)}
            />
            <Pressable
              testID={`${ID}.remove`}
              accessibilityRole="button"
              accessibilityLabel="删除图片"
              onPress={removePicture}
              style={[styles.remove, { width: w(40), height: w(40), borderTopRightRadius: w(8) }]}
            >
              <MdiIcon name="mdiClose" size={w(28)} color={toCss(Colours.white)} />
            </Pressable>
          </View>
        ) : null}
      </View>
      <View style={[styles.bar, { height: w(96), paddingHorizontal: w(30) }]}>
        <Pressable
          testID={`${ID}.picture`}
          accessibilityRole="button"
          accessibilityLabel="图片"
          onPress={() => void choosePicture()}
          style={{ padding: w(8) }}
        >
          <MdiIcon name="mdiImageOutline" size={w(44)} color={ICON} />
        </Pressable>
        <Pressable
          testID={`${ID}.at`}
          accessibilityRole="button"
          accessibilityLabel="@"
          onPress={() => void openPicker(true)}
          style={{ padding: w(8), marginLeft: w(24) }}
        >
          <IconFont icon="at" size={w(44)} color={ICON} />
        </Pressable>
        <View style={styles.fill} />
        <AppText testID={`${ID}.count`} style={[TextStyles.size24, styles.counter, { marginRight: w(20) }]}>
          {`${count}/${COMMENT_MAX_LENGTH}`}
        </AppText>
        <ThemeButton
          testID={`${ID}.send`}
          type="fill"
          size="compat"
          shape="rounded"
          text="发送"
          disabled={count === 0}
          onPress={send}
        />
      </View>
    </View>
  );
}

/**
 * Opens the comment box titled `title` ("评论", or "回复" and the nickname answered) as a sheet
 * and settles with what was written, or null when it was closed without sending.
 */
export async function showBottomCommentWidget(
  context: ViewContext,
  title: string,
): Promise<CommentResponse | null> {
  if (!context.mounted) return null;
  const result = await Overlay.show<CommentResponse>(
    (close) => <BottomCommentWidget title={title} onSend={(r) => close(r)} />,
    {
      barrierColor: SHEET_BARRIER,
      barrierDismissible: true,
      enablePop: true,
      placement: 'bottom',
      barrierTestID: 'sheet.barrier',
    },
  );
  return result ?? null;
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: toCss(Colours.white), overflow: 'hidden' },
  title: { color: toCss(Colours.textHint) },
  input: { color: toCss(Colours.text), padding: 0, textAlignVertical: 'top' },
  picture: { position: 'relative' },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: toCss(Colours.line),
  },
  fill: { flex: 1 },
  counter: { color: toCss(Colours.textHint) },
});
