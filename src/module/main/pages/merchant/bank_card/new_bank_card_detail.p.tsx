/*
 * Edits the details of one bank card and saves them. The form object owns a clone of the card, the
 * text controllers and the focus nodes, while the page draws from it and redraws when it notifies.
 * Picker rows await a bottom sheet and write the answer into the clone; text rows write on each
 * change. Submitting checks the clone, saves it through the bank card manager and closes the page
 * with true, which the page that opened it can wait for. The form lives as long as the page and is
 * disposed with it.
 */
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showBottomBankCardType } from './bottom_bank_card_type.w';
import { showBottomIdentifyChooseList } from './bottom_identify_choose_list.w';
import { useProvider } from '@/common/state/notifier';
import type { AsyncValue } from '@/common/state/async_value';
import { BankCardDetailModel } from '@/module/main/models/bank_card/bank_card_detail.m';
import { BankCardTypeEnum } from '@/module/main/models/bank_card/bank_card_type.e';
import type { IdentifyModel } from '@/module/main/models/bank_card/identify.m';
import { BankCardProviders, belongsTo, ownerOf } from '@/module/main/provider/merchant/bank_card_providers';
import { Colours, toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { QUtils } from '@/utils/q_utils';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { showBottomCityPicker } from '@/widget/city_list/city_list_openers';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { ChangeNotifier, useListenable } from '@/widget/text_field/change_notifier';
import { KeyboardToolbar } from '@/widget/text_field/keyboard_toolbar.w';
import { SingleChooseAction, SingleLabelInputItem } from '@/widget/text_field/form_rows.w';
import { FocusNode, TextController } from '@/widget/text_field/text_controller';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';

/**
 * The form of one card: a copy of it that every edit goes to and that is what is saved, so
 * leaving without a save changes nothing elsewhere. What the lookup or the saved card already
 * knew stays locked: the type when it had one, the bank name when it had one.
 */
export class BankCardForm extends ChangeNotifier {
  /**
   * The reference is fixed but its fields are changed in place, so a change made outside a text
   * field has to be followed by `notifyListeners` to reach the screen.
   */
  readonly data: BankCardDetailModel;
  /**
   * This flag and the next are taken from the card as it came in and stay fixed. Read from `data`
   * instead, the type row would lock after the first pick, and the bank name input would turn into
   * a plain row at the first character typed.
   */
  readonly typeChoosable: boolean;
  readonly bankNameEditable: boolean;
  readonly bankName: TextController;
  readonly fullName: TextController;
  readonly bankNameFocus = new FocusNode();
  readonly fullNameFocus = new FocusNode();
  // From a save's start until it failed: a second "提交" meanwhile, or after a save while the
  // form closes, sends nothing.
  private submitting = false;

  constructor(card: BankCardDetailModel) {
    super();
    this.data = BankCardDetailModel.clone(card);
    this.typeChoosable = card.cardType === null || card.cardType === undefined;
    this.bankNameEditable = QUtils.isEmpty(card.bankName);
    // A locked name is copied in as well, though the page then draws it from `data` and leaves
    // this controller unattached.
    this.bankName = new TextController(this.bankNameEditable ? '' : (card.bankName ?? ''));
    this.fullName = new TextController(card.bankFullName ?? '');
  }

  /** Region text: all three names joined, or empty (the row then asks "请选择"). */
  get region(): string {
    const { cardInstProvince: p, cardInstCity: c, cardInstDistrict: d } = this.data;
    return p && c && d ? `${p}${c}${d}` : '';
  }

  /** The owner's name as the identities know it, else the holder's name. */
  ownerName(identities: AsyncValue<IdentifyModel[]>): string {
    // While the identities are not there, the row stays blank and does not fall back to the
    // holder's name.
    if (identities.state !== 'data') return '';
    const owner = ownerOf(this.data);
    const known = owner ? identities.data.find((i) => belongsTo(i, owner)) : undefined;
    // The fallback is for an owner that is unset or not in the list. A matched identity without a
    // name gives an empty text, not the holder's name.
    return known ? (known.name ?? '') : (this.data.cardHolderName ?? '');
  }

  /**
   * Notifies nobody: the row shows the text through its controller, so no redraw of the page is
   * needed per keystroke. The same goes for `setFullName`.
   */
  setBankName(text: string): void {
    this.data.bankName = text;
  }

  setFullName(text: string): void {
    this.data.bankFullName = text;
  }

  async chooseType(): Promise<void> {
    unfocus();
    const index = await showBottomBankCardType();
    // Tested against null and not for truthiness, because 0 is a real choice: it stands for "借记卡"
    // and becomes `dc`, while 1 becomes `cc`.
    if (index === null) return;
    this.data.cardType = index === 1 ? BankCardTypeEnum.cc : BankCardTypeEnum.dc;
    this.notifyListeners();
  }

  async chooseRegion(): Promise<void> {
    unfocus();
    const d = this.data;
    // The present region is handed to the picker; closing it without a choice leaves all four
    // fields as they were.
    const area = await showBottomCityPicker(d.cardInstProvince, d.cardInstCity, d.cardInstDistrict);
    if (!area) return;
    d.cardInstProvince = area.province;
    d.cardInstCity = area.city;
    d.cardInstDistrict = area.area;
    // Stored as text, and it is this code, not the three names, that `refusal` looks at. Names and
    // code are written together so that the row shows the region that will be saved.
    d.cardInstDistCode = String(area.code);
    this.notifyListeners();
  }

  async chooseOwner(): Promise<void> {
    unfocus();
    const chosen = await showBottomIdentifyChooseList();
    if (!chosen) return;
    // Id, holder name and type change as one set. `ownerName` matches the identity from this data,
    // and the holder name is what it falls back to when no identity matches.
    this.data.identityId = chosen.identityId;
    this.data.cardHolderName = chosen.name;
    this.data.identityType = chosen.identityType;
    this.notifyListeners();
  }

  /** The first refusal, with the field that takes the focus for it; null when all is there. */
  refusal(): { text: string; focus?: FocusNode } | null {
    // The checks run in the order of the rows on the page, so the user is led from top to bottom,
    // one message per tap. With both the region and the full name missing, the first tap asks for
    // the region.
    const d = this.data;
    if (d.cardType === null || d.cardType === undefined) return { text: '请选择类型' };
    if (QUtils.isEmpty(d.bankName)) return { text: '请输入银行名称', focus: this.bankNameFocus };
    if (QUtils.isEmpty(d.cardInstDistCode)) return { text: '请选择开户地区' };
    if (QUtils.isEmpty(d.identityId)) return { text: '请选择卡归属' };
    if (QUtils.isEmpty(d.bankFullName)) return { text: '请输入开户行全称', focus: this.fullNameFocus };
    return null;
  }

  async submit(): Promise<void> {
    // Comes before the validation, so a tap during a running save shows no message either.
    if (this.submitting) return;
    const refused = this.refusal();
    if (refused) {
      void Toast.showToast(refused.text, { native: true });
      // Picker rows have no focus node; for those the toast is all that happens.
      refused.focus?.requestFocus();
      return;
    }
    unfocus();
    // Set before the await, with nothing asynchronous in front of it, so a second tap cannot slip
    // in between the check and the flag.
    this.submitting = true;
    // After a success the flag stays true, because the page is closing and a further tap must not
    // save again. A false result clears it and the user can retry.
    if (await BankCardProviders.manager.onSaveBankCard(this.data)) QRouter.back(true);
    else this.submitting = false;
  }

  override dispose(): void {
    // The form created these four itself, so it releases them itself, before the notifier they
    // belong beside.
    for (const x of [this.bankName, this.fullName, this.bankNameFocus, this.fullNameFocus]) x.dispose();
    super.dispose();
  }
}

export interface NewBankCardDetailPageProps {
  card: BankCardDetailModel;
}

/** "编辑银行卡信息": the details of a new card or of a saved one. Closes with true once saved. */
export function NewBankCardDetailPage({ card }: NewBankCardDetailPageProps): ReactElement {
  // The initializer runs on the first render alone, so redraws keep the edits. A different `card`
  // prop on a mounted page would not replace the form.
  const [form] = useState(() => new BankCardForm(card));
  useEffect(() => () => form.dispose(), [form]);
  // Picks change `data` in place, which React cannot notice; this subscription is what redraws the
  // rows.
  useListenable(form);
  // Memoised on the form, so the toolbar keeps the same config through the redraws that picks
  // cause.
  const toolbar = useMemo(
    () => QUtils.getKeyboardActionsConfig([form.bankNameFocus, form.fullNameFocus]),
    [form],
  );
  // Subscribed here so that the owner's name fills in once the identities arrive, even if nothing
  // in the form changes.
  const [identities] = useProvider(BankCardProviders.identify);
  const d = form.data;
  const owner = form.ownerName(identities);

  return (
    <View style={styles.page} testID="page.NewBankCardDetailPage">
      <BaseAppBar title="编辑银行卡信息" />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <SingleChooseAction
          testID="bankCard.form.number"
          label="银行卡"
          value={QUtils.formatCardNumber(d.cardNumber ?? '').trimEnd()}
          arrow={false}
          enabled={false}
        />
        <SingleChooseAction
          testID="bankCard.form.type"
          label="类型"
          value={d.cardType?.label ?? ''}
          required={form.typeChoosable}
          enabled={form.typeChoosable}
          onTap={() => void form.chooseType()}
        />
        {form.bankNameEditable ? (
          <SingleLabelInputItem
            testID="bankCard.form.bankName"
            label="银行名称"
            hintText="请输入银行名称"
            required
            textAlign="end"
            controller={form.bankName}
            focusNode={form.bankNameFocus}
            onChanged={(text) => form.setBankName(text)}
          />
        ) : (
          <SingleChooseAction
            testID="bankCard.form.bankName"
            label="银行名称"
            value={d.bankName ?? ''}
            arrow={false}
            enabled={false}
          />
        )}
        <SingleChooseAction
          testID="bankCard.form.region"
          label="开户地区"
          value={form.region}
          required
          onTap={() => void form.chooseRegion()}
        />
        <SingleChooseAction
          testID="bankCard.form.owner"
          label="卡归属"
          required
          onTap={() => void form.chooseOwner()}
          valueBuilder={(style) => (
            <AppText testID="bankCard.form.owner.value" numberOfLines={1} style={style}>
              {owner}
            </AppText>
          )}
        />
        <SingleLabelInputItem
          testID="bankCard.form.fullName"
          label="开户行全称"
          hintText="请输入"
          required
          textAlign="end"
          controller={form.fullName}
          focusNode={form.fullNameFocus}
          onChanged={(text) => form.setFullName(text)}
        />
      </ScrollView>
      {BottomUtils.buildGroups([
        {
          type: 'fill',
          size: 'large',
          text: '提交',
          testID: 'bankCard.form.submit',
          onPress: () => void form.submit(),
        },
      ])}
      <KeyboardToolbar config={toolbar} />
    </View>
  );
}
NewBankCardDetailPage.displayName = 'NewBankCardDetailPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
});
