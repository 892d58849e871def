import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOneAtATime } from '@/utils/function/one_at_a_time';
import type { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { BankCardProviders } from '@/module/main/provider/merchant/bank_card_providers';
import { Colours, toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { NewBankCardDetailPage } from '@/router/subsystems';
import { unfocus } from '@/utils/focus';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { useListenable } from '@/widget/text_field/change_notifier';
import { SingleLabelInputItem } from '@/widget/text_field/form_rows.w';
import { TextController } from '@/widget/text_field/text_controller';

/** The grouped text ("6222 0212 34", blanks included) from which a number can be looked up. */
const MIN_LENGTH = 12;

export interface NewBankCardNumberPageProps {
  /** The owner the card list was opened for; the new card starts with it. */
  identityId?: string | null;
  identityType?: IdentityTypeEnum | null;
}

/** Looks the number up and opens the form; true once the card was saved and this page closes. */
async function next(
  number: string,
  { identityId, identityType }: NewBankCardNumberPageProps,
): Promise<boolean> {
  if (number === '') return false;
  unfocus();
  const card = await BankCardProviders.manager.getBankInfo(number);
  if (identityId && identityType) {
    card.identityId = identityId;
    card.identityType = identityType;
  }
  const saved = await QRouter.to<boolean>(<NewBankCardDetailPage card={card} />, { authRequired: true });
  if (saved !== true) return false;
  QRouter.back(true);
  return true;
}

/** "添加银行卡": the card number, looked up before the details are filled in. Closes with true once saved. */
export function NewBankCardNumberPage(props: NewBankCardNumberPageProps): ReactElement {
  const [number] = useState(() => new TextController());
  useEffect(() => () => number.dispose(), [number]);
  useListenable(number);
  // From a tap until the form is closed again, "下一步" looks up nothing and opens no second form.
  const once = useOneAtATime();
  return (
    <View style={styles.page} testID="page.NewBankCardNumberPage">
      <BaseAppBar title="添加银行卡" />
      <SingleLabelInputItem
        testID="bankCard.number"
        label="卡号"
        hintText="请输入卡号"
        keyboardType="bankCard"
        controller={number}
        textAlign="end"
      />
      <View style={styles.button}>
        <ThemeButton
          testID="bankCard.number.next"
          type="fill"
          shape="rounded"
          size="large"
          text="下一步"
          disabled={number.text.length < MIN_LENGTH}
          onPress={() => once(() => next(number.text, props))}
        />
      </View>
    </View>
  );
}
NewBankCardNumberPage.displayName = 'NewBankCardNumberPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  button: { paddingHorizontal: w(30), paddingTop: w(60) },
});
