// The layout the publish forms share (image-text, question, suggestion and feedback, video): the
// app bar with its actions, the scrolling body with the keyboard toolbar, the title and content
// fields, the tool row with the counter and the choice rows with their chips. The pages only lay
// them out and wire them to their notifier.
import { useNavigation } from '@react-navigation/native';
import { type ReactElement, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  AddressChooseLabel,
  CircleChooseLabel,
  ThemeChooseLabel,
} from '@/module/main/pages/sns_hub/widget/choose_label.w';
import { ImageVideoSelectWidget } from './image_video_select.w';
import type { PublishSnsNotifier } from './publish_sns_notifier';
import { SnsPublishProvider } from './sns_publish_provider';
import { useProvider } from '@/common/state/notifier';
import { type ValueNotifier, useNotifierValue } from '@/common/state/value_notifier';
import type { SnsPublishPostModel } from '@/module/main/models/sns/sns_publish_post.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { IconFont } from '@/widget/icon/icon_font.w';
import type { RichTextController } from '@/widget/rich_text/rich_text_controller';
import { FormattedInput } from '@/widget/text_field/formatted_input.w';
import { FilteringFormatter, type TextInputFormatter } from '@/widget/text_field/input_formatters';
import { KeyboardToolbar } from '@/widget/text_field/keyboard_toolbar.w';
import type { FocusNode, TextController, TextValue } from '@/widget/text_field/text_controller';
import { AppText } from '@/widget/text/app_text';

/** The most user-perceived characters a post's text holds. */
export const PUBLISH_CONTENT_MAX = 1000;

const HINT = toCss(0xffbbbbbb);
const TOOL_GREY = '#666666';
const COUNT_GREY = toCss(0xff999999);

/** Line breaks of any kind, typed or pasted, never reach a title. */
const NO_LINE_BREAKS = FilteringFormatter.deny(/[\r\n\u2028\u2029\u0085]/);

const graphemes = () => SnsKits.get().Graphemes;

/**
 * `next` cut to `max` user-perceived characters (an emoji counts as one, and a cut never splits
 * one); the cursor stays inside the kept text. The comment box's rule, with the form's limit.
 */
export const limitedValue = (next: TextValue, max: number): TextValue =>
  SnsCore.get().limitedValue(next, max);

/**
 * At most `max` user-perceived characters. A text that grows past the limit is cut there; when the
 * old text already filled it, the edit is refused, so typing into a full title changes nothing.
 */
function graphemeLimit(max: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      if (graphemes().count(newValue.text) <= max) return newValue;
      if (graphemes().count(oldValue.text) >= max) return oldValue;
      return limitedValue(newValue, max);
    },
  };
}

/** The title's rules: no line breaks, then the length limit. */
export function titleFormatters(max: number): TextInputFormatter[] {
  return [NO_LINE_BREAKS, graphemeLimit(max)];
}

export interface PublishTitleFieldProps {
  controller: TextController;
  focusNode: FocusNode;
  hint: string;
  /** User-perceived characters. */
  maxLength: number;
  /** The lines a long title wraps over. */
  maxLines: number;
}

/** The bold title on one logical line: it wraps, but no line break gets in. No counter. */
export function PublishTitleField({
  controller,
  focusNode,
  hint,
  maxLength,
  maxLines,
}: PublishTitleFieldProps): ReactElement {
  useScreenSize();
  const formatters = useMemo(() => titleFormatters(maxLength), [maxLength]);
  return (
    <View style={[styles.divided, { marginHorizontal: w(30), paddingVertical: w(24) }]}>
      <FormattedInput
        testID="sns.publish.title"
        accessibilityLabel={hint}
        controller={controller}
        focusNode={focusNode}
        formatters={formatters}
        maxLines={maxLines}
        returnKeyType="done"
        placeholder={hint}
        placeholderTextColor={HINT}
        style={[TextStyles.size36bold, styles.text, styles.top]}
      />
    </View>
  );
}

export interface PublishContentFieldProps {
  controller: RichTextController;
  focusNode: FocusNode;
  hint: string;
  maxLines: number;
  /** Design units. */
  minHeight: number;
  maxHeight: number;
}

