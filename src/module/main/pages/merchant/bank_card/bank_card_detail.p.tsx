import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BankCardDetailWidget } from './bank_card_detail.w';
import { useOneAtATime } from '@/utils/function/one_at_a_time';
import { AsyncValue } from '@/common/state/async_value';
import { useProvider } from '@/common/state/notifier';
import type { BankCardDetailModel } from '@/module/main/models/bank_card/bank_card_detail.m';
import { BankCardProviders } from '@/module/main/provider/merchant/bank_card_providers';
import { Colours, toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { NewBankCardDetailPage } from '@/router/subsystems';
import { w } from '@/utils/screen';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { DialogUtil } from '@/widget/common/dialog_util';

async function edit(card: BankCardDetailModel): Promise<void> {
  const saved = await QRouter.to<boolean>(<NewBankCardDetailPage card={card} />, { authRequired: true });
  // The list reloads without an owner, and this page with it.
  if (saved === true) void BankCardProviders.list.read().init();
}

/** Whether the card was unbound; the page then closes with true. */
async function unbind(card: BankCardDetailModel): Promise<boolean> {
  if (!card.id) return false;
  const sure = await DialogUtil.confirm({ content: '确定解绑银行卡吗?', barrierDismissible: false });
  if (!sure) return false;
  if (!(await BankCardProviders.manager.onDeleteBankCard(card.id))) return false;
  QRouter.back(true);
  return true;
}

export interface BankCardDetailPageProps {
  id: string;
}

/**
 * "我的银行卡": one card of the list page beneath, with edit and unbind while the card allows
 * them. Closes with true once the card was unbound.
 */
export function BankCardDetailPage({ id }: BankCardDetailPageProps): ReactElement {
  const cards = AsyncValue.dataOf(useProvider(BankCardProviders.list)[0]);
  const card = cards?.find((c) => c.id === id) ?? null;
  // A quick second tap opens no second form or question and sends no second unbind.
  const once = useOneAtATime();
  return (
    <View style={styles.page} testID="page.BankCardDetailPage">
      <BaseAppBar title="我的银行卡" />
      {card ? (
        <ScrollView>
          <View style={styles.face}>
            <BankCardDetailWidget testID="bankCard.detail.card" card={card} />
          </View>
          {card.editable ? (
            <>
              <SingleIconActionLine
                testID="bankCard.detail.edit"
                name="编辑银行卡信息"
                arrow
                borderBottom
                onTap={() => once(() => edit(card))}
              />
              <SingleIconActionLine
                testID="bankCard.detail.unbind"
                name="解绑银行卡"
                arrow
                borderBottom
                onTap={() => once(() => unbind(card))}
              />
            </>
          ) : null}
        </ScrollView>
      ) : null}
    </View>
  );
}
BankCardDetailPage.displayName = 'BankCardDetailPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  face: { padding: w(30) },
});
