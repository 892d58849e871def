// The form that proposes a circle and the one that creates a topic: a name of 2 to 10 characters
// on one logical line, an optional introduction of at most 100, a note, and "确认". The two
// pages differ only in their texts and their request.
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { titleFormatters } from '@/module/main/pages/sns_hub/publish/publish_form.w';
import type { SnsPublishThemeCircle } from '@/module/main/models/sns/sns_publish_post.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { LogUtils } from '@/utils/log/log_utils';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { Loading } from '@/widget/loading/loading';
import { useListenable } from '@/widget/text_field/change_notifier';
import { FormattedInput } from '@/widget/text_field/formatted_input.w';
import type { TextInputFormatter } from '@/widget/text_field/input_formatters';
import { TextController } from '@/widget/text_field/text_controller';
import { Toast } from '@/widget/toast/toast';
import { AppText } from '@/widget/text/app_text';

/** The most user-perceived characters of a name. */
export const CREATE_NAME_MAX = 10;
/** The most user-perceived characters of an introduction. */
export const CREATE_INTRODUCTION_MAX = 100;

const HINT = toCss(0xffbbbbbb);
const GREY = toCss(0xff999999);

/** What tells the two forms apart on screen. */
export interface CreateFormTexts {
  title: string;
  nameHint: string;
  note: string;
  /** Toasted for an empty name. */
  emptyName: string;
  /** Toasted for a name of one character. */
  shortName: string;
  /** The overlay's text once the service accepted. */
  success: string;
}

/**
 * A form's state: its two texts and the submit. Each page subclasses it with its request and its
 * texts; the page calls `close` when it goes, so a reply after that closes nothing.
 */
export abstract class CreateFormState {
  readonly nameController = new TextController();
  readonly introductionController = new TextController();
  private open = true;

  abstract readonly texts: CreateFormTexts;

  /** Sends the form; rejects when the service refused it (the HTTP client has toasted). */
  protected abstract send(body: SnsPublishThemeCircle): Promise<unknown>;

  /** The page is gone. */
  close(): void {
    this.open = false;
  }

  /**
   * Checks the name and sends the form. The name's length is taken as typed, spaces and all:
   * "  " passes and goes out as it is.
   */
  async onSubmit(): Promise<void> {
    unfocus();
    const name = this.nameController.text;
    const length = SnsKits.get().Graphemes.count(name);
    if (length === 0) {
      void Toast.showToast(this.texts.emptyName);
      return;
    }
    if (length === 1) {
      void Toast.showToast(this.texts.shortName);
      return;
    }
    Loading.show();
    try {
      await this.send({ introduction: this.introductionController.text, name });
    } catch (e) {
      // The HTTP client has shown the refusal; the form stays as it was.
      LogUtils.d(`create: ${String(e)}`);
      Loading.dismiss();
      return;
    }
    Loading.showSuccess(this.texts.success);
    if (this.open) QRouter.back(true);
  }
}

/** At most `max` user-perceived characters; a paste past the limit is cut to it. */
function introductionLimit(max: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      const count = SnsKits.get().Graphemes.count;
      if (count(newValue.text) <= max) return newValue;
      if (count(oldValue.text) >= max) return oldValue;
      return SnsCore.get().limitedValue(newValue, max);
    },
  };
}

function IntroductionCounter({ controller }: { controller: TextController }): ReactElement {
  useListenable(controller);
  return (
    <AppText testID="sns.create.introduction.count" style={[TextStyles.size24, styles.grey, styles.end]}>
      {`${SnsKits.get().Graphemes.count(controller.text)}/${CREATE_INTRODUCTION_MAX}`}
    </AppText>
  );
}

/** Lays a form state out: the app bar with "确认", the name, the introduction and the note. */
export function CreateForm({ state, testID }: { state: CreateFormState; testID: string }): ReactElement {
  useScreenSize();
  const nameFormatters = useMemo(() => titleFormatters(CREATE_NAME_MAX), []);
  const introductionFormatters = useMemo(() => [introductionLimit(CREATE_INTRODUCTION_MAX)], []);
  const { texts } = state;
  return (
    <View testID={testID} style={styles.page}>
      {BaseAppBar.light(
        texts.title,
        ActionUtils.button(() => void state.onSubmit(), { testID: 'sns.create.submit' }),
      )}
      <ScrollView style={styles.page} bounces alwaysBounceVertical keyboardShouldPersistTaps="handled">
        <View style={[styles.divided, { marginHorizontal: w(36), paddingTop: w(30), paddingBottom: w(20) }]}>
          <FormattedInput
            testID="sns.create.name"
            accessibilityLabel={texts.nameHint}
            controller={state.nameController}
            formatters={nameFormatters}
            maxLines={2}
            placeholder={texts.nameHint}
            placeholderTextColor={HINT}
            style={[TextStyles.size36bold, styles.text]}
          />
        </View>
        <View style={{ marginHorizontal: w(36), marginTop: w(20) }}>
          <FormattedInput
            testID="sns.create.introduction"
            accessibilityLabel="请输入简述"
            controller={state.introductionController}
            formatters={introductionFormatters}
            maxLines={5}
            returnKeyType="default"
            submitBehavior="newline"
            placeholder="请输入简述"
            placeholderTextColor={HINT}
            style={[TextStyles.size28, styles.text, { minHeight: w(200) }]}
          />
          <IntroductionCounter controller={state.introductionController} />
          <AppText style={[TextStyles.size24, styles.grey, { marginTop: w(30) }]}>{texts.note}</AppText>
        </View>
      </ScrollView>
    </View>
  );
}

/** The page's form state, made once and told when the page goes. */
export function useCreateFormState<S extends CreateFormState>(make: () => S): S {
  const [state] = useState(make);
  useEffect(() => () => state.close(), [state]);
  return state;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: toCss(Colours.line) },
  text: { color: toCss(Colours.text), padding: 0, textAlignVertical: 'top' },
  grey: { color: GREY },
  end: { alignSelf: 'flex-end', marginTop: w(10) },
});
