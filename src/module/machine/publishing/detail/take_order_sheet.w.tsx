/*
 * Lets a taker fill in an order for a rental offer in a bottom sheet and hands the result back
 * through a promise. One TakeOrderData is held in state; each control passes it through copyWith
 * or a rule of take_order_rules and stores the new copy, and the texts, the total and the button's
 * state are derived from it on render. showTakeOrderSheet puts the sheet into an overlay layer,
 * and closing that layer with or without data settles the promise.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RentOutRequirementDetail } from '@/module/machine/models/requirement.m';
import { MachineCore } from '@/module/machine/core/machine_core';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import { showDurationPicker } from '@/module/machine/publishing/pickers/duration_picker.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { Overlay, useOverlayLayer } from '@/widget/overlay/overlay';
import { CheckGroup } from '@/widget/selectable_item/check_group.w';
import { StepNumberInputWidget } from '@/widget/step_number/step_number_input.w';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';
import { InfoLineWidget } from './info_line.w';
import {
  amountParts,
  chooseDriver,
  chooseDuration,
  driverChoices,
  durationPickerArgs,
  durationText,
  enterTimeText,
  TakeOrderData,
  takeOrderCheck,
  unitPriceLabel,
  unitPriceText,
} from './take_order_rules';

export { TakeOrderData } from './take_order_rules';

const { MachineUtils, RequirementTypeEnum } = MachineCore.get();

/**
 * Colours are ARGB numbers with the alpha in the top byte, so 0xff is opaque; toCss makes them
 * usable in a style.
 */
const RED = 0xffff5022;
// Black at 54 %, the sheets' barrier.
const BARRIER = toCss(0x8a000000);

/** The machine row of the sheet: photo, title, facts and publish time; nothing for a rent-in request. */
export function BottomWidgetRentOutItem({
  detail,
}: {
  /**
   * The photo is the first attachment; with no attachments the image gets a null source.
   */
  detail: RentOutRequirementDetail;
}): ReactElement | null {
  // Has to stay above the early return, since React needs the same hooks in the same order on each
  // render.
  useScreenSize();
  if (detail.type === RequirementTypeEnum.rentIn) return null;
  return (
    <View testID="machine.takeOrder.machine" style={styles.machine}>
      <BaseCachedNetWorkImage
        source={detail.attachments[0]?.extValue ?? null}
        width={w(120)}
        height={w(120)}
        radius={w(8)}
        fit="cover"
        thumbnail
        testID="machine.takeOrder.machine.photo"
      />
      <View style={styles.machineText}>
        {MachineUtils.buildRequirementTitle(detail.brandName, detail.categoryName, detail.modelName)}
        <View style={styles.gap}>
          {MachineUtils.buildRequirementInfo(detail.city, {
            outFactoryDate: detail.outFactoryDate,
            useHour: detail.useHour,
            distance: detail.distance,
          })}
        </View>
        <AppText testID="machine.takeOrder.machine.time" style={[styles.grey, styles.gap]}>
          {QUtils.isEmpty(detail.publishTime) ? '-' : detail.publishTime}
        </AppText>
      </View>
    </View>
  );
}

export interface TakeOrderBottomWidgetProps {
  /**
   * Also sets the stepper's maximum, which is 1 when the offer gives no machine count, and
   * supplies the ranges and prices for the duration.
   */
  detail: RentOutRequirementDetail;
  /** Closes the sheet: with the choice, or with nothing. */
  onClose: (data?: TakeOrderData) => void;
}

