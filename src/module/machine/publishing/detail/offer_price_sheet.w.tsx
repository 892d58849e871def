/*
 * Collects a quote in a bottom sheet and hands it back through a promise. showOfferPriceSheet
 * mounts SheetInLayer, which gives OfferPriceBottomWidget an onClose that closes the layer it sits
 * in. The widget keeps just the address and the unit price as state; the total and the message
 * about a missing piece are computed from them on each render, so the rows and the button cannot
 * disagree. Amounts stay Big values until yuanText turns them into text. Nothing is submitted from
 * here: the caller receives the price and the address, or null, and does the rest.
 */
import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { InfoLineWidget } from './info_line.w';
import type { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import { MachineCore } from '@/module/machine/core/machine_core';
import type { Big } from '@/module/machine/kits/kits';
import type { DurationUnitEnum } from '@/module/machine/models/machine_enums.e';
import type { OfferPriceData } from '@/module/machine/models/quote.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { AddressPage } from '@/router/subsystems';
import { useOnePush } from '@/utils/function/one_at_a_time';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { BottomSheetHeaderTwo } from '@/widget/bottom_picker/sheet_headers.w';
import { PickerBox, presentPickerSheet } from '@/widget/bottom_picker/picker_sheet';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { useOverlayLayer } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';
import { openNumberKeyboard } from '@/widget/text_field/number_keyboard_sheet';
import { Toast } from '@/widget/toast/toast';

/** The largest unit price the keyboard takes, and the characters it takes at most. */
export const QUOTE_PRICE_MAX = 500000;
/**
 * Six characters are just enough for 500000 itself.
 */
export const QUOTE_PRICE_LENGTH = 6;

const PRICE_RED = toCss(0xffff5022);

export interface OfferPriceSheetArgs {
  /**
   * Its label is used in four places: after the duration, in front of "单价", after the shown price
   * and in the keyboard's title.
   */
  unit: DurationUnitEnum;
  /**
   * This and durationCount are fixed while the sheet is open. Both are factors of the total, so
   * the caller has to have real numbers for them before opening it.
   */
  machineCount: number;
  durationCount: number;
  /** The starting unit price. */
  unitPrice: Big | null;
  /** The starting device address. */
  address: PersonalAddress | null;
}

/**
 * "￥", the whole part with thousands separators, "." and the two decimals: the amount is rounded
 * to the cent once and then split, so the whole part never shows the cents of another number.
 */
export function yuanText(amount: Big): string {
  // The split relies on fixed2 giving exactly one point. For 12345.996 it gives "12346.00", so
  // whole is "12346" and cents is "00", shown as ￥12,346.00. Cutting the decimals off before
  // rounding would have left 12,345 as the whole part.
  const [whole, cents] = MachineCore.get().Money.fixed2(amount).split('.');
  return `￥${QUtils.formatAmount(whole)}.${cents}`;
}

/** The quote's total: unit price × machines × duration; none without a price. */
export function calculateTotalPrice(
  price: Big | null,
  machineCount: number,
  durationCount: number,
): Big | null {
  // Nothing is rounded here, so yuanText rounds the product just once: 33.333 × 3 × 1 stays 99.999
  // and shows as 100.00. Only null means "no price"; a price of zero would give a total of zero.
  return price === null ? null : price.times(machineCount).times(durationCount);
}

/** What stops the quote: the first missing piece's toast, or null when it may be sent. */
export function offerProblem(address: PersonalAddress | null, price: Big | null): string | null {
  // The order decides what the user reads first: with both pieces missing the address is asked
  // for, and the price only once an address is there. The same result also disables the confirm
  // button.
  if (address === null) return '请选择设备地址';
  if (price === null) return '请输入单价';
  return null;
}

/**
 * A placeholder for the trailing slot of a row. It takes the test ID of the real value, so a row's
 * value is found under one ID whether it is filled in or not.
 */
function Grey({ text, testID }: { text: string; testID: string }): ReactElement {
  return (
    <AppText testID={testID} style={[TextStyles.size28, styles.grey]}>
      {text}
    </AppText>
  );
}

/**
 * Without an address this is a single button; with one it shows the contact, the mobile and the
 * street part, but not province, city or county. Both buttons call the same onPick, so changing an
 * address is simply picking again.
 */
function AddressBlock({
  address,
  onPick,
}: {
  address: PersonalAddress | null;
  onPick: () => void;
}): ReactElement {
  if (address === null) {
    return (
      <View style={[styles.addressEmpty, { paddingVertical: w(30) }]}>
        <ThemeButton
          testID="machine.offer.address.choose"
          type="outline"
          text="选择设备地址"
          onPress={onPick}
        />
      </View>
    );
  }
  return (
    <View testID="machine.offer.address" style={[styles.addressRow, { paddingVertical: w(24), gap: w(16) }]}>
      <MdiIcon name="mdiMapMarker" size={w(40)} color={toCss(Colours.brandLight)} />
      <View style={styles.grow}>
        <View style={[styles.row, { gap: w(16) }]}>
          <AppText testID="machine.offer.address.name" style={TextStyles.size30}>
            {address.name ?? ''}
          </AppText>
          <AppText testID="machine.offer.address.mobile" style={[TextStyles.size26, styles.grey]}>
            {address.mobile ?? ''}
          </AppText>
        </View>
        <AppText
          testID="machine.offer.address.street"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[TextStyles.size26, styles.secondary, { marginTop: w(8) }]}
        >
          {address.address ?? ''}
        </AppText>
      </View>
      <ThemeButton
        testID="machine.offer.address.change"
        type="outline"
        size="compat"
        text="修改"
        onPress={onPick}
      />
    </View>
  );
}

