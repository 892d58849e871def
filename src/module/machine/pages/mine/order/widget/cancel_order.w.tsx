import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { Overlay, useOverlayLayer } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';

/** The reasons a user may give for cancelling an order, in the order they are shown. */
export const CANCEL_REASONS: readonly string[] = Object.freeze([
  '不需要租赁了',
  '对方要求我取消',
  '需求有变，更换其他设备',
  '设备所在地太远',
  '提供的设备不满足需求',
  '租赁时间不满足需求',
  '其他',
]);

const NOTHING_CHOSEN = -1;
const SELECTED = toCss(Colours.brand);
const UNSELECTED = toCss(Colours.textHint);
// Black at 54 %, the sheets' barrier.
const BARRIER = toCss(0x8a000000);

export interface CancelOrderWidgetProps {
  /** Closes the sheet: with the chosen reason on "提交", with "" from the close button. */
  onClose: (reason: string) => void;
}

function ReasonRow({
  index,
  selected,
  onTap,
}: {
  index: number;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <Pressable
      testID={`machine.order.cancel.reason.${index}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[
        styles.row,
        { height: w(110), borderBottomWidth: w(1), borderBottomColor: toCss(Colours.line) },
      ]}
    >
      <IconFont
        testID={`machine.order.cancel.reason.${index}.mark`}
        icon={selected ? 'xuanzhong' : 'weixuan'}
        size={w(32)}
        color={selected ? SELECTED : UNSELECTED}
      />
      <AppText style={[TextStyles.size28, { marginLeft: w(20) }]}>{CANCEL_REASONS[index]}</AppText>
    </Pressable>
  );
}

/** The sheet that asks why an order is cancelled: one reason of a fixed list, then "提交". */
export function CancelOrderWidget({ onClose }: CancelOrderWidgetProps): ReactElement {
  useScreenSize();
  const insets = useSafeAreaInsets();
  // Every opening starts with nothing chosen; the choice lives only as long as the sheet.
  const [selected, setSelected] = useState(NOTHING_CHOSEN);
  const chosen = selected !== NOTHING_CHOSEN;

  const submit = () => {
    if (!chosen) {
      void Toast.showToast('请选择取消原因');
      return;
    }
    onClose(CANCEL_REASONS[selected]!);
  };

  return (
    <View
      testID="machine.order.cancel"
      style={[
        styles.sheet,
        {
          borderTopLeftRadius: w(16),
          borderTopRightRadius: w(16),
          paddingBottom: Math.max(insets.bottom, w(24)),
        },
      ]}
    >
      <View style={[styles.header, { height: w(100) }]}>
        <AppText style={[TextStyles.size32, styles.title]}>取消订单</AppText>
        <Pressable
          testID="machine.order.cancel.close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={w(16)}
          onPress={() => onClose('')}
          style={[styles.close, { right: w(30) }]}
        >
          <MdiIcon name="mdiClose" size={w(40)} color={UNSELECTED} />
        </Pressable>
      </View>
      <View style={{ paddingHorizontal: w(30) }}>
        <AppText style={[TextStyles.size28, { paddingVertical: w(16) }]}>请选择取消原因（必填）</AppText>
        {CANCEL_REASONS.map((_, i) => (
          <ReasonRow key={i} index={i} selected={i === selected} onTap={() => setSelected(i)} />
        ))}
      </View>
      <View style={{ paddingHorizontal: w(30), paddingTop: w(40) }}>
        <ThemeButton
          testID="machine.order.cancel.submit"
          type="fill"
          size="standard"
          shape="rounded"
          text="提交"
          disabled={!chosen}
          onPress={submit}
          onDisabledPress={submit}
        />
      </View>
    </View>
  );
}

function CancelOrderSheet(): ReactElement {
  const layer = useOverlayLayer();
  return <CancelOrderWidget onClose={(reason) => layer.close(reason)} />;
}

/**
 * Asks for the reason of a cancellation on a modal bottom sheet. Completes with the chosen reason,
 * with "" when the close button is pressed, and with null when the sheet is dismissed otherwise
 * (a tap outside it, the back gesture). Callers cancel nothing unless the reason is non-empty.
 */
export async function showCancelOrderSheet(): Promise<string | null> {
  const reason = await Overlay.show<string>(() => <CancelOrderSheet />, {
    barrierColor: BARRIER,
    barrierDismissible: true,
    enablePop: true,
    placement: 'bottom',
    barrierTestID: 'machine.order.cancel.barrier',
  });
  return reason ?? null;
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: toCss(Colours.white), overflow: 'hidden' },
  header: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '600', color: toCss(Colours.text) },
  close: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