/**
 * The post's text with its mentions drawn in the controller's style, at most 1000 user-perceived
 * characters: an edit or a paste past the limit is cut to it. No counter of its own (the tool row
 * shows it).
 */
export function PublishContentField({
  controller,
  focusNode,
  hint,
  maxLines,
  minHeight,
  maxHeight,
}: PublishContentFieldProps): ReactElement {
  useScreenSize();
  // The field comes with the workspace chunk's rich texts (see sns_kits.ts).
  const { RichTextField } = SnsKits.get().RichTextKit;
  useEffect(
    () =>
      controller.addListener(() => {
        const value = controller.value;
        const limited = limitedValue(value, PUBLISH_CONTENT_MAX);
        // Setting the cut value tells the listeners again, with a text within the limit.
        if (limited !== value) controller.setValue(limited);
      }),
    [controller],
  );
  return (
    <View style={{ marginHorizontal: w(30), paddingVertical: w(24) }}>
      <RichTextField
        testID="sns.publish.content"
        accessibilityLabel="内容"
        controller={controller}
        focusNode={focusNode}
        maxLines={maxLines}
        returnKeyType="default"
        placeholder={hint}
        placeholderTextColor={HINT}
        style={[
          TextStyles.size32,
          styles.text,
          styles.top,
          { minHeight: w(minHeight), maxHeight: w(maxHeight) },
        ]}
      />
    </View>
  );
}

/** The "@" tool: opens the mention picker. */
export function MentionButton({ onTap }: { onTap: () => void }): ReactElement {
  useScreenSize();
  return (
    <Pressable
      testID="sns.publish.at"
      accessibilityRole="button"
      accessibilityLabel="@"
      onPress={onTap}
      style={{ padding: w(8) }}
    >
      <IconFont icon="at" size={w(42)} color={TOOL_GREY} />
    </Pressable>
  );
}

export interface PublishToolRowProps {
  /** The page's tools, left to right. */
  children: ReactNode;
  /** The text's length in user-perceived characters. */
  textLength: ValueNotifier<number>;
}

/** The page's tools at the left and "n/1000" at the right, following the text as it changes. */
export function PublishToolRow({ children, textLength }: PublishToolRowProps): ReactElement {
  useScreenSize();
  const count = useNotifierValue(textLength);
  return (
    <View style={[styles.toolRow, styles.divided, { height: w(110), marginHorizontal: w(30) }]}>
      <View style={[styles.tools, { gap: w(20) }]}>{children}</View>
      <AppText testID="sns.publish.count" style={[TextStyles.size28, { color: COUNT_GREY }]}>
        {`${count}/${PUBLISH_CONTENT_MAX}`}
      </AppText>
    </View>
  );
}

export interface PublishChoiceRowProps {
  title: string;
  /** The chosen value's chip, or null for the placeholder. */
  chip: ReactNode | null;
  placeholder: string;
  onTap: () => void;
  testID: string;
}

/** A titled row: the chip of the chosen value or a placeholder at the right; a tap chooses. */
export function PublishChoiceRow({
  title,
  chip,
  placeholder,
  onTap,
  testID,
}: PublishChoiceRowProps): ReactElement {
  const { SingleActionLine } = SnsKits.get();
  return (
    <SingleActionLine
      testID={testID}
      title={title}
      onTap={onTap}
      value={(style) =>
        chip ?? (
          <AppText testID={`${testID}.placeholder`} style={style} numberOfLines={1}>
            {placeholder}
          </AppText>
        )
      }
    />
  );
}

const hasText = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

export interface ChoiceProps {
  /** The chosen name; none (or empty) shows the placeholder. */
  name: string | null | undefined;
  onTap: () => void;
  onClear: () => void;
}

/** "地址": the chosen city, or "选择地址". */
export function AddressChoiceRow({ name, onTap, onClear }: ChoiceProps): ReactElement {
  return (
    <PublishChoiceRow
      testID="sns.publish.row.address"
      title="地址"
      placeholder="选择地址"
      onTap={onTap}
      chip={
        hasText(name) ? (
          <AddressChooseLabel
            testID="sns.publish.chip.address"
            label={name}
            onTap={onTap}
            onClear={onClear}
          />
        ) : null
      }
    />
  );
}

