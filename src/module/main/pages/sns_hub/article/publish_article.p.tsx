/*
 * Lays out the article form as a column of app bar, header, editor and toolbar, and leaves the
 * work to the notifier. `article` supplies the values to draw; taps, focus changes and style
 * changes go back through `notifier`. The editor reports the styles active at the cursor to the
 * toolbar state, and the toolbar sends chosen actions back. `headerVisible` is shared by the
 * header, which fades with it, and the toolbar.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PublishSnsArticleProvider, type PublishSnsArticleNotifier } from './publish_article_notifier';
import { RichEditorToolbar } from './rich_editor_toolbar.w';
import { useProvider } from '@/common/state/notifier';
import { useNotifierValue } from '@/common/state/value_notifier';
import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import { RichEditor } from '@/plugins/rich_text_editor/rich_editor';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useViewContext } from '@/utils/permission/use_view_context';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { BaseFileImage } from '@/widget/image/base_image.w';
import { FilteringFormatter } from '@/widget/text_field/input_formatters';
import { FormattedInput } from '@/widget/text_field/formatted_input.w';

/**
 * The title's placeholder spells out this limit as text, so a new value has to be written there
 * too.
 */
const TITLE_MAX = 50;
/**
 * Used for both the cover's box and the picture's height; with two different values the picture
 * would no longer fill the box.
 */
const COVER_RATIO = 1.6;
const HEADER_FADE_MS = 100;
/** A title is one line of text: line breaks, typed or pasted, are taken out. */
const TITLE_FORMATTERS = [FilteringFormatter.deny(/[\r\n\u2028\u2029]/)];

/** Writing an article: a cover, a title and a rich-text body, sent with a circle and a topic. */
export function PublishArticlePage(): ReactElement {
  const [article, notifier] = useProvider(PublishSnsArticleProvider);
  // Handlers read `context.current` when they run, so they get the value of that moment and not
  // the one from this render.
  const context = useViewContext();
  const insets = useSafeAreaInsets();
  return (
    <View testID="page.PublishArticlePage" style={[styles.page, { paddingBottom: insets.bottom }]}>
      <BaseAppBar
        title="发布文章"
        actions={
          <ThemeButton
            testID="sns.article.submit"
            type="fill"
            size="compat"
            shape="rounded"
            text="发布"
            style={{ marginRight: w(24) }}
            onPress={() => void notifier.onSubmit()}
          />
        }
      />
      <ArticleHeader
        notifier={notifier}
        cover={article.attachment?.path ?? null}
        onSelectCover={() => void notifier.onSelectCoverImage(context.current)}
      />
      <View style={styles.editor}>
        <RichEditor
          testID="sns.article.editor"
          state={notifier.editor}
          placeholder="请输入正文......"
          baseTextColor="#22313F"
          onFocusChanged={(focused) => notifier.onEditorFocus(focused)}
          onStateChanged={(active) => notifier.toolbar.updateStyle(active)}
        />
      </View>
      <RichEditorToolbar
        state={notifier.toolbar}
        headerVisible={notifier.headerVisible}
        onAction={(style) => notifier.onAction(style, context.current)}
        choices={{
          circleId: article.circleId,
          circleName: article.circleName,
          themeId: article.themeId,
          themeName: article.themeName,
          onSelectCircle: () => void notifier.onSelectCircle(),
          onClearCircle: () => notifier.onClearCircle(),
          onSelectTheme: () => void notifier.onSelectTheme(),
          onClearTheme: () => notifier.onClearTheme(),
        }}
      />
    </View>
  );
}

/**
 * The cover row and the title, faded out to nothing in full-screen editing. The title stays
 * mounted while hidden, so its focus node can be asked for the focus as soon as it shows again.
 */
function ArticleHeader({
  notifier,
  cover,
  onSelectCover,
}: {
  notifier: PublishSnsArticleNotifier;
  cover: string | null;
  onSelectCover: () => void;
}): ReactElement {
  // Hiding takes two steps. `visible` follows the flag at once and stops touches as the fade
  // begins, while `shown` stays true until the fade has ended and only then removes the header
  // from the layout.
  const header = notifier.headerVisible;
  const visible = useNotifierValue(header);
  const [shown, setShown] = useState(header.value);
  // The start value comes from the flag, so the first render shows the end state without a fade.
  // The lazy initialiser keeps one Animated.Value for the component's life.
  const [opacity] = useState(() => new Animated.Value(header.value ? 1 : 0));
  useEffect(
    () =>
      header.subscribe(() => {
        // Read from the notifier and not from `visible`, which this closure would keep as it was
        // when the effect ran.
        const show = header.value;
        // The header must be back in the layout before the fade in, or the animation would run on
        // a view that is not displayed.
        if (show) setShown(true);
        Animated.timing(opacity, {
          toValue: show ? 1 : 0,
          duration: HEADER_FADE_MS,
          useNativeDriver: false,
        }).start(({ finished }) => {
          // Starting a new fade stops the running one with `finished` false. If the header is
          // hidden and shown again 40 ms later, the first callback therefore leaves it in place.
          // The second test covers a flag that has changed back by the time a fade completes.
          if (finished && !header.value) setShown(false);
        });
      }),
    [header, opacity],
  );

  // Fetched during render, so SnsKits.get() is not called while this module loads.
  const { SingleActionLine } = SnsKits.get();
  return (
    <Animated.View
      testID="sns.article.header"
      style={[{ opacity, pointerEvents: visible ? 'auto' : 'none' }, shown ? null : styles.gone]}
    >
      <SingleActionLine testID="sns.article.cover" title="选择文章封面" onTap={onSelectCover} />
      {cover === null ? null : <CoverImage file={cover} />}
      <View style={[styles.title, { marginHorizontal: w(36), paddingVertical: w(24) }]}>
        <FormattedInput
          testID="sns.article.title"
          controller={notifier.titleController}
          focusNode={notifier.titleFocus}
          formatters={TITLE_FORMATTERS}
          maxLength={TITLE_MAX}
          maxLines={3}
          placeholder="请输入标题5-50个字"
          placeholderTextColor={toCss(0xffbbbbbb)}
          style={[TextStyles.size36bold, { color: toCss(Colours.text) }]}
        />
      </View>
    </Animated.View>
  );
}

/** The chosen cover at 1.6 : 1; a tap shows it full screen, without the offer to save it. */
function CoverImage({ file }: { file: string }): ReactElement {
  // The picture needs its size in numbers, known only after layout; until then the box stays
  // empty. Its aspect ratio already reserves the height, so nothing moves when the picture
  // appears: a width of 320 gives 320 / 1.6 = 200.
  const [width, setWidth] = useState(0);
  return (
    <Pressable
      testID="sns.article.cover.image"
      accessibilityRole="imagebutton"
      onPress={() => void SnsKits.get().showMultiPhotoView([file], { enableSave: false })}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{ marginHorizontal: w(36), marginTop: w(20), aspectRatio: COVER_RATIO }}
    >
      {width > 0 ? (
        <BaseFileImage file={file} width={width} height={width / COVER_RATIO} radius={w(8)} />
      ) : null}
    </Pressable>
  );
}

/**
 * `gone` uses display none because opacity 0 alone would leave a gap. With the header out of the
 * layout, the editor's `flex: 1` takes over its space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  gone: { display: 'none' },
  title: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: toCss(Colours.line) },
  editor: {
    flex: 1,
    paddingLeft: 24,
    paddingRight: 24,
    paddingTop: 16,
    backgroundColor: toCss(Colours.white),
  },
});
