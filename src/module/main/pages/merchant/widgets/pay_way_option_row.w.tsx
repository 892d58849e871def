import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

export interface PayWayOptionRowProps {
  /** The option's place in the list, handed back to `onTap`. */
  index: number;
  payWay: PayTypeEnum;
  selected: boolean;
  /** A separator under the row; the last option goes without. */
  border: boolean;
  onTap: (index: number) => void;
  testID?: string;
}

/** One pay way of the cashier's list: its icon and label, and the selection mark at the right. */
export function PayWayOptionRow({
  index,
  payWay,
  selected,
  border,
  onTap,
  testID,
}: PayWayOptionRowProps): ReactElement {
  return (
    <AppInkButton testID={testID} onTap={() => onTap(index)}>
      <View testID={testID ? `${testID}.row` : undefined} style={[styles.row, border ? styles.border : null]}>
        <View style={styles.iconBox}>
          <IconFont icon={PayTypeEnum.iconOf(payWay)} size={w(44)} />
        </View>
        <AppText style={[TextStyles.size28, styles.label]} numberOfLines={1}>
          {payWay.label}
        </AppText>
        <PaySelectionMark selected={selected} testID={testID} />
      </View>
    </AppInkButton>
  );
}

const styles = StyleSheet.create({
  row: {
    height: w(100),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(30),
  },
  border: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
  iconBox: {
    width: w(56),
    height: w(56),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    flex: 1,
    marginLeft: w(20),
  },
});

/** The selection mark of a pay way: ticked in the brand blue, or an empty grey circle. */
export function PaySelectionMark({ selected, testID }: { selected: boolean; testID?: string }): ReactElement {
  return (
    <IconFont
      testID={testID ? `${testID}.${selected ? 'selected' : 'unselected'}` : undefined}
      icon={selected ? IconNames.xuanzhong : IconNames.weixuan}
      color={selected ? '#0B4C8F' : '#999999'}
      size={w(36)}
    />
  );
}
