import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MachineCore } from '@/module/machine/core/machine_core';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import type { OrderStatusEnum, SupplyDemandRole } from '@/module/machine/models/machine_enums.e';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import type { ChooseImageController } from '@/widget/choose_images/choose_image_controller';
import { DialogUtil } from '@/widget/common/dialog_util';
import { IconFont } from '@/widget/icon/icon_font.w';
import type { Attachment } from '@/widget/media/attachment.m';
import { AppText } from '@/widget/text/app_text';
import { useScreenSize, w } from '@/utils/screen';

const { OrderStatusEnum: Status, OrderStatusEnums, SupplyDemandRole: Role } = MachineCore.get();

export interface OrderImagesCardProps {
  /** The photo addresses the order holds for this hand-over. */
  urls: readonly string[];
  customerType: SupplyDemandRole;
  subStatus: OrderStatusEnum;
  otherStatus: OrderStatusEnum;
  /** The order's note on this hand-over; a help icon shows it. */
  desc: string | null;
  /** After every change of the photos, with the whole list. */
  onChange: (photos: Attachment[]) => void;
}

interface CardKind {
  readonly title: string;
  readonly hint: string;
  readonly tag: string;
  /** Whose turn it is to add photos. */
  readonly editable: (role: SupplyDemandRole, own: OrderStatusEnum) => boolean;
}

const RENT_OUT: CardKind = {
  title: '租出照片',
  hint: '  (请上传出租照片，发生纠纷时可作为依据)',
  tag: 'RentOutImagesCard',
  editable: (role, own) => own.name === Status.tobeLeased.name && role.name === Role.demandSide.name,
};

const RETURN: CardKind = {
  title: '归还照片',
  hint: '  (请上传归还照片，发生纠纷时可作为依据)',
  tag: 'ReturnImagesCard',
  editable: (role, own) => own.name === Status.rentedOut.name && role.name === Role.supplySide.name,
};

interface Loaded {
  /** The statuses it was loaded for. */
  readonly key: string;
  readonly editable: boolean;
  readonly controller: ChooseImageController;
}

const statusKey = (own: OrderStatusEnum, other: OrderStatusEnum) => `${own.name}|${other.name}`;

function load(kind: CardKind, props: OrderImagesCardProps): Loaded {
  const { Attachment, ChooseImageController } = MachineKits.get();
  const controller = new ChooseImageController();
  controller.maxCount = 9;
  controller.setFiles(props.urls.map((url) => Attachment.onlineImageUrl(url)));
  return {
    key: statusKey(props.subStatus, props.otherStatus),
    editable: kind.editable(props.customerType, props.subStatus),
    controller,
  };
}

function OrderImagesCard({ kind, ...props }: OrderImagesCardProps & { kind: CardKind }): ReactElement | null {
  useScreenSize();
  const { subStatus, otherStatus, desc, onChange } = props;
  const [card, setCard] = useState(() => load(kind, props));
  // Only new statuses reload the photos: a confirmed hand-over comes back with both changed.
  const key = statusKey(subStatus, otherStatus);
  let shown = card;
  if (card.key !== key) {
    shown = load(kind, props);
    setCard(shown);
  }

  const told = useRef(onChange);
  useEffect(() => {
    told.current = onChange;
  });
  const first = useRef(true);
  useEffect(() => {
    // A reload drops the photos picked and not sent; the page must not keep sending them.
    if (!first.current) told.current([...card.controller.files]);
    first.current = false;
  }, [card]);

  const { ChooseImagesItem } = MachineKits.get();
  const visible = OrderStatusEnums.isInProgress(subStatus) && OrderStatusEnums.isInProgress(otherStatus);
  if (!visible || (shown.controller.isEmpty && !shown.editable)) return null;

  const help = desc != null && desc !== '';
  return (
    <View
      testID={`machine.order.detail.${kind.tag}`}
      style={[styles.card, { padding: w(30), marginBottom: w(16) }]}
    >
      <View style={[styles.titleLine, { marginBottom: w(24) }]}>
        <AppText style={TextStyles.size30bold}>{kind.title}</AppText>
        {help ? (
          <Pressable
            testID={`machine.order.detail.${kind.tag}.help`}
            accessibilityRole="button"
            hitSlop={w(12)}
            onPress={() => void DialogUtil.confirm({ title: '提示', content: desc, showCancel: false })}
            style={{ marginLeft: w(8) }}
          >
            <IconFont icon="bangzhu" size={w(30)} color={toCss(Colours.textHint)} />
          </Pressable>
        ) : null}
        {shown.editable ? (
          <AppText
            testID={`machine.order.detail.${kind.tag}.hint`}
            style={[TextStyles.size24, styles.hint, styles.shrink]}
          >
            {kind.hint}
          </AppText>
        ) : null}
      </View>
      <ChooseImagesItem
        // A fresh controller is a fresh grid.
        key={shown.key}
        controller={shown.controller}
        onChanged={(files) => told.current([...files])}
        crossAxisCount={4}
        maxCount={9}
        editable={shown.editable}
        heroTag={kind.tag}
        showCover={false}
        sortable={false}
      />
    </View>
  );
}

/** "租出照片": the photos of the rent-out; the demand side adds them while the machine waits to be leased. */
export function RentOutImagesCard(props: OrderImagesCardProps): ReactElement | null {
  return <OrderImagesCard kind={RENT_OUT} {...props} />;
}

/** "归还照片": the photos of the return; the supply side adds them while the machine is out. */
export function ReturnImagesCard(props: OrderImagesCardProps): ReactElement | null {
  return <OrderImagesCard kind={RETURN} {...props} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: toCss(Colours.white) },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  hint: { color: toCss(Colours.brand) },
  shrink: { flexShrink: 1 },
});
