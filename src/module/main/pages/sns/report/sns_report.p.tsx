/*
 * Lets the user pick one reason from a grid, describe it when the last one is chosen, and send
 * both as a community report. The page owns the chosen index and the text controller; the grid
 * draws the index and hands a new one back, and the counter follows the controller. On submit the
 * two values pass through `reportBody` into the service call, and the page closes only once that
 * call has succeeded. The loading overlay and the `sending` ref go up together before the call and
 * come down together after it, whatever its outcome.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { SnsApis } from '@/module/main/api/sns_apis';
import { SnsReportModel, type SnsReportType } from '@/module/main/models/sns/sns_report.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { LogUtils } from '@/utils/log/log_utils';
import { useViewContext } from '@/utils/permission/use_view_context';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ButtonGroup } from '@/widget/common/bottom_utils';
import { Loading } from '@/widget/loading/loading';
import { AppText } from '@/widget/text/app_text';
import { useListenable } from '@/widget/text_field/change_notifier';
import { FormattedInput } from '@/widget/text_field/formatted_input.w';
import { TextController } from '@/widget/text_field/text_controller';
import { Toast } from '@/widget/toast/toast';

/** The reasons offered, in this order; the last one asks for a description. */
export const REPORT_REASONS: readonly string[] = Object.freeze([
  '垃圾广告',
  '不实信息',
  '色情低俗',
  '谩骂侮辱',
  '违法犯罪',
  '有害信息',
  '盗版侵权',
  '涉政敏感',
  '其他',
]);
/**
 * Index 8 of the nine entries. It is taken from the list's length, so a reason appended after "其他"
 * would take over the description box and the empty check.
 */
const OTHER = REPORT_REASONS.length - 1;
/** The description holds at most this many characters. */
export const REPORT_REMARK_MAX = 200;

/**
 * Prefix of the test ids built here. The tests spell the full ids out, such as
 * `sns.report.reason.0`, so both must change together.
 */
const ID = 'sns.report';
const COLUMNS = 3;
const PADDING = 30;
const GAP = 20;
const SELECTED_BG = 0xffdceffe;
const IDLE_BG = 0xfff5f5f5;
const IDLE_TEXT = 0xff333333;

/** What is sent for a choice: the description only counts while "其他" is chosen. */
export function reportBody(
  targetId: string,
  type: SnsReportType,
  selected: number,
  description: string,
): SnsReportModel {
  // With the text "abc", choice 8 sends "其他" and "abc", while choice 3 sends "谩骂侮辱" and an empty
  // description. The index must lie within the list, since nothing here checks it.
  return SnsReportModel.of(targetId, type, REPORT_REASONS[selected], selected === OTHER ? description : '');
}

/**
 * Listens to the controller itself, so the page need not re-render for the count at each
 * keystroke. The text is spread into code points before counting: an emoji that takes two UTF-16
 * units counts as 1, where `text.length` would say 2.
 */
function Counter({ controller }: { controller: TextController }): ReactElement {
  useListenable(controller);
  return (
    <AppText testID={`${ID}.remark.counter`} style={[TextStyles.size24, styles.counter]}>
      {`${[...controller.text].length}/${REPORT_REMARK_MAX}`}
    </AppText>
  );
}

/**
 * Keeps no choice of its own: a tap reports the index, and the highlight moves when the page
 * passes the new `selected` back.
 */