/** The take-order sheet: count, driver, entry time and expected duration of a rental offer. */
export function TakeOrderBottomWidget({ detail, onClose }: TakeOrderBottomWidgetProps): ReactElement {
  const { height } = useScreenSize();
  // The top inset is taken off the sheet's maximum height. The bottom padding is the larger of the
  // inset and w(24), so the footer clears the screen's edge.
  const insets = useSafeAreaInsets();
  // The initialiser runs on mount only, so a new detail on a mounted sheet does not reset the
  // choices.
  const [data, setData] = useState(() => TakeOrderData.of(detail));
  // The pickers answer later: each answer applies to the data as it is then.
  const latest = useRef(data);
  // Runs after a render with new data, so the pickers open with the choice last shown.
  useEffect(() => {
    latest.current = data;
  }, [data]);
  // Handing React the function instead of a finished value applies it to the newest state. A
  // picker's answer that arrives after another change then builds on that change and does not
  // overwrite it.
  const update = (next: (d: TakeOrderData) => TakeOrderData) => setData(next);
  // Depends on the offer alone and decides which answers can be chosen; which one is ticked comes
  // from data.hasDriver.
  const driver = driverChoices(detail);

  const pickEntryTime = async () => {
    // The row starts this with void, so a rejection that is not caught here would go unhandled.
    try {
      const time = await MachineKits.get().showBottomDatePicker(latest.current.enterSceneTime);
      // Without an answer the earlier entry time stays.
      if (time) update((d) => d.copyWith({ enterSceneTime: time }));
    } catch (e) {
      LogUtils.e(`entry time: ${String(e)}`);
    }
  };

  const pickDuration = async () => {
    // One snapshot feeds both the picker's limits and its starting value, so the two fit together.
    // After 否, for example, work shifts are off and chooseDriver has already dropped a shift
    // duration.
    const now = latest.current;
    const { enableWorkShift, options } = durationPickerArgs(detail, now.hasDriver);
    // A starting value needs both halves; chooseDuration sets unit and number together and
    // chooseDriver clears them together.
    const initial =
      now.durationUnit !== null && now.durationNum !== null
        ? { unit: now.durationUnit, num: now.durationNum }
        : null;
    try {
      const choice = await showDurationPicker(enableWorkShift, initial, options);
      // Choosing a duration also brings the offer's price for that unit, and with it the total: 3
      // days at 1,200.00 for 2 machines make 7,200.00.
      if (choice) update((d) => chooseDuration(d, detail, choice.unit, choice.num));
    } catch (e) {
      LogUtils.e(`duration: ${String(e)}`);
    }
  };

  // Serves the button in its enabled and its disabled state, so a tap on the disabled button can
  // still name the missing choice.
  const submit = () => {
    const problem = takeOrderCheck(data);
    if (problem !== null) {
      void Toast.showToast(problem);
      return;
    }
    // Whoever receives the data can rely on entry time, unit, number and price being set, as
    // complete demands all four.
    if (data.complete) onClose(data);
  };

  // The amount is rounded before it is split, so 7200 gives "7,200." and "00", which the total
  // line joins again. A null total hides that line.
  const total = data.total === null ? null : amountParts(data.total);
  return (
    <View
      testID="machine.takeOrder"
      style={[
        styles.sheet,
        { maxHeight: height - insets.top, paddingBottom: Math.max(insets.bottom, w(24)) },
      ]}
    >
      <View style={styles.header}>
        <AppText style={styles.title}>填写信息</AppText>
        <Pressable
          testID="machine.takeOrder.close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={w(16)}
          onPress={() => onClose()}
          style={styles.close}
        >
          <MdiIcon name="mdiClose" size={w(40)} color={toCss(Colours.textSecondary)} />
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <BottomWidgetRentOutItem detail={detail} />
        <InfoLineWidget
          testID="machine.takeOrder.count"
          label="数量"
          divider
          trailing={
            <StepNumberInputWidget
              testID="machine.takeOrder.count.stepper"
              max={detail.machineCount ?? 1}
              value={data.needCount}
              onChanged={(n) => update((d) => d.copyWith({ needCount: n }))}
            />
          }
        />
        <InfoLineWidget
          testID="machine.takeOrder.driver"
          label="是否含驾驶员"
          divider
          trailing={
            <CheckGroup
              testID="machine.takeOrder.driver.choice"
              items={[
                { label: '是', enabled: driver.yes },
                { label: '否', enabled: driver.no },
              ]}
              value={data.hasDriver ? 0 : 1}
              onChange={(i) => update((d) => chooseDriver(d, i === 0))}
            />
          }
        />
        <InfoLineWidget
          testID="machine.takeOrder.enterTime"
          label="进场时间"
          value={enterTimeText(data.enterSceneTime)}
          arrow
          divider
          onTap={() => void pickEntryTime()}
        />
        <InfoLineWidget
          testID="machine.takeOrder.duration"
          label="预计工期"
          value={durationText(data)}
          arrow
          divider
          onTap={() => void pickDuration()}
        />
        <InfoLineWidget
          testID="machine.takeOrder.unitPrice"
          label={unitPriceLabel(data)}
          value={unitPriceText(data)}
        />
        {total === null ? null : (
          <View style={styles.totalLine}>
            <AppText testID="machine.takeOrder.total" style={styles.totalLabel}>
              {'设备租金: '}
              <AppText style={styles.totalAmount}>{`￥${total.whole}${total.cents}`}</AppText>
            </AppText>
          </View>
        )}
      </ScrollView>
      <View style={styles.footer}>
        <ThemeButton
          testID="machine.takeOrder.submit"
          type="fill"
          text="立即抢单"
          disabled={!data.complete}
          onPress={submit}
          onDisabledPress={submit}
          shape="rounded"
        />
      </View>
    </View>
  );
}

/**
 * A component of its own because useOverlayLayer is a hook, which the plain function
 * showTakeOrderSheet cannot call.
 */
function TakeOrderSheet({ detail }: { detail: RentOutRequirementDetail }): ReactElement {
  const layer = useOverlayLayer();
  // The close button passes no data, so the layer is then closed with undefined.
  return <TakeOrderBottomWidget detail={detail} onClose={(data) => layer.close(data)} />;
}

/** Shows the take-order sheet; completes with the choice, or with null when it is closed. */
export async function showTakeOrderSheet(detail: RentOutRequirementDetail): Promise<TakeOrderData | null> {
  const data = await Overlay.show<TakeOrderData>(() => <TakeOrderSheet detail={detail} />, {
    barrierColor: BARRIER,
    placement: 'bottom',
    barrierTestID: 'machine.takeOrder.barrier',
  });
  // Turns the undefined of a close without a choice into null, so callers have a single empty
  // value to test for.
  return data ?? null;
}

/**
 * The zero flexGrow of scroll replaces ScrollView's default growth, so the sheet is only as tall
 * as its content. Once maxHeight is reached, the body scrolls between header and footer. The close
 * button is positioned absolutely and so does not push the title off centre.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: toCss(Colours.white),
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    overflow: 'hidden',
  },
  header: { height: w(100), alignItems: 'center', justifyContent: 'center' },
  title: { ...TextStyles.size32, fontWeight: '600', color: toCss(Colours.text) },
  close: { position: 'absolute', right: w(30), top: 0, bottom: 0, justifyContent: 'center' },
  scroll: { flexGrow: 0 },
  body: { paddingHorizontal: w(30) },
  machine: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(20) },
  machineText: { flex: 1, marginLeft: w(24) },
  gap: { marginTop: w(12) },
  grey: { ...TextStyles.size20, color: toCss(Colours.textHint) },
  totalLine: { alignItems: 'flex-end', paddingVertical: w(24) },
  totalLabel: { ...TextStyles.size28, color: toCss(Colours.text) },
  totalAmount: { ...TextStyles.size32, color: toCss(RED), fontWeight: '600' },
  footer: { paddingHorizontal: w(30), paddingTop: w(16) },
});
