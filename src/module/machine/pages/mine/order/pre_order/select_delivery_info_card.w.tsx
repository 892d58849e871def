import { type ReactElement, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { RequirementTypeEnum, TransactionModeEnum } from '@/module/machine/models/machine_enums.e';
import { AddressModel, type PersonalAddress } from '@/module/main/models/account/personal_address.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { AddressPage } from '@/router/subsystems';
import { useOnePush } from '@/utils/function/one_at_a_time';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

const {
  InfoCard,
  RequirementTypeEnum: RequirementTypes,
  TransactionModeEnum: TransactionModes,
} = MachineCore.get();

/** A line's label filled with blanks to ten characters, so both addresses start in one column. */
export function padAddressLabel(label: string): string {
  return label.padEnd(10, ' ');
}

/** The street text with the region separator "$" shown as a blank. */
export function addressDetailText(address: AddressModel): string {
  return (address.addressDetail ?? '').replaceAll('$', ' ');
}

/** The contact and the mobile four blanks apart; a missing one reads as one blank. */
export function contactText(address: AddressModel): string {
  return `${address.contact ?? ' '}    ${address.contactMobile ?? ' '}`;
}

/**
 * Which lines the taker chooses: the device's place on a rent-in request outside rental mode (in
 * rental mode the quote carries it), the destination on a rent-out offer.
 */
export function selectableLines(
  type: RequirementTypeEnum,
  mode: TransactionModeEnum,
): { device: boolean; destination: boolean } {
  return {
    device: mode.name !== TransactionModes.rental.name && type.name === RequirementTypes.rentIn.name,
    destination: type.name === RequirementTypes.rentOut.name,
  };
}

type Line = 'device' | 'destination';

function AddressLine({
  label,
  address,
  selectable,
  onPress,
  testID,
}: {
  label: string;
  address: AddressModel | null;
  selectable: boolean;
  onPress: () => void;
  testID: string;
}): ReactElement {
  const body = (
    <>
      <AppText style={styles.label}>{padAddressLabel(label)}</AppText>
      {address === null ? (
        <View testID={`${testID}.empty`} style={styles.empty} />
      ) : (
        <View style={styles.text}>
          <AppText testID={`${testID}.detail`} style={styles.detail}>
            {addressDetailText(address)}
          </AppText>
          <AppText testID={`${testID}.contact`} style={styles.contact}>
            {contactText(address)}
          </AppText>
        </View>
      )}
      {selectable ? (
        <IconFont
          testID={`${testID}.arrow`}
          icon="arrow_right_thin"
          size={w(28)}
          color={toCss(Colours.textHint)}
        />
      ) : null}
    </>
  );
  if (!selectable)
    return (
      <View testID={testID} style={styles.line}>
        {body}
      </View>
    );
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.line}>
      {body}
    </Pressable>
  );
}

export interface SelectDeliveryInfoCardProps {
  deviceAddress: AddressModel | null;
  destinationAddress: AddressModel | null;
  requirementType: RequirementTypeEnum;
  transactionMode: TransactionModeEnum;
  /** Both addresses as the card holds them after a pick: the device's, then the destination. */
  onUpdate: (deviceAddress: AddressModel | null, destinationAddress: AddressModel | null) => void;
}

/**
 * "物流信息" of a pre-order: where the machine is and where it goes. The card holds its own copies
 * of the addresses it was first given; a line the taker chooses opens the address book.
 */
export function SelectDeliveryInfoCard({
  deviceAddress,
  destinationAddress,
  requirementType,
  transactionMode,
  onUpdate,
}: SelectDeliveryInfoCardProps): ReactElement {
  useScreenSize();
  const [held, setHeld] = useState({ device: deviceAddress, destination: destinationAddress });
  // What the last pick left, for the next pick (which may finish before a redraw).
  const latest = useRef(held);
  const push = useOnePush();
  const selectable = selectableLines(requirementType, transactionMode);

  const pick = (line: Line) =>
    push(async () => {
      const picked = await QRouter.to<PersonalAddress>(<AddressPage select />, { authRequired: true });
      if (!picked) return;
      const next = { ...latest.current, [line]: AddressModel.fromPersonal(picked) };
      latest.current = next;
      setHeld(next);
      onUpdate(next.device, next.destination);
    });

  return (
    <InfoCard testID="machine.preOrder.delivery" title="物流信息">
      <View style={styles.rows}>
        <AddressLine
          label="设备地址"
          address={held.device}
          selectable={selectable.device}
          onPress={() => pick('device')}
          testID="machine.preOrder.device"
        />
        <AddressLine
          label="目的地址"
          address={held.destination}
          selectable={selectable.destination}
          onPress={() => pick('destination')}
          testID="machine.preOrder.destination"
        />
      </View>
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  rows: { gap: w(20) },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { ...TextStyles.size24, color: toCss(Colours.textSecondary), alignSelf: 'flex-start' },
  text: { flex: 1, flexShrink: 1 },
  empty: { flex: 1, height: w(80) },
  detail: { ...TextStyles.size24, color: toCss(Colours.text) },
  contact: { ...TextStyles.size24, marginTop: w(10), color: toCss(Colours.textSecondary) },
});