/** "话题": the chosen topic, or "选择话题". */
export function ThemeChoiceRow({ name, onTap, onClear }: ChoiceProps): ReactElement {
  return (
    <PublishChoiceRow
      testID="sns.publish.row.theme"
      title="话题"
      placeholder="选择话题"
      onTap={onTap}
      chip={
        hasText(name) ? (
          <ThemeChooseLabel testID="sns.publish.chip.theme" label={name} onTap={onTap} onClear={onClear} />
        ) : null
      }
    />
  );
}

/** The circle row ("同步到圈子", or "产品圈子" on a suggestion): the chosen circle, or "选择圈子". */
export function CircleChoiceRow({
  title,
  name,
  onTap,
  onClear,
}: ChoiceProps & { title: string }): ReactElement {
  return (
    <PublishChoiceRow
      testID="sns.publish.row.circle"
      title={title}
      placeholder="选择圈子"
      onTap={onTap}
      chip={
        hasText(name) ? (
          <CircleChooseLabel testID="sns.publish.chip.circle" label={name} onTap={onTap} onClear={onClear} />
        ) : null
      }
    />
  );
}

/**
 * The app bar's actions: "草稿箱" in the mentions' blue (pages with drafts), then the compact
 * filled "发布".
 */
export function publishActions({
  onDrafts,
  onSubmit,
}: {
  onDrafts?: (() => void) | null;
  onSubmit: () => void;
}): ReactElement[] {
  const actions: ReactElement[] = [];
  if (onDrafts) {
    actions.push(
      ActionUtils.text('草稿箱', onDrafts, { textColor: Colours.brand, testID: 'sns.publish.drafts' }),
    );
  }
  actions.push(
    <View key="submit" style={{ paddingRight: w(30) }}>
      <ThemeButton
        testID="sns.publish.submit"
        type="fill"
        size="compat"
        shape="rounded"
        text="发布"
        onPress={onSubmit}
      />
    </View>,
  );
  return actions;
}

/**
 * Runs `onLeave` when the page is about to go, whatever takes it away: the back arrow, the system
 * or browser back, a successful publish, or the draft list putting a draft's page in its place. It
 * never holds the page, so a result given to the pop still reaches the opener.
 */
function useOnLeave(onLeave: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(onLeave);
  useEffect(() => {
    latest.current = onLeave;
  });
  useEffect(() => navigation.addListener('beforeRemove', () => latest.current()), [navigation]);
}

export interface PublishScaffoldProps {
  /** The page's id, `page.<PageName>`. */
  pageTestID: string;
  title: string;
  actions: ReactElement[];
  /** The fields the keyboard toolbar serves, one close button each. */
  focusNodes: readonly FocusNode[];
  /** Runs when the page goes (the notifier's `onWillPop`). */
  onLeave: () => void;
  children: ReactNode;
}

/**
 * A white page with transparent system bars: the app bar, the scrolling body ending in 50 units of
 * space, and the keyboard toolbar over the form's fields.
 */
export function PublishScaffold({
  pageTestID,
  title,
  actions,
  focusNodes,
  onLeave,
  children,
}: PublishScaffoldProps): ReactElement {
  useScreenSize();
  useOnLeave(onLeave);
  const { MyAppBar } = SnsKits.get();
  const toolbar = useMemo(() => QUtils.getKeyboardActionsConfig(focusNodes), [focusNodes]);
  return (
    <View testID={pageTestID} style={styles.page}>
      <MyAppBar title={title} actions={actions} />
      <ScrollView
        style={styles.fill}
        bounces
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: w(50) }}
      >
        {children}
      </ScrollView>
      <KeyboardToolbar config={toolbar} />
    </View>
  );
}

/**
 * The page's own form: the initial model is made once, so the notifier is this page's alone, even
 * over another open page of the same kind.
 */
