import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { Overlay } from '@/widget/overlay/overlay';
import { InputWidget } from '@/widget/text_field/input_widget.w';
import { AppText } from '@/widget/text/app_text';

function DialogButton({
  text,
  colour,
  onPress,
  testID,
}: {
  text: string;
  colour: number;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        { paddingHorizontal: w(24), paddingVertical: w(20), opacity: pressed ? 0.5 : 1 },
      ]}
    >
      <AppText style={[TextStyles.size28, { color: toCss(colour) }]}>{text}</AppText>
    </Pressable>
  );
}

function RefuseDialog({
  onChanged,
  close,
}: {
  onChanged: (text: string) => void;
  close: (confirmed: boolean) => void;
}): ReactElement {
  useScreenSize();
  return (
    <View
      testID="refuseDialog"
      style={[
        styles.dialog,
        { marginHorizontal: w(70), paddingTop: w(36), paddingHorizontal: w(36), paddingBottom: w(12) },
      ]}
    >
      <AppText testID="refuseDialog.title" style={[TextStyles.size32, styles.title, { marginBottom: w(24) }]}>
        填写拒绝理由
      </AppText>
      <View style={[styles.field, { borderWidth: w(1), minHeight: w(150) }]}>
        <InputWidget
          testID="refuseDialog.input"
          hintText="拒绝理由(可不填)"
          autofocus
          maxLines={3}
          maxLength={1000}
          onChanged={onChanged}
        />
      </View>
      <View style={[styles.actions, { marginTop: w(16) }]}>
        <DialogButton
          testID="refuseDialog.cancel"
          text="取消"
          colour={Colours.text}
          onPress={() => close(false)}
        />
        <DialogButton
          testID="refuseDialog.confirm"
          text="确定"
          colour={Colours.brand}
          onPress={() => close(true)}
        />
      </View>
    </View>
  );
}

/**
 * Asks for the reason of a refusal: the typed text ("" when nothing was typed) after "确定",
 * null after "取消", the back gesture or a tap beside the dialog.
 */
export async function showRefuseDialog(): Promise<string | null> {
  let remark = '';
  const confirmed = await Overlay.show<boolean>(
    (close) => <RefuseDialog onChanged={(text) => (remark = text)} close={close} />,
    { barrierColor: toCss(0x8a000000), placement: 'center', barrierTestID: 'refuseDialog.barrier' },
  );
  return confirmed === true ? remark : null;
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', borderRadius: 6, backgroundColor: toCss(Colours.white) },
  title: { fontWeight: '600' },
  field: { borderColor: toCss(Colours.line), borderRadius: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
