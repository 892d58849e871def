import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BankCardDetailWidget } from '@/module/main/pages/merchant/bank_card/bank_card_detail.w';
import type { BankCardDetailModel } from '@/module/main/models/bank_card/bank_card_detail.m';
import { Colours, toCss } from '@/res/colours';
import { useScreenSize, w } from '@/utils/screen';
import { SingleChooseAction } from '@/widget/text_field/form_rows.w';

export interface BankCardRowProps {
  /** The application may be changed: the row asks for a card and can be tapped. */
  editAble: boolean;
  card: BankCardDetailModel | null;
  onTap: () => void;
  testID: string;
}

/** The settlement card of a channel application: the row, and the chosen card's face under it. */
export function BankCardRow({ editAble, card, onTap, testID }: BankCardRowProps): ReactElement {
  useScreenSize();
  return (
    <>
      <SingleChooseAction
        testID={testID}
        label={editAble ? '选择银行卡' : '银行卡'}
        // Without the edit flag the row shows no value and no hint.
        value={editAble && card ? '已选择' : ''}
        hint="请选择"
        required={editAble}
        arrow={editAble}
        enabled={editAble}
        onTap={editAble ? onTap : undefined}
      />
      {card ? (
        <View style={[styles.card, { padding: w(30) }]}>
          <BankCardDetailWidget testID={`${testID}.card`} card={card} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: toCss(Colours.white) },
});