export function usePublishForm(make: () => SnsPublishPostModel): [SnsPublishPostModel, PublishSnsNotifier] {
  const [initial] = useState(make);
  return useProvider(SnsPublishProvider.to(initial));
}

/** The pictures or the one video of a question or a suggestion, handed to and from its notifier. */
export function PublishMedia({ notifier }: { notifier: PublishSnsNotifier }): ReactElement {
  return (
    <ImageVideoSelectWidget
      imageController={notifier.imageController}
      videoController={notifier.videoController}
      setImageController={(c) => notifier.setImageController(c)}
      setVideoController={(c) => notifier.setVideoController(c)}
    />
  );
}

/** The choice rows a form may show, in the order it lists them. */
export type PublishChoice = 'address' | 'theme' | 'circle';

export interface PublishFormProps {
  notifier: PublishSnsNotifier;
  state: SnsPublishPostModel;
  /** The page's id, `page.<PageName>`. */
  pageTestID: string;
  title: string;
  /** Whether the form can be kept as a draft: "草稿箱" before "发布". */
  drafts: boolean;
  titleField: Pick<PublishTitleFieldProps, 'hint' | 'maxLength' | 'maxLines'>;
  contentField: Pick<PublishContentFieldProps, 'hint' | 'maxLines' | 'minHeight' | 'maxHeight'>;
  /** Tools of the row before the mention button. */
  tools?: ReactNode;
  /** The pictures or the video. */
  media: ReactNode;
  mediaTestID?: string;
  choices: readonly PublishChoice[];
  /** The circle row's title. */
  circleTitle?: string;
  /** Rows after the choices. */
  children?: ReactNode;
}

/**
 * A publish form as every kind lays it out: the title, the text with its tool row, the media, the
 * choice rows and the page's further rows, all wired to the form's notifier.
 */
export function PublishForm({
  notifier,
  state,
  pageTestID,
  title,
  drafts,
  titleField,
  contentField,
  tools,
  media,
  mediaTestID,
  choices,
  circleTitle = '同步到圈子',
  children,
}: PublishFormProps): ReactElement {
  const row = (choice: PublishChoice): ReactElement => {
    switch (choice) {
      case 'address':
        return (
          <AddressChoiceRow
            key={choice}
            name={state.regionName}
            onTap={() => void notifier.onSelectAddress()}
            onClear={() => notifier.onDeleteAddress()}
          />
        );
      case 'theme':
        return (
          <ThemeChoiceRow
            key={choice}
            name={state.themeName}
            onTap={() => void notifier.onSelectTheme()}
            onClear={() => notifier.clearTheme()}
          />
        );
      case 'circle':
        return (
          <CircleChoiceRow
            key={choice}
            title={circleTitle}
            name={state.circleName}
            onTap={() => void notifier.onSelectCircle()}
            onClear={() => notifier.clearCircle()}
          />
        );
    }
  };
  return (
    <PublishScaffold
      pageTestID={pageTestID}
      title={title}
      actions={publishActions({
        onDrafts: drafts ? () => void notifier.onToDraftPage() : null,
        onSubmit: () => void notifier.onSubmit(),
      })}
      focusNodes={notifier.focusNodes}
      onLeave={() => notifier.onWillPop()}
    >
      <PublishTitleField
        controller={notifier.titleController}
        focusNode={notifier.focusNodes[0]}
        {...titleField}
      />
      <PublishContentField
        controller={notifier.contentController}
        focusNode={notifier.focusNodes[1]}
        {...contentField}
      />
      <PublishToolRow textLength={notifier.textLength}>
        {tools}
        <MentionButton onTap={() => void notifier.onAt()} />
      </PublishToolRow>
      <View testID={mediaTestID} style={{ paddingHorizontal: w(30), paddingVertical: w(30) }}>
        {media}
      </View>
      {choices.map(row)}
      {children}
    </PublishScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  text: { color: toCss(Colours.text) },
  top: { textAlignVertical: 'top' },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: toCss(Colours.line) },
  toolRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tools: { flexDirection: 'row', alignItems: 'center' },
});