export interface OfferPriceBottomWidgetProps extends OfferPriceSheetArgs {
  /** Closes the sheet: with the quote, or with nothing. */
  onClose: (offer?: OfferPriceData) => void;
}

/**
 * The quote sheet "填写信息": the device address, the duration and the machines asked for, the unit
 * price typed on the number keyboard and the total; "确认" closes it with the quote.
 */
export function OfferPriceBottomWidget({
  unit,
  machineCount,
  durationCount,
  unitPrice: startPrice,
  address: startAddress,
  onClose,
}: OfferPriceBottomWidgetProps): ReactElement {
  // The height caps the sheet at 70% of the screen: on a screen 800 high it grows to 560 at most,
  // and the ScrollView takes the rest.
  const { height } = useScreenSize();
  const push = useOnePush();
  // The starting address and price only seed the state. React ignores later changes to these
  // props, so what the user has picked is not overwritten by a new render of the parent.
  const [address, setAddress] = useState<PersonalAddress | null>(startAddress);
  const [price, setPrice] = useState<Big | null>(startPrice);
  const total = calculateTotalPrice(price, machineCount, durationCount);
  const problem = offerProblem(address, price);

  // Coming back from the address page without a choice keeps the earlier address. This and
  // enterPrice go through the same push, so the two openings share one guard.
  const pickAddress = () =>
    push(async () => {
      const picked = await QRouter.to<PersonalAddress>(<AddressPage select />, { authRequired: true });
      if (picked) setAddress(picked);
    });
  const enterPrice = () =>
    push(async () => {
      // Looked up at the press and not at import, so this module can be loaded before the core is
      // ready.
      const { Money } = MachineCore.get();
      // The keyboard starts from the current price as text with two decimals, 1200.5 becoming
      // "1200.50", or from null when there is none. Zero is switched off, so a quote cannot be
      // typed as free.
      const text = await openNumberKeyboard(
        'decimal',
        price === null ? null : Money.fixed2(price),
        `每${unit.label}报价`,
        { maxDecimal: QUOTE_PRICE_MAX, maxLength: QUOTE_PRICE_LENGTH, enableZero: false },
      );
      // Text that does not parse to an amount leaves the earlier price in place instead of
      // clearing it.
      const read = Money.parse(text);
      if (read !== null) setPrice(read);
    });
  const confirm = () => {
    // problem already covers both nulls; repeating them lets TypeScript treat address and price as
    // present in the onClose call below.
    if (problem !== null || address === null || price === null) {
      void Toast.showToast(problem ?? '请输入单价');
      return;
    }
    // The price goes out as the Big value, not as the rounded text on screen, so turning it into
    // two decimals is up to the receiver.
    onClose({ quotePrice: price, address });
  };

  // The header's close is wrapped so that no argument it may pass can be taken for an offer. The
  // confirm button has the same handler for enabled and disabled presses: while something is
  // missing it looks disabled, but a press still says what is missing.
  return (
    <PickerBox testID="machine.offer" style={{ maxHeight: height * 0.7 }}>
      <BottomSheetHeaderTwo title="填写信息" onClose={() => onClose()} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(30), paddingBottom: w(30) }}>
        <AddressBlock address={address} onPick={pickAddress} />
        <InfoLineWidget
          testID="machine.offer.duration"
          label="预计工期"
          value={`${durationCount}${unit.label}`}
          divider
        />
        <InfoLineWidget testID="machine.offer.count" label="所需数量" value={`${machineCount}台`} divider />
        <InfoLineWidget
          testID="machine.offer.price"
          label={`${unit.label}单价`}
          trailing={
            price === null ? (
              <Grey testID="machine.offer.price.value" text="请输入" />
            ) : (
              <AppText testID="machine.offer.price.value" style={TextStyles.size28}>
                {`${yuanText(price)}/${unit.label}`}
              </AppText>
            )
          }
          arrow
          divider
          onTap={enterPrice}
        />
        <InfoLineWidget
          testID="machine.offer.total"
          label="租金报价"
          trailing={
            total === null ? (
              <Grey testID="machine.offer.total.value" text="请输入单价" />
            ) : (
              <AppText testID="machine.offer.total.value" style={[TextStyles.size30, styles.red]}>
                {yuanText(total)}
              </AppText>
            )
          }
        />
        <ThemeButton
          testID="machine.offer.confirm"
          type="fill"
          size="large"
          text="确认"
          disabled={problem !== null}
          onPress={confirm}
          onDisabledPress={confirm}
          style={{ marginTop: w(40) }}
        />
      </ScrollView>
    </PickerBox>
  );
}

/** The quote sheet: completes with the quote, or with null when closed. */
export function showOfferPriceSheet(args: OfferPriceSheetArgs): Promise<OfferPriceData | null> {
  // The content is a component and not the widget itself, because the hook that finds the layer
  // has to run inside that layer.
  return presentPickerSheet<OfferPriceData>(() => <SheetInLayer {...args} />);
}

/** The sheet closing its own layer. */
function SheetInLayer(args: OfferPriceSheetArgs): ReactElement {
  // The layer is the one this component is rendered in, so closing it cannot hit a keyboard or
  // another sheet opened above. An undefined offer ends the promise with null.
  const layer = useOverlayLayer();
  return <OfferPriceBottomWidget {...args} onClose={(offer) => layer.close(offer)} />;
}

/**
 * Created once at import, so values that depend on w(...) are given inline in the render instead.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  addressEmpty: { alignItems: 'center' },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
  grey: { color: toCss(Colours.textHint) },
  secondary: { color: toCss(Colours.textSecondary) },
  red: { color: PRICE_RED, fontWeight: '500' },
});