function ReasonGrid({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}): ReactElement {
  // Whole pixels, so rounding never pushes the third cell of a row onto the next.
  const cell = Math.floor((w(750) - w(PADDING) * 2 - w(GAP) * (COLUMNS - 1)) / COLUMNS);
  // Were `w(n)` equal to `n`, a cell would be floor((750 - 60 - 40) / 3) = 216 wide and 72 high,
  // and a row would take 688 of the 690 available.
  return (
    <View style={styles.grid}>
      {REPORT_REASONS.map((reason, i) => {
        const on = i === selected;
        return (
          <Pressable
            key={reason}
            testID={`${ID}.reason.${i}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onSelect(i)}
            style={[
              styles.reason,
              { width: cell, height: cell / 3, backgroundColor: toCss(on ? SELECTED_BG : IDLE_BG) },
            ]}
          >
            <AppText style={[TextStyles.size28, { color: toCss(on ? Colours.brand : IDLE_TEXT) }]}>
              {reason}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "举报": reports a post, comment, reply or question under one of the reasons. */
export function SnsReportPage({ targetId, type }: { targetId: string; type: SnsReportType }): ReactElement {
  useScreenSize();
  const context = useViewContext();
  // Starting on the first reason means there is no state without a choice, so `submit` has no such
  // case to handle.
  const [selected, setSelected] = useState(0);
  // The description stays while other reasons are chosen, so going back to "其他" finds it.
  const [remark] = useState(() => new TextController());
  // A ref rather than state, because it changes at once: a second tap that comes before the next
  // render already sees it.
  const sending = useRef(false);
  // The controller stays the same across renders, so typing or choosing a reason does not trigger
  // this cleanup.
  useEffect(() => () => remark.dispose(), [remark]);

  const submit = async () => {
    if (sending.current) return;
    const description = remark.text;
    // Only the truly empty string is refused; a single blank passes. The check comes before the
    // flag and the overlay go up, so this early return has nothing to undo.
    if (selected === OTHER && description === '') {
      void Toast.showToast('请输入部分描述');
      return;
    }
    sending.current = true;
    Loading.show();
    try {
      await SnsApis.app.communityReport(reportBody(targetId, type, selected, description));
    } catch (e) {
      // The client has said why; the choice and the text stay for another try.
      LogUtils.d(`report ${type} ${targetId}: ${String(e)}`);
      // The `finally` block still runs on this way out, but the success toast and the closing
      // below are skipped.
      return;
    } finally {
      Loading.dismiss();
      sending.current = false;
    }
    void Toast.showToast('提交成功');
    // The user may have left while the request ran; going back then would close whatever page is
    // on top instead.
    if (context.current.mounted) QRouter.back();
  };

  return (
    <View testID="page.SnsReportPage" style={styles.page}>
      {BaseAppBar.light('举报')}
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <AppText style={[TextStyles.size30, styles.heading]}>请选择你想要举报的类型</AppText>
        <ReasonGrid selected={selected} onSelect={setSelected} />
        {selected === OTHER ? (
          <View style={styles.box}>
            <FormattedInput
              testID={`${ID}.remark`}
              controller={remark}
              maxLength={REPORT_REMARK_MAX}
              maxLines={15}
              submitBehavior="newline"
              returnKeyType="default"
              placeholder="其他内容描述"
              placeholderTextColor={toCss(Colours.textHint)}
              style={[TextStyles.size28, styles.input]}
            />
            <Counter controller={remark} />
          </View>
        ) : null}
      </ScrollView>
      {/* The bottom bar's one button, as `BottomUtils.buildGroups` draws it. */}
      <ButtonGroup
        configs={[{ type: 'fill', text: '提交', onPress: () => void submit(), testID: `${ID}.submit` }]}
      />
    </View>
  );
}
SnsReportPage.displayName = 'SnsReportPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  heading: { marginHorizontal: w(PADDING), marginTop: w(40), marginBottom: w(30) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: w(GAP), paddingHorizontal: w(PADDING) },
  reason: { alignItems: 'center', justifyContent: 'center', borderRadius: w(8) },
  box: {
    margin: w(PADDING),
    padding: w(20),
    borderWidth: 1,
    borderColor: toCss(Colours.line),
    borderRadius: w(8),
  },
  input: { minHeight: w(240), textAlignVertical: 'top', color: toCss(Colours.text) },
  counter: { color: toCss(Colours.textHint), textAlign: 'right', marginTop: w(10) },
});
