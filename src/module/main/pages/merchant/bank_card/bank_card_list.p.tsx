/*
 * Shows the bank cards held by a shared list provider and lets the user open, add or pick one. The
 * page asks the provider to load for the given owner, and the async widget hands the loaded cards
 * to the list body. Taps there either close the page with a card or push another page and wait for
 * its answer; an answer of `true` triggers a reload for the same owner. The list body does not
 * sort, so the order on screen is the provider's.
 */
import { type ReactElement, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BankCardDetailWidget } from './bank_card_detail.w';
import { useOneAtATime } from '@/utils/function/one_at_a_time';
import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import { EmptyWidget } from '@/base/state_widgets';
import type { BankCardDetailModel } from '@/module/main/models/bank_card/bank_card_detail.m';
import type { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { type BankCardOwner, BankCardProviders } from '@/module/main/provider/merchant/bank_card_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { BankCardDetailPage, NewBankCardNumberPage } from '@/router/subsystems';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

export interface BankCardListPageProps {
  /** Pick a card: the page closes with the one tapped. */
  select?: boolean;
  /** The owner to prefer: its cards come first, the others are veiled. */
  identityId?: string | null;
  identityType?: IdentityTypeEnum | null;
}

/**
 * The result reaches the page through the provider's state, so the promise itself is dropped.
 */
const reload = (owner: BankCardOwner) => void BankCardProviders.list.read().init(owner);

async function addCard(owner: BankCardOwner): Promise<void> {
  // The wait lasts until the pushed page closes. Leaving it without a result gives something other
  // than `true`, and the list is then left as it is.
  const saved = await QRouter.to<boolean>(
    <NewBankCardNumberPage identityId={owner.identityId} identityType={owner.identityType} />,
    { authRequired: true },
  );
  if (saved === true) reload(owner);
}

/** Whether the page is done with the tap: a picked card closes it. */
async function openCard(card: BankCardDetailModel, select: boolean, owner: BankCardOwner): Promise<boolean> {
  // The pick is handled before the id check, so a card without an id can still be picked, though
  // it has no detail page to open.
  if (select) {
    QRouter.back(card);
    return true;
  }
  if (!card.id) return false;
  // The detail page is given the id alone, not the card. Only an answer of exactly `true` reloads
  // the list, which is how an unbound card disappears from it.
  const unbound = await QRouter.to<boolean>(<BankCardDetailPage id={card.id} />, { authRequired: true });
  if (unbound === true) reload(owner);
  return false;
}

function CardList({
  cards,
  select,
  owner,
}: {
  cards: BankCardDetailModel[];
  select: boolean;
  owner: BankCardOwner;
}): ReactElement {
  // A card or "添加银行卡" tapped twice quickly opens one page, and a pick closes the list once.
  const once = useOneAtATime();
  // The guard hook has to stay above this early return: React needs the same hooks in each render,
  // and the list can change between empty and filled while mounted.
  if (cards.length === 0) {
    return (
      <View style={styles.fill}>
        <EmptyWidget text="暂无银行卡，去添加吧" />
        <View style={styles.emptyButton}>
          <ThemeButton
            testID="bankCard.list.emptyAdd"
            type="fill"
            shape="rounded"
            text="添加银行卡"
            onPress={() => once(() => addCard(owner))}
          />
        </View>
      </View>
    );
  }
  // The add button and the cards share one guard, so a tap on a card also counts as the second tap
  // while adding is under way.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <AppText style={[TextStyles.size30bold, styles.fill]}>
          我的银行卡
          <AppText testID="bankCard.list.count" style={[TextStyles.size26, styles.grey]}>
            {`(共${cards.length}张)`}
          </AppText>
        </AppText>
        <Pressable testID="bankCard.list.add" style={styles.add} onPress={() => once(() => addCard(owner))}>
          <IconFont icon="add" size={w(28)} />
          <AppText style={[TextStyles.size26, styles.brand]}>添加银行卡</AppText>
        </Pressable>
      </View>
      {cards.map((card, i) => (
        <View key={card.id ?? `card-${i}`} style={i > 0 ? styles.gap : null}>
          <BankCardDetailWidget
            testID={`bankCard.list.item.${i}`}
            card={card}
            owner={owner}
            onTap={() => once(() => openCard(card, select, owner))}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/** "银行卡": the user's cards, to browse (detail, edit, unbind) or to pick one for an owner. */
export function BankCardListPage({
  select = false,
  identityId = null,
  identityType = null,
}: BankCardListPageProps): ReactElement {
  const owner: BankCardOwner = { identityId, identityType };
  // The effect depends on the two fields and not on `owner`, which is a new object in each render
  // and would make the effect run after every one of them. A changed owner loads the list again.
  useEffect(() => {
    reload({ identityId, identityType });
  }, [identityId, identityType]);
  return (
    <View style={styles.page} testID="page.BankCardListPage">
      <BaseAppBar title="银行卡" />
      <AutoDisposeAsyncValueWidget
        provider={BankCardProviders.list}
        onRetry={() => reload(owner)}
        builder={(cards) => <CardList cards={cards} select={select} owner={owner} />}
      />
    </View>
  );
}
BankCardListPage.displayName = 'BankCardListPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  content: { paddingHorizontal: w(30), paddingBottom: w(40) },
  top: { flexDirection: 'row', alignItems: 'center', height: w(100) },
  grey: { color: toCss(Colours.textHint) },
  brand: { color: toCss(Colours.brand), marginLeft: w(6) },
  add: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: w(24) },
  emptyButton: { alignItems: 'center', paddingBottom: w(200) },
});
